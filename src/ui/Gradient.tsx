import { LinearGradient } from 'expo-linear-gradient';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

import { globalStyles, theme } from '@/theme';

export type GradientProps = Omit<ViewProps, 'style'> & {
  colors?: readonly string[];
  /** End point height (as a fraction) on the right edge; 0 or none runs straight down. */
  angle?: number;
  /** Replaces the covering style entirely. */
  style?: StyleProp<ViewStyle>;
};

type Point = { x: number; y: number };

const DEFAULT_COLORS = ['transparent', theme.colors.behind] as const;

/** Start and end points, in fractions of the box measured from the top-left corner. */
export function gradientPoints(angle?: number): { start: Point; end: Point } {
  return {
    start: { x: 0, y: 0 },
    end: angle ? { x: 1, y: angle } : { x: 0, y: 1 },
  };
}

type GradientColors = readonly [string, string, ...string[]];

function toGradientColors(colors: readonly string[]): GradientColors {
  if (colors.length >= 2) return colors as unknown as GradientColors;
  // A single colour paints a flat layer; none falls back to the default fade.
  return colors.length === 1 ? [colors[0], colors[0]] : DEFAULT_COLORS;
}

/** The app's one linear-gradient layer; covers its parent unless given a style. */
export function Gradient({ colors = DEFAULT_COLORS, angle, style, ...rest }: GradientProps) {
  const { start, end } = gradientPoints(angle);
  return (
    <LinearGradient
      pointerEvents="none"
      {...rest}
      colors={toGradientColors(colors)}
      start={start}
      end={end}
      style={style ?? globalStyles.absoluteFill}
    />
  );
}
