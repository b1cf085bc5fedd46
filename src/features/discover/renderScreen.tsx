// Test support: draws tab screens and pages on a real router (they install their own header)
// inside the app's providers, with a session the test can switch.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { Stack, Tabs } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useState, type ReactNode } from 'react';
import { IntlProvider } from 'react-intl';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthContext, type AuthState } from '@/auth/AuthProvider';
import { catalogues, IntlMessages } from '@/i18n';
import { createTestAuth, createTestMetrics, createTestQueryClient } from '@/test/render';

export type RenderScreenOptions = {
  initialUrl?: string;
  auth?: Partial<AuthState>;
  locale?: 'en' | 'fr';
  queryClient?: QueryClient;
};

type Routes = Record<string, () => React.ReactElement | null>;

export function renderScreen(
  routes: Routes,
  {
    initialUrl = '/',
    auth: initialAuth,
    locale = 'en',
    queryClient = createTestQueryClient(),
  }: RenderScreenOptions = {},
) {
  const session: { set?: (auth: Partial<AuthState>) => void } = {};

  function TestSession({ children }: { children: ReactNode }) {
    const [auth, setAuth] = useState(() => createTestAuth(initialAuth));
    session.set = (next) => setAuth(createTestAuth(next));
    return <AuthContext.Provider value={auth}>{children}</AuthContext.Provider>;
  }

  const Messages = ({ children }: { children: ReactNode }) =>
    locale === 'fr' ? (
      <IntlProvider locale="fr" messages={catalogues.fr} onError={() => {}}>
        {children}
      </IntlProvider>
    ) : (
      <IntlMessages>{children}</IntlMessages>
    );

  const wrapper = ({ children }: { children: ReactNode }) => (
    <TestSession>
      <Messages>
        <QueryClientProvider client={queryClient}>
          <SafeAreaProvider initialMetrics={createTestMetrics()}>{children}</SafeAreaProvider>
        </QueryClientProvider>
      </Messages>
    </TestSession>
  );

  // The app's two navigators, bare: the screens install their own headers on them.
  const layouts: Routes = {
    _layout: () => <Stack screenOptions={{ headerShown: false }} />,
    '(tabs)/_layout': () => <Tabs screenOptions={{ headerTransparent: true }} />,
  };
  const result = renderRouter({ ...layouts, ...routes }, { initialUrl, wrapper });
  /** Replaces the session (signs in or out) without leaving the screen. */
  const setAuth = (auth: Partial<AuthState>) => session.set?.(auth);
  return { ...result, queryClient, setAuth };
}
