import { useEffect, useLayoutEffect, useRef } from 'react';

export type KeyHandlers = Partial<Record<'Escape' | 'ArrowLeft' | 'ArrowRight', () => void>>;

// Arrows typed in a field move its caret, not the screen.
function isTyping(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName))
  );
}

/** Keys pressed anywhere on the page, while `isActive` (the screen is the shown one). */
export function useKeys(handlers: KeyHandlers, isActive = true) {
  // The latest handlers without listening again on every draw.
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    if (!isActive) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      if (event.key !== 'Escape' && isTyping(event.target)) return;
      const handler = latest.current[event.key as keyof KeyHandlers];
      if (!handler) return;
      event.preventDefault();
      handler();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [isActive]);
}
