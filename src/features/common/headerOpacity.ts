import type { Animated } from 'react-native';

import { HEADER_FADE_END, HEADER_FADE_START } from './constants';

/** f(s, a): `a` up to the fade start, rising linearly to 1 at the fade end, 1 beyond. */
export function headerOpacityAt(scroll: number, start: number): number {
  if (scroll <= HEADER_FADE_START) return start;
  if (scroll >= HEADER_FADE_END) return 1;
  const progress = (scroll - HEADER_FADE_START) / (HEADER_FADE_END - HEADER_FADE_START);
  return start + (1 - start) * progress;
}

/** The same mapping bound to a page's animated scroll offset. */
export function headerOpacity(scrollY: Animated.Value, start: number) {
  return scrollY.interpolate({
    inputRange: [HEADER_FADE_START, HEADER_FADE_END],
    outputRange: [start, 1],
    extrapolate: 'clamp',
  });
}
