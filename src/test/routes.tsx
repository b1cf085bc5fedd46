// Test support: draws app routes on a real router (screens install their own headers) inside
// the app's providers. The session's sign-in and sign-out really change it, and the test can
// replace it without leaving the screen.
import type { QueryClient } from '@tanstack/react-query';
import { Stack, Tabs } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useLayoutEffect, useState, type ReactElement, type ReactNode } from 'react';

import { SIGNED_OUT, type AuthState, type Session } from '@/lib/sessionContext';

import {
  createTestAuth,
  createTestQueryClient,
  TestProviders,
  type TestAuth,
  type TestLocale,
} from './render';

export type RenderRoutesOptions = {
  initialUrl?: string;
  /** Session members to start with; everything not given is signed out. */
  auth?: Partial<AuthState>;
  locale?: TestLocale;
  queryClient?: QueryClient;
};

type Routes = Record<string, () => ReactElement | null>;

export function renderRoutes(
  routes: Routes,
  {
    initialUrl = '/',
    auth: initialAuth = {},
    locale,
    queryClient = createTestQueryClient(),
  }: RenderRoutesOptions = {},
) {
  type SessionChange = Partial<Session & Pick<AuthState, 'isRevocationPending'>>;
  const session: { set?: (next: SessionChange) => void } = {};
  const auth = createTestAuth(initialAuth, {
    logIn: (accountId, accessToken, sessionId) =>
      session.set?.({ accountId, accessToken, sessionId }),
    logOut: (tokenToRevoke) =>
      session.set?.({ ...SIGNED_OUT, isRevocationPending: tokenToRevoke !== undefined }),
  });

  function TestSession({ children }: { children: ReactNode }) {
    const [current, setCurrent] = useState<TestAuth>(auth);
    useLayoutEffect(() => {
      session.set = (next) => setCurrent({ ...auth, ...SIGNED_OUT, ...next });
    }, []);
    return (
      <TestProviders auth={current} queryClient={queryClient} locale={locale}>
        {children}
      </TestProviders>
    );
  }

  // The app's two navigators, bare: the screens install their own headers on them.
  const hasTabs = Object.keys(routes).some((name) => name.startsWith('(tabs)/'));
  const layouts: Routes = {
    _layout: () => <Stack screenOptions={{ headerShown: false }} />,
    ...(hasTabs
      ? { '(tabs)/_layout': () => <Tabs screenOptions={{ headerTransparent: true }} /> }
      : {}),
  };
  const result = renderRouter({ ...layouts, ...routes }, { initialUrl, wrapper: TestSession });
  /** Replaces the session (signs in or out) without leaving the screen. */
  const setAuth = (next: Partial<AuthState>) => session.set?.(next);
  return { ...result, auth, queryClient, setAuth };
}
