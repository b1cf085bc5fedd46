/*
 * Exercises the favourite and watchlist toggles through the rendered title actions, with TMDB
 * replaced by mock HTTP handlers. The handlers share one mutable pair of flags: a write changes it
 * and the next account-state read returns it, so an icon change shows the whole round trip. Tests
 * swap individual answers to hold a read back, fail it, or refuse a write. They then check the
 * icons, the recorded requests, the notice and the screen reader announcements.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';

import { http, HttpResponse, recordRequests, server, setupMswServer } from '@/test/msw';
import { createApiTestClient } from '@/test/apiHooks';
import { renderWithProviders } from '@/test/render';
import { theme } from '@/theme';

import { Actions } from './Actions';

// Jest hoists this call above the imports, so the components load with the stubbed router.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn() } }));

setupMswServer();
const requests = recordRequests();

const SIGNED_IN = { accountId: 'acc4', accessToken: 'tok', sessionId: 'sess1' };

/**
 * Plays the part of the flags stored by TMDB. It is replaced before each test so that a write in
 * one cannot leak into the next.
 */
let state = { favorite: false, watchlist: false };
/**
 * The handler calls this through an arrow function on each request, so a test can assign another
 * answer after the handlers are registered.
 */
let answerState: () => Response | Promise<Response>;
beforeEach(() => {
  state = { favorite: false, watchlist: false };
  answerState = () => HttpResponse.json({ id: 550, ...state });
  server.use(
    http.get('*/3/account', () => HttpResponse.json({ id: 548, name: 'T', username: 't' })),
    http.get('*/3/:type/:id/account_states', () => answerState()),
    http.post('*/3/account/548/:flag', async ({ request, params }) => {
      // The path segment is also the key in the body: a post to /favorite with { favorite: false,
      // media_id: 550 } sets state.favorite to false and leaves the watchlist flag alone.
      const flag = params.flag as 'favorite' | 'watchlist';
      const body = (await request.json()) as Record<string, boolean>;
      state[flag] = body[flag];
      return HttpResponse.json({ success: true, status_code: 1 });
    }),
  );
});

const posts = () => requests.filter((request) => request.method === 'POST');
/**
 * A request body can be read only once, so a clone is parsed and the recorded request stays
 * readable.
 */
const postBodies = () => Promise.all(posts().map((request) => request.clone().json()));
const heart = () => screen.getByTestId('favorite-button');
/**
 * Finds the icon by its size of 26, because its name is what the tests compare. The query throws
 * unless exactly one node matches, so a change of icon size breaks these tests.
 */
const iconIn = (testID: string) =>
  within(screen.getByTestId(testID)).UNSAFE_getByProps({ size: 26 }).props.name as string;
const heartIcon = () => iconIn('favorite-button');
/**
 * The coloured box is recognised by its width of 50 after its styles are flattened. If no such
 * view exists the result is undefined, which fails the colour comparisons.
 */
const backgroundOf = (testID: string) => {
  const box = within(screen.getByTestId(testID))
    .UNSAFE_getAllByType(View)
    .find((node) => StyleSheet.flatten(node.props.style)?.width === 50);
  return StyleSheet.flatten(box?.props.style)?.backgroundColor;
};

test('the bookmark stands left of the heart', () => {
  renderWithProviders(<Actions id={550} kind="movie" />, { queryClient: createApiTestClient() });
  const row = screen.getByTestId('actions');
  // The walk follows render order, so positions in this array stand for left to right in the row.
  // One button can appear several times, as wrapper and host nodes share a testID; indexOf takes
  // the first.
  const ids = screen.UNSAFE_root.findAll(
    (node) => typeof node.props.testID === 'string' && node.props.testID.endsWith('-button'),
  ).map((node) => node.props.testID);
  expect(row).toBeTruthy();
  expect(ids.indexOf('watchlist-button')).toBeLessThan(ids.indexOf('favorite-button'));
});

test('signed out: both are off, a press opens the login screen with the tick and writes nothing', async () => {
  const { auth } = renderWithProviders(<Actions id={550} kind="movie" />, {
    queryClient: createApiTestClient(),
  });
  expect(heartIcon()).toBe('heart');
  expect(iconIn('watchlist-button')).toBe('bookmark');
  expect(backgroundOf('favorite-button')).toBe(theme.colors['default-700']);
  fireEvent.press(heart());
  fireEvent.press(screen.getByTestId('watchlist-button'));
  expect(auth.openLoginWebview.calls).toHaveLength(2);
  expect(Haptics.impactAsync).toHaveBeenCalled();
  // Lets queued work run first, so a request started by the render or the presses would be
  // recorded before the count is checked.
  await act(async () => {});
  expect(requests).toHaveLength(0);
});

test.each([
  ['heart', 'favorite', 'favorite-button', 'heart-fill', 'heart'],
  ['bookmark', 'watchlist', 'watchlist-button', 'bookmark-fill', 'bookmark'],
] as const)(
  'an active %s writes false, then turns to the outline once TMDB confirms',
  async (_name, flag, testID, filled, outline) => {
    // Must be set before rendering, so that the first account-state read already reports the flag
    // as on.
    state[flag] = true;
    renderWithProviders(<Actions id={550} kind="movie" />, {
      auth: SIGNED_IN,
      queryClient: createApiTestClient(),
    });
    await waitFor(() => expect(iconIn(testID)).toBe(filled));
    expect(backgroundOf(testID)).toBe(theme.colors['brand-700']);
    // The account record gives the user id the write needs.
    await waitFor(() => expect(requests.some((r) => r.url.includes('/3/account?'))).toBe(true));
    // A recorded request shows only that it was sent. This flush gives its answer time to reach
    // the component before the press.
    await act(async () => {});

    fireEvent.press(screen.getByTestId(testID));
    // Not optimistic: still filled right after the press.
    expect(iconIn(testID)).toBe(filled);
    // The handler has stored false by now, but the icon turns only when the state is read again,
    // which is why the last request below must be an account_states read.
    await waitFor(() => expect(iconIn(testID)).toBe(outline));
    expect(await postBodies()).toEqual([{ [flag]: false, media_id: 550, media_type: 'movie' }]);
    expect(posts()[0].url).toContain(`/3/account/548/${flag}`);
    const last = requests[requests.length - 1];
    expect(last.url).toContain('/3/movie/550/account_states');
  },
);

test('a press while the state is still loading adds; two quick presses send two adds', async () => {
  // A promise runs its executor at once, so release already holds the resolver by the time the
  // handler waits on it.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds the read open until release is called, then reports the favourite as on whatever was
  // posted.
  answerState = async () => {
    await held;
    return HttpResponse.json({ id: 550, favorite: true, watchlist: false });
  };
  renderWithProviders(<Actions id={550} kind="tv" />, {
    auth: SIGNED_IN,
    queryClient: createApiTestClient(),
  });
  await waitFor(() => expect(requests.some((r) => r.url.includes('/3/account?'))).toBe(true));
  await act(async () => {});

  // With no state read yet the heart counts as off, so each press writes the opposite of off,
  // which is true. The second press does not turn the first one over.
  fireEvent.press(heart());
  fireEvent.press(heart());
  await waitFor(() => expect(posts()).toHaveLength(2));
  expect(await postBodies()).toEqual([
    { favorite: true, media_id: 550, media_type: 'tv' },
    { favorite: true, media_id: 550, media_type: 'tv' },
  ]);
  release();
  await waitFor(() => expect(heartIcon()).toBe('heart-fill'));
});

test('a failed account-state read leaves the heart off; a failed write changes nothing and says it was not saved', async () => {
  answerState = () => HttpResponse.json({ status_code: 34 }, { status: 404 });
  // Handlers added later are matched first, so this one takes over from the successful post
  // handler set in beforeEach.
  server.use(http.post('*/3/account/548/favorite', () => HttpResponse.json({}, { status: 500 })));
  // Keeps the expected error out of the test output and records it for the assertion on the hook
  // name, status and body.
  const log = jest.spyOn(console, 'error').mockImplementation(() => {});
  renderWithProviders(<Actions id={550} kind="movie" />, {
    auth: SIGNED_IN,
    queryClient: createApiTestClient(),
  });
  await waitFor(() => expect(requests.some((r) => r.url.includes('account_states'))).toBe(true));
  await waitFor(() => expect(requests.some((r) => r.url.includes('/3/account?'))).toBe(true));
  await act(async () => {});
  expect(heartIcon()).toBe('heart');

  expect(screen.queryByTestId('write-failed')).toBeNull();
  fireEvent.press(heart());
  // Waiting for the log shows that the write reached the server and was refused; without it the
  // unchanged heart would prove little.
  await waitFor(() => expect(log).toHaveBeenCalledWith('useUpdateFavorite', 500, {}));
  expect(await screen.findByText('Not saved: TMDB could not be reached')).toBeTruthy();
  expect(heartIcon()).toBe('heart');
  log.mockRestore();
});

describe('what a reader hears', () => {
  let announced: jest.SpyInstance;
  beforeEach(() => {
    // Replaces the platform call, so the spoken text can be read from the spy instead of being
    // sent to a screen reader.
    announced = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => {});
  });
  afterEach(() => announced.mockRestore());

  test.each([
    [
      'favorite',
      'Add to favourites',
      'Remove from favourites',
      'Added to favourites',
      'Removed from favourites',
    ],
    [
      'watchlist',
      'Add to watchlist',
      'Remove from watchlist',
      'Added to watchlist',
      'Removed from watchlist',
    ],
  ] as const)(
    'the %s toggle is a switch named by what a press does; each write is announced',
    async (flag, add, remove, added, removed) => {
      renderWithProviders(<Actions id={550} kind="movie" />, {
        auth: SIGNED_IN,
        queryClient: createApiTestClient(),
      });
      await waitFor(() => expect(requests.some((r) => r.url.includes('/3/account?'))).toBe(true));
      await act(async () => {});
      const off = await screen.findByRole('switch', { name: add });
      expect(off).not.toBeChecked();

      fireEvent.press(off);
      await waitFor(() => expect(posts()).toHaveLength(1));
      // The name changes to the removing one only after the state has been read again, so finding
      // it also waits for the round trip to finish.
      const on = await screen.findByRole('switch', { name: remove });
      expect(on).toBeChecked();
      expect(announced).toHaveBeenLastCalledWith(added);

      fireEvent.press(on);
      expect(await screen.findByRole('switch', { name: add })).not.toBeChecked();
      expect(announced).toHaveBeenLastCalledWith(removed);
      expect(state[flag]).toBe(false);
    },
  );

  test('a refused write is announced as not saved, in French too', async () => {
    server.use(http.post('*/3/account/548/favorite', () => HttpResponse.json({}, { status: 500 })));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    renderWithProviders(<Actions id={550} kind="movie" />, {
      auth: SIGNED_IN,
      locale: 'fr',
      queryClient: createApiTestClient(),
    });
    await waitFor(() => expect(requests.some((r) => r.url.includes('/3/account?'))).toBe(true));
    await act(async () => {});
    fireEvent.press(screen.getByRole('switch', { name: 'Ajouter aux favoris' }));
    await waitFor(() =>
      expect(announced).toHaveBeenCalledWith('La modification n’a pas pu être enregistrée'),
    );
    // The switch keeps its adding name and stays unchecked, since a refused write leaves the flag
    // off.
    expect(screen.getByRole('switch', { name: 'Ajouter aux favoris' })).not.toBeChecked();
  });
});

test('an answer that does not confirm the write is not saved either; the next tap clears the notice', async () => {
  // Read inside the handler at request time, so flipping it changes the next answer without
  // registering a new handler.
  let isConfirmed = false;
  server.use(
    http.post('*/3/account/548/watchlist', () =>
      HttpResponse.json(isConfirmed ? { success: true, status_code: 1 } : { success: false }),
    ),
  );
  renderWithProviders(<Actions id={550} kind="movie" />, {
    auth: SIGNED_IN,
    queryClient: createApiTestClient(),
  });
  await waitFor(() => expect(requests.some((r) => r.url.includes('/3/account?'))).toBe(true));
  // The answer has HTTP status 200, so this failure comes from the success callback finding no
  // confirmation, not from the error callback.
  fireEvent.press(screen.getByTestId('watchlist-button'));
  expect(await screen.findByTestId('write-failed')).toBeTruthy();
  expect(iconIn('watchlist-button')).toBe('bookmark');

  isConfirmed = true;
  // Starting a write reports false to the parent, which removes the notice; the confirmed answer
  // then leaves it hidden.
  fireEvent.press(screen.getByTestId('watchlist-button'));
  await waitFor(() => expect(screen.queryByTestId('write-failed')).toBeNull());
});
