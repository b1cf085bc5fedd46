import type { RefObject } from 'react';

/** What a scroll view or list hands out for its scrolling box. */
export type Scrollable = { getScrollableNode?: () => unknown };

/**
 * Native views keep their offset while their screen is hidden and report their sizes through the
 * layout events, so there is nothing more to watch here.
 */
export function useScrollBoxSizes(
  _scrollable: RefObject<Scrollable | null>,
  _onSizes: (box: number, content: number) => void,
  _scrollableKey?: string,
) {}
