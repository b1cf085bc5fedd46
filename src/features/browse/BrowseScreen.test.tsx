/*
 * Drives the browse route through a test router with TMDB's answers mocked, and checks two things
 * side by side: the tiles drawn and the requests sent. The answers carry ids built from the page
 * and the sort, so a tile's address tells which read it came from. One answer is held back until a
 * test lets it go, which puts a late reply under the test's control.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import BrowseRoute from '@/app/browse/[type]';
import { http, HttpResponse, recordRequests, server, setupMswServer } from '@/test/msw';
import { loadScreens } from '@/features/lazyScreens';
import { renderRoutes } from '@/test/routes';
import { memoryBackend, setWatchStore, WatchStore } from '@/watch/store';
import { markWatched, unmarkWatched } from '@/watch/useWatch';

// Fixes the language and the region, so that what depends on them does not vary with the machine
// the tests run on.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'en', regionCode: 'US' }],
}));

setupMswServer();

// The route files draw their screens from the screens' module: this file's screens, loaded
// before its tests, so a route draws at once as it does once the module is in.
jest.mock('@/features/screens', () => ({
  BrowseScreen: jest.requireActual('@/features/browse/BrowseScreen').BrowseScreen,
  NotFound: jest.requireActual('@/features/notFound/NotFound').NotFound,
}));
beforeAll(() => loadScreens());
const requests = recordRequests();

const GENRES = [
  { id: 18, name: 'Drama' },
  { id: 35, name: 'Comedy' },
];

/** Answers each discover read with titles named after its sort; the popular one only when let go. */
const abandoned: boolean[] = [];

function answerDiscover() {
  // The promise runs its function at once, so release is already the real resolver when the
  // handlers are set up; the empty function only satisfies the type.
  let release: () => void = () => {};
  const held = new Promise<void>((done) => (release = done));
  server.use(
    http.get('*/3/genre/tv/list', () => HttpResponse.json({ genres: GENRES })),
    http.get('*/3/configuration/languages', () => HttpResponse.json([])),
    http.get('*/3/discover/tv', async ({ request }) => {
      const url = new URL(request.url);
      const sort = url.searchParams.get('sort_by')!;
      // Only the default sort waits here. After the wait, the request's signal tells whether the
      // screen had given the read up in the meantime.
      if (sort.startsWith('popularity')) {
        await held;
        abandoned.push(request.signal.aborted);
      }
      const page = Number(url.searchParams.get('page'));
      // Ids are page * 100 + i, with 50 more for the rating sort: page 1 by popularity gives 101
      // and 102, by rating 151 and 152. An answer to the wrong sort would therefore show in the
      // tiles.
      const results = [1, 2].map((i) => ({
        id: page * 100 + i + (sort.startsWith('vote_average') ? 50 : 0),
        name: `${sort} ${page}-${i}`,
        poster_path: `/p${i}.jpg`,
      }));
      return HttpResponse.json({ page, results, total_pages: 3, total_results: 42 });
    }),
  );
  return () => release();
}

/**
 * Keeps only links to series, as the screen may hold other links too.
 */
const tileHrefs = () =>
  screen
    .queryAllByRole('link')
    .map((link) => link.props.href as string)
    .filter((href) => href.startsWith('/tv/'));

const discoverReads = () =>
  requests
    .map((request) => new URL(request.url))
    .filter((url) => url.pathname.endsWith('/discover/tv'))
    .map((url) => `${url.searchParams.get('sort_by')} p${url.searchParams.get('page')}`);

describe('browse', () => {
  test('a filter change asks for its first page once and never shows the answer it replaced', async () => {
    const release = answerDiscover();
    renderRoutes({ 'browse/[type]': BrowseRoute }, { initialUrl: '/browse/tv?genres=18' });
    await screen.findByTestId('browse-sort-rating');
    // The popular read must be on its way before the sort is pressed, or there would be no read to
    // replace.
    await waitFor(() => expect(discoverReads()).toEqual(['popularity.desc p1']));
    fireEvent.press(screen.getByTestId('browse-sort-rating'));
    await waitFor(() => expect(tileHrefs()).toEqual(['/tv/151', '/tv/152']));
    // The read given up comes back late: nothing of it is drawn.
    await act(async () => {
      release();
      // The router's tests run on fake timers: let the late answer through on them.
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(tileHrefs()).toEqual(['/tv/151', '/tv/152']);
    // It was called off when the filter changed.
    expect(abandoned).toEqual([true]);
    expect(discoverReads()).toEqual(['popularity.desc p1', 'vote_average.desc p1']);
    expect(screen.getByTestId('browse-count').props.children).toBe('42 results');
    expect(screen.getByRole('radio', { name: 'Rating', checked: true })).toBeTruthy();
  });

  test('an unknown value in the address is ignored and the rest kept', async () => {
    answerDiscover();
    renderRoutes(
      { 'browse/[type]': BrowseRoute },
      { initialUrl: '/browse/tv?sort=rating&genres=18,nope&from=1999&to=abc&bad=1' },
    );
    await waitFor(() => expect(tileHrefs()).toEqual(['/tv/151', '/tv/152']));
    const url = new URL(requests.find((r) => r.url.includes('/discover/tv'))!.url);
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      sort_by: 'vote_average.desc',
      'first_air_date.gte': '1999-01-01',
    });
    // The bad id "nope" drops the whole genre list, the valid 18 included.
    expect(url.searchParams.has('with_genres')).toBe(false);
    expect(url.searchParams.has('first_air_date.lte')).toBe(false);
  });

  describe('hiding what the user has watched', () => {
    // Page 1 holds series 101 and 102; 102 has an episode marked watched on this device.
    beforeEach(() => setWatchStore(new WatchStore(memoryBackend())));
    afterEach(() => setWatchStore(undefined));

    test('signed out, a series with a watched episode is hidden, and back once unmarked', async () => {
      answerDiscover();
      await markWatched(102, [{ season: 1, episode: 3 }]);
      // Sorting by votes avoids the held popular answer and keeps the plain ids 101 and 102.
      renderRoutes({ 'browse/[type]': BrowseRoute }, { initialUrl: '/browse/tv?sort=votes' });
      await waitFor(() => expect(tileHrefs()).toEqual(['/tv/101', '/tv/102']));

      fireEvent.press(screen.getByTestId('browse-hide-mine'));
      await waitFor(() => expect(tileHrefs()).toEqual(['/tv/101']));

      // The address still asks to hide, but with no account and no watched series left the screen
      // has nothing to hide by, so 102 returns.
      await act(() => unmarkWatched(102, [{ season: 1, episode: 3 }]));
      await waitFor(() => expect(tileHrefs()).toEqual(['/tv/101', '/tv/102']));
      // With nothing rated, listed or watched to hide, the switch is not offered.
      expect(screen.queryByTestId('browse-hide-mine')).toBeNull();
    });

    test('signed in, watched, rated and watchlisted series are all hidden', async () => {
      answerDiscover();
      // Handlers added later are tried first, so this discover answer of four series replaces the
      // one from answerDiscover.
      server.use(
        http.get('*/3/discover/tv', () =>
          HttpResponse.json({
            page: 1,
            results: [101, 102, 103, 104].map((id) => ({ id, name: `Series ${id}` })),
            total_pages: 1,
            total_results: 4,
          }),
        ),
        http.get('*/4/account/:accountId/tv/:list', ({ params }) =>
          HttpResponse.json({
            page: 1,
            results: [{ id: params.list === 'rated' ? 102 : 103, name: 'Mine' }],
            total_pages: 1,
            total_results: 1,
          }),
        ),
      );
      await markWatched(101, [{ season: 1, episode: 1 }]);
      renderRoutes(
        { 'browse/[type]': BrowseRoute },
        {
          initialUrl: '/browse/tv?sort=votes&hide=1',
          auth: { accountId: 'acc-4', accessToken: 'access-secret', sessionId: 'session-1' },
        },
      );
      // Each source removes one series: the device's marks 101, the rated list 102 and the
      // watchlist 103.
      await waitFor(() => expect(tileHrefs()).toEqual(['/tv/104']));
      // One read for each list, and no second round once the ids are in.
      await waitFor(() =>
        expect(
          requests.filter((request) =>
            /\/4\/account\/acc-4\/tv\/(rated|watchlist)/.test(request.url),
          ).length,
        ).toBe(2),
      );
    });
  });
});
