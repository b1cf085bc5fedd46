import { createContext, useCallback, useContext, useRef, type RefObject } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { useScrollBoxSizes, type Scrollable } from './scrollBoxSizes';

/** Where a screen's page was scrolled to; kept by the screen's frame while its content is not drawn. */
export type KeptScroll = { read: () => number; keep: (y: number) => void };

/**
 * A kept scroll starting at the top. `isShown` tells whether the screen is the one on show: a
 * hidden page reports its offset as 0 on the web, which must not replace the one it was left at.
 */
export function createKeptScroll(isShown: () => boolean = () => true): KeptScroll {
  let kept = 0;
  return {
    read: () => kept,
    keep: (y) => {
      if (isShown()) kept = y;
    },
  };
}

export const KeptScrollContext = createContext<KeptScroll | null>(null);

/**
 * Follows a scrolling page's offset into the screen's kept scroll, and on a new draw scrolls back
 * to it as soon as the page is laid out (a hidden screen is not) and its content is tall enough.
 * A page hidden and shown again (the browser forgets the offset of a box it stops drawing) goes
 * back to where it was left before it is painted. A scroll by the user before that wins: the page
 * is never moved under them. `scrollTo` moves the page without animation; `scrollable` is the
 * page's scroll view or list. `isStepwise`: a page shown a little short of the offset (a row that
 * grows once its later tiles are drawn) goes as far as it reaches meanwhile; never for a list whose
 * end asks for more. `scrollableKey` changes when the scroll view is made anew.
 */
export function useKeptScroll(
  scrollTo: (y: number) => void,
  scrollable: RefObject<Scrollable | null>,
  { isStepwise = false, scrollableKey }: { isStepwise?: boolean; scrollableKey?: string } = {},
) {
  const kept = useContext(KeptScrollContext);
  const drawnAt = kept?.read() ?? 0;
  const pending = useRef(drawnAt);
  // Where this page was left: a screen that holds several pages (the tabs) keeps one for each.
  const left = useRef(drawnAt);
  const isHidden = useRef(false);
  const size = useRef({ content: 0, box: 0 });
  // Where a stepwise restore has moved the page so far.
  const reached = useRef(0);

  // Steps only where the sizes come before paint and the offset it reports is the one last set
  // (the browser): a step reported late would pass for a scroll by the user.
  const tryRestore = useCallback(
    (canStep = false) => {
      const y = pending.current;
      const { content, box } = size.current;
      if (y <= 0 || box <= 0) return;
      if (content - box >= y - 1) {
        pending.current = 0;
        scrollTo(y);
      } else if (canStep && content - box > reached.current + 1) {
        reached.current = content - box;
        scrollTo(reached.current);
      }
    },
    [scrollTo],
  );

  const follow = useCallback(
    (y: number) => {
      // A page drawn again reports its top once it is shown, and each step of its way back: only
      // a move away from those is the user's.
      if (isHidden.current) return;
      if (pending.current > 0 && (y <= 0 || Math.abs(y - reached.current) <= 1)) return;
      pending.current = 0;
      left.current = y;
      kept?.keep(y);
    },
    [kept],
  );
  const onSizes = useCallback(
    (box: number, content: number) => {
      if (box <= 0) {
        isHidden.current = true;
        return;
      }
      if (isHidden.current) {
        isHidden.current = false;
        pending.current = left.current;
        reached.current = 0;
      }
      size.current = { content, box };
      tryRestore(isStepwise);
    },
    [tryRestore, isStepwise],
  );
  useScrollBoxSizes(scrollable, onSizes, scrollableKey);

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
