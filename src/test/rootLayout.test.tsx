// The root layout: splash held, fonts awaited, providers in order, one stack without headers.
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar, StyleSheet, View } from 'react-native';

import { queryClient } from '@/api/cache/queryClient';
import { restoreKeptCache } from '@/api/cache/warmStart';
import { AuthProvider } from '@/auth/AuthProvider';
import { IntlMessages } from '@/i18n';
import { WatchStore, memoryBackend, setWatchStore } from '@/watch/store';

import RootLayout from '../app/_layout';

// Jest lifts these `jest.mock` calls above the imports, so the layout already gets the mocks when
// it is loaded.
jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  setOptions: jest.fn(),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-router', () => {
  // Required inside the factory, since a lifted factory cannot use the file's own imports.
  const { View } = jest.requireActual('react-native');
  const Stack = ({ children }: { children?: React.ReactNode }) => (
    <View testID="root-stack">{children}</View>
  );
  // Draws nothing, yet its element stays in the rendered tree, where the last test reads its
  // `name` and `options`.
  Stack.Screen = function Screen() {
    return null;
  };
  return { Stack, router: { push: jest.fn() }, usePathname: jest.fn(() => '/movie/1') };
});

jest.mock('@/features/discover/prefetch', () => ({ startDiscoverReads: jest.fn() }));
// The router draws the safe-area provider above the root layout; the mocked router does not.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  useSafeAreaInsets: () => ({ top: 0, right: 0, bottom: 0, left: 0 }),
}));

/**
 * The same mock objects the layout imports, so `Stack` can be searched for by type and
 * `usePathname` given an answer per test.
 */
const { Stack, usePathname } = jest.requireMock('expo-router');
const { startDiscoverReads } = jest.requireMock('@/features/discover/prefetch');
const useFontsMock = useFonts as jest.Mock;
// Captured now: clearing mocks between tests would erase the calls made at import.
const splashAtImport = {
  prevent: (SplashScreen.preventAutoHideAsync as jest.Mock).mock.calls.length,
  options: (SplashScreen.setOptions as jest.Mock).mock.calls.slice(),
};

// Clears the recorded calls but not the return values: what a test sets with `mockReturnValue`
// lasts into the following ones, so each sets the font state it needs.
beforeEach(() => jest.clearAllMocks());

test('holds the splash screen and sets a 2000 ms fade before anything draws', () => {
  expect(splashAtImport.prevent).toBe(1);
  expect(splashAtImport.options).toEqual([[{ duration: 2000, fade: true }]]);
});

test('draws nothing, and reads no session, until both Poppins faces are loaded', () => {
  // The pair is [loaded, error]; neither set means the fonts are still loading.
  useFontsMock.mockReturnValue([false, null]);

  const { toJSON } = render(<RootLayout />);

  expect(toJSON()).toBeNull();
  expect(useFontsMock.mock.calls[0][0]).toEqual({
    Poppins_400Regular: expect.anything(),
    Poppins_600SemiBold: expect.anything(),
  });
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
});

test.each([
  ['/', 1],
  ['/movie/1', 0],
])(
  'opening on %s, Discover’s first lists are asked for while the fonts load, once the kept cache is read back: %i',
  async (path, calls) => {
    useFontsMock.mockReturnValue([false, null]);
    usePathname.mockReturnValue(path);

    const { toJSON } = render(<RootLayout />);

    expect(toJSON()).toBeNull();
    // The lists are asked for only after the kept cache is read back, so the test waits for that
    // before counting: one call for `/`, none for `/movie/1`.
    await act(() => restoreKeptCache());
    expect(startDiscoverReads).toHaveBeenCalledTimes(calls);
  },
);

// `/mentions` begins with the same letters as `/me` but must not count as it, so a bare prefix
// match would fail here.
test.each([
  ['/me', true],
  ['/up-next', true],
  ['/calendar', true],
  ['/tv/2001', true],
  ['/', false],
  ['/movie/1', false],
  ['/search', false],
  ['/mentions', false],
])(
  'opening on %s, the watch history is read from the device while the fonts load: %s',
  (path, isRead) => {
    // A store of the test's own, in memory, with `load` spied on before the layout can reach it.
    const store = new WatchStore(memoryBackend());
    const load = jest.spyOn(store, 'load');
    setWatchStore(store);
    useFontsMock.mockReturnValue([false, null]);
    usePathname.mockReturnValue(path);

    const { toJSON } = render(<RootLayout />);

    expect(toJSON()).toBeNull();
    // Counted straight after the draw, with the fonts still pending, so the read cannot be waiting
    // for them.
    expect(load).toHaveBeenCalledTimes(isRead ? 1 : 0);
    // Takes this store away again, so that later tests do not run on it.
    setWatchStore(undefined);
  },
);

test('a failed font load still draws the app instead of keeping the splash forever', async () => {
  // Not loaded, but with an error: the layout has to treat this as the end of waiting, unlike
  // `[false, null]`.
  useFontsMock.mockReturnValue([false, new Error('font asset missing')]);

  render(<RootLayout />);

  // The stack is drawn once the kept query cache has been read back.
  expect(await screen.findByTestId('root-stack')).toBeTruthy();
  await waitFor(() => expect(SplashScreen.hideAsync).toHaveBeenCalled());
});

describe('once the fonts are loaded', () => {
  // Runs after the outer `beforeEach`, which leaves return values alone.
  beforeEach(() => useFontsMock.mockReturnValue([true, null]));

  test('wraps the stack in session, status bar, messages, query cache and background, in that order', async () => {
    const { UNSAFE_getByType } = render(<RootLayout />);
    // `UNSAFE_getByType` throws until the stack is there, which takes until the kept cache has
    // been read back; `waitFor` retries it.
    await waitFor(() => UNSAFE_getByType(Stack));

    const chain: string[] = [];
    // Climbs from the stack to the root, so the names are gathered innermost first: View,
    // QueryClientProvider, IntlMessages, AuthProvider. The list is reversed before it is compared.
    // Views without a style are passed over, and the mock stack's own View lies below the starting
    // point.
    for (let node = UNSAFE_getByType(Stack).parent; node; node = node.parent) {
      if (node.type === AuthProvider) chain.push('AuthProvider');
      else if (node.type === IntlMessages) chain.push('IntlMessages');
      else if (node.type === QueryClientProvider) {
        chain.push('QueryClientProvider');
        // It must be the app's shared client, not merely some client, since other modules import
        // that same one.
        expect(node.props.client).toBe(queryClient);
      } else if (node.type === View && node.props.style) {
        chain.push('View');
        expect(StyleSheet.flatten(node.props.style)).toMatchObject({
          flex: 1,
          backgroundColor: '#0d0d0d',
        });
      }
    }
    expect(chain.reverse()).toEqual([
      'AuthProvider',
      'IntlMessages',
      'QueryClientProvider',
      'View',
    ]);

    const statusBar = UNSAFE_getByType(StatusBar);
    // A direct child of the session provider, and so outside the messages and the query cache.
    expect(statusBar.parent?.type).toBe(AuthProvider);
    expect(statusBar.props).toMatchObject({
      backgroundColor: 'transparent',
      barStyle: 'light-content',
      translucent: true,
      animated: true,
    });
    // The session store hides the splash once it has read storage.
    await waitFor(() => expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1));
  });

  test('the stack shows no header anywhere and presents exactly the five modal routes as modals', async () => {
    const { UNSAFE_getByType, UNSAFE_getAllByType } = render(<RootLayout />);
    await waitFor(() => UNSAFE_getByType(Stack));

    expect(UNSAFE_getByType(Stack).props.screenOptions).toMatchObject({ headerShown: false });
    // Pairs each route name with its presentation, which is undefined for a screen that sets none.
    const screens = UNSAFE_getAllByType(Stack.Screen).map((s) => [
      s.props.name,
      s.props.options?.presentation,
    ]);
    // Both sides are sorted, so the order in which the layout declares its screens does not
    // matter.
    expect(
      screens
        .filter(([, presentation]) => presentation === 'modal')
        .map(([name]) => name)
        .sort(),
    ).toEqual(
      [
        'login/index',
        'movie/[id]/images/[type]',
        'person/[id]/images/[start]',
        'tv/[id]/images/[type]',
        'video/[id]',
      ].sort(),
    );
    // Any presentation other than `modal` fails; screens without one are filtered out first.
    expect(screens.filter(([, presentation]) => presentation && presentation !== 'modal')).toEqual(
      [],
    );
    // Lets the start-up work finish inside the test rather than after it.
    await waitFor(() => expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1));
  });
});
