/*
 * Renders the streaming tab, the network page and single rows against a mocked discover endpoint,
 * then checks what is drawn, where the links lead and which requests go out. `beforeEach` installs
 * an answer for every network and page; a test that needs a failed, malformed or delayed answer
 * adds its own handler, which takes precedence over the earlier one. The series made by `show`
 * carry their network, page and position in every field, so an assertion on one also tells which
 * request it came from.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { discoverKeys } from '@/api/discover';
import { FeaturedTile } from '@/features/common/FeaturedTile';
import { loadScreens } from '@/features/lazyScreens';
import { renderRoutes } from '@/test/routes';
import type { LargeThumbProps } from '@/ui/LargeThumb';
import { http, HttpResponse, recordRequests, server, setupMswServer } from '@/test/msw';
import { VerticalList } from '@/ui/VerticalList';

import StreamingRoute from '@/app/(tabs)/streaming';
import NetworkRoute from '@/app/network/[id]';

import { renderWithProviders } from '@/test/render';

import { NetworkList } from './NetworkList';
import { NetworkScreen } from './NetworkScreen';

setupMswServer();

// The route files draw their screens from the screens' module: this file's screens, loaded
// before its tests, so a route draws at once as it does once the module is in.
jest.mock('@/features/screens', () => ({
  StreamingScreen: jest.requireActual('@/features/streaming/StreamingScreen').StreamingScreen,
  NetworkScreen: jest.requireActual('@/features/streaming/NetworkScreen').NetworkScreen,
}));
beforeAll(() => loadScreens());
/**
 * The exact counts and lists compared below rely on this holding the requests of the current test
 * alone.
 */
const requests = recordRequests();

/**
 * Network 213, page 1, index 0 gives 213 * 1000 + 1 * 10 + 0 = 213010. Even page 30 adds only 301,
 * so the page and index stay below the thousands and ids of different networks cannot meet.
 */
const show = (network: number, page: number, index: number) => ({
  id: network * 1000 + page * 10 + index,
  name: `Show ${network}-${page}-${index}`,
  poster_path: `/p${network}-${page}-${index}.jpg`,
  backdrop_path: `/b${network}-${page}-${index}.jpg`,
});

beforeEach(() => {
  server.use(
    http.get('*/3/discover/tv', ({ request }) => {
      // Both numbers are taken from the request itself, so a wrong filter or page in the query
      // would show up as the wrong series on screen.
      const url = new URL(request.url);
      const network = Number(url.searchParams.get('with_networks'));
      const page = Number(url.searchParams.get('page'));
      // TMDB's own total is ignored by the paging rule.
      return HttpResponse.json({
        page,
        results: [show(network, page, 0), show(network, page, 1)],
        total_pages: 2,
      });
    }),
    http.get('*/3/tv/:id/images', () => HttpResponse.json({ logos: [] })),
  );
});

/** The inputs of the large featured tile, with the id of the series it leads to. */
const featuredTile = () => {
  // The thumb is recognised by its `isLogoLoading` prop, and the first node carrying it is used.
  // Its id is taken from the title given to `FeaturedTile`, since that is what decides where the
  // tile leads; it is undefined when there is no title.
  const featured = screen.getByTestId('network-featured');
  const [largeThumb] = featured.findAll((node) => 'isLogoLoading' in node.props);
  const props = largeThumb.props as LargeThumbProps;
  return { ...props, id: featured.findByType(FeaturedTile).props.title?.id as number | undefined };
};

const discoverRequests = () =>
  requests
    .filter((request) => request.url.includes('/discover/tv'))
    .map((request) => {
      // The language is dropped so that the expected texts hold whatever the locale. The other
      // parameters keep their order, so the comparisons also depend on `with_networks` coming
      // before `page`.
      const params = new URL(request.url).searchParams;
      params.delete('language');
      return params.toString();
    });

/**
 * The series page is a stub, as the tests only need to see that a tap arrives there.
 */
function renderStreaming(initialUrl: string) {
  return renderRoutes(
    {
      '(tabs)/streaming': StreamingRoute,
      'network/[id]': NetworkRoute,
      'tv/[id]': () => <Text>series page</Text>,
    },
    { initialUrl },
  );
}

/**
 * Slug, title and network id, in the order the tab must draw the rows; the order of the requests
 * is checked against it too.
 */
const NETWORKS = [
  ['netflix', 'Netflix', 213],
  ['disney-plus', 'Disney+', 2739],
  ['apple-tv-plus', 'Apple TV+', 2552],
  ['prime-video', 'Prime Video', 1024],
  ['paramount-plus', 'Paramount+', 4330],
  ['hbo', 'HBO', 49],
  ['hulu', 'Hulu', 453],
  ['showtime', 'Showtime', 67],
  ['fox', 'FOX', 19],
] as const;

describe('Streaming tab', () => {
  test('nine rows in catalogue order, each "Series on" its network, one request each', async () => {
    renderStreaming('/streaming');
    expect(screen.getByTestId('header')).toHaveTextContent('Streaming');
    // Only host nodes have a string as their type. Without that test, a component and the host
    // view it draws could both carry the same `testID` and count one row twice.
    const rows = screen.root
      .findAll((node) => typeof node.type === 'string' && /^row-/.test(String(node.props.testID)))
      .map((node) => node.props.testID);
    expect(rows).toEqual(NETWORKS.map(([slug]) => `row-${slug}`));
    for (const [slug, title] of NETWORKS) {
      expect(
        within(screen.getByTestId(`row-${slug}`)).getByText(`Series on ${title}`),
      ).toBeTruthy();
    }
    await screen.findByText('Series on FOX');
    // Requests are recorded as they go out, so the list is compared only once nine are there; a
    // row that asked twice would upset the count or the order.
    await waitFor(() => expect(discoverRequests()).toHaveLength(9));
    expect(discoverRequests()).toEqual(NETWORKS.map(([, , id]) => `with_networks=${id}&page=1`));
  });

  test.each([
    ['the network tile', 0],
    ['"More"', 1],
  ])('%s opens the network page', async (_, linkIndex) => {
    const router = renderStreaming('/streaming');
    const row = screen.getByTestId('row-hbo');
    const links = within(row).getAllByRole('link');
    // Title "More" comes first in the tree, then the network tile heading the strip.
    const [more, tile] = links;
    // `linkIndex` 0 means the network tile and 1 means "More", the reverse of their order in the
    // tree.
    fireEvent.press(linkIndex === 0 ? tile : more);
    await waitFor(() => expect(router.getPathname()).toBe('/network/49'));
  });
});

describe('network page', () => {
  test('the first series is featured large and is also the first tile; glow in the network colours', async () => {
    renderStreaming('/network/213');
    // The answer arrives asynchronously, and the featured tile has its series only once the grid
    // has left its loading state.
    await waitFor(() => expect(screen.UNSAFE_getByType(VerticalList).props.isLoading).toBe(false));
    const featured = featuredTile();
    expect(featured).toEqual(
      expect.objectContaining({
        id: 213010,
        imageUrl: '/b213-1-0.jpg',
        title: 'Show 213-1-0',
        type: 'tv',
      }),
    );
    expect(screen.UNSAFE_getByType(VerticalList).props.results[0].id).toBe(213010);
    expect(screen.getByTestId('network-logo')).toHaveStyle({ width: 100 });
    expect(screen.getByTestId('header-back-button')).toBeTruthy();
    // The gradient is found by its three colours: two for the network, then the theme's `behind`,
    // which the page appends.
    const glow = screen.UNSAFE_root.findAll((node) => node.props.colors?.length === 3)[0];
    expect(glow.props.colors).toEqual(['#E50914', '#b70710', '#0d0d0d']);
  });

  test("opens on the rows' cached list at once", () => {
    // This first render only supplies a query client. Its cache is filled under the key for
    // network 49 before the network page is mounted with the same client.
    const { queryClient } = renderRoutes({ index: () => null }, { initialUrl: '/' });
    queryClient.setQueryData(discoverKeys.tv({ with_networks: 49 }), {
      pages: [{ page: 1, results: [show(49, 1, 0)] }],
      pageParams: [1],
    });
    renderRoutes(
      { 'network/[id]': () => <NetworkScreen id={49} /> },
      { initialUrl: '/network/49', queryClient },
    );
    // Nothing is awaited before these checks, so they pass only if the page's first render already
    // draws the cached list.
    expect(screen.UNSAFE_getByType(VerticalList).props.isLoading).toBe(false);
    expect(featuredTile().title).toBe('Show 49-1-0');
  });

  test('pages on scroll up to page 30, and no further', async () => {
    renderStreaming('/network/453');
    // A function, so that each use reads the props of the latest render; a stored `onEndReached`
    // would go on working with the paging state it was created in.
    const grid = () => screen.UNSAFE_getByType(VerticalList).props;
    await waitFor(() => expect(grid().isLoading).toBe(false));
    // Each answer holds two series, so the length is 4 once page 2 is in and 60 once page 30 is.
    // Waiting for it lets the next call start from the updated list.
    for (let page = 2; page <= 30; page += 1) {
      await act(async () => grid().onEndReached());
      await waitFor(() => expect(grid().results).toHaveLength(page * 2));
    }
    // Two further calls at the end of the list: the recorded pages must still be exactly 1 to 30.
    await act(async () => grid().onEndReached());
    await act(async () => grid().onEndReached());
    const pages = discoverRequests().map((query) => Number(new URLSearchParams(query).get('page')));
    expect(pages).toEqual(Array.from({ length: 30 }, (_, index) => index + 1));
  });

  test('a tap on the featured series opens its page', async () => {
    const router = renderStreaming('/network/49');
    await waitFor(() => expect(screen.UNSAFE_getByType(VerticalList).props.isLoading).toBe(false));
    fireEvent.press(within(screen.getByTestId('network-featured')).getByRole('link'));
    await screen.findByText('series page');
    // Network 49, page 1, index 0: 49000 + 10 + 0.
    expect(router.getPathname()).toBe('/tv/49010');
  });

  test('an id outside the catalogue: no logo, the grey glow, and still its series', async () => {
    renderStreaming('/network/12345');
    await waitFor(() => expect(discoverRequests()).toEqual(['with_networks=12345&page=1']));
    expect(screen.queryByTestId('network-logo-mark')).toBeNull();
    const glow = screen.UNSAFE_root.findAll((node) => node.props.colors?.length === 3)[0];
    expect(glow.props.colors).toEqual(['#323232', '#181818', '#0d0d0d']);
    // The header has no link of its own, so finding one means that the series have arrived and can
    // be opened.
    await screen.findAllByRole('link');
  });

  // None of these is a positive whole number that JavaScript can hold exactly: plain text, zero, a
  // negative, a fraction, digits followed by letters, and a number far beyond the safe integer
  // range.
  test.each(['abc', '0', '-3', '1.5', '213abc', '99999999999999999999'])(
    'the id "%s" makes no request and shows the empty page',
    async (id) => {
      renderStreaming(`/network/${id}`);
      // The empty `act` lets effects and settled promises run first, so that the absence of
      // requests is not merely a check made too early.
      await act(async () => {});
      expect(discoverRequests()).toEqual([]);
      const grid = screen.UNSAFE_getByType(VerticalList).props;
      expect(grid.isLoading).toBe(false);
      expect(grid.results ?? []).toEqual([]);
      expect(screen.getByTestId('header-back-button')).toBeTruthy();
      expect(StyleSheet.flatten(screen.getByTestId('network-logo').props.style).width).toBe(100);
    },
  );

  // All three answers have status 200, so the failure has to come from the body: one cannot be
  // parsed, one has an object where the list belongs, and one is valid JSON but only a text.
  test.each([
    [
      'cut-off JSON',
      () =>
        new HttpResponse('{"page": 1, "results": [{"id": 1, "name": "Cut off', {
          headers: { 'Content-Type': 'application/json' },
        }),
    ],
    [
      'results that are not a list',
      () => HttpResponse.json({ page: 'one', results: { unexpected: true }, total_pages: null }),
    ],
    ['a text for a page', () => HttpResponse.json('nothing here')],
  ])(
    '%s: the failure with "Try again" in place of an empty card; the series are back once TMDB is',
    async (_, malformed) => {
      // The handler reads this flag on each request, so the same handler can fail first and then
      // answer properly.
      let isBroken = true;
      server.use(
        http.get('*/3/discover/tv', () =>
          isBroken ? malformed() : HttpResponse.json({ page: 1, results: [show(213, 1, 0)] }),
        ),
      );
      renderStreaming('/network/213');
      const failure = await screen.findByTestId('read-failed');
      expect(failure).toHaveTextContent('This page could not be loaded', { exact: false });
      expect(screen.queryByTestId('network-featured')).toBeNull();
      expect(screen.queryAllByRole('link')).toHaveLength(0);
      // The page's own frame stays: the network's mark and the way back.
      expect(screen.getByTestId('network-logo')).toBeTruthy();
      expect(screen.getByTestId('header-back-button')).toBeTruthy();

      // Flipped before the press, because the retry may send its request at once.
      isBroken = false;
      fireEvent.press(screen.getByTestId('read-failed-retry'));
      await waitFor(() => expect(featuredTile().title).toBe('Show 213-1-0'));
      expect(screen.queryByTestId('read-failed')).toBeNull();
    },
  );
});

test.each(['en', 'fr'] as const)(
  'in %s, a network row whose read failed says so with "Try again", never a heading over nothing',
  async (locale) => {
    let isDown = true;
    server.use(
      http.get('*/3/discover/tv', ({ request }) => {
        const network = Number(new URL(request.url).searchParams.get('with_networks'));
        // Only network 213 fails, and by its status rather than by a malformed body.
        return isDown && network === 213
          ? HttpResponse.json({ status_message: 'down' }, { status: 500 })
          : HttpResponse.json({ page: 1, results: [show(network, 1, 0)] });
      }),
    );
    renderWithProviders(<NetworkList id={213} />, { locale });
    // The default wait is one second; five leave room for a read that is attempted again before it
    // counts as failed.
    const failure = await screen.findByTestId('row-failed', {}, { timeout: 5000 });
    expect(failure).toHaveTextContent(
      locale === 'en' ? 'This row could not be loaded' : 'Cette rangée n’a pas pu être chargée',
      { exact: false },
    );
    isDown = false;
    fireEvent.press(within(failure).getByTestId('row-failed-retry'));
    await waitFor(() => expect(screen.queryByTestId('row-failed')).toBeNull());
    expect(await screen.findByLabelText('Show 213-1-0', { exact: false })).toBeTruthy();
  },
);

test('a failed row tried again keeps its failure drawn, not pulsing placeholders, until the answer comes', async () => {
  let isDown = true;
  // Filled in by the handler once the retry's request has reached it. Being defined proves that
  // the request is open, and calling it lets the answer go.
  let answer: (() => void) | undefined;
  server.use(
    http.get('*/3/discover/tv', async () => {
      if (isDown) return HttpResponse.json({ status_message: 'down' }, { status: 500 });
      // The try after "Try again" waits until the test lets it answer.
      await new Promise<void>((resolve) => (answer = resolve));
      return HttpResponse.json({ page: 1, results: [show(213, 1, 0)] });
    }),
  );
  renderWithProviders(<NetworkList id={213} />);
  const failure = await screen.findByTestId('row-failed', {}, { timeout: 5000 });
  isDown = false;
  fireEvent.press(within(failure).getByTestId('row-failed-retry'));
  // From here until `answer` is called the request stays unanswered, so the next two checks see
  // the row in the middle of its retry.
  await waitFor(() => expect(answer).toBeDefined());
  expect(screen.getByTestId('row-failed')).toBeTruthy();
  // `NetworkList` treats a read as loading only while `hasFailed` is false, which keeps the
  // placeholders away as long as the failure is drawn.
  expect(screen.queryAllByTestId('thumb-loader')).toHaveLength(0);
  act(() => answer!());
  expect(await screen.findByLabelText('Show 213-1-0', { exact: false })).toBeTruthy();
  expect(screen.queryByTestId('row-failed')).toBeNull();
});
