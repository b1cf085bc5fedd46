// A small value the user chose, kept on the device (AsyncStorage: localStorage on the web) and
// shared by every screen that shows it. What is read back is checked before it is believed: a
// value another version wrote, or that was edited by hand, is dropped for the fallback.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useSyncExternalStore } from 'react';

export type KeptStore<T> = {
  get(): T;
  /** Whether the kept value has been read back (until then `get` answers the fallback). */
  isLoaded(): boolean;
  set(value: T): void;
  subscribe(listener: () => void): () => void;
  /** Reads the kept value back; called once by the first reader, awaited by tests. */
  load(): Promise<void>;
};

export function createKeptStore<T>(
  key: string,
  check: (value: unknown) => T | undefined,
  fallback: T,
): KeptStore<T> {
  let value = fallback;
  let loaded = false;
  let loading: Promise<void> | undefined;
  // A change made before the read-back finished wins over what was kept.
  let changedEarly = false;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());

  const load = () => {
    loading ??= (async () => {
      let text: string | null = null;
      try {
        text = await AsyncStorage.getItem(key);
      } catch {
        text = null;
      }
      if (!changedEarly && text !== null) {
        try {
          value = check(JSON.parse(text)) ?? fallback;
        } catch {
          value = fallback;
        }
      }
      loaded = true;
      notify();
    })();
    return loading;
  };

  return {
    get: () => value,
    isLoaded: () => loaded,
    set(next) {
      value = next;
      if (!loaded) changedEarly = true;
      notify();
      AsyncStorage.setItem(key, JSON.stringify(next)).catch(() => {});
    },
    subscribe(listener) {
      listeners.add(listener);
      void load();
      return () => listeners.delete(listener);
    },
    load,
  };
}

/** The store's value, drawn again whenever it changes. */
export function useKeptValue<T>(store: KeptStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

export function useIsKeptLoaded(store: KeptStore<unknown>): boolean {
  return useSyncExternalStore(store.subscribe, store.isLoaded, store.isLoaded);
}
