import { useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { theme } from '@/theme';

import { HeaderBackdrop } from './HeaderBackdrop';
import { HeaderBackButton, HeaderShell, hasHeaderTitle } from './HeaderParts';
import { PAGE_MAX_WIDTH } from './widthClass';
import { fadeIn } from './scrollOpacity';
import { Text } from './Text';
import { useSafeHeights } from './useSafeHeights';

export type HeaderProps = {
  title?: React.ReactNode;
  customTitle?: React.ReactNode;
  /** Draws the back arrow, which calls this. */
  onBack?: () => void;
  /** Invisible at the top of the page, fading in as it scrolls. */
  hideOnStart?: boolean;
  scrollY?: Animated.Value;
  /** A second row under the title row (e.g. a search field). */
  component?: React.ReactNode;
};

const SLOT_WIDTH = 50;

/** The floating header: see-through at the top of the page, a solid bar once it scrolls. */
export function Header({
  title,
  customTitle,
  onBack,
  hideOnStart = false,
  scrollY,
  component,
}: HeaderProps) {
  const { headerSafeHeight, headerHeight, statusBarHeight } = useSafeHeights(!!component);
  const scrolledIn = useMemo(() => (scrollY ? fadeIn(scrollY) : 1), [scrollY]);

  return (
    <HeaderShell
      testID="header"
      isBanner
      height={headerSafeHeight}
      rowHeight={headerHeight}
      statusBarHeight={statusBarHeight}
      opacity={hideOnStart ? scrolledIn : 1}
      background={<HeaderBackdrop testID="header-background" opacity={scrolledIn} />}
      rowStyle={styles.row}
      below={
        component ? (
          <View pointerEvents="box-none" style={[styles.second, { height: headerHeight }]}>
            {component}
          </View>
        ) : null
      }
    >
      {onBack ? (
        <View style={styles.slot}>
          <HeaderBackButton onPress={onBack} style={styles.backButton} />
        </View>
      ) : null}
      <View pointerEvents="box-none" style={[styles.middle, customTitle ? styles.centred : null]}>
        {hasHeaderTitle(title) ? (
          <Text variant="h1" numberOfLines={1} headingLevel={1}>
            {title}
          </Text>
        ) : null}
        {customTitle ?? null}
      </View>
      {/* Balances the back arrow so a centred title sits in the middle of the screen; a title
          read from the left takes that room instead. */}
      {onBack && customTitle ? <View pointerEvents="none" style={styles.slot} /> : null}
    </HeaderShell>
  );
}

const styles = StyleSheet.create({
  row: { justifyContent: 'space-between' },
  slot: { width: SLOT_WIDTH, justifyContent: 'center' },
  // A 50-point target with the arrow on the screen's 16-point edge.
  backButton: { height: SLOT_WIDTH, paddingHorizontal: 0, justifyContent: 'flex-start' },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  centred: { justifyContent: 'center' },
  second: {
    paddingHorizontal: theme.space.lg,
    justifyContent: 'center',
    width: '100%',
    maxWidth: PAGE_MAX_WIDTH,
    alignSelf: 'center',
  },
});
