import { StyleSheet, type ViewStyle } from 'react-native';

import { theme } from '@/theme';

export type TabBarSurface = {
  style: ViewStyle;
  /** Drawn behind the tab buttons. */
  Background?: () => React.ReactElement;
};

/** What the tab bar is drawn on: Android and web a solid bar; iOS blurs what scrolls beneath. */
export const tabBarSurface: TabBarSurface = {
  style: StyleSheet.create({ bar: { backgroundColor: theme.colors.ahead, borderTopWidth: 0 } }).bar,
};
