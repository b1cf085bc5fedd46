// Test support: renders app routes on a real router inside the app's providers, with a session
// whose logIn/logOut really change it (so screens switch as they do in the app).
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthContext, type AuthState } from '@/auth/AuthProvider';
import { SIGNED_OUT, type Session } from '@/auth/session';
import { IntlMessages } from '@/i18n';
import { createTestMetrics, createTestQueryClient } from '@/test/render';

/**
 * The session may be partial: its fields are laid over the signed-out session, so passing none
 * starts signed out.
 */
export type AccountRoutesOptions = {
  initialUrl?: string;
  session?: Partial<Session>;
  queryClient?: QueryClient;
};

export function renderAccountRoutes(
  routes: Record<string, () => React.ReactElement | null>,
  {
    initialUrl = '/',
    session = {},
    queryClient = createTestQueryClient(),
  }: AccountRoutesOptions = {},
) {
  // Created once per call, outside the component, so the mocks a test receives are the very ones
  // the screens call.
  const auth = {
    logIn: jest.fn(),
    logOut: jest.fn(),
    openLoginWebview: jest.fn(),
  };

  function TestSession({ children }: { children: ReactNode }) {
    // The starting session is read on mount only; after that logIn and logOut are what change it.
    const [current, setCurrent] = useState<Session>({ ...SIGNED_OUT, ...session });
    // The mocks get their behaviour in the first commit, so a press in a test already switches the
    // session.
    useLayoutEffect(() => {
      auth.logIn.mockImplementation((accountId, accessToken, sessionId) =>
        setCurrent({ accountId, accessToken, sessionId }),
      );
      auth.logOut.mockImplementation(() => setCurrent(SIGNED_OUT));
    }, []);
    // The value changes only with the session, so context readers are not re-rendered by a new
    // object on other renders.
    const value = useMemo<AuthState>(() => ({ ...current, isReady: true, ...auth }), [current]);
    return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
  }

  const Wrapper = ({ children }: { children: ReactNode }) => (
    <TestSession>
      <IntlMessages>
        <QueryClientProvider client={queryClient}>
          <SafeAreaProvider initialMetrics={createTestMetrics()}>{children}</SafeAreaProvider>
        </QueryClientProvider>
      </IntlMessages>
    </TestSession>
  );

  const RootStack = () => <Stack screenOptions={{ headerShown: false }} />;
  // The routes are spread last, so a caller's own _layout replaces the plain stack.
  const result = renderRouter({ _layout: RootStack, ...routes }, { initialUrl, wrapper: Wrapper });
  // The client is handed back so a test can inspect the cache even when it passed none.
  return { ...result, auth, queryClient };
}
