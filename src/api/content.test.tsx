/*
 * Runs the content read hooks against a mock server and checks the request each one sends, the key
 * its answer is cached under, when a read stays silent, how paging ends and what shape reaches the
 * cache. A test renders a hook through `renderApiHook`, waits for its result, then compares the
 * recorded requests and the client's cache with literal values. Handlers registered inside a test
 * take precedence over the catch-all set before each test, so a test gives an answer of its own
 * only where the content matters.
 */
import { http, HttpResponse, recordRequests, setupMswServer, server } from '@/test/msw';

import { useGetEpisode } from './episodes';
import { useGetDiscoverMovie, useGetDiscoverTv } from './discover';
import { useGetGenreMovieList, useGetGenreTvList } from './genres';
import {
  useGetMovie,
  useGetMovieCredits,
  useGetMovieImages,
  useGetMovieNowPlaying,
  useGetMovieSimilar,
  useGetMovieUpcoming,
  useGetMovieVideos,
  useGetMovieWatchProviders,
} from './movies';
import {
  useGetPerson,
  useGetPersonCredits,
  useGetPersonImages,
  useGetPersonMovieCredits,
  useGetPersonPopular,
  useGetPersonTvCredits,
} from './people';
import { useGetSearch } from './search';
import {
  type AnyRead,
  cachedKeys,
  describeRequest,
  renderApiHook,
  settle,
  waitFor,
} from '@/test/apiHooks';
import { useGetTrending } from './trending';
import {
  useGetTv,
  useGetTvCredits,
  useGetTvImages,
  useGetTvSeason,
  useGetTvSimilar,
  useGetTvVideos,
  useGetTvWatchProviders,
} from './tv';

// The expected values below hold for this locale only: it is the source of 'en-US' in the
// requests, of the 'en' that ends many keys, and of the region 'US' in the dated film lists and
// the watch providers.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'en', regionCode: 'US' }],
}));
// The session store navigates with the router; these tests only need its shape.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn() } }));

setupMswServer();
/**
 * Tests compare this list by length and by index, so each one relies on starting with it empty.
 */
const requests = recordRequests();

// One body that every read can digest, so the table below is only about the wire and the key.
const anyBody = {
  id: 1,
  page: 1,
  results: [],
  title: 'T',
  name: 'N',
  genres: [],
  episode_run_time: [],
  seasons: [],
  cast: [],
  crew: [],
  profiles: [],
  logos: [],
  backdrops: [],
  posters: [],
  episodes: [],
  episode_number: 1,
};

beforeEach(() => {
  // msw puts handlers added later in front of earlier ones, so a test's own `server.use` wins over
  // this wildcard for its path and the rest still gets `anyBody`.
  server.use(http.get('*', () => HttpResponse.json(anyBody)));
});

/**
 * The parameter the API client adds by default. Reads that send none, such as the watch providers,
 * have to remove it themselves, which the empty object in their rows checks.
 */
const L = { language: 'en-US' };
/**
 * Image and video reads send a list of languages besides the default one, and that same list,
 * 'en,en', takes the place of the plain 'en' at the end of their keys.
 */
const IMG = { language: 'en-US', include_image_language: 'en,en' };
const VID = { language: 'en-US', include_video_language: 'en,en' };

describe('single reads: request and cache key', () => {
  // Each row gives the name, the hook call, the path, the full query and the cache key. Query and
  // key need not match: watch providers are keyed by 'US' although the request names no region,
  // and person credits are keyed by `isActing`, which is not sent either. Season 0 has a row of
  // its own because a truthiness test on the season number would wrongly disable it.
  test.each([
    ['useGetMovie', () => useGetMovie({ id: 550 }), '/3/movie/550', L, ['movie', 550, 'en']],
    [
      'useGetMovieCredits',
      () => useGetMovieCredits({ id: 550, enabled: true }),
      '/3/movie/550/credits',
      L,
      ['movie', 550, 'credits', 'en'],
    ],
    [
      'useGetMovieImages',
      () => useGetMovieImages({ id: 550, enabled: true }),
      '/3/movie/550/images',
      IMG,
      ['movie', 550, 'images', 'en,en'],
    ],
    [
      'useGetMovieSimilar',
      () => useGetMovieSimilar({ id: 550, enabled: true }),
      '/3/movie/550/similar',
      L,
      ['movie', 550, 'similar', 'en'],
    ],
    [
      'useGetMovieVideos',
      () => useGetMovieVideos({ id: 550 }),
      '/3/movie/550/videos',
      VID,
      ['movie', 550, 'videos', 'en,en'],
    ],
    [
      'useGetMovieWatchProviders',
      () => useGetMovieWatchProviders({ id: 550, enabled: true }),
      '/3/movie/550/watch/providers',
      {},
      ['movie', 550, 'watch-providers', 'US'],
    ],
    [
      'useGetMovieNowPlaying',
      () => useGetMovieNowPlaying(),
      '/3/movie/now_playing',
      { ...L, region: 'US' },
      ['movies', 'now_playing', 'US', 'en'],
    ],
    [
      'useGetMovieUpcoming',
      () => useGetMovieUpcoming(),
      '/3/movie/upcoming',
      { ...L, region: 'US' },
      ['movies', 'upcoming', 'US', 'en'],
    ],
    ['useGetTv', () => useGetTv({ id: 1399 }), '/3/tv/1399', L, ['tv', 1399, 'en']],
    [
      'useGetTvCredits',
      () => useGetTvCredits({ id: 1399, enabled: true }),
      '/3/tv/1399/aggregate_credits',
      L,
      ['tv', 1399, 'credits', 'en'],
    ],
    [
      'useGetTvImages',
      () => useGetTvImages({ id: 1399, enabled: true }),
      '/3/tv/1399/images',
      IMG,
      ['tv', 1399, 'images', 'en,en'],
    ],
    [
      'useGetTvSeason',
      () => useGetTvSeason({ id: 1399, seasonNumber: 2 }),
      '/3/tv/1399/season/2',
      L,
      ['tv', 1399, 'season', 2, 'en'],
    ],
    [
      'useGetTvSeason of the specials',
      () => useGetTvSeason({ id: 1399, seasonNumber: 0 }),
      '/3/tv/1399/season/0',
      L,
      ['tv', 1399, 'season', 0, 'en'],
    ],
    [
      'useGetEpisode',
      () => useGetEpisode({ id: 1399, season: 0, episode: 3 }),
      '/3/tv/1399/season/0/episode/3',
      L,
      ['tv', 1399, 'season', 0, 'episode', 3, 'en'],
    ],
    [
      'useGetTvSimilar',
      () => useGetTvSimilar({ id: 1399, enabled: true }),
      '/3/tv/1399/similar',
      L,
      ['tv', 1399, 'similar', 'en'],
    ],
    [
      'useGetTvVideos',
      () => useGetTvVideos({ id: 1399 }),
      '/3/tv/1399/videos',
      VID,
      ['tv', 1399, 'videos', 'en,en'],
    ],
    [
      'useGetTvWatchProviders',
      () => useGetTvWatchProviders({ id: 1399, enabled: true }),
      '/3/tv/1399/watch/providers',
      {},
      ['tv', 1399, 'watch-providers', 'US'],
    ],
    ['useGetPerson', () => useGetPerson({ id: 31 }), '/3/person/31', L, ['person', 31, 'en']],
    [
      'useGetPersonCredits',
      () => useGetPersonCredits({ id: 31, isActing: true }),
      '/3/person/31/combined_credits',
      L,
      ['person', 31, 'credits', true, 'en'],
    ],
    [
      'useGetPersonMovieCredits',
      () => useGetPersonMovieCredits({ id: 31, isActing: false }),
      '/3/person/31/movie_credits',
      L,
      ['person', 31, 'movies', false, 'en'],
    ],
    [
      'useGetPersonTvCredits',
      () => useGetPersonTvCredits({ id: 31, isActing: true }),
      '/3/person/31/tv_credits',
      L,
      ['person', 31, 'tv', true, 'en'],
    ],
    [
      'useGetPersonImages',
      () => useGetPersonImages({ id: 31 }),
      '/3/person/31/images',
      IMG,
      ['person', 31, 'images', 'en,en'],
    ],
    [
      'useGetPersonPopular',
      () => useGetPersonPopular(),
      '/3/person/popular',
      L,
      ['person', 'popular', 'en'],
    ],
    [
      'useGetGenreMovieList',
      () => useGetGenreMovieList(),
      '/3/genre/movie/list',
      L,
      ['genre', 'movie', 'list', 'en'],
    ],
    [
      'useGetGenreTvList',
      () => useGetGenreTvList(),
      '/3/genre/tv/list',
      L,
      ['genre', 'tv', 'list', 'en'],
    ],
  ] as const)('%s', async (_name, hook, path, params, key) => {
    // The cast gives the rows one common type, since each hook returns a result of its own type.
    const { result, queryClient } = renderApiHook(hook as AnyRead);
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The whole list is compared, not just its first entry, so a hook that sent an additional
    // request would fail here as well.
    expect(requests.map(describeRequest)).toEqual([{ method: 'GET', path, params }]);
    // Likewise for the cache: exactly one entry, under exactly this key. Changing a key's shape
    // means that answers already stored under the old one are no longer found.
    expect(cachedKeys(queryClient)).toEqual([key]);
  });

  test('an id given as route text is read as the same number and key', async () => {
    // Keys are hashed by content, and '550' and 550 hash differently. Without the conversion to a
    // number, a page opened from a route would cache the same film a second time beside the entry
    // made with a numeric id.
    const { result, queryClient } = renderApiHook(() => useGetMovie({ id: '550' }));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(requests.map((request) => describeRequest(request).path)).toEqual(['/3/movie/550']);
    expect(cachedKeys(queryClient)).toEqual([['movie', 550, 'en']]);
  });
});

describe('what film and series keys share', () => {
  // Each row pairs a film read with the series read of the same part, both with the same id, so
  // any difference between the two keys comes from the hooks and not from their arguments.
  test.each([
    ['detail', () => useGetMovie({ id: 7 }), () => useGetTv({ id: 7 })],
    ['credits', () => useGetMovieCredits({ id: 7 }), () => useGetTvCredits({ id: 7 })],
    ['images', () => useGetMovieImages({ id: 7 }), () => useGetTvImages({ id: 7 })],
    ['similar', () => useGetMovieSimilar({ id: 7 }), () => useGetTvSimilar({ id: 7 })],
    ['videos', () => useGetMovieVideos({ id: 7 }), () => useGetTvVideos({ id: 7 })],
    [
      'watch providers',
      () => useGetMovieWatchProviders({ id: 7 }),
      () => useGetTvWatchProviders({ id: 7 }),
    ],
    ['discover', () => useGetDiscoverMovie(), () => useGetDiscoverTv()],
    ['genres', () => useGetGenreMovieList(), () => useGetGenreTvList()],
  ] as const)('%s: the same key but for the kind', async (_name, film, series) => {
    // Both hooks run in one render, the film's first. The query cache lists its entries in the
    // order they were added, which is what lets the two keys be told apart by position below.
    const { result, queryClient } = renderApiHook(() => [film(), series()] as const);
    await waitFor(() => expect(result.current.every((read) => read.isSuccess)).toBe(true));
    const [filmKey, seriesKey] = cachedKeys(queryClient) as unknown[][];
    // The kind does not sit at a fixed place: it is at index 0 in ['movie', 7, 'en'] but at index
    // 1 in ['genre', 'movie', 'list', 'en']. Its position is looked up in the film key, and the
    // series key must hold 'tv' at that same index.
    const kindAt = filmKey.indexOf('movie');
    expect(seriesKey[kindAt]).toBe('tv');
    // With the kind taken out of both, what is left must be equal element by element, order and
    // length included.
    expect(seriesKey.filter((_, index) => index !== kindAt)).toEqual(
      filmKey.filter((_, index) => index !== kindAt),
    );
  });
});

describe('paged reads: request and cache key', () => {
  // The page number is sent but is no part of the key, because an infinite query holds all its
  // pages under one entry. Parameters keep their type in the key while the query string turns them
  // into text: `vote_count.gte` is 2000 in the key and '2000' on the wire. A search without a
  // query keeps an undefined element in its key, and the request leaves the parameter out.
  test.each([
    [
      'useGetDiscoverMovie',
      () => useGetDiscoverMovie({ params: { with_genres: '10751' } }),
      '/3/discover/movie',
      { with_genres: '10751', page: '1' },
      ['discover', 'movie', { with_genres: '10751' }, 'en'],
    ],
    [
      'useGetDiscoverTv',
      () => useGetDiscoverTv({ params: { sort_by: 'vote_average.desc', 'vote_count.gte': 2000 } }),
      '/3/discover/tv',
      { sort_by: 'vote_average.desc', 'vote_count.gte': '2000', page: '1' },
      ['discover', 'tv', { sort_by: 'vote_average.desc', 'vote_count.gte': 2000 }, 'en'],
    ],
    [
      'useGetDiscoverTv by network',
      () => useGetDiscoverTv({ params: { with_networks: 213 } }),
      '/3/discover/tv',
      { with_networks: '213', page: '1' },
      ['discover', 'tv', { with_networks: 213 }, 'en'],
    ],
    [
      'useGetTrending',
      () => useGetTrending(),
      '/3/trending/all/day',
      { page: '1' },
      ['trending', 'all', 'en'],
    ],
    [
      'useGetTrending of films',
      () => useGetTrending({ type: 'movie' }),
      '/3/trending/movie/day',
      { page: '1' },
      ['trending', 'movie', 'en'],
    ],
    [
      'useGetSearch',
      () => useGetSearch({ params: { query: 'star wars' } }),
      '/3/search/multi',
      { query: 'star wars', page: '1' },
      ['search', 'multi', 'star wars', 'en'],
    ],
    [
      'useGetSearch without a query',
      () => useGetSearch(),
      '/3/search/multi',
      { page: '1' },
      ['search', 'multi', undefined, 'en'],
    ],
  ] as const)('%s', async (_name, hook, path, params, key) => {
    const { result, queryClient } = renderApiHook(hook as AnyRead);
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The rows leave out the language, which is merged in here, so `params` shows only what the
    // hook itself adds.
    expect(requests.map(describeRequest)).toEqual([
      { method: 'GET', path, params: { ...L, ...params } },
    ]);
    expect(cachedKeys(queryClient)).toEqual([key]);
  });

  test('two parameter objects with the same members share one key and one request', async () => {
    // The object literal is created anew on every render and again in the second hook. Only
    // hashing by content brings them to one entry; comparing by identity would fetch each time.
    const client = renderApiHook(() =>
      useGetDiscoverMovie({ params: { with_genres: '18' } }),
    ).queryClient;
    // Rendered on the same client before the first hook has its answer, so it joins the fetch
    // already under way, which is why one request is expected below.
    const second = renderApiHook(() => useGetDiscoverMovie({ params: { with_genres: '18' } }), {
      queryClient: client,
    });
    await waitFor(() => expect(second.result.current.isSuccess).toBe(true));
    expect(requests).toHaveLength(1);
    expect(cachedKeys(client)).toEqual([['discover', 'movie', { with_genres: '18' }, 'en']]);
  });
});

describe('disabled reads send nothing', () => {
  // An id must be a positive whole number: 0, -5, 1.5 and NaN all disable the read. Text has to be
  // a number as a whole, so '550/../../account' is refused, where a parser that stops at the first
  // odd character would have read 550. An unknown trending type is refused too, which needs a cast
  // here because the types already rule it out.
  test.each([
    ['useGetMovie without an id', () => useGetMovie()],
    ['useGetMovie with id 0', () => useGetMovie({ id: 0 })],
    ['useGetMovie with "abc"', () => useGetMovie({ id: 'abc' })],
    ['useGetMovie with NaN', () => useGetMovie({ id: Number('abc') })],
    ['useGetMovie with a negative id', () => useGetMovie({ id: -5 })],
    ['useGetMovie with a fractional id', () => useGetMovie({ id: 1.5 })],
    ['useGetMovie with a path in the id', () => useGetMovie({ id: '550/../../account' })],
    ['useGetMovieCredits while not enabled', () => useGetMovieCredits({ id: 550, enabled: false })],
    ['useGetMovieImages while not enabled', () => useGetMovieImages({ id: 550, enabled: false })],
    ['useGetMovieSimilar while not enabled', () => useGetMovieSimilar({ id: 550, enabled: false })],
    ['useGetTvCredits while not enabled', () => useGetTvCredits({ id: 1, enabled: false })],
    ['useGetTvImages while not enabled', () => useGetTvImages({ id: 1, enabled: false })],
    ['useGetTvSimilar while not enabled', () => useGetTvSimilar({ id: 1, enabled: false })],
    ['useGetTvSeason without a season', () => useGetTvSeason({ id: 1399 })],
    ['useGetTvSeason without an id', () => useGetTvSeason({ id: 0, seasonNumber: 1 })],
    ['useGetTv with "abc"', () => useGetTv({ id: 'abc' })],
    ['useGetPerson with 0', () => useGetPerson({ id: 0 })],
    ['useGetPersonCredits without an id', () => useGetPersonCredits({ isActing: true })],
    ['useGetPersonImages without an id', () => useGetPersonImages()],
    ['useGetTrending of an unknown type', () => useGetTrending({ type: 'people' as 'all' })],
  ])('%s', async (_name, hook) => {
    const { result } = renderApiHook(hook as AnyRead);
    // There is no success or error to wait for, so pending work is given the chance to run first;
    // counting requests straight after the render could pass merely by being too early.
    await settle();
    expect(requests).toHaveLength(0);
    // A disabled query stays pending, but `isLoading` also requires a fetch in progress. A screen
    // that shows a spinner on `isLoading` therefore does not spin forever for a read that never
    // starts.
    expect(result.current.isLoading).toBe(false);
    expect(result.current.data).toBeUndefined();
  });
});

describe('next-page rule', () => {
  // Answers whichever page was asked for, and reports that number as `page`, so the pages
  // collected by the hook show which requests were made. `totalPages` is free to disagree with the
  // hook's own limit.
  function serveTrending(totalPages: number) {
    server.use(
      http.get('*/3/trending/:type/day', ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        return HttpResponse.json({ page, results: [{ id: page }], total_pages: totalPages });
      }),
    );
  }

  async function loadAll(result: { current: ReturnType<typeof useGetTrending> }) {
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The rule under test decides when this loop ends: if `hasNextPage` never turned false, the
    // test would run into its time limit instead of failing on a comparison.
    while (result.current.hasNextPage) {
      const before = result.current.data?.pages.length ?? 0;
      await result.current.fetchNextPage();
      // The fetch can resolve before the hook has rendered again. Waiting for the additional page
      // makes sure the loop condition reads the new `hasNextPage` and not the one from before.
      await waitFor(() => expect(result.current.data?.pages.length).toBe(before + 1));
    }
  }

  // The reported total plays no part in either direction. With 20 pages reported the loading stops
  // at 5, and with 3 reported it still goes on to pages 4 and 5.
  test.each([20, 3])(
    'maxPages 5 with total_pages %i loads pages 1 to 5 and no more',
    async (total) => {
      serveTrending(total);
      const { result } = renderApiHook(() => useGetTrending({ maxPages: 5 }));
      await loadAll(result);
      expect(result.current.hasNextPage).toBe(false);
      expect(result.current.data?.pages.map((page) => page.page)).toEqual([1, 2, 3, 4, 5]);
      expect(requests.map((request) => describeRequest(request).params.page)).toEqual([
        '1',
        '2',
        '3',
        '4',
        '5',
      ]);
    },
  );

  // Without `maxPages` the limit is 30, tested on both sides: page 29 offers a next page, 30 does
  // not, and neither does a page beyond the limit. The answer says `total_pages: 1` throughout, so
  // the true for page 29 shows again that the total is not consulted.
  test.each([
    [29, true],
    [30, false],
    [31, false],
  ])('with the default, an answer for page %i offers a next page: %p', async (page, hasNext) => {
    server.use(
      http.get('*/3/trending/all/day', () =>
        HttpResponse.json({ page, results: [], total_pages: 1 }),
      ),
    );
    const { result } = renderApiHook(() => useGetTrending());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.hasNextPage).toBe(hasNext);
  });

  test('the next page follows the page the answer reports', async () => {
    server.use(
      http.get('*/3/search/multi', () =>
        HttpResponse.json({ page: 7, results: [], total_pages: 9 }),
      ),
    );
    const { result } = renderApiHook(() => useGetSearch({ params: { query: 'x' } }));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    await result.current.fetchNextPage();
    // The first request asked for page 1 but was answered as page 7, so the next one is 7 + 1 = 8.
    // Counting the pages already loaded would have given 2.
    expect(describeRequest(requests[1]).params.page).toBe('8');
  });

  test('maxPages is not in the key: the carousel and the search tab share one list', async () => {
    serveTrending(100);
    const first = renderApiHook(() => useGetTrending({ type: 'all' }));
    await waitFor(() => expect(first.result.current.isSuccess).toBe(true));
    // Mounted on the first hook's client with another limit. Were `maxPages` part of the key, this
    // hook would start with an entry of its own and no data.
    const second = renderApiHook(() => useGetTrending({ type: 'all', maxPages: 5 }), {
      queryClient: first.queryClient,
    });
    // Checked without waiting: the page the first hook loaded has to be there on the very first
    // render.
    expect(second.result.current.data?.pages).toHaveLength(1);
    expect(cachedKeys(first.queryClient)).toEqual([['trending', 'all', 'en']]);
  });
});

describe('reshaping before caching', () => {
  test('only the film record is cached', async () => {
    server.use(
      http.get('*/3/movie/550', () =>
        HttpResponse.json({
          id: 550,
          title: 'Fight Club',
          tagline: 'Mischief. Mayhem. Soap.',
          overview: 'A ticking-time-bomb insomniac…',
          backdrop_path: '/back.jpg',
          poster_path: '/poster.jpg',
          genres: [
            { id: 18, name: 'Drama' },
            { id: 53, name: 'Thriller' },
            { id: 35, name: 'Comedy' },
          ],
          homepage: 'https://www.netflix.com/title/26004747',
          release_date: '1999-10-15',
          runtime: 139,
          vote_average: 7.25,
          vote_count: 120,
        }),
      ),
    );
    const { result, queryClient } = renderApiHook(() => useGetMovie({ id: 550 }));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // toStrictEqual also rejects additional members, even undefined ones, so this proves that
    // `id`, `poster_path` and the rest are gone. Of three genres the first two are joined, the
    // average 7.25 is rounded to 7.3, and the homepage becomes a `networkLink` with an id and the
    // address.
    expect(queryClient.getQueryData(['movie', 550, 'en'])).toStrictEqual({
      title: 'Fight Club',
      tagline: 'Mischief. Mayhem. Soap.',
      overview: 'A ticking-time-bomb insomniac…',
      coverUrl: '/back.jpg',
      genres: 'Drama - Thriller',
      releaseDate: '1999-10-15',
      runtime: 139,
      rating: { count: 120, votes: 7.3 },
      networkLink: { id: 213, link: 'https://www.netflix.com/title/26004747' },
    });
  });

  test('credits keep the first 30 cast entries and drop the crew', async () => {
    // 45 entries against a cap of 30: the cached cast must be entries 1 to 30 in the order they
    // were sent.
    const cast = Array.from({ length: 45 }, (_, i) => ({ id: i + 1, name: `Actor ${i + 1}` }));
    server.use(
      http.get('*/3/tv/1399/aggregate_credits', () =>
        HttpResponse.json({ id: 1399, cast, crew: [{ id: 999 }] }),
      ),
    );
    const { result, queryClient } = renderApiHook(() => useGetTvCredits({ id: 1399 }));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(queryClient.getQueryData(['tv', 1399, 'credits', 'en'])).toStrictEqual({
      cast: cast.slice(0, 30),
    });
  });

  test('bad cast entries are dropped before the cap, so 30 good ones remain', async () => {
    const good = Array.from({ length: 35 }, (_, i) => ({ id: i + 1, name: `Actor ${i + 1}` }));
    // Three odd entries come before the 35 good ones. The null and the one with a null id are
    // dropped whole, while the third only loses its `name` and stays as { id: 40 }. It counts
    // towards the cap, so 1 + 29 good entries make 30. Capping before the cleaning would have left
    // 28.
    const cast = [null, { id: null, name: 'No id' }, { id: 40, name: { text: 'x' } }, ...good];
    server.use(
      http.get('*/3/movie/550/credits', () => HttpResponse.json({ id: 550, cast, crew: [] })),
    );
    const { result } = renderApiHook(() => useGetMovieCredits({ id: 550 }));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data?.cast).toStrictEqual([{ id: 40 }, ...good.slice(0, 29)]);
  });

  test('a null element in a trending page leaves the rest of the page', async () => {
    server.use(
      http.get('*/3/trending/all/day', () =>
        HttpResponse.json({
          page: 1,
          results: [null, { id: 7, media_type: 'movie', title: 'Kept' }],
          total_pages: 1,
          total_results: 2,
        }),
      ),
    );
    const { result } = renderApiHook(() => useGetTrending());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The null element is removed by the client's response check before the page is stored, so a
    // list that draws these results needs no guard against it.
    expect(result.current.data?.pages[0].results).toStrictEqual([
      { id: 7, media_type: 'movie', title: 'Kept' },
    ]);
  });

  test('person credits keep cast or crew by isActing, cached apart', async () => {
    server.use(
      http.get('*/3/person/31/movie_credits', () =>
        HttpResponse.json({
          id: 31,
          cast: [{ id: 13, title: 'Forrest Gump' }],
          crew: [{ id: 9, title: 'That Thing You Do!' }],
        }),
      ),
    );
    const acting = renderApiHook(() => useGetPersonMovieCredits({ id: 31, isActing: true }));
    // Shares the first hook's client, because two separate clients could not show whether the two
    // answers overwrite each other.
    const crew = renderApiHook(() => useGetPersonMovieCredits({ id: 31, isActing: false }), {
      queryClient: acting.queryClient,
    });
    await waitFor(() =>
      expect(crew.result.current.isSuccess && acting.result.current.isSuccess).toBe(true),
    );
    expect(acting.queryClient.getQueryData(['person', 31, 'movies', true, 'en'])).toEqual([
      { id: 13, title: 'Forrest Gump' },
    ]);
    expect(acting.queryClient.getQueryData(['person', 31, 'movies', false, 'en'])).toEqual([
      { id: 9, title: 'That Thing You Do!' },
    ]);
    // Both hooks call the same path, but `isActing` is in the key and each entry stores only its
    // own half of the answer, so neither can be served from the other and two requests go out.
    expect(requests).toHaveLength(2);
  });

  test('person images are the profiles list', async () => {
    const profiles = [
      { file_path: '/p.jpg', aspect_ratio: 0.667, width: 1, height: 1, iso_639_1: null },
    ];
    server.use(http.get('*/3/person/31/images', () => HttpResponse.json({ id: 31, profiles })));
    const { result } = renderApiHook(() => useGetPersonImages({ id: 31 }));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual(profiles);
  });

  test('genre lists are the genres, or null when the answer has none', async () => {
    server.use(
      http.get('*/3/genre/movie/list', () =>
        HttpResponse.json({ genres: [{ id: 28, name: 'Action' }] }),
      ),
      http.get('*/3/genre/tv/list', () => HttpResponse.json({})),
    );
    const movies = renderApiHook(() => useGetGenreMovieList());
    const series = renderApiHook(() => useGetGenreTvList());
    await waitFor(() =>
      expect(movies.result.current.isSuccess && series.result.current.isSuccess).toBe(true),
    );
    expect(movies.result.current.data).toEqual([{ id: 28, name: 'Action' }]);
    // Null and not undefined: the query library treats undefined data as a failed read, so
    // returning the missing member as it is would turn this success into an error.
    expect(series.result.current.data).toBeNull();
  });

  // Each body lacks, or has in the wrong shape, something its read depends on. Such a read must
  // end as an error, so that a malformed answer is neither cached nor shown as an empty but
  // successful one.
  test.each([
    [
      'a series without episode_run_time',
      () => useGetTv({ id: 2 }),
      '*/3/tv/2',
      { id: 2, name: 'X', seasons: [] },
    ],
    [
      'a credits answer without cast',
      () => useGetMovieCredits({ id: 3 }),
      '*/3/movie/3/credits',
      { id: 3, crew: [] },
    ],
    [
      'person credits without crew',
      () => useGetPersonCredits({ id: 4, isActing: false }),
      '*/3/person/4/combined_credits',
      { id: 4, cast: [] },
    ],
    ['a film answer that is not an object', () => useGetMovie({ id: 5 }), '*/3/movie/5', [1, 2]],
    [
      'film videos whose results are not a list',
      () => useGetMovieVideos({ id: 8 }),
      '*/3/movie/8/videos',
      { id: 8, results: { unexpected: true } },
    ],
    [
      'series videos without results',
      () => useGetTvVideos({ id: 9 }),
      '*/3/tv/9/videos',
      { id: 9 },
    ],
    [
      'a film whose genres are not a list',
      () => useGetMovie({ id: 6 }),
      '*/3/movie/6',
      { id: 6, title: 'G', genres: 'Drama' },
    ],
    [
      'an episode answer that names no episode',
      () => useGetEpisode({ id: 10, season: 1, episode: 2 }),
      '*/3/tv/10/season/1/episode/2',
      { id: 'not-a-number', name: 'E' },
    ],
    [
      'an episode whose crew is not a list',
      () => useGetEpisode({ id: 10, season: 1, episode: 3 }),
      '*/3/tv/10/season/1/episode/3',
      { id: 1, episode_number: 3, name: 'E', crew: 42 },
    ],
    [
      'an episode whose guest stars are not a list',
      () => useGetEpisode({ id: 10, season: 1, episode: 4 }),
      '*/3/tv/10/season/1/episode/4',
      { id: 2, episode_number: 4, name: 'E', guest_stars: 'nobody' },
    ],
  ] as const)('%s fails the read without a log line', async (_name, hook, path, body) => {
    // Spied on before the hook renders, so that nothing logged during the read is missed. The
    // query library itself writes to console.error when a read resolves to undefined, so a silent
    // failure here also means the read threw an error of its own.
    const errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
    server.use(http.get(path, () => HttpResponse.json(body)));
    const { result } = renderApiHook(hook as AnyRead);
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.data).toBeUndefined();
    expect(errorLog).not.toHaveBeenCalled();
    // Puts the real console.error back, so later tests print their errors again.
    errorLog.mockRestore();
  });

  test('a failed content read is an error with no data and no log line', async () => {
    const errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
    server.use(
      http.get('*/3/movie/7', () => HttpResponse.json({ status_code: 34 }, { status: 404 })),
    );
    const { result } = renderApiHook(() => useGetMovie({ id: 7 }));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.data).toBeUndefined();
    expect(errorLog).not.toHaveBeenCalled();
    errorLog.mockRestore();
  });
});
