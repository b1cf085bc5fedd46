/*
 * Paints a fixed-height layer pinned to the top of its parent, which lets touches through and
 * fades with the scroll value it is given. Three coats are stacked in order: the colours, a shared
 * overlay picture, then a strip that blends the foot into the page's background.
 */
import { Picture } from './Picture';
import { useMemo } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { globalStyles, theme } from '@/theme';

import { Gradient } from './Gradient';
import { fadeOut } from './scrollOpacity';
import { thumbGradient } from './thumbGradient';

export type GradientHeaderProps = {
  scrollY: Animated.Value;
  colors?: readonly string[];
};

export const GRADIENT_HEADER_HEIGHT = 300;
/**
 * The strip covers the lowest 50 of the 300 points, from 250 down, hiding the layer's hard lower
 * edge.
 */
const MELT_HEIGHT = 50;

const DEFAULT_COLORS = [theme.colors['default-900'], 'transparent'] as const;
const MELT_COLORS = ['transparent', theme.colors.behind] as const;

/** The coloured glow at the top of a screen, fading out as the page scrolls. */
export function GradientHeader({ scrollY, colors = DEFAULT_COLORS }: GradientHeaderProps) {
  // Rebuilt only for a different Animated.Value; scrolling changes the value inside it without a
  // new render.
  const opacity = useMemo(() => fadeOut(scrollY), [scrollY]);
  return (
    <Animated.View
      testID="gradient-header"
      pointerEvents="none"
      style={[styles.layer, { opacity }]}
    >
      <Gradient colors={colors} />
      <Picture source={thumbGradient} style={globalStyles.absoluteFill} contentFit="fill" />
      <Gradient colors={MELT_COLORS} style={styles.melt} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, height: GRADIENT_HEADER_HEIGHT },
  melt: { position: 'absolute', left: 0, right: 0, bottom: 0, height: MELT_HEIGHT },
});
