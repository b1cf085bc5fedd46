import { useLayoutEffect, type RefObject } from 'react';

import type { Scrollable } from './scrollBoxSizes';

export type { Scrollable };

/**
 * Tells the height of a scrolling box and of its content whenever either changes, after the
 * browser lays them out and before it paints them: the layout events come a task later, after the
 * frame is drawn. A box inside a hidden screen (`display: none`) reports 0. `scrollableKey` changes
 * when the scroll view is made anew.
 */
export function useScrollBoxSizes(
  scrollable: RefObject<Scrollable | null>,
  onSizes: (box: number, content: number) => void,
  scrollableKey?: string,
) {
  useLayoutEffect(() => {
    const node = scrollable.current?.getScrollableNode?.();
    if (!(node instanceof HTMLElement) || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => onSizes(node.clientHeight, node.scrollHeight));
    observer.observe(node);
    if (node.firstElementChild) observer.observe(node.firstElementChild);
    return () => observer.disconnect();
  }, [scrollable, onSizes, scrollableKey]);
}
