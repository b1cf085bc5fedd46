/*
 * Drives the rating stars and the heart through `Actions` against a mock TMDB whose state lives in
 * `rated` and `favorite`. A press becomes a recorded request, the handlers update that state, and
 * the tests compare the stars on screen with it and the writes with the expected list.
 * `beforeEach` resets the state, the kept press and the handlers, and a test then swaps
 * `writeAnswer` or a handler to shape the answer. The signed-out tests keep one page mounted and
 * change only its auth, which is how a kept press gets its chance to go.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo } from 'react-native';

import { confirmPressSignIn, forgetPress, PRESS_AFTER_SIGN_IN_MS } from '@/auth/pendingPress';
import { createApiTestClient } from '@/test/apiHooks';
import { delay, http, HttpResponse, recordRequests, server, setupMswServer } from '@/test/msw';
import { createTestAuth, renderWithProviders, TestProviders } from '@/test/render';

import { Actions } from './Actions';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn() } }));

// Whether the title page is the one shown (a page left lower in the stack is not), as the
// navigator tells it: a change draws the page again.
const mockShown = { value: true, listeners: new Set<() => void>() };
// Jest hoists this call above the imports, so its factory may only use outer names that start with
// `mock` and has to fetch React itself.
jest.mock('@/navigation/useIsShown', () => ({
  useIsShown: () =>
    jest.requireActual<typeof import('react')>('react').useSyncExternalStore(
      (onChange: () => void) => {
        mockShown.listeners.add(onChange);
        return () => mockShown.listeners.delete(onChange);
      },
      () => mockShown.value,
    ),
}));
/**
 * The value changes before the listeners run, because each of them makes React read it again; the
 * other way round, the page would still see the old one. `act` flushes the redraw before the test
 * goes on.
 */
const setShown = (value: boolean) =>
  act(() => {
    mockShown.value = value;
    mockShown.listeners.forEach((onChange) => onChange());
  });

setupMswServer();
const requests = recordRequests();

const SIGNED_IN = { accountId: 'acc4', accessToken: 'tok', sessionId: 'sess-secret-1' };

/**
 * Typed unknown because some tests have the server send malformed ratings, such as a string or a
 * number out of range.
 */
let rated: unknown = false;
let favorite = false;
/**
 * Called with the posted value and awaited, so a test can refuse a write, slow it down or hold it
 * open.
 */
let writeAnswer: (value: unknown) => Response | Promise<Response>;
beforeEach(() => {
  rated = false;
  favorite = false;
  writeAnswer = () => HttpResponse.json({ success: true, status_code: 1 }, { status: 201 });
  // A kept press lives outside the components, so one left by an earlier test could otherwise be
  // carried out here.
  forgetPress();
  server.use(
    http.get('*/3/account', () => HttpResponse.json({ id: 548, name: 'T', username: 't' })),
    http.get('*/3/movie/550/account_states', () =>
      HttpResponse.json({ id: 550, favorite, watchlist: false, rated }),
    ),
    http.post('*/3/account/548/favorite', async ({ request }) => {
      favorite = ((await request.json()) as { favorite: boolean }).favorite;
      return HttpResponse.json({ success: true, status_code: 1 });
    }),
    http.post('*/3/movie/550/rating', async ({ request }) => {
      const { value } = (await request.json()) as { value: number };
      const response = await writeAnswer(value);
      // Only the HTTP status decides what is stored. A 201 with `success: false` therefore changes
      // the server's value, and the stars in that test keep the old one only as long as no fresh
      // read follows the write.
      if (response.status < 300) rated = { value };
      return response;
    }),
    http.delete('*/3/movie/550/rating', () => {
      rated = false;
      return HttpResponse.json({ success: true, status_code: 13 });
    }),
  );
});

/**
 * A new query client per call means no title state is cached from an earlier render. Passing `{}`
 * as auth gives a signed-out page.
 */
const renderActions = (auth: object = SIGNED_IN) =>
  renderWithProviders(<Actions id={550} kind="movie" />, {
    auth,
    queryClient: createApiTestClient(),
  });

const star = (n: number) => screen.getByTestId(`rating-star-${n}`);
/**
 * Stars are numbered in half steps, 1 to 10, so star 8 stands for four full stars. The checked
 * state is taken from either form of the prop, `aria-checked` serving when `accessibilityState`
 * does not give one.
 */
const selectedStars = () =>
  Array.from({ length: 10 }, (_, index) => index + 1).filter(
    (n) => star(n).props.accessibilityState?.checked ?? star(n).props['aria-checked'],
  );
/**
 * Everything but GET counts as a write, in the order sent. Keeping only the path leaves the
 * session id out of the comparisons.
 */
const writes = () =>
  requests
    .filter((request) => request.method !== 'GET')
    .map((request) => `${request.method} ${new URL(request.url).pathname}`);
/**
 * A request body can be read only once, so a clone is read and the recorded request stays usable.
 */
const ratingBodies = () =>
  Promise.all(
    requests
      .filter((request) => request.method === 'POST' && request.url.includes('/rating'))
      .map((request) => request.clone().json()),
  );

// Half points round up to a star: 7.5 gives Math.round(7.5) = 8, and 0.5 gives 1. Values outside
// the range, off the half steps (7.3) or not numbers count as no rating, so no star is checked and
// Clear is not drawn.
test.each([
  ['{"value": 8}', { value: 8 }, [8]],
  ['{"value": 0.5}', { value: 0.5 }, [1]],
  ['{"value": 7.5}', { value: 7.5 }, [8]],
  ['false', false, []],
  ['absent', undefined, []],
  ['{"value": 11}', { value: 11 }, []],
  ['{"value": 0}', { value: 0 }, []],
  ['{"value": 7.3}', { value: 7.3 }, []],
  ['{"value": "8"}', { value: '8' }, []],
])('rated %s shows the stars %j', async (_name, value, selected) => {
  // JSON leaves out undefined values, so the 'absent' row gets an answer with no `rated` key at
  // all.
  rated = value;
  renderActions();
  await screen.findByTestId('rating', {}, { timeout: 3000 });
  expect(selectedStars()).toEqual(selected);
  expect(screen.queryByTestId('rating-clear') !== null).toBe(selected.length > 0);
});

// Signed out, the control is drawn without waiting for any title state, so the stars can be looked
// up at once. The count is half the star's number: 8 / 2 = 4, and 1 / 2 = 0.5, which takes the
// singular in French.
test('stars are named in the user language', async () => {
  renderWithProviders(<Actions id={550} kind="movie" />, { locale: 'fr' });
  expect(screen.getByLabelText('Noter 4 étoiles')).toBe(screen.getByTestId('rating-star-8'));
  expect(screen.getByLabelText('Noter 0,5 étoile')).toBe(screen.getByTestId('rating-star-1'));
});

test('a press waits for TMDB: pending and unchanged, then the stars TMDB holds; Clear deletes', async () => {
  let release = () => {};
  writeAnswer = async () => {
    await new Promise<void>((resolve) => (release = resolve));
    return HttpResponse.json({ success: true, status_code: 1 }, { status: 201 });
  };
  renderActions();
  await screen.findByTestId('rating', {}, { timeout: 3000 });

  fireEvent.press(star(8));
  // `release` is only set to the real resolver once the write reaches the server, so the test must
  // see the request before calling it; an earlier call would do nothing and leave the answer held.
  await waitFor(() => expect(writes()).toEqual(['POST /3/movie/550/rating']));
  expect(star(8)).toBeDisabled();
  expect(selectedStars()).toEqual([]);
  await act(async () => release());
  await waitFor(() => expect(selectedStars()).toEqual([8]));
  expect(star(8)).not.toBeDisabled();
  expect(await ratingBodies()).toEqual([{ value: 8 }]);
  const post = requests.find((request) => request.method === 'POST')!;
  expect(new URL(post.url).searchParams.get('session_id')).toBe('sess-secret-1');

  fireEvent.press(screen.getByTestId('rating-clear'));
  await waitFor(() => expect(selectedStars()).toEqual([]));
  expect(writes()).toEqual(['POST /3/movie/550/rating', 'DELETE /3/movie/550/rating']);
  expect(screen.queryByTestId('rating-clear')).toBeNull();
});

test('quick presses go one after the other and end on the value of the last', async () => {
  rated = { value: 2 };
  // The first write is the slow one: run side by side, it would land last.
  writeAnswer = async (value) => {
    // Side by side, the 9 would be stored after about 10 ms and the 4 over it after 200, leaving
    // 4. Sent in turn, 9 is stored last.
    await delay(value === 4 ? 200 : 10);
    return HttpResponse.json({ success: true, status_code: 12 }, { status: 201 });
  };
  renderActions();
  await screen.findByTestId('rating', {}, { timeout: 3000 });
  await waitFor(() => expect(selectedStars()).toEqual([2]));

  fireEvent.press(star(4));
  fireEvent.press(star(9));
  await waitFor(() => expect(selectedStars()).toEqual([9]), { timeout: 3000 });
  expect(await ratingBodies()).toEqual([{ value: 4 }, { value: 9 }]);
});

describe('a write TMDB does not confirm', () => {
  let error: jest.SpyInstance;
  beforeEach(() => {
    // Silences the expected log lines and records them, so the tests can check exactly what was
    // written there.
    error = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => error.mockRestore());

  test.each([
    ['success: false', 201, { success: false, status_code: 1 }],
    ['a refusal', 400, { success: false, status_code: 18, status_message: 'Value too high' }],
    ['a server failure', 500, { status_message: 'boom' }],
  ])(
    '%s keeps the stars TMDB holds and logs name, status and body only',
    async (_name, status, body) => {
      rated = { value: 6 };
      writeAnswer = () => HttpResponse.json(body, { status });
      renderActions();
      await screen.findByTestId('rating', {}, { timeout: 3000 });
      await waitFor(() => expect(selectedStars()).toEqual([6]));
      const stateReads = () => requests.filter((r) => r.url.includes('account_states')).length;
      // Counted before the press so that the check below can prove an unconfirmed write triggers
      // no new read of the state.
      const readsBefore = stateReads();

      fireEvent.press(star(10));
      await waitFor(() => expect(error).toHaveBeenCalledWith('useRateTitle', status, body));
      await waitFor(() => expect(star(10)).not.toBeDisabled());
      expect(selectedStars()).toEqual([6]);
      expect(stateReads()).toBe(readsBefore);
      // The session id and token of `SIGNED_IN` must not turn up in any logged argument.
      expect(JSON.stringify(error.mock.calls)).not.toMatch(/sess-secret|tok|Bearer/);
    },
  );

  // The two ways a write can fail: an answer that refuses it, and `HttpResponse.error()`, a
  // network error with no answer at all. Both must end in the same notice and announcement.
  test.each([
    [
      'en',
      'refused by TMDB',
      () => HttpResponse.json({ success: false }, { status: 400 }),
      'Not saved: TMDB could not be reached',
      'The change could not be saved',
    ],
    [
      'fr',
      'that never left the device',
      () => HttpResponse.error(),
      'Non enregistré : TMDB n’a pas pu être joint',
      'La modification n’a pas pu être enregistrée',
    ],
  ] as const)(
    'in %s, a rating %s says "Not saved" and announces it, as the heart does; the next press clears it',
    async (locale, _case, answer, notice, spoken) => {
      const announced = jest
        .spyOn(AccessibilityInfo, 'announceForAccessibility')
        .mockImplementation(() => {});
      writeAnswer = answer;
      renderWithProviders(<Actions id={550} kind="movie" />, {
        auth: SIGNED_IN,
        locale,
        queryClient: createApiTestClient(),
      });
      await screen.findByTestId('rating', {}, { timeout: 3000 });

      fireEvent.press(star(8));
      expect(await screen.findByTestId('write-failed')).toHaveTextContent(notice);
      expect(announced).toHaveBeenCalledWith(spoken);
      expect(selectedStars()).toEqual([]);

      writeAnswer = () => HttpResponse.json({ success: true, status_code: 1 }, { status: 201 });
      // Stars are disabled while a write is pending, and a press on a disabled one would be lost.
      await waitFor(() => expect(star(6)).not.toBeDisabled());
      fireEvent.press(star(6));
      await waitFor(() => expect(screen.queryByTestId('write-failed')).toBeNull());
      await waitFor(() => expect(selectedStars()).toEqual([6]));
      announced.mockRestore();
    },
  );
});

test('a failed read of the title state leaves the control out', async () => {
  server.use(
    http.get('*/3/movie/550/account_states', () => HttpResponse.json({}, { status: 500 })),
  );
  renderActions();
  // Proving an absence needs two steps: the read must have been sent, then a short wait gives a
  // control drawn by mistake the time to appear. The heart is still there, so the page itself did
  // render.
  await waitFor(() =>
    expect(requests.filter((r) => r.url.includes('account_states')).length).toBeGreaterThan(0),
  );
  await act(() => delay(50));
  expect(screen.queryByTestId('rating')).toBeNull();
  expect(screen.getByTestId('favorite-button')).toBeTruthy();
});

describe('a press made signed out', () => {
  // Both auth states share one query client and the same tree, so `rerender` keeps `Actions`
  // mounted and it sees the sign-in happen. The first render is empty because `page` brings its
  // own providers.
  function renderSwitchable() {
    const queryClient = createApiTestClient();
    const signedOut = createTestAuth();
    const page = (auth: ReturnType<typeof createTestAuth>): ReactElement => (
      <TestProviders auth={auth} queryClient={queryClient}>
        <Actions id={550} kind="movie" />
      </TestProviders>
    );
    const rendered = renderWithProviders(<></>);
    rendered.rerender(page(signedOut));
    return {
      signedOut,
      // As this tab's own sign-in does; another tab's sign-in reaches here without it.
      signIn: ({ isOwn = true, at = Date.now() } = {}) => {
        // Confirmed before the page is drawn signed in, so the confirmation is already in place
        // when the page looks for its kept press.
        if (isOwn) confirmPressSignIn(at);
        rendered.rerender(page(createTestAuth(SIGNED_IN)));
      },
    };
  }

  afterEach(() => {
    mockShown.value = true;
  });

  // Each row breaks one condition and keeps the others: the sign-in is this tab's own, it is
  // recent enough (here 1000 ms past the limit), and the page is the one shown.
  test.each([
    ['another tab signed in', { isOwn: false }, true],
    ['the sign-in ended too long ago', { at: Date.now() - PRESS_AFTER_SIGN_IN_MS - 1000 }, true],
    ['its page is not the one shown', {}, false],
  ])('a kept press is dropped when %s', async (_case, signInAs, isShown) => {
    const { signIn } = renderSwitchable();
    fireEvent.press(star(7));
    // Set without telling the listeners: the redraw inside `signIn` reads the new value anyway.
    mockShown.value = isShown;
    signIn(signInAs);
    await screen.findByTestId('rating', {}, { timeout: 3000 });
    await act(() => delay(200));
    expect(writes()).toEqual([]);
  });

  // The title's state read held until the page has been hidden and shown again: the login
  // screen over the page until the sign-in is how the press is meant to go; the page left after
  // it (another title opened, then Back) is the user moving on.
  const BEFORE = 'hidden under the login screen until the sign-in';
  const AFTER = 'left after the sign-in and shown again';
  const RATE = ['POST /3/movie/550/rating'];
  const FAVOURITE = ['POST /3/account/548/favorite'];
  test.each([
    { control: 'a star', page: BEFORE, writes: RATE },
    { control: 'a star', page: AFTER, writes: [] },
    { control: 'the heart', page: BEFORE, writes: FAVOURITE },
    { control: 'the heart', page: AFTER, writes: [] },
  ])(
    'a press on $control kept, its page $page: writes $writes',
    async ({ control, page, writes: expected }) => {
      const target = () => (control === 'a star' ? star(7) : screen.getByTestId('favorite-button'));
      // The promise runs its function at once, so `release` is set by the next line; the `!` tells
      // TypeScript what it cannot work out.
      let release!: () => void;
      const held = new Promise<void>((done) => (release = done));
      let isAnswered = false;
      // A kept press waits for the title's state, so holding this read keeps the press undecided
      // while the page is hidden and shown.
      server.use(
        http.get('*/3/movie/550/account_states', async () => {
          await held;
          isAnswered = true;
          return HttpResponse.json({ id: 550, favorite, watchlist: false, rated });
        }),
      );
      const { signIn } = renderSwitchable();
      fireEvent.press(target());
      // Only the order differs: BEFORE hides, signs in, then shows; AFTER signs in, hides, then
      // shows. In both the page is visible again when the read is released, so the outcome depends
      // on when it was hidden, not on whether it is hidden now.
      if (page === BEFORE) setShown(false);
      signIn();
      if (page === AFTER) setShown(false);
      setShown(true);

      release();
      await waitFor(() => expect(isAnswered).toBe(true));
      await screen.findByTestId('rating', {}, { timeout: 3000 });
      await act(() => delay(200));
      expect(writes()).toEqual(expected);
    },
  );

  test.each([
    ['a star', () => star(7), ['POST /3/movie/550/rating']],
    ['the heart', () => screen.getByTestId('favorite-button'), ['POST /3/account/548/favorite']],
  ])(
    'on %s opens the login screen and is carried out once after sign-in',
    async (_name, target, expected) => {
      const { signedOut, signIn } = renderSwitchable();
      fireEvent.press(target());
      expect(signedOut.openLoginWebview.calls).toHaveLength(1);
      expect(writes()).toEqual([]);

      signIn();
      await waitFor(() => expect(writes()).toEqual(expected), { timeout: 3000 });
      // The extra wait gives a second write time to show up, so the last check proves the press
      // went once.
      await act(() => delay(100));
      expect(writes()).toEqual(expected);
    },
  );

  test('the heart press ends with the title in the favourites', async () => {
    const { signIn } = renderSwitchable();
    fireEvent.press(screen.getByTestId('favorite-button'));
    signIn();
    // The filled icon shows that the page took in the new state; the check on `favorite` after it
    // shows that the server holds it too.
    await waitFor(
      () =>
        expect(
          within(screen.getByTestId('favorite-button')).UNSAFE_getByProps({ size: 26 }).props.name,
        ).toBe('heart-fill'),
      { timeout: 3000 },
    );
    expect(favorite).toBe(true);
  });

  test('forgotten (a cancelled or failed sign-in), it writes nothing', async () => {
    const { signIn } = renderSwitchable();
    fireEvent.press(star(7));
    // The sign-in that follows is this tab's own and recent, so only the forgetting can explain
    // the missing write.
    forgetPress();
    signIn();
    await screen.findByTestId('rating', {}, { timeout: 3000 });
    await act(() => delay(100));
    expect(writes()).toEqual([]);
  });

  // The first page is unmounted with its press still kept. The second starts out signed in and
  // never sees the change from signed out to signed in, so the press must not go even though kind
  // and id match.
  test('a page opened with a session does not carry out a press kept for another page', async () => {
    renderActions({});
    fireEvent.press(star(7));
    screen.unmount();
    renderActions();
    await screen.findByTestId('rating', {}, { timeout: 3000 });
    await act(() => delay(100));
    expect(writes()).toEqual([]);
  });
});
