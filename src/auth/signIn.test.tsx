// Signing in on phones (TMDB's approval page in a web view) and signing out.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import { accountKeys } from '@/api/account';
import { Login } from '@/features/login/Login';
import { renderRoutes } from '@/test/routes';
import { renderWithProviders } from '@/test/render';
import { http, HttpResponse, recordRequests, server, setupMswServer } from '@/test/msw';

import { useDeleteRequestToken } from './signIn';

// These tests find buttons by their English text ("Try again"), so the device locale is pinned
// rather than left to the machine running them.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'en', regionCode: 'US' }],
}));

// The web view is native: a stand-in that keeps its inputs so the test can report navigations.
const mockWebViews: { props: Record<string, unknown> }[] = [];
// Jest hoists this call above the imports, so the factory loads `View` itself and may refer to an
// outside variable only when its name starts with "mock". `mockWebViews` is read when the
// component renders, by which time it is initialised. Each render appends its props, so the last
// entry is the newest.
jest.mock('react-native-webview', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return {
    WebView: (props: Record<string, unknown>) => {
      mockWebViews.push({ props });
      return <MockView testID={props.testID as string} />;
    },
  };
});

setupMswServer();
const requests = recordRequests();

/**
 * Letters, digits, ".", "_" and "-" pass through `encodeURIComponent` unchanged, which is why the
 * expected approval address below can hold this token as it stands.
 */
const REQUEST_TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJ2ZXJzaW9uIjoxfQ.k3-_Zq9';
const ACCESS_TOKEN = 'access-eyJhbGciOiJIUzI1NiJ9-secret';
const SESSION_ID = '2629f70fb498edc263a0adb99118ac41f0053e8c';
const ACCOUNT_ID = '4bc889XXXXa3c0z92001001';
const SECRETS = [REQUEST_TOKEN, ACCESS_TOKEN, SESSION_ID];

// Nothing the app writes to a log may carry a token or the session id.
const logSpies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((level) =>
  jest.spyOn(console, level).mockImplementation(() => {}),
);
// The calls are read before `mockClear` empties them; the spies themselves stay in place and
// silent. The search is by substring, so a numbered token such as `${REQUEST_TOKEN}-1` is caught
// too. Emptying `mockWebViews` keeps `lastWebView` from returning a view of the previous test.
afterEach(() => {
  const written = JSON.stringify(logSpies.flatMap((spy) => spy.mock.calls));
  for (const secret of SECRETS) expect(written).not.toContain(secret);
  logSpies.forEach((spy) => spy.mockClear());
  mockWebViews.length = 0;
});

// The router's test renderer runs on fake timers: let pending answers and timers play out.
const pause = () => act(() => jest.advanceTimersByTimeAsync(100));
afterEach(() => jest.useRealTimers());

/**
 * Matches by substring and ignores the method: "/4/auth/access_token" finds both the POST that
 * exchanges a token and the DELETE that revokes one, so tests where both can occur filter by
 * method as well.
 */
const calls = (path: string) => requests.filter((request) => request.url.includes(path));
/**
 * A request's body can be read once; reading a clone leaves the recorded request usable for
 * another look.
 */
const bodyOf = async (request: Request) => request.clone().text();

/**
 * A number is an HTTP status sent with a refusal body; an object is merged over the successful
 * answer. So `{ access: { success: false } }` is a 200 that still carries an access token and
 * account id, while `{ access: 401 }` carries neither.
 */
type Answers = { access?: object | number; conversion?: object | number };

function answerTmdb({ access = {}, conversion = {} }: Answers = {}) {
  const reply = (answer: object | number, fallback: object) =>
    typeof answer === 'number'
      ? HttpResponse.json({ success: false, status_code: 3 }, { status: answer })
      : HttpResponse.json({ ...fallback, ...answer });
  // Handlers given to `server.use` later take precedence over earlier ones, so a test can call
  // this first and then replace a single answer.
  server.use(
    http.post('*/4/auth/request_token', () =>
      HttpResponse.json({ success: true, status_code: 1, request_token: REQUEST_TOKEN }),
    ),
    http.post('*/4/auth/access_token', () =>
      reply(access, { success: true, access_token: ACCESS_TOKEN, account_id: ACCOUNT_ID }),
    ),
    http.post('*/3/authentication/session/convert/4', () =>
      reply(conversion, { success: true, session_id: SESSION_ID }),
    ),
    http.delete('*/4/auth/access_token', () => HttpResponse.json({ success: true })),
  );
}

function Opener() {
  return (
    <Pressable onPress={() => router.push('/login')}>
      <Text>open login</Text>
    </Pressable>
  );
}

/** Opens the login screen over a first screen, as the Me tab does. */
async function openLogin() {
  // The first screen gives the router something to go back to: both a finished sign-in and
  // `router.back()` end at "/".
  const rendered = renderRoutes({ index: Opener, 'login/index': Login });
  fireEvent.press(screen.getByText('open login'));
  await screen.findByTestId('login-webview');
  return rendered;
}

/**
 * Read afresh at each use, because a new render brings new props and a new navigation handler. It
 * throws when no web view has been drawn in the current test.
 */
const lastWebView = () => mockWebViews[mockWebViews.length - 1].props;

function navigate(url: string) {
  act(() => {
    (lastWebView().onNavigationStateChange as (event: { url: string }) => void)({ url });
  });
}

describe('the login screen', () => {
  test('draws nothing until the token arrives, then shows its approval page in a private view', async () => {
    answerTmdb();
    renderRoutes({ index: Opener, 'login/index': Login });
    fireEvent.press(screen.getByText('open login'));
    // Checked without waiting, while the request for the token is still unanswered.
    expect(screen.getByTestId('login-waiting')).toBeTruthy();

    await screen.findByTestId('login-webview');
    expect(lastWebView().source).toEqual({
      uri: `https://www.themoviedb.org/auth/access?request_token=${REQUEST_TOKEN}`,
    });
    expect(lastWebView().incognito).toBe(true);
    const [tokenRequest] = calls('/4/auth/request_token');
    expect(tokenRequest.method).toBe('POST');
    // Without a `redirectTo` target, `useRequestToken` posts `undefined` as its data, so the body
    // is empty.
    expect(await bodyOf(tokenRequest)).toBe('');
  });

  // Here the token itself contains "&" and "=". Unencoded, the address would parse into two
  // parameters, `request_token` and `redirect_to`; encoded, it parses into one whose decoded value
  // is the whole token.
  test('a token that is not URL-safe cannot add parameters to the approval address', async () => {
    server.use(
      http.post('*/4/auth/request_token', () =>
        HttpResponse.json({ success: true, request_token: 'abc&redirect_to=https://evil.test' }),
      ),
    );
    await openLogin();
    const url = new URL((lastWebView().source as { uri: string }).uri);
    expect([...url.searchParams.keys()]).toEqual(['request_token']);
    expect(url.searchParams.get('request_token')).toBe('abc&redirect_to=https://evil.test');
  });

  test('asks nothing until an address contains "approve", then exchanges once and goes back signed in', async () => {
    answerTmdb();
    const { auth, getPathname } = await openLogin();

    // Neither of these two addresses contains "approve", although the second is the approval page
    // itself.
    navigate('https://www.themoviedb.org/login?to=auth');
    navigate(`https://www.themoviedb.org/auth/access?request_token=${REQUEST_TOKEN}`);
    await pause();
    expect(calls('/auth/access_token')).toHaveLength(0);
    expect(auth.logIn.calls).toEqual([]);

    // All three addresses contain "approve", the last one merely through "approved=true". The
    // first starts the exchange; the others must not start a second one, since a request token can
    // be exchanged once.
    navigate('https://www.themoviedb.org/auth/access/approve');
    navigate('https://www.themoviedb.org/auth/access/approve?done=1');
    navigate('https://www.themoviedb.org/settings?approved=true');

    await waitFor(() => expect(getPathname()).toBe('/'));
    expect(auth.logIn.calls).toEqual([[ACCOUNT_ID, ACCESS_TOKEN, SESSION_ID]]);
    const exchanges = calls('/4/auth/access_token');
    expect(exchanges).toHaveLength(1);
    expect(JSON.parse(await bodyOf(exchanges[0]))).toEqual({ request_token: REQUEST_TOKEN });
    const conversions = calls('/3/authentication/session/convert/4');
    expect(conversions).toHaveLength(1);
    expect(JSON.parse(await bodyOf(conversions[0]))).toEqual({ access_token: ACCESS_TOKEN });
  });

  // The last column is the number of conversion requests, and equally of deletions: an access
  // token has to be accepted before it can be converted, and each failed conversion leaves one
  // token to delete. In the first row the answer holds a token, but without `success` it is
  // neither converted nor deleted.
  test.each<[string, Answers, number]>([
    ['the access token is refused', { access: { success: false } }, 0],
    ['the access-token request fails', { access: 401 }, 0],
    ['the conversion is refused', { conversion: { success: false } }, 1],
    ['the conversion fails', { conversion: 500 }, 1],
  ])('when %s: not signed in, and "Try again" starts over', async (_case, answers, conversions) => {
    answerTmdb(answers);
    const { auth, getPathname } = await openLogin();

    navigate('https://www.themoviedb.org/auth/access/approve');
    await screen.findByTestId('login-failed');
    // The deletion is started without being awaited by the exchange, so the failed screen may
    // appear before it is sent. The pause also gives an unwanted repeat time to show up in the
    // counts.
    await pause();

    // Asked once: a request token is exchanged at most once.
    expect(calls('/4/auth/access_token').filter((call) => call.method === 'POST')).toHaveLength(1);
    expect(calls('/3/authentication/session/convert/4')).toHaveLength(conversions);
    // An access token TMDB issued but no session took is deleted at once.
    const deletions = calls('/4/auth/access_token').filter((call) => call.method === 'DELETE');
    expect(deletions).toHaveLength(conversions);
    if (conversions)
      expect(JSON.parse(await bodyOf(deletions[0]))).toEqual({ access_token: ACCESS_TOKEN });
    expect(auth.logIn.calls).toEqual([]);
    expect(getPathname()).toBe('/login');

    fireEvent.press(screen.getByText('Try again'));
    await screen.findByTestId('login-webview');
    // One request from opening the screen and one from "Try again": the query key includes the
    // attempt's id, so the second attempt cannot reuse the first one's answer.
    expect(calls('/4/auth/request_token')).toHaveLength(2);
  });

  test.each<[string, () => Response | Promise<Response>, boolean]>([
    ['TMDB deletes it', () => HttpResponse.json({ success: true }), false],
    ['TMDB cannot be reached', () => HttpResponse.error(), true],
  ])(
    'leaving during a slow conversion deletes the access token: %s',
    async (_case, deletion, isKept) => {
      answerTmdb();
      // Does nothing until the conversion handler has run and put the real resolver here, hence
      // the wait for the conversion request before leaving the screen.
      let release = () => {};
      server.use(
        http.post(
          '*/3/authentication/session/convert/4',
          () =>
            new Promise<Response>((resolve) => {
              release = () => resolve(HttpResponse.json({ success: true, session_id: SESSION_ID }));
            }),
        ),
        http.delete('*/4/auth/access_token', deletion),
      );
      const { auth, getPathname } = await openLogin();
      navigate('https://www.themoviedb.org/auth/access/approve');
      await waitFor(() => expect(calls('/3/authentication/session/convert/4')).toHaveLength(1));

      // Closing the screen cancels the attempt and aborts the request's signal. Whether the
      // conversion is cut off or its answer still arrives, the `finally` of `convertOrRevoke`
      // finds no stored session and revokes the token.
      act(() => router.back());
      await waitFor(() => expect(getPathname()).toBe('/'));
      release();
      await waitFor(() =>
        expect(
          calls('/4/auth/access_token').filter((call) => call.method === 'DELETE'),
        ).toHaveLength(1),
      );
      await pause();
      expect(auth.logIn.calls).toEqual([]);
      // A network error has no status, which `revokeOutcomeOf` reads as `retry`, so the token is
      // handed to `keepTokenToRevoke`; a confirmed deletion hands over nothing.
      await waitFor(() =>
        expect(auth.keepTokenToRevoke.calls).toEqual(isKept ? [[ACCESS_TOKEN]] : []),
      );
    },
  );

  test("an approval reported by an earlier token's view is ignored", async () => {
    // Numbers the tokens so that the two attempts' views have different addresses. The exchange is
    // refused to bring up "Try again".
    let issued = 0;
    answerTmdb();
    server.use(
      http.post('*/4/auth/request_token', () =>
        HttpResponse.json({ success: true, request_token: `${REQUEST_TOKEN}-${++issued}` }),
      ),
      http.post('*/4/auth/access_token', () => HttpResponse.json({ success: false })),
    );
    await openLogin();
    // Holds on to the first view's props, whose handler still reports approval for the first token
    // after the second view has replaced it.
    const firstView = lastWebView();
    navigate('https://www.themoviedb.org/auth/access/approve');
    fireEvent.press(await screen.findByText('Try again'));
    await waitFor(() => expect(lastWebView().source).not.toEqual(firstView.source));
    // The first attempt has already made an exchange, so the check is that this count does not
    // grow.
    const exchanges = calls('/4/auth/access_token').length;

    act(() => {
      (firstView.onNavigationStateChange as (event: { url: string }) => void)({
        url: 'https://www.themoviedb.org/auth/access/approve',
      });
    });
    await pause();

    expect(calls('/4/auth/access_token')).toHaveLength(exchanges);
    expect(screen.getByTestId('login-webview')).toBeTruthy();
  });
});

describe('signing out', () => {
  const SESSION = { accountId: ACCOUNT_ID, accessToken: ACCESS_TOKEN, sessionId: SESSION_ID };
  const OTHER_SESSION = 'other-session';

  function SignOut() {
    const { mutate, status } = useDeleteRequestToken();
    return (
      <View>
        <Pressable onPress={() => mutate()}>
          <Text>sign out</Text>
        </Pressable>
        <Text testID="status">{status}</Text>
      </View>
    );
  }

  // Seven entries belong to the session being ended and the last to another one, which shows that
  // the removal goes by session id and does not clear the whole cache.
  const cachedKeys = [
    accountKeys.user(SESSION_ID),
    accountKeys.favorites(SESSION_ID, 'movie'),
    accountKeys.favorites(SESSION_ID, 'tv'),
    accountKeys.watchlist(SESSION_ID, 'movie'),
    accountKeys.watchlist(SESSION_ID, 'tv'),
    accountKeys.recommendations(SESSION_ID, 'movie'),
    accountKeys.recommendations(SESSION_ID, 'tv'),
    accountKeys.user(OTHER_SESSION),
  ];

  function renderSignOut(session: Partial<typeof SESSION> = SESSION) {
    const rendered = renderWithProviders(<SignOut />, { auth: session });
    for (const key of cachedKeys) rendered.queryClient.setQueryData([...key], { cached: true });
    return rendered;
  }

  const keysLeft = (rendered: ReturnType<typeof renderSignOut>) =>
    rendered.queryClient
      .getQueryCache()
      .getAll()
      .map((query) => query.queryKey);

  test('once TMDB confirms: signed out, and everything the ended session read is gone', async () => {
    server.use(http.delete('*/4/auth/access_token', () => HttpResponse.json({ success: true })));
    const rendered = renderSignOut();

    fireEvent.press(screen.getByText('sign out'));
    await waitFor(() => expect(screen.getByTestId('status')).toHaveTextContent('success'));

    const [deletion] = calls('/4/auth/access_token');
    expect(deletion.method).toBe('DELETE');
    expect(JSON.parse(await bodyOf(deletion))).toEqual({ access_token: ACCESS_TOKEN });
    // `undefined` tells `logOut` there is no token left to delete later.
    expect(rendered.auth.logOut.calls).toEqual([[undefined]]);
    expect(keysLeft(rendered)).toEqual(SIGNED_OUT_KEYS);
  });

  // Everything the ended session read goes; another session's data stays.
  const SIGNED_OUT_KEYS = [[...accountKeys.user(OTHER_SESSION)]];

  // The last two columns say whether the token is kept for later and what `console.error`
  // receives, `null` meaning no call. A 200 with `success: false` counts as `retry` like a 500;
  // without a response just the operation's name is logged.
  test.each<[string, () => Response, boolean, unknown[] | null]>([
    // TMDB no longer holds the token (another tab signed out, or an answer was lost).
    [
      'already revoked (401)',
      () => HttpResponse.json({ success: false, status_code: 36 }, { status: 401 }),
      false,
      null,
    ],
    ['unknown (404)', () => HttpResponse.json({ success: false }, { status: 404 }), false, null],
    [
      'a server failure (500)',
      () => HttpResponse.json({ success: false, status_code: 11 }, { status: 500 }),
      true,
      ['useDeleteRequestToken', 500, { success: false, status_code: 11 }],
    ],
    ['no connection', () => HttpResponse.error(), true, ['useDeleteRequestToken']],
    [
      'refused without reason',
      () => HttpResponse.json({ success: false }),
      true,
      ['useDeleteRequestToken', 200, { success: false }],
    ],
  ])(
    'answered %s: signed out on the device all the same',
    async (_case, answer, isTokenKept, logged) => {
      server.use(http.delete('*/4/auth/access_token', answer));
      const rendered = renderSignOut();

      fireEvent.press(screen.getByText('sign out'));
      // The mutation succeeds even for failed deletions, because `revokeAccessToken` turns errors
      // into an outcome instead of throwing.
      await waitFor(() => expect(screen.getByTestId('status')).toHaveTextContent('success'));

      expect(calls('/4/auth/access_token')).toHaveLength(1);
      // The token TMDB could not be told about is kept, to be sent again later.
      expect(rendered.auth.logOut.calls).toEqual([[isTokenKept ? ACCESS_TOKEN : undefined]]);
      expect(keysLeft(rendered)).toEqual(SIGNED_OUT_KEYS);
      if (logged) expect(console.error).toHaveBeenCalledWith(...logged);
      else expect(console.error).not.toHaveBeenCalled();
    },
  );

  // With no token the outcome is taken as `revoked` without a request, and the cached data can
  // still be removed because that needs just the session id.
  test('a session kept without its access token signs out on the device alone', async () => {
    const rendered = renderSignOut({ ...SESSION, accessToken: undefined });

    fireEvent.press(screen.getByText('sign out'));
    await waitFor(() => expect(screen.getByTestId('status')).toHaveTextContent('success'));

    expect(calls('/auth/access_token')).toHaveLength(0);
    expect(rendered.auth.logOut.calls).toHaveLength(1);
    expect(keysLeft(rendered)).toEqual(SIGNED_OUT_KEYS);
  });
});
