import { BlurView } from 'expo-blur';
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { HOME_ROUTE } from '@/navigation/paths';
import { globalStyles, theme } from '@/theme';

import { Button } from './Button';
import { Icon } from './Icon';
import { isIos } from './platform';
import { fadeIn } from './scrollOpacity';
import { Text } from './Text';
import { useSafeHeights } from './useSafeHeights';

export type HeaderProps = {
  title?: React.ReactNode;
  customTitle?: React.ReactNode;
  withBackButton?: boolean;
  /** Invisible at the top of the page, fading in as it scrolls. */
  hideOnStart?: boolean;
  scrollY?: Animated.Value;
  /** A second row under the title row (e.g. a search field). */
  component?: React.ReactNode;
};

const SLOT_WIDTH = 50;
// The platform's full blur (its documented range ends at 100).
export const HEADER_BLUR_INTENSITY = 100;

/** The floating header: see-through at the top of the page, a solid bar once it scrolls. */
export function Header({
  title,
  customTitle,
  withBackButton = false,
  hideOnStart = false,
  scrollY,
  component,
}: HeaderProps) {
  const router = useRouter();
  const { headerSafeHeight, headerHeight, statusBarHeight } = useSafeHeights(!!component);
  const scrolledIn = useMemo(() => (scrollY ? fadeIn(scrollY) : 1), [scrollY]);
  const hasTitle = title !== undefined && title !== null && title !== '';

  // A page opened directly by link has nothing beneath it: back then leads to Discover.
  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace(HOME_ROUTE);
  };

  return (
    <Animated.View
      testID="header"
      pointerEvents="box-none"
      style={[styles.outer, { height: headerSafeHeight, opacity: hideOnStart ? scrolledIn : 1 }]}
    >
      <Animated.View
        testID="header-background"
        pointerEvents="none"
        style={[globalStyles.absoluteFill, { opacity: scrolledIn }]}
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
        style={[styles.row, { height: headerHeight, marginTop: statusBarHeight }]}
      >
        {withBackButton ? (
          <View style={styles.slot}>
            <Button
              testID="header-back-button"
              isTransparent
              isCustomChildren
              onPress={goBack}
              style={styles.backButton}
            >
              <Icon name="arrow-left" color="white" size={26} />
            </Button>
          </View>
        ) : null}
        <View pointerEvents="box-none" style={[styles.middle, customTitle ? styles.centred : null]}>
          {hasTitle ? (
            <Text variant="h1" numberOfLines={1}>
              {title}
            </Text>
          ) : null}
          {customTitle ?? null}
        </View>
        {withBackButton ? <View pointerEvents="none" style={styles.slot} /> : null}
      </View>
      {component ? (
        <View pointerEvents="box-none" style={[styles.second, { height: headerHeight }]}>
          {component}
        </View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  outer: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 999 },
  solid: { backgroundColor: theme.colors.ahead },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: theme.space.lg,
  },
  slot: { width: SLOT_WIDTH, justifyContent: 'center' },
  // A 50-point target with the arrow on the screen's 16-point edge.
  backButton: { height: SLOT_WIDTH, paddingHorizontal: 0, justifyContent: 'flex-start' },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  centred: { justifyContent: 'center' },
  second: { paddingHorizontal: theme.space.lg, justifyContent: 'center' },
});
