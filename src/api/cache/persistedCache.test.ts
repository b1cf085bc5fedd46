/*
 * Follows the kept cache from memory to storage and back. The dehydrate options choose which
 * queries are kept, serializeBounded turns them into text within a size limit, and a throttled
 * persister writes that text. On the way back, parseKept and the persist library's restore decide
 * whether it is used or removed. The last group covers answers that have left memory but are still
 * on the device. Storage is an in-memory map, so tests can plant text and inspect what was
 * written.
 */
import { dehydrate, hydrate, QueryClient, QueryObserver } from '@tanstack/react-query';
import { persistQueryClientRestore } from '@tanstack/react-query-persist-client';

import { accountKeys } from '../account';
import { discoverKeys } from '../discover';
import { genreKeys } from '../genres';
import { movieKeys } from '../movies';
import { personKeys } from '../people';
import { searchKeys } from '../search';
import { trendingKeys } from '../trending';
import { tvKeys } from '../tv';
import {
  cacheBuster,
  cachePersistOptions,
  CACHE_MAX_AGE_MS,
  CACHE_STORAGE_KEY,
  createCachePersister,
  isPublicContentKey,
  parseKept,
  serializeBounded,
  type CacheStorage,
} from './persistedCache';
import { bringBackKeptReads } from './warmStart';

// No timers left behind: nothing here is ever garbage collected.
const newClient = () => new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });

const SESSION = 'c0ffee5e551011d0000000000000000000000000';

/**
 * The map is returned beside the storage so a test can read or plant the stored text without going
 * through the persister. The methods are mocks, so calls can be counted too.
 */
function memoryStorage(initial?: string) {
  const items = new Map<string, string>();
  if (initial !== undefined) items.set(CACHE_STORAGE_KEY, initial);
  const storage: CacheStorage = {
    getItem: jest.fn(async (key: string) => items.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
  return { storage, items };
}

/** A cache holding every kind of read the app makes, each answered. */
function filledClient() {
  const client = newClient();
  // The position matters: each answer's id is its index here, and the restore test below expects
  // id 2 for film 550. Add new keys at the end.
  const keys = [
    discoverKeys.movie({ with_genres: '99' } as never),
    trendingKeys.list('all'),
    movieKeys.detail(550),
    movieKeys.nowPlaying(),
    tvKeys.season(1399, 2),
    personKeys.detail(287),
    genreKeys.movieList(),
    movieKeys.images(550),
    accountKeys.user(SESSION),
    accountKeys.favorites(SESSION, 'movie'),
    accountKeys.accountState(SESSION, 'movie', 550),
    ['auth', 'request_token'],
    ['auth', 'access_token'],
    searchKeys.multi('alien'),
  ];
  // Only sign-in answers carry a token. Elsewhere the member is undefined and JSON leaves it out,
  // so the word "token" in the written text would mean a sign-in read had slipped in.
  keys.forEach((key, index) =>
    client.setQueryData(key, { id: index, token: key[0] === 'auth' ? 'secret-token' : undefined }),
  );
  return client;
}

/**
 * The object the persist library hands to a persister. The empty persister passed here is never
 * called, since only the dehydrate options are taken from the result.
 */
const persistedOf = (client: QueryClient, buster = 'b') => ({
  timestamp: Date.now(),
  buster,
  clientState: dehydrate(client, cachePersistOptions({} as never, '1', 'en').dehydrateOptions),
});

describe('what is kept', () => {
  test('public content reads are kept; account, sign-in and search reads never are', () => {
    const kept = persistedOf(filledClient()).clientState.queries.map((query) => query.queryKey[0]);

    expect(new Set(kept)).toEqual(
      new Set(['discover', 'trending', 'movie', 'movies', 'tv', 'person', 'genre']),
    );
    // Eight of the fourteen keys under seven roots, because film 550 has both its record and its
    // images under 'movie'. The count catches a read lost under a root that another read still
    // covers.
    expect(kept).toHaveLength(8);
  });

  test('the written text names no session id and no token', () => {
    const text = serializeBounded(persistedOf(filledClient()));

    expect(text).not.toContain(SESSION);
    // Matches the words in any case, so a key that merely names an account or session fails as
    // well as a leaked value.
    expect(text).not.toMatch(/token|account|session/i);
  });

  // A known root is not enough: every part of the key counts. The refused keys include a session
  // id name as plain text, the same name as a parameter, a nested object, a list as a part, a root
  // that is not text, and an empty key.
  test.each([
    [['movie', 550, 'en'], true],
    [['account', SESSION], false],
    [['account', SESSION, 'states', 'movie', 550, 'en'], false],
    [['auth', 'request_token'], false],
    [['movie', 550, 'session_id'], false],
    [['discover', 'movie', { session_id: SESSION }, 'en'], false],
    [['discover', 'movie', { nested: { deep: 1 } }, 'en'], false],
    [['tv', [1, 2]], false],
    [[550, 'movie'], false],
    [[], false],
  ])('key %j may be kept: %s', (key, isKept) => {
    expect(isPublicContentKey(key)).toBe(isKept);
  });

  test('failed and unfinished reads are not kept', () => {
    const client = newClient();
    // Building a query without fetching it leaves it pending with no data, which stands for a read
    // that has not finished.
    client.getQueryCache().build(client, { queryKey: movieKeys.detail(1) });
    client
      .getQueryCache()
      .build(client, { queryKey: movieKeys.detail(2) })
      .setState({
        status: 'error',
        error: new Error('down'),
      });
    client.setQueryData(movieKeys.detail(3), { title: 'Kept' });

    expect(persistedOf(client).clientState.queries.map((query) => query.queryKey[1])).toEqual([3]);
  });
});

// Version and locale must both match. On a mismatch the text is also removed from storage, so it
// is not left for a later start.
test.each([
  ['1.0.0', 'en', '1.0.0', 'en', true],
  ['1.0.0', 'en', '1.0.1', 'en', false],
  ['1.0.0', 'en', '1.0.0', 'fr', false],
])(
  'a cache written by %s/%s is read back by %s/%s: %s',
  async (writerVersion, writerLocale, readerVersion, readerLocale, isRestored) => {
    const { storage, items } = memoryStorage();
    const writer = createCachePersister({ storage, throttleMs: 0 });
    const written = persistedOf(filledClient(), cacheBuster(writerVersion, writerLocale));
    writer.persistClient(written);
    // Flushing completes the write before the restore below reads the same storage.
    await writer.flush();

    const client = newClient();
    await persistQueryClientRestore({
      queryClient: client,
      ...cachePersistOptions(createCachePersister({ storage }), readerVersion, readerLocale),
    });

    expect(client.getQueryData(movieKeys.detail(550))).toEqual(
      isRestored ? expect.objectContaining({ id: 2 }) : undefined,
    );
    expect(items.has(CACHE_STORAGE_KEY)).toBe(isRestored);
  },
);

test('a cache older than a day is thrown away', async () => {
  const { storage, items } = memoryStorage();
  const persister = createCachePersister({ storage });
  // The buster is the one the reader expects, so age is the only reason left to refuse this cache.
  const stale = { ...persistedOf(filledClient(), cacheBuster('1', 'en')) };
  // One millisecond past the limit.
  stale.timestamp = Date.now() - CACHE_MAX_AGE_MS - 1;
  items.set(CACHE_STORAGE_KEY, JSON.stringify(stale));

  const client = newClient();
  await persistQueryClientRestore({
    queryClient: client,
    ...cachePersistOptions(persister, '1', 'en'),
  });

  expect(client.getQueryCache().getAll()).toHaveLength(0);
  expect(items.has(CACHE_STORAGE_KEY)).toBe(false);
});

describe('the size bound', () => {
  const answer = (id: number, updatedAt: number) => ({
    queryKey: movieKeys.detail(id),
    queryHash: JSON.stringify(movieKeys.detail(id)),
    state: {
      data: { id, overview: 'x'.repeat(1_000) },
      dataUpdatedAt: updatedAt,
      status: 'success',
    },
  });

  // Each answer holds 1,000 characters of overview plus its key and state, so two fit in 2,600 and
  // three cannot. The newest are kept: film 4 stamped 400 and film 2 stamped 300, while 200 and
  // 100 go.
  test('past the bound the oldest answers go first, and what is written fits', () => {
    const queries = [answer(1, 100), answer(2, 300), answer(3, 200), answer(4, 400)];
    const client = { timestamp: 1, buster: 'b', clientState: { queries, mutations: [] } };

    const text = serializeBounded(client as never, 2_600);

    expect(text.length).toBeLessThanOrEqual(2_600);
    const kept = JSON.parse(text).clientState.queries.map(
      (q: { queryKey: unknown[] }) => q.queryKey[1],
    );
    expect(kept.sort()).toEqual([2, 4]);
  });

  // The huge answer is also the newest, so it comes first in order of age. It must be passed over
  // without ending the selection or pushing out the small, older one.
  test('one answer larger than the bound is left out, the rest kept', () => {
    const huge = answer(9, 999);
    huge.state.data.overview = 'y'.repeat(5_000);
    const client = {
      timestamp: 1,
      buster: 'b',
      clientState: { queries: [huge, answer(1, 1)], mutations: [] },
    };

    const kept = JSON.parse(serializeBounded(client as never, 3_000)).clientState.queries;

    expect(kept.map((q: { queryKey: unknown[] }) => q.queryKey[1])).toEqual([1]);
  });

  // The bound is inclusive: text of exactly that length is read, and one character more is
  // refused.
  test('a stored cache over the bound is not read', () => {
    const text = serializeBounded(persistedOf(filledClient()));
    expect(parseKept(text, text.length)).toBeDefined();
    expect(parseKept(text, text.length - 1)).toBeUndefined();
  });
});

describe('corrupt or refused storage', () => {
  // Written with the buster the restore below expects, so the cut-off case fails because of the
  // cut and not because of a version mismatch.
  const valid = () => serializeBounded(persistedOf(filledClient(), cacheBuster('1', 'en')));

  test.each([
    ['cut-off JSON', () => valid().slice(0, 40)],
    ['not JSON at all', () => '<html>'],
    ['JSON null', () => 'null'],
    ['a list', () => '[1,2]'],
    ['no timestamp', () => JSON.stringify({ buster: 'x', clientState: { queries: [] } })],
    [
      'queries not a list',
      () => JSON.stringify({ timestamp: 1, buster: 'x', clientState: { queries: {} } }),
    ],
    [
      'an entry of the wrong shape',
      () =>
        JSON.stringify({
          timestamp: 1,
          buster: 'x',
          clientState: { queries: [{ queryKey: 'movie' }] },
        }),
    ],
  ])('%s: starts cold, removes it, shows no error', async (_name, text) => {
    const { storage, items } = memoryStorage(text());
    // Silences the console and counts the calls, so an error logged during the restore fails the
    // test even though the promise resolves.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const client = newClient();

    await expect(
      persistQueryClientRestore({
        queryClient: client,
        ...cachePersistOptions(createCachePersister({ storage }), '1', 'en'),
      }),
    ).resolves.toBeUndefined();

    expect(client.getQueryCache().getAll()).toHaveLength(0);
    expect(items.has(CACHE_STORAGE_KEY)).toBe(false);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('account entries slipped into storage are never restored; content beside them is', async () => {
    const parsed = JSON.parse(valid());
    // Well formed and marked successful, so the account key is the only thing about this entry
    // that calls for refusal.
    parsed.clientState.queries.push({
      queryKey: accountKeys.user(SESSION),
      queryHash: JSON.stringify(accountKeys.user(SESSION)),
      state: { data: { name: 'Someone' }, dataUpdatedAt: 1, status: 'success' },
    });
    const client = newClient();
    // Hydrates directly from parseKept, without the restore options, which shows that the parsing
    // itself leaves the account entry out.
    hydrate(client, parseKept(JSON.stringify(parsed))!.clientState);

    expect(client.getQueryData(accountKeys.user(SESSION))).toBeUndefined();
    expect(client.getQueryData(movieKeys.detail(550))).toBeDefined();
  });

  // Both failures must end inside the persister: a refused read counts as no cache, and a refused
  // write still lets flush resolve. The stored copy is removed as well.
  test('a storage that refuses to read or write leaves no cache and throws nothing', async () => {
    const storage: CacheStorage = {
      getItem: jest.fn(async () => {
        throw new Error('denied');
      }),
      setItem: jest.fn(async () => {
        throw new Error('quota exceeded');
      }),
      removeItem: jest.fn(async () => {}),
    };
    const persister = createCachePersister({ storage, throttleMs: 0 });

    await expect(persister.restoreClient()).resolves.toBeUndefined();
    persister.persistClient(persistedOf(filledClient()));
    await expect(persister.flush()).resolves.toBeUndefined();
    expect(storage.removeItem).toHaveBeenCalledWith(CACHE_STORAGE_KEY);
  });
});

test('saves are throttled: many changes in a second make one write, of the last state', async () => {
  jest.useFakeTimers();
  try {
    const { storage, items } = memoryStorage();
    const persister = createCachePersister({ storage, throttleMs: 1_000 });
    const client = filledClient();

    // No time passes during the loop, so all twenty saves fall in one throttle window. The single
    // write must hold round 19, the last one, and not the state at the first call.
    for (let i = 0; i < 20; i++) {
      client.setQueryData(movieKeys.detail(550), { id: 2, round: i });
      persister.persistClient(persistedOf(client));
    }
    expect(storage.setItem).not.toHaveBeenCalled();
    // The async form also lets promises settle between timers, which the write needs because
    // storage is asynchronous.
    await jest.advanceTimersByTimeAsync(1_000);

    expect(storage.setItem).toHaveBeenCalledTimes(1);
    expect(items.get(CACHE_STORAGE_KEY)).toContain('"round":19');
  } finally {
    // Runs even when an expectation fails, so later tests do not inherit fake timers.
    jest.useRealTimers();
  }
});

describe('reads that have left memory', () => {
  // A client holding only the given films. Saving a second one through the same persister looks
  // like memory having let go of the films it lacks.
  const clientWith = (ids: number[], updatedAt = Date.now()) => {
    const client = newClient();
    for (const id of ids)
      client.setQueryData(movieKeys.detail(id), { title: `F${id}` }, { updatedAt });
    return client;
  };
  // Reads the ids from the stored text itself, so the result does not depend on the parsing code.
  const keptIds = (items: Map<string, string>) =>
    (
      JSON.parse(items.get(CACHE_STORAGE_KEY)!) as {
        clientState: { queries: { queryKey: unknown[] }[] };
      }
    ).clientState.queries
      .map((query) => query.queryKey[1])
      .sort();

  test('stay on the device for the next start, until they are a day old or the cache is forgotten', async () => {
    const { storage, items } = memoryStorage();
    const persister = createCachePersister({ storage, throttleMs: 0 });
    const save = async (client: QueryClient) => {
      persister.persistClient(persistedOf(client));
      await persister.flush();
    };

    await save(clientWith([1, 2]));
    // Film 1 has left memory: the next save still keeps it.
    await save(clientWith([2, 3]));
    expect(keptIds(items)).toEqual([1, 2, 3]);

    // Forgetting must also clear what the persister would carry into the next save, or films 1 and
    // 2 would come back beside film 3.
    await persister.removeClient();
    await save(clientWith([3]));
    expect(keptIds(items)).toEqual([3]);

    // Film 4 is a second past the age limit, so the save after it does not carry it over. Film 3
    // is still recent and stays, which gives 3 and 5.
    const dayOld = Date.now() - CACHE_MAX_AGE_MS - 1000;
    await save(clientWith([4], dayOld));
    await save(clientWith([5]));
    expect(keptIds(items)).toEqual([3, 5]);
  });

  // Each case gives the answer's age, the title expected at the first draw and the number of
  // requests. With a staleTime of five minutes, age 0 needs no request, while ten minutes shows
  // the kept title and asks once.
  test.each([
    ['a fresh answer is drawn without asking', 0, 'F1', 0],
    ['a stale answer is drawn while it is asked for again', 10 * 60 * 1000, 'F1', 1],
    ['an answer the check refuses is asked for', 0, undefined, 1],
  ])('asked for again, %s', async (_case, age, drawn, asked) => {
    const { storage } = memoryStorage();
    const persister = createCachePersister({
      storage,
      throttleMs: 0,
      // Refuses every entry in the case that expects nothing drawn, and passes entries through
      // unchanged in the others.
      checkQuery: (query) => (drawn === undefined ? undefined : query),
    });
    const client = clientWith([1], Date.now() - age);
    // Connected before the memory is cleared, so the client can turn to the persister when the
    // film is asked for again.
    const stop = bringBackKeptReads(client, persister);
    persister.persistClient(persistedOf(client));
    await persister.flush();
    // Memory let it go (its bound, or its age).
    client.getQueryCache().clear();

    const queryFn = jest.fn(async () => ({ title: 'F1 again' }));
    const observer = new QueryObserver(client, {
      queryKey: movieKeys.detail(1),
      queryFn,
      staleTime: 5 * 60 * 1000,
    });
    // Read before subscribing and before any await, so the kept answer must be there synchronously
    // for the first draw.
    expect((observer.getCurrentResult().data as { title?: string } | undefined)?.title).toBe(drawn);
    const unsubscribe = observer.subscribe(() => {});
    // Gives a request started by subscribing a turn to reach queryFn before the calls are counted.
    await Promise.resolve();
    expect(queryFn).toHaveBeenCalledTimes(asked);
    unsubscribe();
    stop();
  });
});
