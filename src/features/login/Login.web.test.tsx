// Signing in on the web: TMDB's approval page in a window of its own, watched until TMDB sends it
// back to the app's own origin.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Pressable, Text } from 'react-native';

import { rememberPress, takePress } from '@/auth/pendingPress';
import { renderRoutes } from '@/test/routes';
import { http, HttpResponse, recordRequests, server, setupMswServer } from '@/test/msw';

import { Login } from './Login.web';

// Pins the device language to English, because one test below looks for the visible text "Try
// again".
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'en', regionCode: 'US' }],
}));

setupMswServer();
const requests = recordRequests();

const APP_ORIGIN = 'http://app.test';
/**
 * Handed out in order, one per token request, so a test can tell which attempt an approval page
 * belongs to.
 */
const TOKENS = ['eyJ0eXAiOiJKV1QifQ.first-token', 'eyJ0eXAiOiJKV1QifQ.second-token'];

/** A popup window as the app sees it: its address is unreadable while it shows another site. */
function createPopup() {
  // Kept in a closure so that tests can move the window anywhere through goTo, while the app can
  // only read it through the guarded href.
  let address = 'about:blank';
  const popup = {
    closed: false,
    opener: {} as unknown,
    document: { body: { style: {} as Record<string, string> } },
    location: {
      get href() {
        // Browsers throw when a page reads the address of a window on another origin. The app's
        // own origin and about:blank stay readable, as they do for a blank window opened by the
        // app.
        if (!address.startsWith(APP_ORIGIN) && address !== 'about:blank') {
          throw new Error('SecurityError: Blocked a frame with origin from accessing another');
        }
        return address;
      },
      replace: jest.fn((url: string) => {
        // A call by the app really moves the window, so after it goes to TMDB its address becomes
        // unreadable, just as after goTo.
        address = url;
      }),
    },
    focus: jest.fn(),
    close: jest.fn(() => {
      popup.closed = true;
    }),
    goTo: (url: string) => {
      address = url;
    },
  };
  return popup;
}

/**
 * Every window opened during a test is kept, in order, so that a second attempt can be told from
 * the first.
 */
let popups: ReturnType<typeof createPopup>[] = [];
const open = jest.fn((url: string) => {
  const popup = createPopup();
  popup.goTo(url);
  popups.push(popup);
  return popup;
});
const lastPopup = () => popups[popups.length - 1];

const saved = { open: window.open, location: Object.getOwnPropertyDescriptor(window, 'location') };
// The location is replaced by a bare object holding only an origin. It is made configurable so
// that it can be put back afterwards.
beforeAll(() => {
  window.open = open as unknown as typeof window.open;
  Object.defineProperty(window, 'location', { configurable: true, value: { origin: APP_ORIGIN } });
});
afterAll(() => {
  window.open = saved.open;
  if (saved.location) Object.defineProperty(window, 'location', saved.location);
  else delete (window as { location?: unknown }).location;
});

let issued = 0;
// Resetting the counter makes each test start from the first token; without it a later test would
// run past the end of the two tokens. The handlers cover the three requests of a sign-in that
// succeeds, and a test can override one with its own server.use.
beforeEach(() => {
  popups = [];
  issued = 0;
  open.mockClear();
  server.use(
    http.post('*/4/auth/request_token', () =>
      HttpResponse.json({ success: true, request_token: TOKENS[issued++] }),
    ),
    http.post('*/4/auth/access_token', () =>
      HttpResponse.json({ success: true, access_token: 'access-1', account_id: 'acc-1' }),
    ),
    http.post('*/3/authentication/session/convert/4', () =>
      HttpResponse.json({ success: true, session_id: 'session-1' }),
    ),
  );
});
// The waits below advance Jest's fake timers; real ones are put back so they don't leak into the
// next test.
afterEach(() => jest.useRealTimers());

/**
 * Login is reached by a push from here, which gives router.back() a screen to return to.
 */
function Opener() {
  return (
    <Pressable onPress={() => router.push('/login')}>
      <Text>open login</Text>
    </Pressable>
  );
}

/**
 * Resolves as soon as a window has been asked for. The token request may still be running then, so
 * tests wait for it separately.
 */
async function openLogin() {
  const rendered = renderRoutes({ index: Opener, 'login/index': Login });
  fireEvent.press(screen.getByText('open login'));
  await waitFor(() => expect(open).toHaveBeenCalled());
  return rendered;
}

/**
 * The async variant also lets promise callbacks run between timers, and act applies the React
 * updates they cause.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Matches any part of the address, so the path may be given without its version prefix.
 */
const calls = (path: string) => requests.filter((request) => request.url.includes(path));
const approvalUrl = (token: string) =>
  `https://www.themoviedb.org/auth/access?request_token=${token}`;

/** Where the current attempt asked TMDB to send the window back (its approved page). */
async function approvedAddress(index = 0): Promise<string> {
  // Waits until enough token requests were made, so index 0 is the first attempt. The request is
  // cloned because a body can be read only once, and another check may want it.
  await waitFor(() => expect(calls('/4/auth/request_token').length).toBeGreaterThan(index));
  const body = await calls('/4/auth/request_token')[index].clone().json();
  return body.redirect_to;
}

test('asks for a token that returns to the app, and shows its approval page in a window cut off from the app', async () => {
  await openLogin();

  expect(await approvedAddress()).toMatch(
    /^http:\/\/app\.test\/tmdb-approved\.html\?attempt=[0-9a-f]{32}$/,
  );
  // Opened blank (same-origin), cut off from this tab, and only then sent to TMDB.
  expect(open.mock.calls[0][0]).toBe('about:blank');
  // The address is set only once the token has arrived, which is after the window was opened,
  // hence the wait.
  await waitFor(() =>
    expect(lastPopup().location.replace).toHaveBeenCalledWith(approvalUrl(TOKENS[0])),
  );
  expect(lastPopup().opener).toBeNull();
});

test('nothing is exchanged while the window is on TMDB or on a page naming another attempt; the current attempt, once', async () => {
  const { auth, getPathname } = await openLogin();
  const approved = await approvedAddress();

  // Each stop fails for one reason: two pages on another site, one of them with "approve" in its
  // path, then the right page without an attempt, then with a wrong one. The pauses give the app
  // time to look at each address.
  lastPopup().goTo('https://www.themoviedb.org/login');
  await wait(1000);
  lastPopup().goTo(`https://www.themoviedb.org/auth/access/approve`);
  await wait(1000);
  lastPopup().goTo(`${APP_ORIGIN}/tmdb-approved.html`);
  await wait(300);
  lastPopup().goTo(`${APP_ORIGIN}/tmdb-approved.html?attempt=0123456789abcdef`);
  await wait(300);
  // Carries the genuine query of this attempt on a different path, so only the path can be what
  // rules it out.
  lastPopup().goTo(`${APP_ORIGIN}/approve?${approved.split('?')[1]}`);
  await wait(300);
  expect(calls('/auth/access_token')).toHaveLength(0);
  expect(lastPopup().close).not.toHaveBeenCalled();

  lastPopup().goTo(approved);
  await wait(300);
  // A second matching address after the approved one must not start another exchange; the single
  // access token request checked below proves it.
  lastPopup().goTo(`${approved}&again=1`);
  await wait(300);

  await waitFor(() => expect(getPathname()).toBe('/'));
  expect(lastPopup().close).toHaveBeenCalled();
  // The account id and access token come from the exchange, the session id from the convert
  // request that follows it.
  expect(auth.logIn.calls).toEqual([['acc-1', 'access-1', 'session-1']]);
  expect(calls('/4/auth/access_token')).toHaveLength(1);
  expect(await calls('/4/auth/access_token')[0].clone().json()).toEqual({
    request_token: TOKENS[0],
  });
});

test('a window closed before approval: the button opens one again with a fresh token', async () => {
  const { auth } = await openLogin();
  // Kept in hand because lastPopup() will point to the newer window after the button is pressed.
  const first = lastPopup();
  first.close();
  await wait(300);

  fireEvent.press(screen.getByTestId('login-button'));
  // The press opens the window at once; the fresh token's page follows.
  expect(open.mock.calls[1][0]).toBe('about:blank');
  // The second token in the address shows that a new request was made and the first token was not
  // used again.
  await waitFor(() =>
    expect(lastPopup().location.replace).toHaveBeenCalledWith(approvalUrl(TOKENS[1])),
  );
  expect(auth.logIn.calls).toEqual([]);
});

test('leaving the login screen closes its window', async () => {
  await openLogin();
  act(() => router.back());
  await wait(100);
  expect(lastPopup().close).toHaveBeenCalled();
});

test('an exchange still running when the screen closes is dropped, never recorded', async () => {
  // Replaced by the resolver once the request arrives, which lets the test decide when the reply
  // is sent.
  let finish: () => void = () => {};
  server.use(
    http.post('*/4/auth/access_token', async () => {
      await new Promise<void>((resolve) => (finish = resolve));
      return HttpResponse.json({ success: true, access_token: 'access-late', account_id: 'acc-1' });
    }),
  );
  const { auth } = await openLogin();
  lastPopup().goTo(await approvedAddress());
  // Makes sure the exchange is under way before leaving; going back earlier would test only an
  // attempt that never reached this step.
  await waitFor(() => expect(calls('/4/auth/access_token')).toHaveLength(1));

  act(() => router.back());
  await wait(100);
  // The reply is a successful one, so the only thing that can keep the session from being recorded
  // is that the screen has gone. The convert request is checked as well, since it would be the
  // next step.
  finish();
  await wait(500);

  expect(calls('/3/authentication/session/convert/4')).toHaveLength(0);
  expect(auth.logIn.calls).toEqual([]);
});

describe('a press kept for after sign-in', () => {
  const PRESS = { kind: 'movie', id: 550, action: { control: 'favorite' } } as const;
  // Asks for the same kind, id and control as PRESS; undefined means that no such press is held.
  const isKept = () => takePress('movie', 550, 'favorite') !== undefined;

  test('survives a sign-in that goes through', async () => {
    await openLogin();
    rememberPress(PRESS);
    lastPopup().goTo(await approvedAddress());
    await waitFor(() => expect(calls('/3/authentication/session/convert/4')).toHaveLength(1));
    // The convert request being sent doesn't mean the sign-in is over, so some time is given for
    // the rest to run before the press is checked.
    await wait(300);
    expect(isKept()).toBe(true);
  });

  test('is forgotten when the login screen is left without a session', async () => {
    await openLogin();
    rememberPress(PRESS);
    act(() => router.back());
    await wait(100);
    expect(isKept()).toBe(false);
  });

  test('is forgotten when sign-in fails', async () => {
    server.use(
      http.post('*/4/auth/access_token', () =>
        HttpResponse.json({ success: false }, { status: 401 }),
      ),
    );
    await openLogin();
    rememberPress(PRESS);
    lastPopup().goTo(await approvedAddress());
    // The retry text marks the point where the failure has reached the screen; checking the press
    // before that could look too early.
    expect(await screen.findByText('Try again')).toBeTruthy();
    expect(isKept()).toBe(false);
  });
});
