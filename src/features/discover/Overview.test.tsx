/*
 * Checks the trending carousel and its single pages against mocked HTTP answers. The dot tests put
 * trending pages straight into the query cache, call the list's own handlers to imitate swipes,
 * and read the dot widths under fake timers at the start, middle and end of a change. The item
 * tests draw one page, answer its images request with or without a logo, and follow its link
 * through a test router. A swipe test has to let the running animation finish first, because
 * widths are compared at exact moments.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet, Text } from 'react-native';

import { trendingKeys } from '@/api/trending';
import { http, HttpResponse, neverAnswered, server, setupMswServer } from '@/test/msw';
import { createTestQueryClient, renderWithProviders } from '@/test/render';

import { Overview } from './Overview';
import { OverviewItem } from './OverviewItem';
import { renderRoutes } from '@/test/routes';

setupMswServer();

beforeEach(() => {
  // With no logos an item falls back to its title. A handler that a test adds later is matched
  // before these.
  server.use(
    http.get('*/3/:type/:id/images', () => HttpResponse.json({ logos: [] })),
    // The cached trending list is refreshed behind the carousel: keep it as the test set it.
    http.get('*/3/trending/all/day', neverAnswered),
  );
});

const entry = (id: number) => ({
  id,
  media_type: 'movie',
  title: `Film ${id}`,
  overview: `About ${id}`,
  backdrop_path: `/b${id}.jpg`,
});

/**
 * Seeds the cache in the shape of an infinite query, so the carousel has its entries on the first
 * draw. With `count` 5 and the second page the cache holds seven entries, of which five may be
 * drawn.
 */
function renderOverview(count: number, { withSecondPage = false } = {}) {
  const queryClient = createTestQueryClient();
  const results = Array.from({ length: count }, (_, index) => entry(index + 1));
  const pages = [{ page: 1, results }];
  // A page loaded by the Search tab: still only five entries.
  if (withSecondPage) pages.push({ page: 2, results: [entry(100), entry(101)] });
  queryClient.setQueryData(trendingKeys.list('all'), {
    pages,
    pageParams: pages.map((loaded) => loaded.page),
  });
  return renderWithProviders(<Overview />, { queryClient });
}

/**
 * Widths in dot order, read after the style array is merged, so the last width given wins. Without
 * dots this is an empty array, which the zero-entry case counts on.
 */
const dotWidths = () =>
  screen
    .queryAllByTestId(/^overview-dot-/)
    .map((dot) => StyleSheet.flatten(dot.props.style).width as number);

function finishAnimations() {
  act(() => {
    // Longer than the 200 ms a dot change takes, so both widths have reached their end values.
    jest.advanceTimersByTime(250);
  });
}

/** A swipe as the list reports it: a drag, the scroll, then the page that settled. */
function swipeTo(page: number) {
  // Taken once for the whole swipe: these handlers keep their identity across redraws, so the
  // props stay current.
  const list = screen.UNSAFE_getByType(FlatList).props;
  act(() => {
    // The drag has to come first, since a scroll gets a direction only once a drag was seen. Page
    // 1 reports x = 360, above the last offset of 0, so the direction turns right.
    list.onScrollBeginDrag();
    list.onScroll({ nativeEvent: { contentOffset: { x: page * 360 } } });
    list.onScrollEndDrag();
    list.onViewableItemsChanged({ viewableItems: [{ index: page, isViewable: true }] });
  });
}

describe('Overview dots', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('on first show the first dot widens and the second narrows; swipes move the pill both ways', () => {
    renderOverview(5, { withSecondPage: true });
    expect(dotWidths()).toEqual([10, 20, 10, 10, 10]);
    finishAnimations();
    expect(dotWidths()).toEqual([20, 10, 10, 10, 10]);

    swipeTo(1);
    // The page just left starts wide, the new one narrow.
    expect(dotWidths()).toEqual([20, 10, 10, 10, 10]);
    finishAnimations();
    expect(dotWidths()).toEqual([10, 20, 10, 10, 10]);

    // Page 2 to page 3: dot 3 widens, dot 2 narrows.
    swipeTo(2);
    expect(dotWidths()).toEqual([10, 20, 10, 10, 10]);
    finishAnimations();
    expect(dotWidths()).toEqual([10, 10, 20, 10, 10]);

    // And back from 3 to 2: dot 2 widens, dot 3 narrows.
    swipeTo(1);
    expect(dotWidths()).toEqual([10, 10, 20, 10, 10]);
    finishAnimations();
    expect(dotWidths()).toEqual([10, 20, 10, 10, 10]);
  });

  test('halfway through, both dots are between 10 and 20', () => {
    renderOverview(5);
    act(() => {
      // Half of the 200 ms, so both widths are still moving; the exact values depend on the easing
      // and are not checked.
      jest.advanceTimersByTime(100);
    });
    const [grow, shrink] = dotWidths();
    expect(grow).toBeGreaterThan(10);
    expect(grow).toBeLessThan(20);
    expect(shrink).toBeGreaterThan(10);
    expect(shrink).toBeLessThan(20);
  });

  test('scrolling before any drag leaves the direction alone', () => {
    renderOverview(5);
    finishAnimations();
    const list = screen.UNSAFE_getByType(FlatList).props;
    act(() => {
      // No drag was reported, so 360 is remembered as the last offset but not read as a move to
      // the right.
      list.onScroll({ nativeEvent: { contentOffset: { x: 360 } } });
      list.onViewableItemsChanged({ viewableItems: [{ index: 1, isViewable: true }] });
    });
    // Still "left": the narrowing dot is the one after the pill.
    expect(dotWidths()).toEqual([10, 10, 20, 10, 10]);
  });

  test.each([
    [5, 5],
    [3, 3],
    [0, 0],
  ])('with %s trending entries there are %s pages and dots', (count, dots) => {
    renderOverview(count);
    // With no entries the list is still drawn, over empty data, while the dot strip is left out.
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(dots);
    expect(dotWidths()).toHaveLength(dots);
    expect(!!screen.queryByTestId('overview-dots')).toBe(count > 0);
  });
});

test('while trending loads, only a 600-point skeleton is drawn', () => {
  server.use(http.get('*/3/trending/all/day', neverAnswered));
  renderWithProviders(<Overview />);
  expect(screen.getByTestId('overview-loading')).toHaveStyle({ height: 600 });
  expect(screen.queryByTestId('overview-dots')).toBeNull();
  expect(screen.UNSAFE_queryByType(FlatList)).toBeNull();
});

describe('Overview item', () => {
  test('a film with a logo shows the logo and not its title', async () => {
    server.use(
      http.get('*/3/movie/550/images', () =>
        HttpResponse.json({
          logos: [{ iso_639_1: 'en', file_path: '/logo.png', aspect_ratio: 2 }],
        }),
      ),
    );
    renderWithProviders(
      <OverviewItem id={550} type="movie" title="Fight Club" imageUrl="/b.jpg" />,
    );
    const logo = await screen.findByTestId('overview-logo');
    // Compared as text, so the check does not depend on how the source is nested; the closing
    // quote pins the end of the URL.
    expect(JSON.stringify(logo.props.source)).toMatch(/\/t\/p\/w500\/logo\.png"/);
    expect(screen.queryByText('Fight Club')).toBeNull();
    expect(JSON.stringify(screen.getByTestId('overview-backdrop').props.source)).toMatch(
      /\/t\/p\/w1280\/b\.jpg"/,
    );
  });

  test.each([
    ['movie', '/movie/1'],
    ['tv', '/tv/1'],
    ['person', '/person/1'],
  ])('a %s without a logo shows its name, and "Discover" opens %s', async (type, path) => {
    // The title routes all draw the same text, so the pathname is what tells them apart.
    const router = renderRoutes(
      {
        index: () => <OverviewItem id={1} type={type} title="The name" description="Summary" />,
        'movie/[id]': () => <Text>title page</Text>,
        'tv/[id]': () => <Text>title page</Text>,
        'person/[id]': () => <Text>title page</Text>,
      },
      { initialUrl: '/' },
    );
    expect(await screen.findByTestId('overview-title')).toHaveTextContent('The name');
    expect(screen.getByText('Summary')).toBeTruthy();
    fireEvent.press(screen.getByText('Discover'));
    expect(await screen.findByText('title page')).toBeTruthy();
    expect(router.getPathname()).toBe(path);
  });
});
