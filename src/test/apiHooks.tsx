// Test support for the data layer: a hook renderer over a fresh cache and session, and
// readers for what went on the wire and what sits in the cache.
import type { QueryClient } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { AuthState } from '@/lib/sessionContext';

import { createTestAuth, createTestQueryClient, TestProviders } from './render';

export { waitFor };

/**
 * The shared test cache, with finished mutations also kept for good: the library would
 * otherwise hold a five-minute timer per mutation and keep jest from exiting.
 */
export function createApiTestClient() {
  const client = createTestQueryClient();
  const defaults = client.getDefaultOptions();
  client.setDefaultOptions({ ...defaults, mutations: { ...defaults.mutations, gcTime: Infinity } });
  return client;
}

export function renderApiHook<T>(
  hook: () => T,
  { auth, queryClient }: { auth?: Partial<AuthState>; queryClient?: QueryClient } = {},
) {
  const client = queryClient ?? createApiTestClient();
  const session = createTestAuth(auth);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <TestProviders auth={session} queryClient={client}>
      {children}
    </TestProviders>
  );
  return { ...renderHook(hook, { wrapper }), queryClient: client };
}

/** What the table-driven tests look at in any read's result. */
export type AnyRead = () => {
  isSuccess: boolean;
  isError: boolean;
  isLoading: boolean;
  data: unknown;
};

/** The keys held by the cache, in the order they were created. */
export const cachedKeys = (client: QueryClient) =>
  client
    .getQueryCache()
    .getAll()
    .map((query) => query.queryKey);

/** Path and query parameters of a request as TMDB receives them. */
export function describeRequest(request: Request) {
  const url = new URL(request.url);
  return {
    method: request.method,
    path: url.pathname,
    params: Object.fromEntries(url.searchParams.entries()),
  };
}

/** Lets pending promises and timers settle, to show that nothing more happens. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

export const SIGNED_IN = { accountId: 'acc4v', accessToken: 'access-xyz', sessionId: 'sess-1' };
