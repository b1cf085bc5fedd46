import { useEffect, useMemo, useState } from 'react';
import { Animated } from 'react-native';

/**
 * The page's own scroll offset and the handler that follows it. The value is handed to
 * `getScrollYPosition` once it exists, so a header or glow drawn outside the scroll can follow it.
 */
export function useScrollY(getScrollYPosition?: (scrollY: Animated.Value) => void) {
  const [scrollY] = useState(() => new Animated.Value(0));
  useEffect(() => {
    getScrollYPosition?.(scrollY);
  }, [getScrollYPosition, scrollY]);

  // Driven by the app's logic (not the native driver) so the value can drive any style;
  // that also lets a plain list take the handler.
  return useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
      }),
    [scrollY],
  );
}
