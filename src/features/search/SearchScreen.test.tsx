/*
 * Drives the search screen through test routes against mocked answers, and checks what is drawn,
 * which requests go out, what lands in the address and storage, and what a screen reader is told.
 * The first group mounts the screen itself; the second mounts its route file, so the query and
 * kind travel through the address; the third collects announcements. The file's base handlers are
 * set before each test, and later groups lay their own over them. Debounce tests run on a fake
 * clock, the rest wait in real time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { loadScreens } from '@/features/lazyScreens';
import { renderRoutes } from '@/test/routes';
import { delay, http, HttpResponse, recordRequests, server, setupMswServer } from '@/test/msw';
import { VerticalList } from '@/ui/VerticalList';

import SearchRouteForTest from '@/app/(tabs)/search';

import { SearchScreen } from './SearchScreen';

setupMswServer();

// The route files draw their screens from the screens' module: this file's screens, loaded
// before its tests, so a route draws at once as it does once the module is in.
jest.mock('@/features/screens', () => ({
  SearchScreen: jest.requireActual('@/features/search/SearchScreen').SearchScreen,
}));
beforeAll(() => loadScreens());
/**
 * Several tests compare the whole list of requests, such as [null, 'fig'], so it has to start
 * empty in each test: one request left over from the test before would fail them.
 */
const requests = recordRequests();

/**
 * The id says which page a trend came from: the handler below passes page * 10, so page 1 gives 10
 * and page 3 gives 30.
 */
const trend = (id: number) => ({
  id,
  media_type: 'movie',
  title: `Trend ${id}`,
  poster_path: `/t${id}.jpg`,
});

/**
 * One record of each kind, with the field names that differ between them: the film has a title
 * where the others have a name, and the person has a profile_path where the others have a
 * poster_path. The screen's fallbacks are all needed to draw the three.
 */
const MIXED = [
  { id: 550, media_type: 'movie', title: 'Fight Club', poster_path: '/fc.jpg' },
  { id: 1399, media_type: 'tv', name: 'Game of Thrones', poster_path: '/got.jpg' },
  { id: 287, media_type: 'person', name: 'Brad Pitt', profile_path: '/bp.jpg' },
];

beforeEach(() => {
  // Set before the hooks of the groups below run. msw tries the handler added last first, so a
  // group or a test can replace one of these without touching the other.
  server.use(
    http.get('*/3/trending/all/day', ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      // 20 pages are on offer, far above the screen's own limit of 5, so the paging test can tell
      // the limit from a list that simply ran out.
      return HttpResponse.json({ page, results: [trend(page * 10)], total_pages: 20 });
    }),
    http.get('*/3/search/multi', async ({ request }) => {
      const url = new URL(request.url);
      const query = url.searchParams.get('query');
      const page = Number(url.searchParams.get('page'));
      // Keeps the search pending for a moment, so the loading state is one the grid really passes
      // through.
      await delay(10);
      // A request without a query gets MIXED as well. If the screen drew that answer before
      // anything was typed, the first test would see the wrong ids.
      return HttpResponse.json({ page, results: query === 'zzz' ? [] : MIXED });
    }),
  );
});

/** The search requests seen, by their query parameter (null: none sent). */
const searches = () =>
  requests
    .filter((request) => request.url.includes('/search/multi'))
    .map((request) => new URL(request.url).searchParams.get('query'));

/**
 * In the order asked, so a page fetched twice or out of turn shows up in the comparison.
 */
const trendingPages = () =>
  requests
    .filter((request) => request.url.includes('/trending/all/day'))
    .map((request) => Number(new URL(request.url).searchParams.get('page')));

/**
 * The other routes are plain texts, enough to tell which page a press opened. The router is
 * returned for tests that read the path.
 */
function renderSearch() {
  const router = renderRoutes(
    {
      '(tabs)/search': SearchScreen,
      'movie/[id]': () => <Text>film page</Text>,
      'tv/[id]': () => <Text>series page</Text>,
      'person/[id]': () => <Text>person page</Text>,
    },
    { initialUrl: '/search' },
  );
  return router;
}

/**
 * Replaces the whole text of the field, so quick typing is imitated with growing strings: 'f',
 * 'fi', 'fig'.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-input'), text);
/**
 * Trending tiles carry no text to look for, so tests read the list's own props instead. The lookup
 * throws unless exactly one VerticalList is mounted.
 */
const gridProps = () => screen.UNSAFE_getByType(VerticalList).props;

describe('Search', () => {
  test('opens on the latest trends; the search without a query that goes out too is never shown', async () => {
    renderSearch();
    expect(screen.getByText('Latest trends')).toBeTruthy();
    expect(screen.getByPlaceholderText('What would you like to watch?')).toBeTruthy();
    expect(gridProps().isLoading).toBe(true);
    await waitFor(() => expect(gridProps().isLoading).toBe(false));
    // The search without a query did go out and was answered with MIXED; the ids on the next line
    // show that the trends were drawn all the same.
    expect(searches()).toEqual([null]);
    expect(gridProps().results.map((item: { id: number }) => item.id)).toEqual([10]);
    // Trending tiles carry no caption.
    expect(screen.queryByText('Trend 10')).toBeNull();
  });

  describe('debounce', () => {
    // Installed before the screen is rendered, so the debounce timer is created on the fake clock.
    // Real time comes back after each test, because the tests outside this group wait for the
    // debounce to pass by itself.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('three quick keys make one search, for the three letters, 300 ms after the last', async () => {
      renderSearch();
      await waitFor(() => expect(gridProps().isLoading).toBe(false));
      type('f');
      act(() => jest.advanceTimersByTime(200));
      type('fi');
      act(() => jest.advanceTimersByTime(200));
      type('fig');
      // The keys fall at 0, 200 and 400 ms, so this stops at 699 ms, one short of the last key's
      // 300. Had a key not cancelled the timer before it, 'f' would have gone out at 300 ms.
      act(() => jest.advanceTimersByTime(299));
      expect(searches()).toEqual([null]);
      expect(screen.getByText('Latest trends')).toBeTruthy();

      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText('We offer you:')).toBeTruthy();
      await screen.findByText('Fight Club');
      expect(searches()).toEqual([null, 'fig']);
    });

    test('clearing the field shows the cached trends 300 ms later, without asking again', async () => {
      renderSearch();
      await waitFor(() => expect(gridProps().isLoading).toBe(false));
      type('fig');
      act(() => jest.advanceTimersByTime(300));
      await screen.findByText('Fight Club');

      type('');
      act(() => jest.advanceTimersByTime(299));
      // The field is already empty here, but the heading follows the settled query, which is still
      // 'fig'.
      expect(screen.getByText('We offer you:')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText('Latest trends')).toBeTruthy();
      expect(gridProps().isLoading).toBe(false);
      expect(gridProps().results.map((item: { id: number }) => item.id)).toEqual([10]);
      // No second null: an emptied field asks for the same thing as the first render did, and that
      // answer is still cached.
      expect(searches()).toEqual([null, 'fig']);
      expect(trendingPages()).toEqual([1]);
    });

    test('a query typed again is shown from the cache at once, without asking again', async () => {
      renderSearch();
      await waitFor(() => expect(gridProps().isLoading).toBe(false));
      // Each round waits for its answer before the next is typed, so the first 'fig' is in the
      // cache by the third round. Three rounds then leave two requests besides the one at mount.
      for (const text of ['fig', 'fog', 'fig']) {
        type(text);
        act(() => jest.advanceTimersByTime(300));
        await waitFor(() => expect(gridProps().isLoading).toBe(false));
      }
      expect(screen.getByText('Fight Club')).toBeTruthy();
      expect(searches()).toEqual([null, 'fig', 'fog']);
    });

    test('spaces alone are no query: the trends stay and nothing is asked', async () => {
      renderSearch();
      await waitFor(() => expect(gridProps().isLoading).toBe(false));
      type('   ');
      // The timer does run out here; the settled query simply stays empty, so nothing changes.
      act(() => jest.advanceTimersByTime(300));
      expect(screen.getByText('Latest trends')).toBeTruthy();
      expect(searches()).toEqual([null]);
      // Spaces around a query are not part of it.
      type('  fig ');
      act(() => jest.advanceTimersByTime(300));
      await screen.findByText('Fight Club');
      expect(searches()).toEqual([null, 'fig']);
    });
  });

  test('results mix films, series and people, captioned, each opening its own page', async () => {
    const router = renderSearch();
    type('pitt');
    // The debounce passes in real time here, so the wait is longer than the library's default to
    // leave room for it and the answer.
    await screen.findByText('Brad Pitt', undefined, { timeout: 2000 });
    expect(screen.getByText('Fight Club')).toBeTruthy();
    expect(screen.getByText('Game of Thrones')).toBeTruthy();

    // Matches the components given the w300 width and leaves out host elements, whose type is a
    // string, so a picture is not counted again through its native node. The person's entry proves
    // the fallback to profile_path.
    const pictures = screen.UNSAFE_root.findAll(
      (node) => node.props.imageWidth === 'w300' && typeof node.type !== 'string',
    ).map((node) => `${node.props.type}:${node.props.imageUrl}`);
    expect(pictures).toEqual(['movie:/fc.jpg', 'tv:/got.jpg', 'person:/bp.jpg']);

    fireEvent.press(screen.getByText('Brad Pitt'));
    await screen.findByText('person page');
    expect(router.getPathname()).toBe('/person/287');
  });

  test('a query with no results shows the magnifying-glass block and no tiles', async () => {
    renderSearch();
    type('zzz');
    expect(
      await screen.findByText('Oh no! We have found nothing 🥺', undefined, { timeout: 2000 }),
    ).toBeTruthy();
    expect(screen.queryByText('We offer you:')).toBeNull();
    expect(gridProps().results).toEqual([]);
  });

  test('a failed search says so and tries again; only an empty answer is "nothing found"', async () => {
    // Read on each request, so one handler can first fail and then serve the retry.
    let isDown = true;
    server.use(
      http.get('*/3/search/multi', ({ request }) => {
        if (isDown) return new HttpResponse(null, { status: 500 });
        const query = new URL(request.url).searchParams.get('query');
        return HttpResponse.json({ page: 1, results: query === 'zzz' ? [] : MIXED });
      }),
    );
    renderSearch();
    type('fig');
    expect(
      await screen.findByText('The search could not be done', {}, { timeout: 2000 }),
    ).toBeTruthy();
    // A failure also leaves the grid without results, but it must not be shown as an empty answer.
    expect(screen.queryByTestId('search-nothing')).toBeNull();

    isDown = false;
    fireEvent.press(screen.getByTestId('read-failed-retry'));
    expect(await screen.findByText('Fight Club')).toBeTruthy();
    expect(screen.queryByTestId('read-failed')).toBeNull();

    type('zzz');
    expect(await screen.findByTestId('search-nothing', undefined, { timeout: 2000 })).toBeTruthy();
  });

  test('the trends grid loads pages 2 to 5 as the end nears, then stops', async () => {
    renderSearch();
    await waitFor(() => expect(gridProps().isLoading).toBe(false));
    // Goes one page past the limit: at page 6 the expected length is Math.min(6, 5) = 5, so that
    // call must add nothing.
    for (let page = 2; page <= 6; page += 1) {
      await act(async () => gridProps().onEndReached());
      await waitFor(() => expect(gridProps().results).toHaveLength(Math.min(page, 5)));
    }
    await act(async () => gridProps().onEndReached());
    expect(trendingPages()).toEqual([1, 2, 3, 4, 5]);
    expect(gridProps().results).toHaveLength(5);
  });
});

describe('a search that keeps its place', () => {
  // Recent searches are stored on the device, so one kept by an earlier test would appear above
  // the trends in the next.
  beforeEach(async () => {
    await AsyncStorage.clear();
    server.use(
      http.get('*/3/search/:kind', ({ request, params }) => {
        const url = new URL(request.url);
        const page = Number(url.searchParams.get('page'));
        if (params.kind === 'multi') return HttpResponse.json({ page, results: MIXED });
        // One kind answers without each record's kind, as TMDB does.
        const only = MIXED.filter((item) => item.media_type === params.kind).map(
          ({ media_type: _kind, ...rest }) => rest,
        );
        return HttpResponse.json({ page, results: only, total_results: only.length });
      }),
    );
  });

  // Gives the endpoint and query as one string, such as 'search/person pitt'. A search without a
  // query would read 'search/multi null'.
  const searchPaths = () =>
    requests
      .filter((request) => request.url.includes('/search/'))
      .map((request) => {
        const url = new URL(request.url);
        return `${url.pathname.replace(/.*\/3\//, '')} ${url.searchParams.get('query')}`;
      });

  // Uses the route file rather than the bare screen, so address parameters reach the screen and
  // its own changes to them come back.
  function renderAt(initialUrl: string) {
    return renderRoutes(
      {
        '(tabs)/search': SearchRouteForTest,
        'movie/[id]': () => <Text>film page</Text>,
        'tv/[id]': () => <Text>series page</Text>,
        'person/[id]': () => <Text>person page</Text>,
      },
      { initialUrl },
    );
  }

  test('an address with a query opens on its results; the field shows it', async () => {
    // Nothing is typed, so there is no debounce to wait for and the default timeout is enough.
    renderAt('/search?q=pitt');
    await screen.findByText('Brad Pitt');
    expect(screen.getByTestId('search-input').props.value).toBe('pitt');
    expect(searchPaths()).toContain('search/multi pitt');
  });

  test('an address query of spaces alone opens on the trends', async () => {
    renderAt('/search?q=%20%20');
    await waitFor(() => expect(gridProps().isLoading).toBe(false));
    expect(screen.getByText('Latest trends')).toBeTruthy();
  });

  test('the settled query goes into the address, and the clear button empties both', async () => {
    const router = renderAt('/search');
    type('pitt');
    await screen.findByText('Brad Pitt', undefined, { timeout: 2000 });
    await waitFor(() => expect(router.getSearchParams()).toEqual({ q: 'pitt' }));
    fireEvent.press(screen.getByRole('button', { name: 'Clear the search' }));
    // Checked without waiting: the button empties the field at once, while the address follows in
    // an effect and has to be waited for.
    expect(screen.getByTestId('search-input').props.value).toBe('');
    await screen.findByText('Latest trends');
    await waitFor(() => expect(router.getSearchParams().q).toBeUndefined());
  });

  test('a kind narrows the search to its own endpoint, and its results still open their pages', async () => {
    renderAt('/search?q=pitt&kind=person');
    await screen.findByText('Brad Pitt');
    expect(screen.queryByText('Fight Club')).toBeNull();
    expect(searchPaths()).toContain('search/person pitt');
    expect(screen.getByRole('radio', { name: 'People' })).toBeChecked();
    // The answer came without a media_type, so this press reaches the person page only if the kind
    // has been put back on the record.
    fireEvent.press(screen.getByRole('link', { name: 'Brad Pitt' }));
    await screen.findByText('person page');
  });

  test('recent searches: kept on Enter, shown before typing, run again by a press, removable', async () => {
    renderAt('/search');
    type('pitt');
    // Enter skips the debounce, and it alone keeps the search: the screen has not been left.
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    await screen.findByText('Brad Pitt');
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('recent-searches')) ?? '[]')).toEqual(['pitt']),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Clear the search' }));
    // Above the trends, before anything is typed.
    await screen.findByText('Recent searches');
    fireEvent.press(screen.getByText('pitt'));
    await screen.findByText('Brad Pitt');
    expect(screen.getByTestId('search-input').props.value).toBe('pitt');

    fireEvent.press(screen.getByRole('button', { name: 'Clear the search' }));
    fireEvent.press(
      await screen.findByRole('button', { name: 'Remove pitt from recent searches' }),
    );
    await waitFor(() => expect(screen.queryByText('Recent searches')).toBeNull());
    // A missing entry would read as null and fail here, so this proves that an empty list was
    // written.
    expect(JSON.parse((await AsyncStorage.getItem('recent-searches')) ?? 'null')).toEqual([]);
  });
});

describe('a reader hears how many results came', () => {
  // One array for all the tests, emptied in place because the spy pushes into this same object.
  const heard: string[] = [];
  beforeEach(() => {
    heard.length = 0;
    jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation((message) => void heard.push(message));
    server.use(
      http.get('*/3/search/multi', ({ request }) => {
        const query = new URL(request.url).searchParams.get('query');
        const answers: Record<string, object> = {
          zzz: { page: 1, results: [] },
          fight: { page: 1, results: [MIXED[0]], total_results: 1 },
          // A first page of a longer answer: the total is told, not the page's length.
          pitt: { page: 1, results: MIXED, total_results: 250, total_pages: 84 },
        };
        return HttpResponse.json(answers[query ?? ''] ?? { page: 1, results: MIXED });
      }),
    );
  });
  afterEach(() => jest.restoreAllMocks());

  // The phrases stand in the order of the queries typed below: 250 for the plural, 1 for the
  // singular, 0 for none.
  test.each([
    ['en', ['250 results', '1 result', 'Nothing found']],
    ['fr', ['250 résultats', '1 résultat', 'Rien trouvé']],
  ] as const)('in %s, once per answered search, and never for the trends', async (locale, said) => {
    renderRoutes({ '(tabs)/search': SearchScreen }, { initialUrl: '/search', locale });
    await waitFor(() => expect(gridProps().isLoading).toBe(false));
    expect(heard).toEqual([]);
    for (const [index, query] of ['pitt', 'fight', 'zzz'].entries()) {
      type(query);
      // Compares everything heard so far, so a phrase said twice, or said for an earlier query,
      // fails this step or the next.
      await waitFor(() => expect(heard).toEqual(said.slice(0, index + 1)), { timeout: 3000 });
    }
    // Back to the trends: nothing more is said.
    type('');
    // Waiting for trend 10 makes sure the grid has really gone back before the silence is checked.
    await waitFor(() =>
      expect(gridProps().results.map((item: { id: number }) => item.id)).toEqual([10]),
    );
    expect(heard).toEqual(said);
  });
});
