import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** Where a screen's page was scrolled to; kept by the screen's frame while its content is not drawn. */
export type KeptScroll = { read: () => number; keep: (y: number) => void };

/** A kept scroll starting at the top. */
export function createKeptScroll(): KeptScroll {
  let kept = 0;
  return {
    read: () => kept,
    keep: (y) => {
      kept = y;
    },
  };
}

export const KeptScrollContext = createContext<KeptScroll | null>(null);

// A page that never grows back to its kept offset is left where it is after this long, so a late
// answer never moves what the user is already reading.
const RESTORE_WINDOW_MS = 1500;

/**
 * Follows a scrolling page's offset into the screen's kept scroll, and on a new draw scrolls back
 * to it as soon as the content is tall enough. `scrollTo` moves the page without animation.
 */
export function useKeptScroll(scrollTo: (y: number) => void) {
  const kept = useContext(KeptScrollContext);
  const pending = useRef(kept?.read() ?? 0);
  const size = useRef({ content: 0, box: 0 });

  useEffect(() => {
    if (pending.current <= 0) return;
    const timer = setTimeout(() => {
      pending.current = 0;
    }, RESTORE_WINDOW_MS);
    return () => clearTimeout(timer);
  }, []);

  const tryRestore = useCallback(() => {
    const y = pending.current;
    const { content, box } = size.current;
    if (y <= 0 || box <= 0 || content - box < y - 1) return;
    pending.current = 0;
    scrollTo(y);
  }, [scrollTo]);

  const follow = useCallback(
    (y: number) => {
      if (pending.current <= 0) kept?.keep(y);
    },
    [kept],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      size.current.content = height;
      tryRestore();
    },
    [tryRestore],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      size.current.box = event.nativeEvent.layout.height;
      tryRestore();
    },
    [tryRestore],
  );
  return { follow, onContentSizeChange, onLayout };
}
