import { useMemo, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions } from 'react-native';

import { useGoBack } from '@/navigation/useGoBack';
import { theme } from '@/theme';
import { HeaderBackdrop, isBackdropBlurred } from '@/ui/HeaderBackdrop';
import { HeaderBackButton, HeaderShell, hasHeaderTitle } from '@/ui/HeaderParts';
import { fadeInBetween } from '@/ui/scrollOpacity';
import { Text } from '@/ui/Text';
import { useSafeHeights } from '@/ui/useSafeHeights';

import { HEADER_FADE_END, HEADER_FADE_START } from './constants';

/** The header's parts fade in between the two scroll offsets, from their opacity at the top. */
const headerOpacity = (scroll: Animated.Value, start: number) =>
  fadeInBetween(scroll, HEADER_FADE_START, HEADER_FADE_END, start);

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
  const goBack = useGoBack();
  const { width } = useWindowDimensions();
  const { headerHeight, headerSafeHeight, statusBarHeight } = useSafeHeights();
  const [atTop] = useState(() => new Animated.Value(0));
  const scroll = scrollY ?? atTop;

  const opacities = useMemo(() => {
    const titleStart = showHeaderOnStart ? 1 : 0;
    return {
      // A plain bar fades in whatever the flag; a blur shows from the start with it.
      background: headerOpacity(scroll, isBackdropBlurred ? titleStart : 0),
      title: headerOpacity(scroll, titleStart),
    };
  }, [scroll, showHeaderOnStart]);

  return (
    <HeaderShell
      testID="title-header"
      height={headerSafeHeight - ROW_REDUCTION}
      rowHeight={headerHeight - ROW_REDUCTION}
      statusBarHeight={statusBarHeight}
      background={
        <HeaderBackdrop testID="title-header-background" opacity={opacities.background} />
      }
      rowStyle={styles.row}
    >
      <HeaderBackButton onPress={goBack} style={styles.backButton} />
      {hasHeaderTitle(title) ? (
        <Animated.View
          testID="title-header-title"
          // Shown from the start it is the page's heading; otherwise a copy of the cover's title,
          // shown once that has scrolled away, which readers already have.
          aria-hidden={!showHeaderOnStart}
          pointerEvents="none"
          style={[styles.title, { maxWidth: width - 60, opacity: opacities.title }]}
        >
          {typeof title === 'string' || typeof title === 'number' ? (
            <Text variant="h2" numberOfLines={1} headingLevel={showHeaderOnStart ? 1 : undefined}>
              {title}
            </Text>
          ) : (
            title
          )}
        </Animated.View>
      ) : null}
    </HeaderShell>
  );
}

const styles = StyleSheet.create({
  row: { gap: theme.space.sm },
  backButton: {
    width: BACK_BUTTON_SIZE,
    height: BACK_BUTTON_SIZE,
    borderRadius: BACK_BUTTON_SIZE,
    paddingHorizontal: 0,
  },
  title: { flexShrink: 1 },
});
