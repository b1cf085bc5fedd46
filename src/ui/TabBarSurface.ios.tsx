import { BlurView } from 'expo-blur';
import { StyleSheet } from 'react-native';

import { globalStyles } from '@/theme';

import { FULL_BLUR_INTENSITY } from './platform';
import type { TabBarSurface } from './TabBarSurface';

function BarBackground() {
  return <BlurView intensity={FULL_BLUR_INTENSITY} tint="dark" style={globalStyles.absoluteFill} />;
}

/** What the tab bar is drawn on: iOS blurs what scrolls beneath a see-through bar. */
export const tabBarSurface: TabBarSurface = {
  style: StyleSheet.create({
    bar: { backgroundColor: 'transparent', borderTopColor: 'transparent' },
  }).bar,
  Background: BarBackground,
};
