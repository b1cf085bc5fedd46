import type { Animated } from 'react-native';

/** The header fades in over the first 50 points of scroll. */
export const HEADER_FADE_DISTANCE = 50;
/** The top glow fades out over the first 200 points of scroll. */
export const GLOW_FADE_DISTANCE = 200;

/** Opacity `from` up to `start` points of scroll, rising linearly to 1 at `end`, 1 beyond. */
export function fadeInBetween(scrollY: Animated.Value, start: number, end: number, from = 0) {
  return scrollY.interpolate({
    inputRange: [start, end],
    outputRange: [from, 1],
    extrapolate: 'clamp',
  });
}

export function fadeIn(scrollY: Animated.Value, distance = HEADER_FADE_DISTANCE) {
  return fadeInBetween(scrollY, 0, distance);
}

export function fadeOut(scrollY: Animated.Value, distance = GLOW_FADE_DISTANCE) {
  return scrollY.interpolate({
    inputRange: [0, distance],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
}
