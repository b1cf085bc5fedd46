/*
 * Works out how much room the header and the tab bar take at the screen's edges, system insets
 * included. The sums live in a plain function that needs no React; the hook feeds it the current
 * insets and width class.
 */
import { useMemo } from 'react';
import type { ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { theme } from '@/theme';

import { isAndroid } from './platform';
import { useWidthClass } from './widthClass';

export const HEADER_HEIGHT = 60;
export const TAB_BAR_HEIGHT = 50;
const ANDROID_EXTRA_BOTTOM = 8;

export type SafeHeights = {
  statusBarHeight: number;
  headerHeight: number;
  headerSafeHeight: number;
  tabBarBottomHeight: number;
  containerStyle: Pick<ViewStyle, 'paddingTop' | 'paddingBottom'>;
};

export type SafeHeightsInput = {
  insets: { top: number; bottom: number };
  isAndroid: boolean;
  hasSecondRow?: boolean;
  /** The tabs stand on the left (a desktop window): nothing covers the bottom of the page. */
  hasSideRail?: boolean;
};

export function computeSafeHeights({
  insets,
  isAndroid: android,
  hasSecondRow = false,
  hasSideRail = false,
}: SafeHeightsInput): SafeHeights {
  const bottom = insets.bottom + (android ? ANDROID_EXTRA_BOTTOM : 0);
  // A second row adds another 60: with a top inset of 24 it gives 24 + 60 + 60 = 144, while
  // `headerHeight` stays 60.
  const headerSafeHeight = insets.top + HEADER_HEIGHT + (hasSecondRow ? HEADER_HEIGHT : 0);
  // A side rail removes only the 50 of the bar; the inset and Android's extra 8 remain.
  const tabBarBottomHeight = bottom + (hasSideRail ? 0 : TAB_BAR_HEIGHT);
  return {
    statusBarHeight: insets.top,
    headerHeight: HEADER_HEIGHT,
    headerSafeHeight,
    tabBarBottomHeight,
    containerStyle: {
      paddingTop: headerSafeHeight,
      paddingBottom: tabBarBottomHeight + theme.space.xl,
    },
  };
}

/** Heights of the floating header and tab bar that every screen pads its content by. */
export function useSafeHeights(hasSecondRow = false): SafeHeights {
  const { top, bottom } = useSafeAreaInsets();
  const { hasSideRail } = useWidthClass();
  // Depends on the two numbers, not the insets object, so equal insets keep the same result
  // object.
  return useMemo(
    () => computeSafeHeights({ insets: { top, bottom }, isAndroid, hasSecondRow, hasSideRail }),
    [top, bottom, hasSecondRow, hasSideRail],
  );
}
