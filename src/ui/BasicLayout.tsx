import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from '@/theme';

import { useScrollY } from './useScrollY';

export type BasicLayoutProps = {
  children?: React.ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  getScrollYPosition?: (scrollY: Animated.Value) => void;
  /** A plain, non-scrolling box (for screens whose content is a VerticalList). */
  isView?: boolean;
};

/** The dark page every screen is drawn on; it owns the page's scroll position. */
export function BasicLayout({
  children,
  contentContainerStyle,
  getScrollYPosition,
  isView = false,
}: BasicLayoutProps) {
  const onScroll = useScrollY(getScrollYPosition);

  if (isView) return <View style={styles.page}>{children}</View>;

  return (
    <Animated.ScrollView
      style={styles.page}
      contentContainerStyle={contentContainerStyle}
      onScroll={onScroll}
      scrollEventThrottle={1}
      bounces={false}
      overScrollMode="never"
      showsVerticalScrollIndicator={false}
    >
      {children}
    </Animated.ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.behind },
});
