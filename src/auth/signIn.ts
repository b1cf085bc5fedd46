// Signing in through TMDB's approval page and signing out again.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect, useRef } from 'react';

import { removeSessionAccountData } from '@/api/account';
import { api, apiV4 } from '@/api/clients';
import { settings } from '@/api/settings';
import { ME_ROUTE } from '@/navigation/paths';

import { useAuth } from './AuthProvider';
import { revokeAccessToken, type DeletionAnswer } from './revocation';
import type { AccountId } from './session';

export type RequestTokenAnswer = { success?: boolean; request_token?: string };
export type AccessTokenAnswer = {
  success?: boolean;
  access_token?: string;
  account_id?: AccountId;
};
export type SessionConversionAnswer = { success?: boolean; session_id?: string };

// Neither key holds a token, so nothing secret ends up in a cache key.
export const authKeys = {
  requestToken: () => ['auth', 'request_token'] as const,
  accessToken: () => ['auth', 'access_token'] as const,
};

// Stale at once so each opening asks for a fresh token; dropped as soon as the login screen
// closes, so an earlier (possibly used) token is never shown again and no token lingers in
// memory. A focus change (the user switching to the approval window) must not swap the
// token under the page being approved, nor repeat an exchange.
const LOGIN_QUERY_OPTIONS = {
  staleTime: 0,
  gcTime: 0,
  refetchOnWindowFocus: false,
  refetchOnReconnect: false,
} as const;

/** The approval page of TMDB's web site for a request token. */
export function getApprovalUrl(requestToken: string): string {
  // TMDB's tokens are URL-safe, so this is the token as received; anything else is kept
  // from adding parameters of its own to the query.
  return `${settings.webOrigin}/auth/access?request_token=${encodeURIComponent(requestToken)}`;
}

/** The request token of an answer, when it holds a usable one. */
export function requestTokenOf(answer: RequestTokenAnswer | undefined): string | undefined {
  const token = answer?.request_token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** The one rule for noticing approval: the reported address contains "approve". */
export function isApprovalUrl(url: string | null | undefined): boolean {
  return typeof url === 'string' && url.includes('approve');
}

export type RequestTokenInput = {
  /** Where TMDB sends the approval window once the user has approved (web only). */
  redirectTo?: string;
};

/** A fresh request token for the user to approve on TMDB. */
export function useRequestToken({ redirectTo }: RequestTokenInput = {}) {
  return useQuery({
    queryKey: authKeys.requestToken(),
    queryFn: async (): Promise<RequestTokenAnswer> => {
      const { data } = await apiV4.post<RequestTokenAnswer>(
        'auth/request_token',
        redirectTo ? { redirect_to: redirectTo } : undefined,
      );
      return data;
    },
    ...LOGIN_QUERY_OPTIONS,
  });
}

const isId = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

function leaveLoginScreen() {
  if (router.canGoBack()) router.back();
  else router.replace(ME_ROUTE);
}

/**
 * Exchanges an approved request token for an access token, converts that into a version-3
 * session and records the session; then closes the login screen. Runs while `requestToken`
 * has a value (the login screen passes it once the user has approved). The result is the
 * access-token answer; a refused step records nothing and leaves the screen open.
 */
export function useCreateAccessToken(requestToken?: string | null) {
  const { logIn } = useAuth();
  // An exchange that ends after the user closed the screen still signs in, but must not
  // go back from whatever screen is showing by then.
  const isShownRef = useRef(true);
  useEffect(() => {
    isShownRef.current = true;
    return () => {
      isShownRef.current = false;
    };
  }, []);

  return useQuery({
    queryKey: authKeys.accessToken(),
    queryFn: async (): Promise<AccessTokenAnswer> => {
      const { data: access } = await apiV4.post<AccessTokenAnswer>('auth/access_token', {
        request_token: requestToken,
      });
      if (access?.success !== true || typeof access.access_token !== 'string') return access;
      const { data: conversion } = await api.post<SessionConversionAnswer>(
        'authentication/session/convert/4',
        { access_token: access.access_token },
      );
      if (conversion?.success === true && isId(access.account_id) && isId(conversion.session_id)) {
        logIn(access.account_id, access.access_token, String(conversion.session_id));
        if (isShownRef.current) leaveLoginScreen();
      }
      return access;
    },
    enabled: typeof requestToken === 'string' && requestToken !== '',
    ...LOGIN_QUERY_OPTIONS,
  });
}

/**
 * Signs out: deletes the access token on TMDB, then always ends the session on the device and
 * drops the ended session's user record and favourite and watchlist lists from the cache. A
 * token TMDB no longer holds (401, 404) counts as deleted; one TMDB could not be told about
 * (no connection, a server failure) is kept to be deleted later. The result is the deletion
 * answer: `success` true once TMDB no longer holds the token.
 */
export function useDeleteRequestToken() {
  const client = useQueryClient();
  const { accessToken, sessionId, logOut } = useAuth();

  return useMutation({
    mutationFn: async (): Promise<DeletionAnswer> => {
      const endedSessionId = sessionId;
      // A session restored without its access token has nothing to delete on TMDB.
      const outcome = accessToken ? await revokeAccessToken(accessToken) : 'revoked';
      logOut(outcome === 'retry' && accessToken ? accessToken : undefined);
      removeSessionAccountData(client, endedSessionId);
      return { success: outcome === 'revoked' };
    },
  });
}
