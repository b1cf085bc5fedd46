import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { IntlProvider } from 'react-intl';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AuthContext, type AuthState } from '@/auth/AuthProvider';
import { catalogues, IntlMessages } from '@/i18n';

export type TestAuth = Omit<AuthState, 'logIn' | 'logOut' | 'openLoginWebview'> & {
  logIn: jest.Mock;
  logOut: jest.Mock;
  openLoginWebview: jest.Mock;
};

export type RenderWithProvidersOptions = Omit<RenderOptions, 'wrapper'> & {
  /** Session members to inject; everything not given is signed out. */
  auth?: Partial<AuthState>;
  /** 'en' (default) renders the app's own `IntlMessages`; 'fr' the French catalogue. */
  locale?: 'en' | 'fr';
  /** Safe-area insets overriding the default top 24, bottom 0. */
  insets?: Partial<Metrics['insets']>;
  /** Window frame overriding the default 360x800. */
  frame?: Partial<Metrics['frame']>;
  /** A query cache of the test's own (a fresh one with retries off otherwise). */
  queryClient?: QueryClient;
};

/** A query cache for tests: no retries, nothing garbage-collected behind the test's back. */
export function createTestQueryClient() {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      // No clean-up timers left running after a test ends.
      mutations: { retry: false, gcTime: Infinity },
    },
  });
}

/** A signed-out session whose operations are jest mocks, with the given members over it. */
export function createTestAuth(auth: Partial<AuthState> = {}): TestAuth {
  return {
    accountId: null,
    accessToken: null,
    sessionId: null,
    isReady: true,
    logIn: jest.fn(),
    logOut: jest.fn(),
    openLoginWebview: jest.fn(),
    ...auth,
  } as TestAuth;
}

export function createTestMetrics(
  insets: Partial<Metrics['insets']> = {},
  frame: Partial<Metrics['frame']> = {},
): Metrics {
  return {
    frame: { x: 0, y: 0, width: 360, height: 800, ...frame },
    insets: { top: 24, bottom: 0, left: 0, right: 0, ...insets },
  };
}

/**
 * Renders `ui` inside the app's providers: session, messages, query cache and safe area.
 * Returns Testing Library's result plus the `queryClient` and `auth` used, so tests can
 * inspect cache keys and assert on `logIn`/`logOut`/`openLoginWebview` calls.
 */
export function renderWithProviders(ui: ReactElement, options: RenderWithProvidersOptions = {}) {
  const {
    auth: authOverrides,
    locale = 'en',
    insets,
    frame,
    queryClient: givenClient,
    ...rest
  } = options;
  const queryClient = givenClient ?? createTestQueryClient();
  const auth = createTestAuth(authOverrides);
  const metrics = createTestMetrics(insets, frame);

  const Messages = ({ children }: { children: ReactNode }) =>
    locale === 'fr' ? (
      <IntlProvider locale="fr" messages={catalogues.fr} onError={() => {}}>
        {children}
      </IntlProvider>
    ) : (
      <IntlMessages>{children}</IntlMessages>
    );

  const Wrapper = ({ children }: { children: ReactNode }) => (
    <AuthContext.Provider value={auth}>
      <Messages>
        <QueryClientProvider client={queryClient}>
          <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
        </QueryClientProvider>
      </Messages>
    </AuthContext.Provider>
  );

  return { ...render(ui, { ...rest, wrapper: Wrapper }), queryClient, auth };
}
