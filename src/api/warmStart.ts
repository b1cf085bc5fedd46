// The app's kept query cache: where it lives, which version and language wrote it, and a last
// write when the app leaves the front (a throttled save may still be waiting).
import Constants from 'expo-constants';
import { AppState } from 'react-native';

import { cacheStorage } from './cacheStorage';
import { LOCALE } from './locale';
import { cachePersistOptions, createCachePersister } from './persistedCache';

const appVersion = Constants.expoConfig?.version ?? 'unknown';

export const cachePersister = createCachePersister({ storage: cacheStorage });

export const persistOptions = cachePersistOptions(cachePersister, appVersion, LOCALE);

let isWatching = false;

/** Writes the pending save when the app goes to the background or the page is hidden. */
export function keepCacheOnLeave(): void {
  if (isWatching) return;
  isWatching = true;
  AppState.addEventListener('change', (status) => {
    if (status !== 'active') void cachePersister.flush();
  });
}
