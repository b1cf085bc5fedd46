/*
 * Checks how AuthProvider restores, changes, persists and revokes a session, using mocked platform
 * storage. A test seeds the stores, mounts the provider around Probe, then reads the rendered
 * state through shown() and calls operations through current. The storage maps and mock call
 * counts are shared by the tests, so beforeEach must empty them before each mount. State changes
 * are asserted at once after act, while writes, which the provider does not wait for, are polled
 * with waitFor.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import * as SecureStore from 'expo-secure-store';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { AuthProvider, useAuth, type AuthState } from './AuthProvider';
import type { RevokeOutcome } from './revocation';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(() => Promise.resolve()) }));

/**
 * The Map behind the SecureStore mock, reached by a cast because the real module's types do not
 * have it. Seeding through it leaves the setItemAsync call count untouched, so tests can still
 * assert that the provider wrote nothing.
 */
const secureStore = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const setItemAsync = SecureStore.setItemAsync as jest.Mock;
const getItemAsync = SecureStore.getItemAsync as jest.Mock;
const hideAsync = SplashScreen.hideAsync as jest.Mock;

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.user-access-token.sig';
const SESSION = 'session-7f3e0c';
const signedIn = { accessToken: TOKEN, accountId: '5f8a00acc', sessionId: SESSION };

/**
 * The context value of Probe's latest render. Read it again after each change: a copy taken
 * earlier keeps the old isRevocationPending.
 */
let current: AuthState;
function Probe() {
  const auth = useAuth();
  // There is no dependency list, so this runs after every render and current keeps up with the
  // state.
  useEffect(() => {
    current = auth;
  });
  const { accountId, accessToken, sessionId, isReady } = auth;
  return (
    <Text testID="state">{JSON.stringify({ accountId, accessToken, sessionId, isReady })}</Text>
  );
}

/**
 * Covers only the four fields Probe prints; isRevocationPending has to be read from current.
 */
const shown = () => JSON.parse(String(screen.getByTestId('state').props.children));

async function start(openLogin?: () => void) {
  render(
    <AuthProvider openLogin={openLogin}>
      <Probe />
    </AuthProvider>,
  );
  // The splash screen is hidden by an effect that runs once isReady is true, hence two waits in
  // this order. The second expects exactly one call, so start fits only one mount per test.
  await waitFor(() => expect(shown().isReady).toBe(true));
  await waitFor(() => expect(hideAsync).toHaveBeenCalledTimes(1));
}

let log: jest.SpyInstance;
let errorLog: jest.SpyInstance;

beforeEach(async () => {
  secureStore.clear();
  await AsyncStorage.clear();
  // Drops recorded calls but keeps implementations, so hideAsync still returns a promise for the
  // provider to await.
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
  errorLog.mockRestore();
});

/** No log line ever carries a stored secret. */
function expectNoSecretsLogged() {
  // String joins each call's arguments, which turns an Error into its name and message.
  // JSON.stringify alone would print an Error as {} and miss a secret quoted in a parse message.
  const everything = JSON.stringify([...log.mock.calls, ...errorLog.mock.calls].map(String));
  expect(everything).not.toContain(TOKEN);
  expect(everything).not.toContain(SESSION);
}

describe('restore at start', () => {
  // Each row gives a title, the stored text, the expected fields and whether one log line is
  // expected. Valid JSON that is no session, such as 42, starts signed out quietly, whereas broken
  // text and the JSON text null are logged.
  test.each([
    [
      'a fresh install (nothing stored)',
      undefined,
      { accountId: null, accessToken: null, sessionId: null },
      false,
    ],
    [
      'a stored sign-out (all-null record)',
      '{"accessToken":null,"accountId":null,"sessionId":null}',
      { accountId: null, accessToken: null, sessionId: null },
      false,
    ],
    ['a stored sign-in', JSON.stringify(signedIn), signedIn, false],
    [
      'a numeric account id, members in any order',
      `{"sessionId":"${SESSION}","accountId":42,"accessToken":"${TOKEN}"}`,
      { accountId: 42, accessToken: TOKEN, sessionId: SESSION },
      false,
    ],
    [
      'a record missing sessionId',
      `{"accountId":"5f8a00acc","accessToken":"${TOKEN}"}`,
      { accountId: '5f8a00acc', accessToken: TOKEN, sessionId: null },
      false,
    ],
    ['a JSON number', '42', { accountId: null, accessToken: null, sessionId: null }, false],
    ['a JSON string', '"hello"', { accountId: null, accessToken: null, sessionId: null }, false],
    [
      'text that is not JSON',
      `{"accessToken":"${TOKEN}"`,
      { accountId: null, accessToken: null, sessionId: null },
      true,
    ],
    ['the JSON text null', 'null', { accountId: null, accessToken: null, sessionId: null }, true],
  ])('%s', async (_case, stored, expected, isLogged) => {
    if (stored !== undefined) secureStore.set('auth-key', stored);

    await start();

    expect(shown()).toEqual({ ...expected, isReady: true });
    expect(getItemAsync).toHaveBeenCalledWith('auth-key');
    if (isLogged) {
      expect(log).toHaveBeenCalledTimes(1);
      expect(log).toHaveBeenCalledWith('Error fetching from storage', expect.any(Error));
    } else {
      expect(log).not.toHaveBeenCalled();
    }
    expect(errorLog).not.toHaveBeenCalled();
    // Nothing is rewritten at start: a bad record is left as it was.
    expect(setItemAsync).not.toHaveBeenCalled();
    // For a fresh install both sides are undefined, so this also proves that no record was
    // created.
    expect(secureStore.get('auth-key')).toBe(stored);
    expectNoSecretsLogged();
  });

  test('a failing read logs, starts signed out and still hides the splash screen', async () => {
    const failure = new Error('keystore unavailable');
    // Only the first read rejects. The provider starts the restore before it flushes revocations,
    // so the failure lands on the session record.
    getItemAsync.mockRejectedValueOnce(failure);

    await start();

    expect(shown()).toEqual({ accountId: null, accessToken: null, sessionId: null, isReady: true });
    expect(log).toHaveBeenCalledWith('Error fetching from storage', failure);
  });

  test('screens see the signed-out, not-ready state until the read completes', async () => {
    // Replaced by the promise's resolve function when the provider makes its first read, so
    // calling it before render would do nothing.
    let finishRead: (value: string) => void = () => {};
    getItemAsync.mockImplementationOnce(() => new Promise((resolve) => (finishRead = resolve)));
    render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    expect(shown()).toEqual({
      accountId: null,
      accessToken: null,
      sessionId: null,
      isReady: false,
    });
    expect(hideAsync).not.toHaveBeenCalled();

    // The async act lets the promise chain and the state updates it causes finish before the next
    // assertion.
    await act(async () => finishRead(JSON.stringify(signedIn)));

    expect(shown()).toEqual({ ...signedIn, isReady: true });
    await waitFor(() => expect(hideAsync).toHaveBeenCalledTimes(1));
  });

  test('a failing splash hide is logged to the error log and changes nothing else', async () => {
    const failure = new Error('no splash registered');
    // A rejected call is still counted, so the wait inside start() succeeds.
    hideAsync.mockRejectedValueOnce(failure);
    secureStore.set('auth-key', JSON.stringify(signedIn));

    await start();

    // The error is logged after the rejected promise is awaited, which can be later than the call
    // start() waited for.
    await waitFor(() =>
      expect(errorLog).toHaveBeenCalledWith('Error hiding splash screen:', failure),
    );
    expect(shown()).toEqual({ ...signedIn, isReady: true });
    expect(log).not.toHaveBeenCalled();
  });
});

describe('record left in plain storage by an earlier version', () => {
  test('is restored, moved to the protected store and removed from plain storage', async () => {
    await AsyncStorage.setItem('auth-key', JSON.stringify(signedIn));

    await start();

    expect(shown()).toEqual({ ...signedIn, isReady: true });
    await waitFor(async () => expect(await AsyncStorage.getItem('auth-key')).toBeNull());
    // Not polled: by the time the plain copy is gone the protected one must exist, otherwise an
    // interruption between the two steps could lose the session.
    expect(JSON.parse(secureStore.get('auth-key')!)).toEqual(signedIn);
    expect(log).not.toHaveBeenCalled();
  });

  test('stays in plain storage when the move fails, so the next start can try again', async () => {
    await AsyncStorage.setItem('auth-key', JSON.stringify(signedIn));
    const failure = new Error('keystore full');
    setItemAsync.mockRejectedValueOnce(failure);

    await start();

    expect(shown()).toEqual({ ...signedIn, isReady: true });
    // Once the failed write is logged, the plain copy must be unchanged and the protected store
    // must still have no entry.
    await waitFor(() => expect(log).toHaveBeenCalledWith('Error saving', failure));
    expect(await AsyncStorage.getItem('auth-key')).toBe(JSON.stringify(signedIn));
    expect(secureStore.has('auth-key')).toBe(false);
  });

  test('is ignored when the protected store has a record, and the plain copy is removed', async () => {
    // Shadows the outer current; here it is the newer record, told apart from the plain copy by
    // its sessionId.
    const current = { ...signedIn, sessionId: 'session-new' };
    secureStore.set('auth-key', JSON.stringify(current));
    await AsyncStorage.setItem('auth-key', JSON.stringify(signedIn));

    await start();

    expect(shown()).toEqual({ ...current, isReady: true });
    await waitFor(async () => expect(await AsyncStorage.getItem('auth-key')).toBeNull());
    expect(JSON.parse(secureStore.get('auth-key')!)).toEqual(current);
  });

  test('a corrupt one is moved as it is and starts the app signed out', async () => {
    await AsyncStorage.setItem('auth-key', 'not json');

    await start();

    expect(shown()).toEqual({ accountId: null, accessToken: null, sessionId: null, isReady: true });
    expect(log).toHaveBeenCalledWith('Error fetching from storage', expect.any(Error));
    await waitFor(async () => expect(await AsyncStorage.getItem('auth-key')).toBeNull());
    // The text is moved without being repaired or replaced by a signed-out record.
    expect(secureStore.get('auth-key')).toBe('not json');
  });
});

describe('session operations', () => {
  test('logIn sets the three fields for every reader and persists them', async () => {
    await start();

    act(() => current.logIn('5f8a00acc', TOKEN, SESSION));

    // Needs no waiting, because logIn sets the state synchronously and starts the write without
    // awaiting it.
    expect(shown()).toEqual({ ...signedIn, isReady: true });
    await waitFor(() => expect(setItemAsync).toHaveBeenCalledTimes(1));
    expect(setItemAsync.mock.calls[0][0]).toBe('auth-key');
    expect(JSON.parse(setItemAsync.mock.calls[0][1])).toEqual(signedIn);
  });

  test.each([
    ['signed in', JSON.stringify(signedIn)],
    ['already signed out', undefined],
  ])('logOut when %s writes the all-null record', async (_case, stored) => {
    if (stored) secureStore.set('auth-key', stored);
    await start();

    act(() => current.logOut());

    expect(shown()).toEqual({ accountId: null, accessToken: null, sessionId: null, isReady: true });
    // When nothing was stored the entry is missing until the write lands. JSON.parse then throws
    // on undefined, and waitFor treats that as a reason to try again.
    await waitFor(() =>
      expect(JSON.parse(secureStore.get('auth-key')!)).toEqual({
        accessToken: null,
        accountId: null,
        sessionId: null,
      }),
    );
  });

  test('a failing write keeps the new session in memory and the old record on disk', async () => {
    const previous = JSON.stringify({ ...signedIn, sessionId: 'session-old' });
    secureStore.set('auth-key', previous);
    await start();
    const failure = new Error('write refused');
    // Set up after start() so that the rejection meets the write made by logIn.
    setItemAsync.mockRejectedValueOnce(failure);

    act(() => current.logIn('5f8a00acc', TOKEN, SESSION));

    await waitFor(() => expect(log).toHaveBeenCalledWith('Error saving', failure));
    expect(shown()).toEqual({ ...signedIn, isReady: true });
    expect(secureStore.get('auth-key')).toBe(previous);
    expectNoSecretsLogged();
  });

  test('a sign-in made while the restore is still running is not undone by it', async () => {
    let finishRead: (value: string | null) => void = () => {};
    getItemAsync.mockImplementationOnce(() => new Promise((resolve) => (finishRead = resolve)));
    render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );

    // Signing in works before isReady is true. It marks the session as changed, so the restore
    // that ends later sets only isReady.
    act(() => current.logIn(7, TOKEN, SESSION));
    // The late record is a signed-out one: if it were applied, accountId would go from 7 back to
    // null.
    await act(async () => finishRead('{"accountId":null,"accessToken":null,"sessionId":null}'));

    expect(shown()).toEqual({
      accountId: 7,
      accessToken: TOKEN,
      sessionId: SESSION,
      isReady: true,
    });
  });

  test("openLoginWebview opens the login screen through the root layout's opener, even when signed in", async () => {
    secureStore.set('auth-key', JSON.stringify(signedIn));
    const openLogin = jest.fn();
    await start(openLogin);

    act(() => current.openLoginWebview());

    expect(openLogin).toHaveBeenCalledTimes(1);
    // The session itself never navigates.
    expect(router.push).not.toHaveBeenCalled();
  });
});

// Without a provider useAuth gives the context's default value, whose operations must be callable
// without throwing.
test('outside the provider: signed out, not ready, operations do nothing', () => {
  render(<Probe />);

  expect(shown()).toEqual({ accountId: null, accessToken: null, sessionId: null, isReady: false });
  act(() => {
    current.logIn(1, 'a', 'b');
    current.logOut();
    current.openLoginWebview();
  });
  expect(shown().accountId).toBeNull();
  expect(router.push).not.toHaveBeenCalled();
  expect(setItemAsync).not.toHaveBeenCalled();
});

describe('an access token TMDB could not be told about', () => {
  // Unlike start(), this does not wait for anything, so a test can mount twice and choose which
  // step of the revocation to wait for.
  const renderWith = (props: Partial<React.ComponentProps<typeof AuthProvider>>) =>
    render(
      <AuthProvider {...props}>
        <Probe />
      </AuthProvider>,
    );

  // onlineManager is one object shared by the whole module registry, so an offline state left by a
  // failed test would leak into the next.
  afterEach(() => onlineManager.setOnline(true));

  test('is kept through a restart and deleted at the next start', async () => {
    secureStore.set('auth-key', JSON.stringify(signedIn));
    const revoke = jest.fn(async (): Promise<RevokeOutcome> => 'revoked');
    const first = renderWith({ revoke });
    await waitFor(() => expect(shown().isReady).toBe(true));

    // Passing the token asks for its deletion. logOut only adds it to the queue; sending waits for
    // a flush, at mount or on reconnection.
    act(() => current.logOut(TOKEN));

    expect(shown().accountId).toBeNull();
    expect(current.isRevocationPending).toBe(true);
    await waitFor(() => expect(secureStore.get('auth-revoke')).toBe(JSON.stringify([TOKEN])));
    expect(revoke).not.toHaveBeenCalled();
    // Stands in for closing the app: the in-memory queue goes with the component, while the store
    // keeps the token for the second mount.
    first.unmount();

    renderWith({ revoke });
    await waitFor(() => expect(revoke).toHaveBeenCalledWith(TOKEN));
    await waitFor(() => expect(secureStore.get('auth-revoke')).toBe('[]'));
    expect(current.isRevocationPending).toBe(false);
    expect(shown().accountId).toBeNull();
  });

  test('is sent again when the connection returns', async () => {
    secureStore.set('auth-revoke', JSON.stringify([TOKEN]));
    // Used up in order: the flush at mount gets 'retry' and leaves one token, so pending turns
    // true; the flush on reconnection gets 'revoked' and leaves none.
    const answers: RevokeOutcome[] = ['retry', 'revoked'];
    const revoke = jest.fn(async () => answers.shift()!);
    renderWith({ revoke });
    await waitFor(() => expect(revoke).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(current.isRevocationPending).toBe(true));

    // Listeners hear only of changes, so it must go offline before going online can trigger a
    // flush. The total of two calls shows that going offline sent nothing.
    act(() => onlineManager.setOnline(false));
    act(() => onlineManager.setOnline(true));

    await waitFor(() => expect(current.isRevocationPending).toBe(false));
    expect(revoke).toHaveBeenCalledTimes(2);
    expect(secureStore.get('auth-revoke')).toBe('[]');
  });
});

// Uses hand-made stores because following another tab depends on watch. A listener receives no
// data and makes the provider read the record again, so the test changes the store first and
// notifies second.
test('a sign-out in another tab signs this one out; a record it cannot open counts as none', async () => {
  const items = new Map<string, string>([['auth-key', JSON.stringify(signedIn)]]);
  const listeners: (() => void)[] = [];
  // Once true, every read rejects although the record is still in the map, which separates "cannot
  // be opened" from "was removed".
  let isUnreadable = false;
  const secure = {
    getItem: async (key: string) => {
      if (isUnreadable) throw new Error('The sealed record is not the current one');
      return items.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => void items.set(key, value),
    watch: (_key: string, listener: () => void) => {
      listeners.push(listener);
      // The provider returns this function as its effect cleanup, so unmounting removes the
      // listener.
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
  };
  // Always empty, so whatever is restored came from the secure store.
  const legacy = { getItem: async () => null, removeItem: async () => {} };
  render(
    <AuthProvider stores={{ secure, legacy }}>
      <Probe />
    </AuthProvider>,
  );
  await waitFor(() => expect(shown().sessionId).toBe(SESSION));

  // The other tab signs in as someone else: this one follows.
  items.set('auth-key', JSON.stringify({ ...signedIn, sessionId: 'session-other' }));
  await act(async () => listeners.forEach((listener) => listener()));
  await waitFor(() => expect(shown().sessionId).toBe('session-other'));

  isUnreadable = true;
  // The rejected read is caught and becomes the signed-out session, rather than leaving the
  // previous one on screen.
  await act(async () => listeners.forEach((listener) => listener()));
  await waitFor(() => expect(shown().accountId).toBeNull());
});
