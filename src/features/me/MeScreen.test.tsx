// The Me tab: the signed-out offer, the signed-in profile with its four rows, and logging out.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, ScrollView, StyleSheet, Text } from 'react-native';

import { accountKeys } from '@/api/account';
import { http, HttpResponse, recordRequests, server, setupMswServer } from '@/test/msw';
import { memoryBackend, setWatchStore, WatchStore } from '@/watch/store';

import { MeScreen } from './MeScreen';
import { renderRoutes } from '@/test/routes';

// Jest hoists this mock above the imports. It fixes the locale to US English, so the English texts
// expected below do not depend on the machine running the tests.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'en', regionCode: 'US' }],
}));

setupMswServer();
/**
 * Shared by the tests below: one expects no request at all, another looks for DELETE requests
 * only.
 */
const requests = recordRequests();
// Some tests advance fake timers; restoring the real ones keeps that from leaking into the next
// test.
afterEach(() => jest.useRealTimers());

/**
 * The session id is part of the cached user's key, and the access token is what a sign-out is
 * expected to hand to `logOut`.
 */
const SESSION = { accountId: 'acc-4', accessToken: 'access-secret', sessionId: 'session-1' };

/**
 * Keys are the list then the type, such as "favorites/movie". The list is named as in the request
 * address, so it is the plural "favorites", unlike the singular in the test ids.
 */
type Lists = Partial<Record<string, { results: object[]; total_pages: number }>>;

/**
 * Answers the user, the own lists and the personal lists. A list that is not passed in comes back
 * as one empty page, so a test names only the rows it cares about.
 */
function answerAccount(lists: Lists = {}) {
  server.use(
    http.get('*/3/account', () =>
      HttpResponse.json({ id: 548, name: 'Travis Bell', username: 'travisbell', avatar: {} }),
    ),
    http.get('*/4/account/:accountId/lists', () =>
      HttpResponse.json({ page: 1, results: [], total_pages: 1, total_results: 0 }),
    ),
    http.get('*/4/account/:accountId/:type/:list', ({ params, request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      // The address has the type before the list and the key has them reversed: a request ending
      // in "/movie/favorites" looks up "favorites/movie".
      const list = lists[`${params.list}/${params.type}`] ?? { results: [], total_pages: 1 };
      // The spread supplies the results and page total; the item count is derived from the
      // results, so test data need not state it.
      return HttpResponse.json({ page, ...list, total_results: list.results.length });
    }),
  );
}

/**
 * Signed in by default; passing an empty object renders the signed-out tab. The other routes are
 * plain stubs that give a pressed "More" link somewhere to land.
 */
function renderMe(session: Partial<typeof SESSION> = SESSION) {
  return renderRoutes(
    {
      me: MeScreen,
      'favorite/[type]/index': () => <Text>favorite page</Text>,
      'watchlist/[type]/index': () => <Text>watchlist page</Text>,
      'rated/[type]/index': () => <Text>rated page</Text>,
    },
    { initialUrl: '/me', auth: session },
  );
}

/**
 * The style may be a nested array, so it is flattened to get the value that finally applies.
 */
const opacityOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;

test('signed out: the "Profile" header shows, the offer and the login button, and nothing is asked of TMDB', async () => {
  const { auth } = renderMe({});
  // Gives any request started on mount time to go out; without this wait the zero count below
  // would prove little.
  await act(() => jest.advanceTimersByTimeAsync(100));

  expect(within(screen.getByTestId('header')).getByText('Profile')).toBeTruthy();
  expect(opacityOf('header')).toBe(1);
  for (const text of [
    'Manage your favourite films and series',
    'Add movies and series on your watchlist',
    'Get Recommendations based on your profile',
    'Use your TMDB account to sync your watchlist, favorite and more.',
    'Login with',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  fireEvent.press(screen.getByTestId('login-button'));
  expect(auth.openLoginWebview.calls).toHaveLength(1);
  // Checked last so that it covers the login press as well as the first render.
  expect(requests).toHaveLength(0);
});

test('signed in with empty lists: the user, seven empty blocks in order, then the logout button', async () => {
  answerAccount();
  renderMe();

  expect(await screen.findByText('Travis Bell', {}, { timeout: 3000 })).toBeTruthy();
  // Each row has its own query and draws a list while loading, so the empty blocks appear
  // separately. Six come from the account rows and the seventh from the own lists.
  await waitFor(() => expect(screen.getAllByTestId(/-empty$/)).toHaveLength(7));
  // Matches come back in tree order, so this comparison also pins the order of the rows on the
  // page.
  expect(screen.getAllByTestId(/-empty$/).map((block) => block.props.testID)).toEqual([
    'favorite-tv-empty',
    'watchlist-tv-empty',
    'favorite-movie-empty',
    'watchlist-movie-empty',
    'rated-movie-empty',
    'rated-tv-empty',
    'own-lists-empty',
  ]);
  for (const [block, title, notice] of [
    ['favorite-tv-empty', 'My Favorites TV', 'No favorite series found'],
    ['watchlist-tv-empty', 'My Tv Watchlist', 'No tv on watchlist'],
    ['favorite-movie-empty', 'My Favorites Movies', 'No favorite movies found'],
    ['watchlist-movie-empty', 'My Movies Watchlist', 'No movies on watchlist'],
    ['rated-movie-empty', 'My rated movies', 'No rated movies'],
    ['rated-tv-empty', 'My rated series', 'No rated series'],
  ]) {
    // `getByText` throws when nothing matches, so no `expect` is needed; searching inside the
    // block catches a text shown under the wrong row.
    within(screen.getByTestId(block)).getByText(title);
    within(screen.getByTestId(block)).getByText(notice);
  }
  expect(screen.getByText('My lists')).toBeTruthy();
  expect(screen.getByText('New list')).toBeTruthy();
  expect(screen.queryByTestId('list-title-more')).toBeNull();
  expect(screen.getByText('Logout')).toBeTruthy();
  // Signed in, the header waits for the page to scroll and the profile starts 76 points down.
  expect(opacityOf('header')).toBe(0);
  const page = screen.UNSAFE_getByType(ScrollView);
  expect(StyleSheet.flatten(page.props.contentContainerStyle).paddingTop).toBe(76);
});

const FILM = { id: 550, title: 'Fight Club', poster_path: '/fc.jpg' };
/**
 * A series carries `name` where a film carries `title`, and this one has no poster.
 */
const SERIES = { id: 1399, name: 'Game of Thrones', poster_path: null };

// These are the two sides of the limit in `hasMorePages`: a total of 1 is not above 1, while 2 is.
test.each([
  [1, false],
  [2, true],
])('a list of %i page(s) offers "More": %s', async (totalPages, hasMore) => {
  answerAccount({
    'favorites/movie': { results: [FILM], total_pages: totalPages },
    'watchlist/tv': { results: [SERIES], total_pages: totalPages },
  });
  const { getPathname } = renderMe();

  await screen.findByText('Fight Club', {}, { timeout: 3000 });
  const films = screen.getByTestId('favorite-movie');
  await within(screen.getByTestId('watchlist-tv')).findByText('Game of Thrones');
  expect(within(films).queryAllByTestId('list-title-more')).toHaveLength(hasMore ? 1 : 0);

  if (hasMore) {
    fireEvent.press(within(films).getByTestId('list-title-more'));
    await waitFor(() => expect(getPathname()).toBe('/favorite/movie'));
  }
});

test('the rated rows show the account rating on each tile and lead to their full lists', async () => {
  // The two lists carry the rating in different shapes, nested under `account_rating` for films
  // and as a plain `rating` for the series; both must reach the tile.
  answerAccount({
    'rated/movie': {
      results: [
        { ...FILM, account_rating: { created_at: '2026-12-01', value: 7 } },
        // A value no star count can show: the tile shows no rating.
        { id: 551, title: 'Other', poster_path: null, account_rating: { value: 11 } },
      ],
      total_pages: 2,
    },
    'rated/tv': { results: [{ ...SERIES, rating: 10 }], total_pages: 1 },
  });
  const { getPathname } = renderMe();

  const films = within(await screen.findByTestId('rated-movie', {}, { timeout: 3000 }));
  await films.findByText('Fight Club');
  expect(films.getAllByTestId('item-rating')).toHaveLength(1);
  // Ratings are shown at half their value: 7 becomes 3.5 stars here, and the series' 10 becomes 5
  // below.
  expect(films.getByTestId('item-rating')).toHaveTextContent('Rated 3.5 stars');
  const series = within(await screen.findByTestId('rated-tv'));
  expect(await series.findByText('Rated 5 stars')).toBeTruthy();
  expect(series.queryAllByTestId('list-title-more')).toHaveLength(0);

  fireEvent.press(films.getByTestId('list-title-more'));
  await waitFor(() => expect(getPathname()).toBe('/rated/movie'));
});

describe('logging out', () => {
  // The empty implementation keeps a real alert from opening; the tests answer by calling the
  // recorded buttons themselves.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Clearing drops the recorded calls but keeps the empty implementation. `buttons` reads the
  // first call, so an old one would hand it the previous test's handlers.
  beforeEach(() => alert.mockClear());

  type AlertButton = { text: string; style: string; onPress?: () => void };
  // The third argument of `Alert.alert` is the button array: index 0 is "No" and 1 is "Yes". It
  // can only be read after the question has been asked.
  const buttons = () => alert.mock.calls[0][2] as AlertButton[];

  // Await this before using `buttons`: it renders the signed-in tab, presses logout and checks the
  // question. Its result gives access to the auth calls and the query cache.
  async function askToLogOut() {
    answerAccount();
    const rendered = renderMe();
    fireEvent.press(await screen.findByText('Logout', {}, { timeout: 3000 }));
    expect(alert).toHaveBeenCalledWith('Log Out 💔', 'Are you sure you want to leave?', [
      { text: 'No', style: 'default' },
      { text: 'Yes', style: 'destructive', onPress: expect.any(Function) },
    ]);
    return rendered;
  }

  test('"No" leaves everything as it was', async () => {
    const { auth, queryClient } = await askToLogOut();
    // "No" has no handler, as the exact match in `askToLogOut` shows, so the optional call does
    // nothing.
    buttons()[0].onPress?.();
    // Leaves time for a mistaken sign-out to send its request before the checks.
    await act(() => jest.advanceTimersByTimeAsync(100));

    expect(requests.filter((request) => request.method === 'DELETE')).toHaveLength(0);
    expect(auth.logOut.calls).toEqual([]);
    expect(queryClient.getQueryData(accountKeys.user(SESSION.sessionId))).toBeTruthy();
  });

  test('"Yes" signs out and the tab returns to the signed-out view once TMDB confirms', async () => {
    // Registered before the press so that the DELETE finds its answer; the handlers `askToLogOut`
    // adds later match other paths.
    server.use(http.delete('*/4/auth/access_token', () => HttpResponse.json({ success: true })));
    const { auth } = await askToLogOut();

    act(() => buttons()[1].onPress?.());

    expect(await screen.findByTestId('me-signed-out')).toBeTruthy();
    expect(auth.logOut.calls).toHaveLength(1);
  });

  test("the watch history is the device's, not the account's: a sign-out keeps every follow and mark", async () => {
    const held = {
      follows: [{ seriesId: 2001, followedAt: '2026-12-01T10:00:00.000Z' }],
      marks: [{ seriesId: 2001, season: 1, episode: 2, watchedAt: '2026-12-02T10:00:00.000Z' }],
    };
    const backend = memoryBackend(held);
    // Spied on before the store is built, so a write at any point in the store's life is counted.
    const apply = jest.spyOn(backend, 'apply');
    const store = new WatchStore(backend);
    await store.load();
    // Must come before rendering, so the screen works with this store and its held history.
    setWatchStore(store);
    try {
      server.use(
        http.delete('*/4/auth/access_token', () => HttpResponse.json({ success: true })),
        // Up next on Me reads the followed series.
        http.get('*/3/tv/:id', () =>
          HttpResponse.json({
            id: 2001,
            name: 'Harbour Lights',
            number_of_seasons: 1,
            seasons: [],
          }),
        ),
      );
      await askToLogOut();
      act(() => buttons()[1].onPress?.());
      expect(await screen.findByTestId('me-signed-out')).toBeTruthy();
      // Comes before the checks so that they do not run ahead of work the store still has pending.
      await store.settled();

      expect(apply).not.toHaveBeenCalled();
      // Both copies are compared, the backend's and the one in memory, since either could be
      // emptied without the other.
      expect(await backend.load()).toEqual(held);
      expect(store.snapshot()).toEqual(held);
    } finally {
      // In `finally` because the store is shared at module level: a failed check must not leave
      // this one in place for later tests.
      setWatchStore(undefined);
    }
  });

  test('a sign-out TMDB cannot take now still ends the session, and says nothing was lost', async () => {
    server.use(http.delete('*/4/auth/access_token', () => HttpResponse.json({}, { status: 503 })));
    const { auth } = await askToLogOut();
    // Shows the notice is absent beforehand, so finding it later can be put down to the failed
    // sign-out.
    expect(screen.queryByTestId('signout-pending')).toBeNull();

    act(() => buttons()[1].onPress?.());

    expect(await screen.findByTestId('me-signed-out')).toBeTruthy();
    // Pins exactly one call whose only argument is the access token, where the successful case
    // above checks just the number of calls.
    expect(auth.logOut.calls).toEqual([[SESSION.accessToken]]);
    expect(screen.getByTestId('signout-pending')).toHaveTextContent(
      'Signed out on this device. TMDB will be told once the connection is back: nothing was lost.',
    );
  });
});
