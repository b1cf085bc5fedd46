/*
 * Draws the film and series genre pages whole, against mocked TMDB routes, and checks what they
 * show, link to and ask for. The default handlers answer with titles numbered by page; a test that
 * needs a failure or a broken page puts its own handler in front of them. Requests are recorded in
 * `requests`, which discoverPages reads back as page numbers, while hrefs reads the drawn links.
 * The exact comparisons of pages count on that record starting empty for each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { FlatList } from 'react-native';

import { discoverKeys } from '@/api/discover';
import { http, HttpResponse, recordRequests, server, setupMswServer } from '@/test/msw';
import { renderWithProviders } from '@/test/render';
import { theme } from '@/theme';

import { findGenreName } from './genreName';
import { GenreMovieScreen, GenreTvScreen } from './GenreScreens';

// Jest lifts this mock above the imports, so the app reads US English from the start and the texts
// expected below do not depend on the machine.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'en', regionCode: 'US' }],
}));

setupMswServer();
const requests = recordRequests();

/**
 * Id 35 is in both lists under different names, which shows the list that wins; 28 is only here
 * and 10759 only in the series list.
 */
const MOVIE_GENRES = [
  { id: 35, name: 'Comedy' },
  { id: 28, name: 'Action' },
];
const TV_GENRES = [
  { id: 35, name: 'Sitcoms' },
  { id: 10759, name: 'Action & Adventure' },
];

/** Page n holds the titles n01 and n02; every page says there are 500. */
function pageOf(request: Request, kind: 'movie' | 'tv') {
  // The page number is built into the ids: page 2 gives 201 and 202, page 30 gives 3001 and 3002,
  // so no two pages share a title.
  const page = Number(new URL(request.url).searchParams.get('page'));
  const results = [1, 2].map((i) => {
    const id = page * 100 + i;
    return kind === 'movie'
      ? { id, title: `Film ${id}`, poster_path: `/p${id}.jpg`, backdrop_path: `/b${id}.jpg` }
      : { id, name: `Series ${id}`, poster_path: `/p${id}.jpg`, backdrop_path: `/b${id}.jpg` };
  });
  // The total of 500 lies far past page 30, so a grid that stops there stops by its own limit and
  // not for want of pages.
  return HttpResponse.json({ page, results, total_pages: 500, total_results: 1000 });
}

beforeEach(() => {
  // Both genre lists are answered for either page, as GenreLayout reads the two whatever the kind.
  // Handlers added later by a test are tried before these.
  server.use(
    http.get('*/3/genre/movie/list', () => HttpResponse.json({ genres: MOVIE_GENRES })),
    http.get('*/3/genre/tv/list', () => HttpResponse.json({ genres: TV_GENRES })),
    http.get('*/3/discover/movie', ({ request }) => pageOf(request, 'movie')),
    http.get('*/3/discover/tv', ({ request }) => pageOf(request, 'tv')),
    // The large tile looks for a logo: none here.
    http.get('*/3/:type/:id/images', () => HttpResponse.json({ logos: [] })),
  );
});

/**
 * Pages asked of discover, in the order of the requests; the path check keeps out the genre lists
 * and logo lookups that land in the same record.
 */
const discoverPages = (kind: string) =>
  requests
    .map((request) => new URL(request.url))
    .filter((url) => url.pathname.endsWith(`/discover/${kind}`))
    .map((url) => Number(url.searchParams.get('page')));

const hrefs = () => screen.getAllByRole('link').map((link) => link.props.href);
// Under the lead tile, every genre page leads on to browse with its genre set.
const titleHrefs = () => hrefs().filter((href) => !href.startsWith('/browse/'));

describe('genre name', () => {
  test.each([
    [35, 'Comedy'],
    [10759, 'Action & Adventure'],
    [28, 'Action'],
    [99999, undefined],
    [undefined, undefined],
  ])('genre %p is named %p, the film list first', (id, name) => {
    expect(findGenreName(id, MOVIE_GENRES, TV_GENRES)).toBe(name);
  });

  test('a genre both lists hold takes the film name on the series page too', async () => {
    renderWithProviders(<GenreTvScreen id={35} />);
    expect(await screen.findByText('Comedy')).toBeTruthy();
    // Checked only after Comedy is there: should the series list arrive first, the name reads
    // Sitcoms until the film list is in.
    expect(screen.queryByText('Sitcoms')).toBeNull();
  });
});

test('the film page: the lead film large at the top and again as the first poster', async () => {
  const { queryClient } = renderWithProviders(<GenreMovieScreen id={10751} />);
  expect(await screen.findByText('Film 101')).toBeTruthy();
  // The large tile, then the grid from the same film on.
  expect(titleHrefs()).toEqual(['/movie/101', '/movie/101', '/movie/102']);
  expect(hrefs()).toContain('/browse/movie?genres=10751');
  // The family row on Discover reads the very same list.
  expect(queryClient.getQueryData(discoverKeys.movie({ with_genres: '10751' }))).toBeDefined();
  expect(discoverPages('movie')).toEqual([1]);
});

test('the series page links its titles to series pages and names the lead by `name`', async () => {
  renderWithProviders(<GenreTvScreen id={10759} />);
  expect(await screen.findByText('Series 101')).toBeTruthy();
  expect(titleHrefs()).toEqual(['/tv/101', '/tv/101', '/tv/102']);
  expect(hrefs()).toContain('/browse/tv?genres=10759');
  expect(screen.getByText('Action & Adventure')).toBeTruthy();
});

test('while the first page loads: 30 skeletons that take no taps', async () => {
  // Nothing is awaited before the checks, so they see the page before an answer has arrived.
  renderWithProviders(<GenreMovieScreen id={28} />);
  // Only the way on to browse, which needs nothing loaded.
  expect(screen.queryAllByRole('link').map((link) => link.props.href)).toEqual([
    '/browse/movie?genres=28',
  ]);
  expect(screen.getAllByTestId('thumb-loader').length).toBeGreaterThan(1);
  expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(30);
  await screen.findByText('Film 101');
});

test('pages on as the end nears, up to page 30 and never beyond', async () => {
  renderWithProviders(<GenreMovieScreen id={28} />);
  await screen.findByText('Film 101');
  // Nothing scrolls here, so the handler is called directly; it is looked up anew each time to get
  // the one from the latest draw.
  const endReached = () => act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());

  for (let page = 2; page <= 30; page++) {
    endReached();
    // Each page must be in before the next is asked for: 4 titles after page 2, 60 after page 30.
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(page * 2),
    );
  }
  endReached();
  endReached();
  // A request that should not happen cannot be waited for, so it gets 50 ms to show up in the
  // record.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  // An exact match also rules out a page asked for twice or out of order.
  expect(discoverPages('movie')).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
  expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(60);
});

test('a failed first page leaves the tile and the grid empty, and says so with "Try again"', async () => {
  // Only discover fails; the genre lists still answer, which is why the header can read Action.
  server.use(http.get('*/3/discover/movie', () => new HttpResponse(null, { status: 500 })));
  const { queryClient } = renderWithProviders(<GenreMovieScreen id={28} />);
  // Must be built from the same params as the page's own read, or the wait below finds no state
  // and times out.
  const key = discoverKeys.movie({ with_genres: '28' });
  await waitFor(() => expect(queryClient.getQueryState(key)?.status).toBe('error'));
  // The cache knows of the failure before the screen has drawn it, and the genre's name
  // comes from a read of its own.
  await waitFor(() => {
    expect(screen.queryAllByTestId('thumb-loader')).toHaveLength(0);
    expect(screen.getByText('Action')).toBeTruthy();
  });
  expect(screen.UNSAFE_getByType(FlatList).props.data).toEqual([]);
  // The link to browse goes too, though it is there while the page loads.
  expect(screen.queryAllByRole('link')).toHaveLength(0);
  expect(screen.getByTestId('read-failed-retry')).toBeTruthy();
});

// What a broken TMDB or a broken connection on the way can hand over as a page.
const MALFORMED_PAGES: [string, () => Response][] = [
  [
    'cut-off JSON',
    () =>
      new HttpResponse('{"page": 1, "results": [{"id": 1, "title": "Cut off', {
        headers: { 'Content-Type': 'application/json' },
      }),
  ],
  [
    'results that are not a list',
    () => HttpResponse.json({ page: 'one', results: { unexpected: true }, total_pages: null }),
  ],
  ['no results at all', () => HttpResponse.json({ page: 1 })],
  ['a list for a page', () => HttpResponse.json([{ id: 1, title: 'Film 1' }])],
];

describe.each([
  ['film', 'movie', GenreMovieScreen, 'Film 101'],
  ['series', 'tv', GenreTvScreen, 'Series 101'],
] as const)('the %s page under a malformed answer', (_, kind, Screen, firstTitle) => {
  test.each(MALFORMED_PAGES)(
    '%s: the failure with "Try again", never an empty card; the grid is back once TMDB is',
    async (__, malformed) => {
      // Read by the handler at each request, so one switch mends the answers for the retry without
      // a new handler.
      let isBroken = true;
      server.use(
        http.get(`*/3/discover/${kind}`, ({ request }) =>
          isBroken ? malformed() : pageOf(request, kind),
        ),
      );
      renderWithProviders(<Screen id={28} />);
      const failure = await screen.findByTestId('read-failed');
      expect(failure).toHaveTextContent('This page could not be loaded', { exact: false });
      // No lead tile and no posters: nothing drawn from the broken page.
      expect(screen.queryAllByTestId('thumb-loader')).toHaveLength(0);
      expect(screen.queryAllByRole('link')).toHaveLength(0);

      isBroken = false;
      fireEvent.press(screen.getByTestId('read-failed-retry'));
      expect(await screen.findByText(firstTitle)).toBeTruthy();
      expect(screen.queryByTestId('read-failed')).toBeNull();
      expect(titleHrefs()).toEqual([`/${kind}/101`, `/${kind}/101`, `/${kind}/102`]);
    },
  );
});

describe('the glow', () => {
  const glowColors = () =>
    within(screen.getByTestId('gradient-header')).UNSAFE_getAllByType(LinearGradient)[0].props
      .colors;

  test("takes the genre's two colours, then the background", async () => {
    renderWithProviders(<GenreMovieScreen id={28} />);
    // No wait is needed: the colours follow from the id alone, not from an answer.
    expect(glowColors()).toEqual(['#8000e9', '#8b4cbf', theme.colors.behind]);
    await screen.findByText('Film 101');
  });

  test('keeps its default colours for a genre outside the colour table', async () => {
    renderWithProviders(<GenreMovieScreen id={4242} />);
    // GenreLayout passes no colours for this id, so these two are the header's own, without the
    // background added as a third.
    expect(glowColors()).toEqual([theme.colors['default-900'], 'transparent']);
    await screen.findByText('Film 101');
  });
});

test('without a readable genre id nothing is asked of discover', async () => {
  renderWithProviders(<GenreMovieScreen id={undefined} />);
  expect(screen.getByTestId('header-back-button')).toBeTruthy();
  // The frame is drawn without an id; the pause gives a stray request time to be recorded before
  // the count is taken as zero.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  expect(discoverPages('movie')).toEqual([]);
});
