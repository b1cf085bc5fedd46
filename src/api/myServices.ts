// The services the user watches on, chosen on "My services" and kept on the device (never sent
// anywhere but as a discover filter).
import { useCallback } from 'react';

import { createKeptStore, useIsKeptLoaded, useKeptValue } from '@/lib/keptStore';

const MAX_SERVICES = 200;

/** Provider ids as kept: whole numbers above 0, each once; anything else is not a choice. */
export function toServiceIds(value: unknown): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const ids = value.filter(
    (id): id is number => typeof id === 'number' && Number.isSafeInteger(id) && id > 0,
  );
  return [...new Set(ids)].slice(0, MAX_SERVICES);
}

export const myServicesStore = createKeptStore<number[]>('reelbox-my-services', toServiceIds, []);

export function useMyServices() {
  const ids = useKeptValue(myServicesStore);
  const isLoaded = useIsKeptLoaded(myServicesStore);
  const toggle = useCallback((id: number, isOn: boolean) => {
    const current = myServicesStore.get();
    myServicesStore.set(isOn ? [...new Set([...current, id])] : current.filter((x) => x !== id));
  }, []);
  return { ids, isLoaded, toggle };
}
