import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/**
 * Every effect bound to a page's scroll (header and glow fades, the title page's header) is over
 * by this offset, so the value stops following the scroll beyond it.
 */
export const SCROLL_EFFECTS_END = 400;

/**
 * The page's scroll offset, held at `SCROLL_EFFECTS_END` beyond it, and the handler that follows
 * it. The value is handed to `getScrollYPosition` once it exists, so a header or glow drawn
 * outside the scroll can follow it.
 */
export function useScrollY(
  getScrollYPosition?: (scrollY: Animated.Value) => void,
  /** Told every offset, held or not. */
  onOffset?: (y: number) => void,
) {
  const [scrollY] = useState(() => new Animated.Value(0));
  useEffect(() => {
    getScrollYPosition?.(scrollY);
  }, [getScrollYPosition, scrollY]);

  // Each change of the value redraws what follows it (through React on the web); once past the
  // last effect, a scroll step changes nothing, so scrolling a long page redraws nothing.
  const last = useRef(0);
  return useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.y;
      onOffset?.(offset);
      const y = Math.min(Math.max(offset, 0), SCROLL_EFFECTS_END);
      if (y === last.current) return;
      last.current = y;
      scrollY.setValue(y);
    },
    [scrollY, onOffset],
  );
}
