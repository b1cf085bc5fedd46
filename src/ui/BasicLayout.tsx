import { useCallback, useMemo, useRef } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type ScrollView,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { theme } from '@/theme';

import { useKeptScroll } from './keptScroll';
import { ScreenBoundary } from './ErrorBoundary';
import { useScrollY } from './useScrollY';
import { useWidthClass } from './widthClass';

export type BasicLayoutProps = {
  children?: React.ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  getScrollYPosition?: (scrollY: Animated.Value) => void;
  /** A plain, non-scrolling box (for screens whose content is a VerticalList). */
  isView?: boolean;
};

/**
 * The dark page every screen is drawn on; it owns the page's scroll position. What it holds is
 * behind the screen's error boundary, so the header and the tab bar outlive a part that throws.
 */
export function BasicLayout({
  children,
  contentContainerStyle,
  getScrollYPosition,
  isView = false,
}: BasicLayoutProps) {
  const ref = useRef<ScrollView>(null);
  const scrollTo = useCallback((y: number) => ref.current?.scrollTo({ y, animated: false }), []);
  const kept = useKeptScroll(scrollTo, ref, { isStepwise: true });
  const onScroll = useScrollY(getScrollYPosition, kept.follow);
  // The page's column: centred, and no wider than PAGE_MAX_WIDTH in a wide window.
  const { pageWidth } = useWidthClass();
  const column = useMemo(
    () => [contentContainerStyle, { width: pageWidth, alignSelf: 'center' as const }],
    [contentContainerStyle, pageWidth],
  );

  if (isView)
    return (
      <View style={styles.page}>
        <ScreenBoundary>{children}</ScreenBoundary>
      </View>
    );

  return (
    <Animated.ScrollView
      ref={ref}
      style={styles.page}
      onLayout={kept.onLayout}
      onContentSizeChange={kept.onContentSizeChange}
      contentContainerStyle={column}
      onScroll={onScroll}
      scrollEventThrottle={1}
      bounces={false}
      overScrollMode="never"
      showsVerticalScrollIndicator={false}
    >
      <ScreenBoundary>{children}</ScreenBoundary>
    </Animated.ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.behind },
});
