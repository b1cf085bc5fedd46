// The full pages of the account's favourites, watchlist and recommendations.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, StyleSheet, Text } from 'react-native';

import { renderRoutes } from '@/test/routes';
import {
  http,
  HttpResponse,
  recordRequests,
  neverAnswered,
  server,
  setupMswServer,
} from '@/test/msw';

import { AccountListScreen, type AccountListKind } from './AccountListScreen';

// Holds the app to US English, so the titles and notices below read the same on any machine.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'en', regionCode: 'US' }],
}));

setupMswServer();
const requests = recordRequests();
// settle moves a fake clock; the real one is put back so the fake does not leak into the next
// test.
afterEach(() => jest.useRealTimers());

const SESSION = { accountId: 'acc-4', accessToken: 'access-secret', sessionId: 'session-1' };
const FILM = { id: 550, title: 'Fight Club', poster_path: '/fc.jpg' };
const SERIES = { id: 1399, name: 'Game of Thrones', poster_path: null };

/**
 * Answers every list of either kind with the same titles; only the page number follows the
 * request.
 */
function answerLists(results: object[] = [], totalPages = 1) {
  server.use(
    http.get('*/4/account/:accountId/:type/:list', ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      return HttpResponse.json({ page, results, total_pages: totalPages, total_results: 0 });
    }),
  );
}

function ListRoute({ list }: { list: AccountListKind }) {
  // The route files hand the page its list and the "type" route parameter.
  const { useLocalSearchParams } = jest.requireActual('expo-router');
  // The parameter is passed on unchecked, so the screen itself meets kinds such as `person` or
  // `xyz`.
  const { type } = useLocalSearchParams();
  return <AccountListScreen list={list} kind={type} />;
}

/**
 * The session is the signed-in one unless a test passes its own; an empty object opens the page
 * signed out.
 */
function renderList(url: string, session: Partial<typeof SESSION> = SESSION) {
  return renderRoutes(
    {
      index: () => <Text>home</Text>,
      'favorite/[type]/index': () => <ListRoute list="favorite" />,
      'watchlist/[type]/index': () => <ListRoute list="watchlist" />,
      'recommendations/[type]/index': () => <ListRoute list="recommendations" />,
      'rated/[type]/index': () => <ListRoute list="rated" />,
      'movie/[id]': () => <Text>film page</Text>,
      'tv/[id]': () => <Text>series page</Text>,
    },
    { initialUrl: url, auth: session },
  );
}

/**
 * Moves 100 ms of fake time inside act, letting the mocked answer and the draws it causes go
 * through. Fake timers must be in force when it is called.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(100));
/**
 * The pattern takes any text, so this throws unless the header holds exactly one.
 */
const headerTitle = () => within(screen.getByTestId('header')).getByText(/./).props.children;

// Kinds other than `movie` take the series wording, the unknown ones included.
test.each([
  ['/favorite/movie', 'My Favorites Movies'],
  ['/favorite/tv', 'My Favorites TV'],
  ['/favorite/person', 'My Favorites TV'],
  ['/watchlist/movie', 'My movies watchlist'],
  ['/watchlist/tv', 'My series watchlist'],
  ['/watchlist/other', 'My series watchlist'],
  ['/recommendations/movie', 'Movies for you'],
  ['/recommendations/tv', 'Series for you'],
  ['/recommendations/xyz', 'Series for you'],
  ['/rated/movie', 'My rated movies'],
  ['/rated/tv', 'My rated series'],
])('%s is titled "%s"', async (url, title) => {
  answerLists();
  renderList(url);
  await settle();
  expect(headerTitle()).toBe(title);
  expect(screen.getByTestId('header-back-button')).toBeTruthy();
});

test('films: posters with their titles, each leading to the film page', async () => {
  answerLists([FILM]);
  const { getPathname } = renderList('/favorite/movie');

  // Given 3 seconds in place of the library's default of one.
  fireEvent.press(await screen.findByText('Fight Club', {}, { timeout: 3000 }));
  await waitFor(() => expect(getPathname()).toBe('/movie/550'));
});

test('series: names under the posters, each leading to the series page', async () => {
  answerLists([SERIES]);
  const { getPathname } = renderList('/watchlist/tv');
  fireEvent.press(await screen.findByText('Game of Thrones', {}, { timeout: 3000 }));
  await waitFor(() => expect(getPathname()).toBe('/tv/1399'));
});

test('recommendation tiles carry no caption', async () => {
  answerLists([SERIES]);
  renderList('/recommendations/tv');
  // The link is awaited first, since a caption is missing from an unloaded page too.
  await waitFor(() => expect(screen.getAllByRole('link')).toHaveLength(1));
  expect(screen.queryByText('Game of Thrones')).toBeNull();
});

test('while the first page loads: 30 placeholder tiles and no notice', async () => {
  // The request stays open, which holds the page in its first load.
  server.use(http.get('*/4/account/:accountId/:type/:list', neverAnswered));
  renderList('/watchlist/tv');
  await settle();
  expect(screen.getAllByTestId('thumb-loader')).toHaveLength(30);
  // No answer yet is not the same as an empty list, so the notice has to wait.
  expect(screen.queryByTestId('watchlist-empty')).toBeNull();
});

test.each([
  ['/watchlist/tv', 'watchlist-empty', 'No tv on watchlist'],
  ['/favorite/movie', 'favorite-empty', 'No favorite movies found'],
  ['/rated/movie', 'rated-empty', 'No rated movies'],
  // An unknown kind asks for nothing and shows the empty list.
  ['/rated/person', 'rated-empty', 'No rated series'],
])('an empty %s shows its notice under the full header height', async (url, id, notice) => {
  answerLists();
  renderList(url);
  const block = await screen.findByTestId(id, {}, { timeout: 3000 });
  // getByText throws when the notice is missing, so the bare call is a check.
  within(block).getByText(notice);
  // The header's full height: the header row (the test router has no status bar).
  expect(StyleSheet.flatten(block.props.style).marginTop).toBe(60);
});

test('opened signed out: favourites show their notice, recommendations an empty grid', async () => {
  renderList('/favorite/tv', {});
  await settle();
  expect(screen.getByText('No favorite series found')).toBeTruthy();
  // Without a session the notice does not come from an empty answer: no request is sent.
  expect(requests).toHaveLength(0);

  // Taken down so the checks below see only the second page.
  screen.unmount();
  renderList('/recommendations/movie', {});
  await settle();
  expect(screen.queryByTestId('recommendations-empty')).toBeNull();
  expect(screen.queryAllByRole('link')).toHaveLength(0);
});

test('rated tiles carry the account rating under the poster', async () => {
  // The rating comes with the title on a scale twice that of the stars: 8 reads as 4 stars.
  answerLists([{ ...FILM, account_rating: { created_at: '2026-12-01', value: 8 } }]);
  renderList('/rated/movie');
  expect(await screen.findByText('Rated 4 stars', {}, { timeout: 3000 })).toBeTruthy();
  expect(screen.getByText('Fight Club')).toBeTruthy();
  // The path takes the account id from the session, then the kind and the list; one entry means
  // one request.
  expect(requests.map((request) => new URL(request.url).pathname)).toEqual([
    '/4/account/acc-4/movie/rated',
  ]);
});

test('nearing the end asks for the next page, past the total TMDB reports', async () => {
  // The answer says there is one page in all, yet a second is asked for: the reported total does
  // not end this list.
  answerLists([FILM], 1);
  renderList('/favorite/movie');
  await screen.findByText('Fight Club', {}, { timeout: 3000 });

  const grid = screen.UNSAFE_getByType(FlatList);
  // Nothing scrolls here, so nearing the end is played by calling the list's handler.
  act(() => grid.props.onEndReached());
  await waitFor(() =>
    expect(requests.map((request) => new URL(request.url).searchParams.get('page'))).toEqual([
      '1',
      '2',
    ]),
  );
});
