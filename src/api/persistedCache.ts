// The warm start: public TMDB content the app has read is kept on the device, so the next start
// draws at once (and a page seen before opens while offline) while fresh answers are fetched.
// Only content reads are kept: never account reads, nothing keyed by a session, no token.
import type {
  PersistedClient,
  Persister,
  PersistQueryClientOptions,
} from '@tanstack/react-query-persist-client';
import type { Query, QueryKey } from '@tanstack/react-query';

/** The key roots of public content reads; any other root (account, sign-in) is never kept. */
export const CONTENT_KEY_ROOTS: ReadonlySet<string> = new Set([
  'discover',
  'trending',
  'movie',
  'movies',
  'tv',
  'person',
  'genre',
]);

export const CACHE_STORAGE_KEY = 'reelbox-query-cache';
export const CACHE_MAX_AGE_MS = 24 * 60 * 60 * 1000;
/** In characters of JSON (localStorage counts its quota the same way); a few MB. */
export const CACHE_MAX_SIZE = 2_000_000;
export const CACHE_THROTTLE_MS = 1_000;
// Raised when what is kept changes shape, so an older device cache is never read as new.
const CACHE_FORMAT = 1;

// Part names that must never be part of a kept key, whatever its root.
const SECRET_NAME = /session|token|account/i;

function isPlainPart(part: unknown, depth = 0): boolean {
  if (part === null || part === undefined) return true;
  if (typeof part === 'string') return !SECRET_NAME.test(part);
  if (typeof part === 'number' || typeof part === 'boolean') return true;
  if (depth > 0 || typeof part !== 'object' || Array.isArray(part)) return false;
  return Object.entries(part).every(
    ([name, value]) => !SECRET_NAME.test(name) && isPlainPart(value, depth + 1),
  );
}

/** Whether a read's key is public content that may be kept on the device. */
export function isPublicContentKey(key: QueryKey): boolean {
  const [root] = key;
  return (
    typeof root === 'string' && CONTENT_KEY_ROOTS.has(root) && key.every((p) => isPlainPart(p))
  );
}

/** Which reads go into the kept cache: finished public content reads. */
export function shouldKeepQuery(query: Pick<Query, 'queryKey' | 'state'>): boolean {
  return query.state.status === 'success' && isPublicContentKey(query.queryKey);
}

/** A kept cache is thrown away when the app's version or its language differ from the writer's. */
export function cacheBuster(appVersion: string, locale: string): string {
  return `${CACHE_FORMAT}:${appVersion}:${locale}`;
}

type DehydratedQuery = PersistedClient['clientState']['queries'][number];

/**
 * The client as written: its public content reads only, and past `maxSize` characters the
 * oldest answers are left out until the rest fits. Answers the JSON to write.
 */
export function serializeBounded(
  client: PersistedClient,
  maxSize: number = CACHE_MAX_SIZE,
): string {
  const queries = client.clientState.queries.filter((query) => isPublicContentKey(query.queryKey));
  const envelope = JSON.stringify({ ...client, clientState: { queries: [], mutations: [] } });
  let budget = maxSize - envelope.length;
  const sized = queries
    .map((query) => ({ query, json: JSON.stringify(query) }))
    .sort((a, b) => b.query.state.dataUpdatedAt - a.query.state.dataUpdatedAt);
  const kept: DehydratedQuery[] = [];
  for (const { query, json } of sized) {
    // One comma between entries.
    if (json.length + 1 > budget) continue;
    budget -= json.length + 1;
    kept.push(query);
  }
  return JSON.stringify({ ...client, clientState: { queries: kept, mutations: [] } });
}

function isDehydratedQuery(value: unknown): value is DehydratedQuery {
  if (typeof value !== 'object' || value === null) return false;
  const query = value as Partial<DehydratedQuery>;
  return (
    Array.isArray(query.queryKey) &&
    typeof query.queryHash === 'string' &&
    typeof query.state === 'object' &&
    query.state !== null &&
    typeof query.state.dataUpdatedAt === 'number'
  );
}

/**
 * A kept cache read back, or undefined when it is not one: unreadable JSON, a wrong shape or
 * more than `maxSize` characters. Whatever it holds besides public content is left out.
 */
export function parseKept(
  text: string,
  maxSize: number = CACHE_MAX_SIZE,
): PersistedClient | undefined {
  if (text.length > maxSize) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const client = value as Partial<PersistedClient>;
  const queries = client.clientState?.queries;
  if (
    typeof client.timestamp !== 'number' ||
    typeof client.buster !== 'string' ||
    !Array.isArray(queries) ||
    !queries.every(isDehydratedQuery)
  ) {
    return undefined;
  }
  return {
    timestamp: client.timestamp,
    buster: client.buster,
    clientState: {
      // Finished answers only: a kept "pending" would make the cache wait on a promise that
      // cannot have survived the write.
      queries: queries
        .filter((query) => query.state.status === 'success' && isPublicContentKey(query.queryKey))
        .map(({ promise: _promise, ...query }) => query),
      mutations: [],
    },
  };
}

export type CacheStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type CachePersisterOptions = {
  storage: CacheStorage;
  key?: string;
  maxSize?: number;
  throttleMs?: number;
};

export type CachePersister = Persister & {
  /** Writes a pending save now (the app is going away). */
  flush(): Promise<void>;
};

/**
 * Keeps the cache in `storage`: saves are throttled to one write per `throttleMs` (the last
 * one wins), and a cache that cannot be read back is removed and treated as none, never an error.
 */
export function createCachePersister({
  storage,
  key = CACHE_STORAGE_KEY,
  maxSize = CACHE_MAX_SIZE,
  throttleMs = CACHE_THROTTLE_MS,
}: CachePersisterOptions): CachePersister {
  let pending: PersistedClient | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const remove = () => storage.removeItem(key).catch(() => {});

  async function write() {
    timer = undefined;
    const client = pending;
    pending = undefined;
    if (!client) return;
    try {
      await storage.setItem(key, serializeBounded(client, maxSize));
    } catch {
      // A full or refused storage keeps no half-written cache behind.
      await remove();
    }
  }

  return {
    persistClient(client) {
      pending = client;
      timer ??= setTimeout(() => void write(), throttleMs);
    },
    async restoreClient() {
      let text: string | null;
      try {
        text = await storage.getItem(key);
      } catch {
        text = null;
      }
      if (text === null) return undefined;
      const client = parseKept(text, maxSize);
      if (!client) await remove();
      return client;
    },
    async removeClient() {
      pending = undefined;
      if (timer) clearTimeout(timer);
      timer = undefined;
      await remove();
    },
    async flush() {
      if (timer) clearTimeout(timer);
      await write();
    },
  };
}

/** The persist options of the app's cache. */
export function cachePersistOptions(
  persister: Persister,
  appVersion: string,
  locale: string,
): Omit<PersistQueryClientOptions, 'queryClient'> {
  return {
    persister,
    maxAge: CACHE_MAX_AGE_MS,
    buster: cacheBuster(appVersion, locale),
    dehydrateOptions: {
      shouldDehydrateQuery: shouldKeepQuery,
      shouldDehydrateMutation: () => false,
    },
  };
}
