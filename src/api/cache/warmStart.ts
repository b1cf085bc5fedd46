// The app's kept query cache: where it lives, which version and language wrote it, when it is read
// back, and a last write when the app leaves the front (a throttled save may still be waiting).
import { hydrate, type QueryClient } from '@tanstack/react-query';
import { persistQueryClientRestore } from '@tanstack/react-query-persist-client';
import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';
import Constants from 'expo-constants';
import { AppState } from 'react-native';

import { cacheStorage } from './cacheStorage';
import { checkKeptQuery } from './keptAnswers';
import { LOCALE } from '../locale';
import { cachePersistOptions, createCachePersister, type CachePersister } from './persistedCache';
import { queryClient } from './queryClient';
import { markRestored } from './restoredReads';

const appVersion = Constants.expoConfig?.version ?? 'unknown';

export const cachePersister = createCachePersister({
  storage: cacheStorage,
  checkQuery: checkKeptQuery,
});

const keptOptions = cachePersistOptions(cachePersister, appVersion, LOCALE);

/**
 * A read asked for again after it left memory (memory holds a bounded number of reads no screen
 * shows) starts from the answer the device still keeps, at that answer's own age: a fresh one is
 * drawn without asking TMDB, a stale one is drawn while it is asked for again. A page gone back to
 * then opens drawn, as it would have had memory kept it. Answers what stops it.
 */
export function bringBackKeptReads(
  client: QueryClient,
  persister: Pick<CachePersister, 'keptRead'>,
): () => void {
  return client.getQueryCache().subscribe((event) => {
    if (event.type !== 'added' || event.query.state.data !== undefined) return;
    const kept = persister.keptRead(event.query.queryHash);
    if (kept) hydrate(client, { queries: [kept], mutations: [] });
  });
}

bringBackKeptReads(queryClient, cachePersister);

let restoring: Promise<void> | undefined;

/**
 * Reads the kept cache back into the query cache, once: started while the fonts load, so the
 * early reads find what it holds fresh and ask only for the rest. Never fails.
 */
export function restoreKeptCache(client = queryClient): Promise<void> {
  restoring ??= (async () => {
    let kept: PersistedClient | undefined;
    const reading: Persister = {
      ...cachePersister,
      restoreClient: async () => (kept = await cachePersister.restoreClient()),
    };
    try {
      await persistQueryClientRestore({ ...keptOptions, persister: reading, queryClient: client });
    } catch {
      // An unreadable cache has been removed: the start goes on without it.
      return;
    }
    if (kept) markRestored(client, kept.clientState.queries);
  })();
  return restoring;
}

// The provider waits for that one read (it has already filled the cache) and then saves as usual.
const providerPersister: Persister = {
  persistClient: (client) => cachePersister.persistClient(client),
  removeClient: () => cachePersister.removeClient(),
  restoreClient: async () => {
    await restoreKeptCache();
    return undefined;
  },
};

export const persistOptions = { ...keptOptions, persister: providerPersister };

let isWatching = false;

/** Writes the pending save when the app goes to the background or the page is hidden. */
export function keepCacheOnLeave(): void {
  if (isWatching) return;
  isWatching = true;
  AppState.addEventListener('change', (status) => {
    if (status !== 'active') void cachePersister.flush();
  });
}

/**
 * Throws away what the device keeps (a page failed to draw, maybe from a kept answer no check
 * foresaw): the next start is cold rather than failing the same way again.
 */
export function forgetKeptCache(): void {
  void cachePersister.removeClient();
}

/** Lets the next start read the kept cache again (tests start from nothing). */
export function resetKeptCacheRead() {
  restoring = undefined;
}
