/*
 * Checks the Discover page and some of its rows against mocked server answers. The page tests draw
 * it through the routes and read back row order, requests and header; the row tests draw one row
 * alone, from a seeded cache or a single answer. The locale module is replaced by one whose
 * language can be switched between tests, so code under test must read it at call time. Handlers
 * are added inside each test before it renders, since rows ask as soon as they are drawn.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { trendingKeys } from '@/api/trending';
import {
  http,
  HttpResponse,
  recordRequests,
  neverAnswered,
  server,
  setupMswServer,
} from '@/test/msw';
import { createTestQueryClient, renderWithProviders } from '@/test/render';
import { FlatList } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Discover } from './Discover';
import { renderRoutes } from '@/test/routes';
import { Family, PopularSeries, Top10Movies, Top10Series } from './rows';

// The language is read per call, so one file can draw the tags in English and in French.
jest.mock('@/lib/locale', () => {
  // Lives in the mock's closure, so a language set by one test stays for the following ones until
  // it is set again.
  let locale = 'en';
  const mocked = {
    ...jest.requireActual('@/lib/locale'),
    __esModule: true,
    setLocale: (next: string) => {
      locale = next;
    },
  };
  // A getter replaces the value copied by the spread above. A plain property would keep the
  // language it had when the mock was built, and setLocale would change nothing for readers.
  Object.defineProperty(mocked, 'LOCALE', { get: () => locale, enumerable: true });
  return mocked;
});
/**
 * The same object the code under test imports, so a call here changes the LOCALE it reads.
 */
const { setLocale } = jest.requireMock('@/lib/locale') as { setLocale: (locale: string) => void };

setupMswServer();
const requests = recordRequests();

const page = (results: object[], number = 1) => ({ page: number, results, total_pages: 3 });
const movie = (id: number) => ({ id, title: `Film ${id}`, poster_path: `/m${id}.jpg` });
const series = (id: number) => ({ id, name: `Series ${id}`, poster_path: `/s${id}.jpg` });

/**
 * One handler per kind of address: the trending one answers the mixed, series and film lists
 * alike, and the discover one both kinds. Ids differ between the handlers' items, so titles from
 * separate lists do not collide.
 */
function answerEveryRow() {
  server.use(
    http.get('*/3/trending/:type/day', () =>
      HttpResponse.json(
        page([
          { ...movie(1), media_type: 'movie' },
          { ...series(2), media_type: 'tv' },
        ]),
      ),
    ),
    http.get('*/3/movie/now_playing', () => HttpResponse.json(page([movie(3)]))),
    http.get('*/3/movie/upcoming', () => HttpResponse.json(page([movie(4)]))),
    http.get('*/3/genre/:type/list', () =>
      HttpResponse.json({ genres: [{ id: 28, name: 'Action' }] }),
    ),
    http.get('*/3/discover/:type', () => HttpResponse.json(page([movie(5)]))),
    http.get('*/3/person/popular', () => HttpResponse.json(page([{ id: 6, name: 'Star' }]))),
    http.get('*/3/:type/:id/images', () => HttpResponse.json({ logos: [] })),
    http.get('*/4/account/:account/:type/recommendations', () =>
      HttpResponse.json(page([movie(7)])),
    ),
  );
}

/**
 * Anchored at both ends, so a testID that merely starts with "overview" is not taken for a row.
 */
const ROW = /^(overview|overview-loading|row-.+)$/;

/** The rows of the page, top to bottom. */
function drawnRows() {
  // Only host nodes, whose type is a string, are kept: a component and the view it passes its
  // testID to would otherwise count as two rows. The carousel's loading form is renamed, so the
  // order reads the same before and after its answer.
  return screen.root
    .findAll((node) => typeof node.type === 'string' && ROW.test(String(node.props.testID)))
    .map((node: ReactTestInstance) =>
      String(node.props.testID).replace('overview-loading', 'overview'),
    );
}

const SIGNED_OUT_ROWS = [
  'overview',
  'row-networks',
  'row-top-10-series',
  'row-in-theaters',
  'row-categories-movie',
  'row-top-10-movie',
  'row-tv-categories',
  'row-documentaries',
  'row-popular-person',
  'row-popular-series',
  'row-upcoming-movies',
];

describe('Discover', () => {
  beforeEach(() => {
    setLocale('en');
  });

  test('signed out it has 11 rows; signing in adds "Movies for you" 4th and "Series for you" 7th', async () => {
    answerEveryRow();
    const { setAuth } = renderRoutes({ '(tabs)/index': Discover }, { initialUrl: '/' });
    // The first draw holds what fits the first screen; the rest follows it.
    expect(drawnRows()).toEqual(SIGNED_OUT_ROWS.slice(0, 3));
    await waitFor(() => expect(drawnRows()).toEqual(SIGNED_OUT_ROWS));
    // The people row's answer is in before the session changes.
    await screen.findByText('Star');

    await act(async () => setAuth({ accountId: 'acc-1', sessionId: 'session-1' }));
    // Read straight after the act, without waiting: the two added rows must be drawn before their
    // titles are looked up.
    const signedIn = drawnRows();
    expect(signedIn).toHaveLength(13);
    expect(signedIn[3]).toBe('row-recommendations-movie');
    expect(signedIn[6]).toBe('row-recommendations-tv');
    // With the two added rows taken out, the rest must be the signed-out list in the same order,
    // so signing in moves nothing else.
    expect(signedIn.filter((row) => !row.startsWith('row-recommendations'))).toEqual(
      SIGNED_OUT_ROWS,
    );
    expect(await screen.findByText('Movies for you')).toBeTruthy();
    expect(screen.getByText('Series for you')).toBeTruthy();

    await act(async () => setAuth({}));
    expect(drawnRows()).toEqual(SIGNED_OUT_ROWS);
  });

  test('every row asks once, with the parameters of its row', async () => {
    answerEveryRow();
    renderRoutes({ '(tabs)/index': Discover }, { initialUrl: '/' });
    const asked = () =>
      requests.map((request) => {
        const url = new URL(request.url);
        // The language is not part of what is checked here, so it is dropped; decoding lets the
        // expected paths be written with plain commas.
        url.searchParams.delete('language');
        return decodeURIComponent(url.pathname + url.search);
      });
    await waitFor(() =>
      expect(asked()).toEqual(
        expect.arrayContaining([
          '/3/trending/all/day?page=1',
          '/3/trending/tv/day?page=1',
          '/3/trending/movie/day?page=1',
          '/3/movie/now_playing?region=US',
          '/3/movie/upcoming?region=US',
          '/3/genre/movie/list',
          '/3/genre/tv/list',
          '/3/discover/movie?with_genres=10751&page=1',
          '/3/discover/tv?sort_by=vote_average.desc&vote_count.gte=2000&page=1',
          '/3/person/popular',
          // The carousel's first page looks up its logo.
          '/3/movie/1/images?include_image_language=en,en',
        ]),
      ),
    );
    await screen.findByText('Star');
    // A set drops duplicates, so equal sizes mean that no path was asked for twice. Waiting for
    // the people row first lets the requests of the later rows be recorded.
    expect(new Set(asked()).size).toBe(asked().length);
    // Signed out: no account read.
    expect(asked().some((path) => path.startsWith('/4/'))).toBe(false);
  });

  test('the header shows the app logo and is hidden at the top of the page', async () => {
    answerEveryRow();
    renderRoutes({ '(tabs)/index': Discover }, { initialUrl: '/' });
    const header = await screen.findByTestId('header');
    // The logo box is the header height less 10, so 50 here stands for a header of 60.
    expect(within(header).getByTestId('discover-logo')).toHaveStyle({ height: 50 });
    expect(header).toHaveStyle({ opacity: 0 });
  });
});

describe('top-10 rows', () => {
  test.each([
    ['series', Top10Series, 'tv', (id: number) => series(id)],
    ['films', Top10Movies, 'movie', (id: number) => movie(id)],
  ] as const)(
    '%s: at most 10, ranked in trending order, whatever is cached',
    (_, Row, type, item) => {
      // The cached list is refreshed in the background: keep it as the test set it.
      server.use(http.get('*/3/trending/:type/day', neverAnswered));
      const queryClient = createTestQueryClient();
      // Two pages already loaded by another screen.
      const first = Array.from({ length: 20 }, (_, index) => item(100 + index));
      // Ids tell the pages apart: 100 to 119 on the first, 200 to 219 on the second. The row must
      // show 100 to 109, so neither the rest of the first page nor the second may appear.
      const second = Array.from({ length: 20 }, (_, index) => item(200 + index));
      queryClient.setQueryData(trendingKeys.list(type), {
        pages: [page(first, 1), page(second, 2)],
        pageParams: [1, 2],
      });
      renderWithProviders(<Row />, { queryClient });

      // The list's props are read instead of the drawn tiles, so the check does not depend on how
      // many tiles the list has drawn.
      const row = screen.UNSAFE_getByType(FlatList).props;
      expect(row.data.map((entry: { id: number }) => entry.id)).toEqual(
        first.slice(0, 10).map((entry) => entry.id),
      );
      // The rank follows the position.
      const tile = row.renderItem({ item: row.data[9], index: 9 });
      // The tile is drawn by itself, and screen then points at this latest render. Index 9 must
      // give rank 10, as ranks start at 1.
      renderWithProviders(tile);
      expect(screen.getByText('10')).toBeTruthy();
    },
  );
});

describe('text thumbnail tags', () => {
  test.each([
    [8, 3000, '8 (3000)'],
    [8.46, 2311, '8.5 (2311)'],
    [8.45, 10, '8.5 (10)'],
  ])('a series rated %s with %s votes is tagged %s', async (vote_average, vote_count, tag) => {
    // The 8.45 case guards the rounding: its binary value lies just below 8.45, so toFixed(1)
    // alone would give 8.4, while the tag must read 8.5.
    server.use(
      http.get('*/3/discover/tv', () =>
        HttpResponse.json(page([{ id: 1, name: 'Top', overview: '', vote_average, vote_count }])),
      ),
    );
    renderWithProviders(<PopularSeries />);
    expect(await screen.findByText(tag)).toBeTruthy();
  });

  test.each([
    ['en', 'Family movies', '3/14/2024'],
    ['fr', 'Films en famille', '14/03/2024'],
  ] as const)(
    'in %s a family film shows its release day in the numeric form',
    async (locale, title, tag) => {
      // The mocked module and the provider each hold a language, so both are set to the same one.
      // The date 2024-03-14 then reads 3/14/2024 in English and 14/03/2024 in French.
      setLocale(locale);
      server.use(
        http.get('*/3/discover/movie', () =>
          HttpResponse.json(page([{ id: 1, title: 'Paddington', release_date: '2024-03-14' }])),
        ),
      );
      renderWithProviders(<Family />, { locale });
      // The row's title is there at once, before the answer; only the tag has to be waited for.
      expect(screen.getByText(title)).toBeTruthy();
      expect(await screen.findByText(tag)).toBeTruthy();
    },
  );
});
