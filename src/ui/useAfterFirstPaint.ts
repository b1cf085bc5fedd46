import { startTransition, useEffect, useState } from 'react';

/**
 * False for the first draw, true just after it has been painted: what lies below the first screen
 * waits for it, and is then drawn as a transition, so input is never held up by it.
 */
export function useAfterFirstPaint() {
  const [isPainted, setIsPainted] = useState(false);
  useEffect(() => {
    if (isPainted) return;
    // The frame after the next one: the first draw has been painted by then.
    let second: number | undefined;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => startTransition(() => setIsPainted(true)));
    });
    return () => {
      cancelAnimationFrame(first);
      if (second !== undefined) cancelAnimationFrame(second);
    };
  }, [isPainted]);
  return isPainted;
}
