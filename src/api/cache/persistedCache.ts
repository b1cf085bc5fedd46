// The warm start: public TMDB content the app has read is kept on the device, so the next start
// draws at once (and a page seen before opens while offline) while fresh answers are fetched.
// Only content reads are kept: never account reads, nothing keyed by a session, no token. The one
// other things kept are the account's writes that wait for the connection (to its own lists, an
// episode's rating): their key and what they change (ids, names, values), never the session they
// were made in nor an answer or an error.
import type {
  PersistedClient,
  Persister,
  PersistQueryClientOptions,
} from '@tanstack/react-query-persist-client';
import type { Mutation, Query, QueryKey } from '@tanstack/react-query';

import { KEPT_ROOTS, KEPT_WRITE_ROOTS } from './resources';

/** The key roots of public content reads (the kept rows of `RESOURCES`); any other is never kept. */
export const CONTENT_KEY_ROOTS: ReadonlySet<string> = KEPT_ROOTS;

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
type DehydratedMutation = PersistedClient['clientState']['mutations'][number];

const isKeptWriteKey = (key: unknown) =>
  Array.isArray(key) &&
  typeof key[0] === 'string' &&
  KEPT_WRITE_ROOTS.has(key[0]) &&
  key.every((part) => isPlainPart(part));

/**
 * Which writes go into the kept cache: the kept kinds of write (list writes, episode ratings) TMDB
 * has not confirmed yet, whether they wait for the connection or are being tried again (a write
 * sent twice leaves the list, or the rating, the same).
 */
export function shouldKeepMutation(mutation: Pick<Mutation, 'options' | 'state'>): boolean {
  return mutation.state.status === 'pending' && isKeptWriteKey(mutation.options.mutationKey);
}

/** A waiting write as kept: its key, order and variables only (no answer, error or context). */
function keptMutation(mutation: unknown): DehydratedMutation | undefined {
  if (typeof mutation !== 'object' || mutation === null) return undefined;
  const { mutationKey, scope, state } = mutation as Partial<DehydratedMutation>;
  if (!isKeptWriteKey(mutationKey) || typeof state !== 'object' || state === null) return undefined;
  if (state.status !== 'pending' || typeof state.submittedAt !== 'number') return undefined;
  const variables: unknown = state.variables;
  if (typeof variables !== 'object' || variables === null) return undefined;
  const scopeId = typeof scope?.id === 'string' ? scope.id : undefined;
  return {
    mutationKey,
    ...(scopeId ? { scope: { id: scopeId } } : {}),
    state: {
      context: undefined,
      data: undefined,
      error: null,
      failureCount: 0,
      failureReason: null,
      isPaused: true,
      status: 'pending',
      variables,
      submittedAt: state.submittedAt,
    },
  };
}

const keptMutations = (mutations: unknown): DehydratedMutation[] =>
  Array.isArray(mutations) ? mutations.flatMap((mutation) => keptMutation(mutation) ?? []) : [];

/** One read as written: its hash, its JSON and when its answer came. */
export type KeptEntry = { queryHash: string; json: string; dataUpdatedAt: number };

/**
 * The client as written, with the reads it keeps: its public content reads, and the `carried`
 * ones it no longer holds in memory (left there to bound memory) while they are younger than the
 * cache's maximum age. Past `maxSize` characters the oldest answers are left out until the rest
 * fits.
 */
export function writeBounded(
  client: PersistedClient,
  maxSize: number = CACHE_MAX_SIZE,
  carried: Iterable<KeptEntry> = [],
  now: number = Date.now(),
): { text: string; kept: KeptEntry[] } {
  const fresh: KeptEntry[] = client.clientState.queries
    .filter((query) => isPublicContentKey(query.queryKey))
    .map((query) => ({
      queryHash: query.queryHash,
      json: JSON.stringify(query),
      dataUpdatedAt: query.state.dataUpdatedAt,
    }));
  const inMemory = new Set(fresh.map((entry) => entry.queryHash));
  const older = [...carried].filter(
    (entry) => !inMemory.has(entry.queryHash) && now - entry.dataUpdatedAt < CACHE_MAX_AGE_MS,
  );
  // Waiting writes come first: an answer can be read again, a write not kept is lost.
  const mutations = JSON.stringify(keptMutations(client.clientState.mutations));
  const head = `{"timestamp":${JSON.stringify(client.timestamp)},"buster":${JSON.stringify(client.buster)},"clientState":{"queries":[`;
  const tail = `],"mutations":${mutations}}}`;
  let budget = maxSize - head.length - tail.length;
  const kept: KeptEntry[] = [];
  for (const entry of [...fresh, ...older].sort((a, b) => b.dataUpdatedAt - a.dataUpdatedAt)) {
    // One comma between entries.
    if (entry.json.length + 1 > budget) continue;
    budget -= entry.json.length + 1;
    kept.push(entry);
  }
  return { text: `${head}${kept.map((entry) => entry.json).join(',')}${tail}`, kept };
}

/** The client as written (its public content reads, the oldest left out past `maxSize`). */
export function serializeBounded(
  client: PersistedClient,
  maxSize: number = CACHE_MAX_SIZE,
): string {
  return writeBounded(client, maxSize).text;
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

/** Makes one kept read safe to use, or answers nothing to drop it. */
export type KeptQueryCheck = (query: DehydratedQuery, now: number) => DehydratedQuery | undefined;

/**
 * A kept cache read back, or undefined when it is not one: unreadable JSON, a wrong shape, more
 * than `maxSize` characters or a write stamped later than now. Whatever it holds besides public
 * content is left out, and so is each read `checkQuery` refuses.
 */
export function parseKept(
  text: string,
  maxSize: number = CACHE_MAX_SIZE,
  checkQuery: KeptQueryCheck = (query) => query,
  now: number = Date.now(),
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
    !queries.every(isDehydratedQuery) ||
    client.timestamp > now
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
        .map(({ promise: _promise, ...query }) => checkQuery(query, now))
        .filter((query): query is DehydratedQuery => query !== undefined),
      mutations: keptMutations(client.clientState?.mutations),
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
  /** Each kept read is read back through this (the reads' own answer checks). */
  checkQuery?: KeptQueryCheck;
};

export type CachePersister = Persister & {
  /** Writes a pending save now (the app is going away). */
  flush(): Promise<void>;
  /**
   * The answer the device keeps for a read (as the last write or the read back left it), checked
   * like one read back; undefined when it keeps none or the check refuses it.
   */
  keptRead(queryHash: string, now?: number): DehydratedQuery | undefined;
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
  checkQuery,
}: CachePersisterOptions): CachePersister {
  let pending: PersistedClient | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // What the last write (or the read back) kept: reads left out of memory stay on the device.
  let carried: KeptEntry[] = [];
  let carriedByHash: Map<string, KeptEntry> | undefined;
  const carry = (entries: KeptEntry[]) => {
    carried = entries;
    carriedByHash = undefined;
  };

  const remove = () => storage.removeItem(key).catch(() => {});

  async function write() {
    timer = undefined;
    const client = pending;
    pending = undefined;
    if (!client) return;
    try {
      const written = writeBounded(client, maxSize, carried);
      await storage.setItem(key, written.text);
      carry(written.kept);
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
      const client = parseKept(text, maxSize, checkQuery);
      if (!client) await remove();
      carry(
        (client?.clientState.queries ?? []).map((query) => ({
          queryHash: query.queryHash,
          json: JSON.stringify(query),
          dataUpdatedAt: query.state.dataUpdatedAt,
        })),
      );
      return client;
    },
    async removeClient() {
      pending = undefined;
      carry([]);
      if (timer) clearTimeout(timer);
      timer = undefined;
      await remove();
    },
    async flush() {
      if (timer) clearTimeout(timer);
      await write();
    },
    keptRead(queryHash, now = Date.now()) {
      carriedByHash ??= new Map(carried.map((entry) => [entry.queryHash, entry]));
      const entry = carriedByHash.get(queryHash);
      if (!entry || now - entry.dataUpdatedAt >= CACHE_MAX_AGE_MS) return undefined;
      let query: DehydratedQuery;
      try {
        query = JSON.parse(entry.json) as DehydratedQuery;
      } catch {
        return undefined;
      }
      if (!isDehydratedQuery(query) || !shouldKeepQuery(query)) return undefined;
      const { promise: _promise, ...finished } = query;
      return checkQuery ? checkQuery(finished, now) : finished;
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
      shouldDehydrateMutation: shouldKeepMutation,
    },
  };
}
