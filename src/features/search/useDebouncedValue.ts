import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A value that follows its updates only once `delay` ms have passed without another one
 * (trailing edge only: the first update of a burst is not taken either).
 */
export function useDebouncedValue<T>(delay: number) {
  const [value, setValue] = useState<T | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const update = useCallback(
    (next: T) => {
      if (timer.current !== undefined) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = undefined;
        setValue(next);
      }, delay);
    },
    [delay],
  );

  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );

  return [value, update] as const;
}
