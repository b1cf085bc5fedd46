// Test support: draws a component inside all of the app's providers (session, messages, query
// cache, safe area), with a session whose operations record their calls.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { IntlProvider } from 'react-intl';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { catalogues, IntlMessages } from '@/i18n';
import {
  AccountIdContext,
  AuthContext,
  type AccountId,
  type AuthState,
} from '@/lib/sessionContext';

/** A function that keeps the arguments of every call, in order. */
export type Recorder<A extends unknown[]> = ((...args: A) => void) & { calls: A[] };

export function createRecorder<A extends unknown[]>(then?: (...args: A) => void): Recorder<A> {
  const calls: A[] = [];
  const record = (...args: A) => {
    calls.push(args);
    then?.(...args);
  };
  return Object.assign(record, { calls });
}

export type TestAuth = Omit<
  AuthState,
  'logIn' | 'logOut' | 'keepTokenToRevoke' | 'openLoginWebview'
> & {
  logIn: Recorder<[AccountId, string, string]>;
  logOut: Recorder<[tokenToRevoke?: string]>;
  keepTokenToRevoke: Recorder<[accessToken: string]>;
  openLoginWebview: Recorder<[]>;
};

export type TestLocale = 'en' | 'fr';

export type RenderWithProvidersOptions = Omit<RenderOptions, 'wrapper'> & {
  /** Session members to inject; everything not given is signed out. */
  auth?: Partial<AuthState>;
  /** 'en' (default) renders the app's own `IntlMessages`; 'fr' the French catalogue. */
  locale?: TestLocale;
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

/**
 * A signed-out, ready session with the given members over it. Its operations record their
 * calls and then run `effects` (a router test lets sign-in and sign-out really change it).
 */
export function createTestAuth(
  auth: Partial<AuthState> = {},
  effects: Partial<Pick<AuthState, 'logIn' | 'logOut'>> = {},
): TestAuth {
  return {
    accountId: null,
    accessToken: null,
    sessionId: null,
    isReady: true,
    logIn: createRecorder(effects.logIn),
    logOut: createRecorder(effects.logOut),
    keepTokenToRevoke: createRecorder(),
    openLoginWebview: createRecorder(),
    isRevocationPending: false,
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

export type TestProvidersProps = {
  auth: AuthState;
  queryClient: QueryClient;
  locale?: TestLocale;
  metrics?: Metrics;
  children?: ReactNode;
};

/** The app's providers in the app's order, over a session and cache the test owns. */
export function TestProviders({
  auth,
  queryClient,
  locale = 'en',
  metrics = createTestMetrics(),
  children,
}: TestProvidersProps) {
  const content = (
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
    </QueryClientProvider>
  );
  return (
    <AuthContext.Provider value={auth}>
      <AccountIdContext.Provider value={auth.accountId}>
        {locale === 'fr' ? (
          <IntlProvider locale="fr" messages={catalogues.fr} onError={() => {}}>
            {content}
          </IntlProvider>
        ) : (
          <IntlMessages>{content}</IntlMessages>
        )}
      </AccountIdContext.Provider>
    </AuthContext.Provider>
  );
}

/**
 * Renders `ui` inside the app's providers. Returns Testing Library's result plus the
 * `queryClient` and `auth` used, so tests can inspect cache keys and the session's calls.
 */
export function renderWithProviders(ui: ReactElement, options: RenderWithProvidersOptions = {}) {
  const { auth: authOverrides, locale, insets, frame, queryClient: givenClient, ...rest } = options;
  const queryClient = givenClient ?? createTestQueryClient();
  const auth = createTestAuth(authOverrides);
  const metrics = createTestMetrics(insets, frame);

  const Wrapper = ({ children }: { children: ReactNode }) => (
    <TestProviders auth={auth} queryClient={queryClient} locale={locale} metrics={metrics}>
      {children}
    </TestProviders>
  );

  return { ...render(ui, { ...rest, wrapper: Wrapper }), queryClient, auth };
}
