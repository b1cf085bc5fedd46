// The kept cache read back at start: what the device holds is cleaned and checked like an answer
// from TMDB, so one bad entry can never reach a screen.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { dehydrate, hashKey, QueryClient, type QueryKey } from '@tanstack/react-query';
import Constants from 'expo-constants';

import { accountKeys } from '../account';
import { configurationKeys, toLanguages } from '../configurationLists';
import { discoverKeys } from '../discover';
import { genreKeys } from '../genres';
import { LOCALE } from '../locale';
import { movieKeys, toMovieRecord } from '../movies';
import { personKeys, toPersonRecord } from '../people';
import { providerListKeys, toServiceProviders } from '../providerLists';
import { releaseDateKeys, toReleases } from '../releaseDates';
import { cacheBuster, cachePersistOptions, CACHE_STORAGE_KEY } from './persistedCache';
import { trendingKeys } from '../trending';
import { toTvRecord, tvKeys } from '../tv';
import { KEPT_SHAPES } from './keptAnswers';
import { KEPT_ROOTS } from './resources';
import { resetRestoredReads } from './restoredReads';
import { restoreKeptCache, resetKeptCacheRead } from './warmStart';
import { toRegionProviders } from '../watchProviders';

// Pins the device to English and the US. Jest hoists this call above the imports, so modules that
// read the locale while loading see these values too.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'en', regionCode: 'US' }],
}));

/**
 * An infinite gcTime keeps unobserved queries in the cache and sets no collection timers that
 * could outlive a test.
 */
const newClient = () => new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
/**
 * Built with the app's own function because a restore through the persist options discards a file
 * whose buster differs. A literal here would go out of date with the version.
 */
const buster = cacheBuster(Constants.expoConfig?.version ?? 'unknown', LOCALE);

/**
 * The page number doubles as the film's id and title, so pages 1 and 2 hold different films and a
 * mix-up between them would show.
 */
const listPage = (page: number) => ({
  page,
  results: [{ id: page, title: `Film ${page}`, poster_path: '/p.jpg', vote_average: 7 }],
});

/** Each kind of kept read, as the reads themselves leave it in the cache. */
const HEALTHY: readonly [QueryKey, unknown][] = [
  [
    movieKeys.detail(1042),
    toMovieRecord({
      title: 'Film',
      overview: 'About',
      backdrop_path: '/b.jpg',
      genres: [{ id: 1, name: 'Drama' }],
      release_date: '2020-01-02',
      runtime: 0.5,
      vote_average: 7.5,
      vote_count: 12,
      homepage: 'https://www.netflix.com/title/1',
    }),
  ],
  [movieKeys.credits(1042), { cast: [{ id: 7, name: 'Actor', character: 'Role' }] }],
  [movieKeys.videos(1042), { id: 1042, results: [{ id: 'v', key: 'k', site: 'YouTube' }] }],
  [movieKeys.images(1042), { backdrops: [{ file_path: '/b.jpg' }], posters: [], logos: [] }],
  [movieKeys.similar(1042), listPage(1)],
  [
    movieKeys.watchProviders(1042),
    toRegionProviders(
      {
        results: {
          US: { link: 'https://tmdb/w', flatrate: [{ provider_id: 8, provider_name: 'N' }] },
        },
      },
      'US',
    ),
  ],
  [movieKeys.nowPlaying(), listPage(1)],
  [
    releaseDateKeys.list(1042, 'US'),
    toReleases(
      {
        results: [
          {
            iso_3166_1: 'US',
            release_dates: [{ type: 3, release_date: '2026-12-29T00:00:00.000Z' }],
          },
        ],
      },
      'US',
    ),
  ],
  [
    tvKeys.detail(1399),
    toTvRecord({
      name: 'Series',
      episode_run_time: [50, 60],
      seasons: [{ season_number: 1, episode_count: 10 }],
      first_air_date: '2011-04-17',
      last_air_date: '2019-05-19',
      vote_average: 8.4,
      vote_count: 100,
      poster_path: '/p.jpg',
      last_episode_to_air: { season_number: 1, episode_number: 10, air_date: '2019-05-19' },
      next_episode_to_air: { season_number: 2, episode_number: 1, air_date: null },
    }),
  ],
  [tvKeys.season(1399, 1), { season_number: 1, episodes: [{ id: 5, name: 'Pilot' }] }],
  [
    tvKeys.episode(1399, 1, 5),
    {
      id: 63056,
      name: 'Pilot',
      season_number: 1,
      episode_number: 5,
      guest_stars: [{ id: 7, name: 'Guest', character: 'Someone' }],
      crew: [{ id: 8, name: 'Director', job: 'Director' }],
    },
  ],
  [personKeys.detail(3001), toPersonRecord({ name: 'Person', birthday: null })],
  [personKeys.credits(3001, true), [{ id: 1042, media_type: 'movie', title: 'Film' }]],
  [personKeys.images(3001), [{ file_path: '/f.jpg' }]],
  [genreKeys.movieList(), [{ id: 28, name: 'Action' }]],
  [
    discoverKeys.movie({ with_genres: '28' }),
    { pages: [listPage(1), listPage(2)], pageParams: [1, 2] },
  ],
  [trendingKeys.list('all'), { pages: [listPage(1)], pageParams: [1] }],
  [
    providerListKeys.list('tv', 'US'),
    toServiceProviders(
      {
        results: [
          { provider_id: 8, provider_name: 'Netflix', logo_path: '/n.jpg', display_priority: 1 },
          { provider_id: 9, provider_name: 'Prime', display_priorities: { US: 2 } },
        ],
      },
      'US',
    ),
  ],
  [
    configurationKeys.languages(),
    toLanguages([{ iso_639_1: 'fr', english_name: 'French', name: 'Français' }]),
  ],
];

/**
 * Writes a kept cache to storage the way the app would: the entries go through a real client and
 * the app's own dehydrate options, then become JSON text under the storage key. `edit` may damage
 * the parsed copy just before it is written.
 */
async function keep(entries: readonly [QueryKey, unknown][], edit?: (kept: KeptFile) => void) {
  const client = newClient();
  // Stamped a second ago, because an entry dated later than the moment of the check is dropped.
  for (const [key, data] of entries)
    client.setQueryData(key, data, { updatedAt: Date.now() - 1000 });
  // A copy: the poisoning must not reach the healthy answers.
  const kept: KeptFile = JSON.parse(
    JSON.stringify({
      timestamp: Date.now() - 1000,
      buster,
      clientState: dehydrate(client, cachePersistOptions({} as never, '1', 'en').dehydrateOptions),
    }),
  );
  edit?.(kept);
  await AsyncStorage.setItem(CACHE_STORAGE_KEY, JSON.stringify(kept));
}

/**
 * Only the members of the stored file that the tests read or change.
 */
type KeptFile = {
  timestamp: number;
  buster: string;
  clientState: {
    queries: {
      queryKey: QueryKey;
      queryHash: string;
      state: { data: unknown; dataUpdatedAt: number };
    }[];
  };
};

/**
 * Keys are compared by their hash, so the order of members in a key's parameters does not matter.
 * If the key was not kept, the result is undefined and the edit that uses it throws, so a test
 * cannot pass by having damaged nothing.
 */
const entryOf = (kept: KeptFile, key: QueryKey) =>
  kept.clientState.queries.find((query) => hashKey(query.queryKey) === hashKey(key))!;

/**
 * Plays a new start of the app: the earlier read is reset first, then storage is read into an
 * empty client. Whatever the client holds afterwards came from the kept file.
 */
async function restore() {
  resetKeptCacheRead();
  const client = newClient();
  await restoreKeptCache(client);
  return client;
}

beforeEach(() => AsyncStorage.clear());
// A read-back leaves a refresh waiting for the first draw's freshness to end: none outlives its test.
afterEach(resetRestoredReads);

// Keeps three lists in step: the roots the resource table keeps, the roots that have shapes, and
// the roots sampled in HEALTHY. A root added to the table without a shape, or without a sample
// here, fails this test.
test('every root the resource table keeps has its answers checked, each kind of read tried here', () => {
  expect(Object.keys(KEPT_SHAPES).sort()).toEqual([...KEPT_ROOTS].sort());
  expect(new Set(HEALTHY.map(([key]) => key[0]))).toEqual(KEPT_ROOTS);
});

// Also proves that the checks leave a clean answer unchanged. An answer its check alters is
// dropped, so a check that reshaped its own read's output would lose that read at every start.
test('every kind of kept read comes back as it was written', async () => {
  await keep(HEALTHY);
  const client = await restore();
  for (const [key, data] of HEALTHY) expect(client.getQueryData(key)).toEqual(data);
});

describe('a kept answer no read would have drawn', () => {
  // These edits change the answer in place and their return value is ignored. For example, the
  // release dated 'soon' fails the date pattern and is filtered out, which leaves an empty list
  // where one record was kept. The two differ, so the answer is dropped. With the two services,
  // one bad name likewise drops the whole list and not just that service.
  test.each<[string, QueryKey, (data: any) => void]>([
    ['a film title that is an object', movieKeys.detail(1042), (d) => (d.title = { a: 1 })],
    ['a series name that is an object', tvKeys.detail(1399), (d) => (d.name = { a: 1 })],
    ['a person name that is an object', personKeys.detail(3001), (d) => (d.name = { a: 1 })],
    ['a negative run time', movieKeys.detail(1042), (d) => (d.runtime = -5)],
    ['an absurd rating', movieKeys.detail(1042), (d) => (d.rating = { votes: 1e300, count: -10 })],
    ['a vote count in text', movieKeys.detail(1042), (d) => (d.rating.count = '12')],
    ['a season list that is no list', tvKeys.detail(1399), (d) => (d.seasons = { a: 1 })],
    [
      'a link to no known network',
      movieKeys.detail(1042),
      (d) => (d.networkLink.link = 'javascript:x'),
    ],
    [
      'a service whose name is an object',
      providerListKeys.list('tv', 'US'),
      (d) => (d[0].name = { a: 1 }),
    ],
    ['a language with no code', configurationKeys.languages(), (d) => delete d[0].code],
    ['a release on no day', releaseDateKeys.list(1042, 'US'), (d) => (d[0].date = 'soon')],
  ])(
    '%s is not drawn: the cleaning would change it, so it is dropped',
    async (_case, key, poison) => {
      await keep(HEALTHY, (kept) => poison(entryOf(kept, key).state.data));
      const client = await restore();
      expect(client.getQueryData(key)).toBeUndefined();
      // The untouched neighbour must survive: a bad entry costs only itself, not the file.
      expect(client.getQueryData(movieKeys.similar(1042))).toEqual(listPage(1));
    },
  );

  // These edits return a replacement for the whole answer. Most break a structure the check
  // insists on, so it throws: without pageParams the pages check stops at once, and a cast of 'x'
  // is no list. The season entry is the other way to fail, where the answer is usable but the
  // cleaning would change it.
  test.each<[string, QueryKey, (data: any) => any]>([
    [
      'videos whose results are no list',
      movieKeys.videos(1042),
      (d) => ({ ...d, results: { a: 1 } }),
    ],
    ['combined credits that are no list', personKeys.credits(3001, true), () => ({ cast: [] })],
    ['credits without a cast list', movieKeys.credits(1042), () => ({ cast: 'x' })],
    ['a film record that is text', movieKeys.detail(1042), () => 'film'],
    [
      'a page of a list without results',
      trendingKeys.list('all'),
      (d) => ({ ...d, pages: [{ page: 1 }] }),
    ],
    [
      'pages without their page numbers',
      discoverKeys.movie({ with_genres: '28' }),
      (d) => ({ pages: d.pages }),
    ],
    [
      'a person photo list that is an object',
      personKeys.images(3001),
      () => ({ file_path: '/f.jpg' }),
    ],
    ['services that are no list', providerListKeys.list('tv', 'US'), () => ({ id: 8 })],
    [
      // As an earlier version kept seasons: read again rather than held with all that weight.
      "a season with its episodes' crew",
      tvKeys.season(1399, 1),
      (d) => ({ ...d, episodes: d.episodes.map((e: object) => ({ ...e, crew: [] })) }),
    ],
  ])('%s is dropped and the rest is kept', async (_case, key, poison) => {
    await keep(HEALTHY, (kept) => {
      const entry = entryOf(kept, key);
      // The result is assigned back because an answer that becomes text or another object cannot
      // be made by changing the old one in place.
      entry.state.data = poison(entry.state.data);
    });
    const client = await restore();
    expect(client.getQueryData(key)).toBeUndefined();
    expect(client.getQueryData(movieKeys.similar(1042))).toEqual(listPage(1));
  });
});

// The client finds a query by its hash, so a film stored with the account's hash would be served
// as the account's data if that hash were taken over. The check computes the hash again from the
// key, and the film lands in its own place.
test('a kept hash is never taken: an entry lands under its own key, not in the account slot', async () => {
  const session = 'c0ffee5e551011d0000000000000000000000000';
  await keep(HEALTHY, (kept) => {
    entryOf(kept, movieKeys.detail(1042)).queryHash = hashKey(accountKeys.user(session));
  });
  const client = await restore();
  expect(client.getQueryData(accountKeys.user(session))).toBeUndefined();
  expect(client.getQueryData(movieKeys.detail(1042))).toEqual(HEALTHY[0][1]);
});

// Each case gives an edit and the keys that must hold nothing afterwards. A file dated a day ahead
// has a negative age, so an upper limit on age alone would let it through. In the last case the
// parts after the root are 1042, 'secrets' and 'en', and no film shape accepts 'secrets' as its
// second part. The film's real key is listed as well, since its entry was renamed.
test.each<[string, (kept: KeptFile) => void, QueryKey[]]>([
  [
    'an entry stamped in the future is dropped',
    (kept) => (entryOf(kept, movieKeys.detail(1042)).state.dataUpdatedAt = Date.now() + 86_400_000),
    [movieKeys.detail(1042)],
  ],
  [
    'a cache written in the future is dropped whole',
    (kept) => (kept.timestamp = Date.now() + 86_400_000),
    HEALTHY.map(([key]) => key),
  ],
  [
    'a key that names no read is dropped',
    (kept) => (entryOf(kept, movieKeys.detail(1042)).queryKey = ['movie', 1042, 'secrets', 'en']),
    [['movie', 1042, 'secrets', 'en'], movieKeys.detail(1042)],
  ],
])('%s', async (_case, edit, dropped) => {
  await keep(HEALTHY, edit);
  const client = await restore();
  for (const key of dropped) expect(client.getQueryData(key)).toBeUndefined();
});
