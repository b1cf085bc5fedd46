import { BlurView } from 'expo-blur';
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';

import { HOME_ROUTE } from '@/navigation/paths';
import { globalStyles, theme } from '@/theme';
import { Button } from '@/ui/Button';
import { HEADER_BLUR_INTENSITY } from '@/ui/Header';
import { Icon } from '@/ui/Icon';
import { isIos } from '@/ui/platform';
import { Text } from '@/ui/Text';
import { useSafeHeights } from '@/ui/useSafeHeights';

import { headerOpacity } from './headerOpacity';

export type TitleHeaderProps = {
  /** The page's vertical scroll offset; the header stays as at the top of the page without it. */
  scrollY?: Animated.Value;
  title?: React.ReactNode;
  /** Title (and, on iOS, the blur) shown from the start instead of fading in with the scroll. */
  showHeaderOnStart?: boolean;
};

// The row and the header are 20 points lower than a screen header's.
const ROW_REDUCTION = 20;
const BACK_BUTTON_SIZE = 30;

/**
 * The slim header of title and person pages: a back arrow over the cover, with a background and
 * the title that appear only once the cover has mostly scrolled away.
 */
export function TitleHeader({ scrollY, title, showHeaderOnStart = false }: TitleHeaderProps) {
  const router = useRouter();
  const { width } = useWindowDimensions();
  const { headerHeight, headerSafeHeight, statusBarHeight } = useSafeHeights();
  const [atTop] = useState(() => new Animated.Value(0));
  const scroll = scrollY ?? atTop;

  const opacities = useMemo(() => {
    const titleStart = showHeaderOnStart ? 1 : 0;
    return {
      // Android (and web) fade a plain bar in whatever the flag; iOS shows its blur from the start with it.
      background: headerOpacity(scroll, isIos ? titleStart : 0),
      title: headerOpacity(scroll, titleStart),
    };
  }, [scroll, showHeaderOnStart]);

  // A page opened directly by link has nothing beneath it: back then leads to Discover.
  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace(HOME_ROUTE);
  };

  const hasTitle = title !== undefined && title !== null && title !== '';

  return (
    <View
      testID="title-header"
      pointerEvents="box-none"
      style={[styles.outer, { height: headerSafeHeight - ROW_REDUCTION }]}
    >
      <Animated.View
        testID="title-header-background"
        pointerEvents="none"
        style={[globalStyles.absoluteFill, { opacity: opacities.background }]}
      >
        {isIos ? (
          <BlurView
            intensity={HEADER_BLUR_INTENSITY}
            tint="dark"
            style={globalStyles.absoluteFill}
          />
        ) : (
          <View style={[globalStyles.absoluteFill, styles.solid]} />
        )}
      </Animated.View>
      <View
        pointerEvents="box-none"
        style={[styles.row, { height: headerHeight - ROW_REDUCTION, marginTop: statusBarHeight }]}
      >
        <Button
          testID="header-back-button"
          isTransparent
          isCustomChildren
          onPress={goBack}
          style={styles.backButton}
        >
          <Icon name="arrow-left" color="white" size={26} />
        </Button>
        {hasTitle ? (
          <Animated.View
            testID="title-header-title"
            pointerEvents="none"
            style={[styles.title, { maxWidth: width - 60, opacity: opacities.title }]}
          >
            {typeof title === 'string' || typeof title === 'number' ? (
              <Text variant="h2" numberOfLines={1}>
                {title}
              </Text>
            ) : (
              title
            )}
          </Animated.View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 999 },
  solid: { backgroundColor: theme.colors.ahead },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space.sm,
    paddingHorizontal: theme.space.lg,
  },
  backButton: {
    width: BACK_BUTTON_SIZE,
    height: BACK_BUTTON_SIZE,
    borderRadius: BACK_BUTTON_SIZE,
    paddingHorizontal: 0,
  },
  title: { flexShrink: 1 },
});
