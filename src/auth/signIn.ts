// Signing in through TMDB's approval page and signing out again.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import { removeSessionAccountData } from '@/api/account';
import { AUTH_ROOT } from '@/api/cache/resources';
import { api, apiV4 } from '@/api/clients';
import { settings } from '@/api/settings';
import { holdSecrets } from '@/lib/redact';

import { useAuth } from './AuthProvider';
import { confirmPressSignIn, forgetPress } from './pendingPress';
import { revokeAccessToken, type DeletionAnswer } from './revocation';
import type { AccountId } from './session';
import {
  createSignInMachine,
  newAttemptId,
  type AnswerOrigin,
  type SignInState,
} from './signInMachine';

export type RequestTokenAnswer = { success?: boolean; request_token?: string };
export type AccessTokenAnswer = {
  success?: boolean;
  access_token?: string;
  account_id?: AccountId;
};
export type SessionConversionAnswer = { success?: boolean; session_id?: string };

// Each attempt asks for its own request token, and each request token is exchanged under its
// own key: a second login screen never joins the first one's request.
export const authKeys = {
  all: [AUTH_ROOT] as const,
  requestToken: (attempt: string | undefined) =>
    [...authKeys.all, 'request_token', attempt] as const,
  accessToken: (requestToken: string | undefined) =>
    [...authKeys.all, 'access_token', requestToken] as const,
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

/** The one rule for noticing approval in the phone's web view: the address contains "approve". */
export function isApprovalUrl(url: string | null | undefined): boolean {
  return typeof url === 'string' && url.includes('approve');
}

/**
 * A navigation the phone's web view reported: once its address contains "approve", the page's
 * request token is reported approved (the sign-in machine drops it unless it is the current one).
 */
export function handleWebViewNavigationStateChange(
  { url }: { url?: string | null },
  approveToken: () => void,
): void {
  if (isApprovalUrl(url)) approveToken();
}

const isId = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

/** The one sign-in attempt of the app (there is one login screen at a time). */
export const signInMachine = createSignInMachine();

export type SignInInput = {
  /** Where TMDB sends the approval window once the user has approved, for an attempt (web only). */
  redirectTo?: (attempt: string) => string;
};

export type SignIn = {
  state: SignInState;
  /** The current attempt's request token, once TMDB has sent it. */
  requestToken: string | undefined;
  /** An approval reported by the approval page; true unless ignored (not the current attempt). */
  approve: (origin: AnswerOrigin) => boolean;
  /** Starts over with a fresh attempt (a new request token). */
  restart: () => void;
};

/**
 * The attempt's request token: a POST to TMDB's "auth/request_token", asked while the attempt
 * is requesting one. The answer moves the sign-in machine on (token arrived, or failed).
 */
export function useRequestToken(
  attempt: string | undefined,
  isEnabled: boolean,
  redirectToRef: { readonly current: SignInInput['redirectTo'] },
) {
  return useQuery({
    queryKey: authKeys.requestToken(attempt),
    queryFn: async ({ signal }): Promise<RequestTokenAnswer> => {
      const target = attempt ? redirectToRef.current?.(attempt) : undefined;
      try {
        const { data } = await apiV4.post<RequestTokenAnswer>(
          'auth/request_token',
          target ? { redirect_to: target } : undefined,
          { signal },
        );
        const requestToken = requestTokenOf(data);
        holdSecrets(requestToken);
        if (attempt && requestToken) {
          signInMachine.dispatch({ type: 'tokenArrived', attempt, requestToken });
        } else if (attempt) {
          signInMachine.dispatch({ type: 'tokenFailed', attempt });
        }
        return data;
      } catch (error) {
        if (attempt) signInMachine.dispatch({ type: 'tokenFailed', attempt });
        throw error;
      }
    },
    enabled: isEnabled,
    retry: false,
    ...LOGIN_QUERY_OPTIONS,
  });
}

/**
 * Turns an access token into a stored session. Every way this can end other than a stored session
 * (the user gave up, the conversion failed, was refused or was cut off) deletes the access token,
 * through `revokeLater`: now, or through the revocation queue when TMDB cannot be told.
 */
async function convertOrRevoke(
  accessToken: string,
  access: AccessTokenAnswer,
  token: string,
  signal: AbortSignal,
  logIn: (accountId: AccountId, accessToken: string, sessionId: string) => void,
  revokeLater: (accessToken: string) => void,
): Promise<AccessTokenAnswer> {
  let isStored = false;
  try {
    const now = signInMachine.getState();
    // The user gave up on this attempt: its access token is never recorded, nor left valid.
    if (now.step !== 'exchanging' || now.requestToken !== token) return access;
    const { data: conversion } = await api.post<SessionConversionAnswer>(
      'authentication/session/convert/4',
      { access_token: accessToken },
      { signal },
    );
    holdSecrets(conversion?.session_id);
    if (conversion?.success !== true || !isId(access.account_id) || !isId(conversion.session_id)) {
      signInMachine.dispatch({ type: 'exchangeFailed', requestToken: token });
      return access;
    }
    if (signInMachine.dispatch({ type: 'exchanged', requestToken: token })) {
      logIn(access.account_id, accessToken, String(conversion.session_id));
      // This tab's own sign-in: a press kept for it may now be carried out.
      confirmPressSignIn();
      isStored = true;
    }
    return access;
  } finally {
    if (!isStored) revokeLater(accessToken);
  }
}

/**
 * The approved request token exchanged for an access token, then converted into a version-3
 * session recorded with `logIn`; asked while `exchangeToken` has a value. The result is the
 * access-token answer. An access token no session took is deleted now, or kept (through
 * `keepTokenToRevoke`) to delete once TMDB can be told.
 */
export function useCreateAccessToken(
  exchangeToken: string | undefined,
  logIn: (accountId: AccountId, accessToken: string, sessionId: string) => void,
  keepTokenToRevoke: (accessToken: string) => void,
) {
  const revokeLater = (accessToken: string) => {
    void revokeAccessToken(accessToken).then((outcome) => {
      if (outcome === 'retry') keepTokenToRevoke(accessToken);
    });
  };
  return useQuery({
    queryKey: authKeys.accessToken(exchangeToken),
    queryFn: async ({ signal }): Promise<AccessTokenAnswer> => {
      const token = exchangeToken!;
      const fail = () => signInMachine.dispatch({ type: 'exchangeFailed', requestToken: token });
      try {
        const { data: access } = await apiV4.post<AccessTokenAnswer>(
          'auth/access_token',
          { request_token: token },
          { signal },
        );
        const accessToken = access?.access_token;
        if (access?.success !== true || typeof accessToken !== 'string') {
          fail();
          return access;
        }
        holdSecrets(accessToken, access.account_id);
        return await convertOrRevoke(accessToken, access, token, signal, logIn, revokeLater);
      } catch (error) {
        fail();
        throw error;
      }
    },
    enabled: exchangeToken !== undefined,
    // A request token is exchanged once: a repeat can only be refused.
    retry: false,
    ...LOGIN_QUERY_OPTIONS,
  });
}

/**
 * The login screen's sign-in: one attempt per opening (and per "Try again"), cancelled when the
 * screen closes. The attempt asks TMDB for a request token; once the approval page reports
 * the current attempt approved, the token is exchanged for an access token, converted into a
 * version-3 session and recorded, and the state says so (the screen then leaves itself). An
 * answer that arrives for any other attempt is dropped and never recorded.
 */
export function useSignIn({ redirectTo }: SignInInput = {}): SignIn {
  const { logIn, keepTokenToRevoke } = useAuth();
  const state = useSyncExternalStore(
    signInMachine.subscribe,
    signInMachine.getState,
    signInMachine.getState,
  );
  const redirectToRef = useRef(redirectTo);

  const restart = useCallback(() => {
    signInMachine.dispatch({ type: 'start', attempt: newAttemptId() });
  }, []);

  // Opening the screen starts an attempt; closing it ends that attempt, whatever its step.
  useEffect(() => {
    const attempt = newAttemptId();
    signInMachine.dispatch({ type: 'start', attempt });
    return () => {
      const current = signInMachine.getState();
      // A press kept for after sign-in is dropped when the screen closes without a session.
      if (current.step !== 'signedIn') forgetPress();
      if (current.step !== 'idle')
        signInMachine.dispatch({ type: 'cancel', attempt: current.attempt });
    };
  }, []);

  const attempt = state.step === 'idle' ? undefined : state.attempt;
  useRequestToken(attempt, state.step === 'requesting', redirectToRef);

  const requestToken =
    'requestToken' in state && state.requestToken !== undefined ? state.requestToken : undefined;
  const exchangeToken = state.step === 'exchanging' ? state.requestToken : undefined;
  useCreateAccessToken(exchangeToken, logIn, keepTokenToRevoke);

  useEffect(() => {
    if (state.step === 'failed') forgetPress();
  }, [state.step]);

  const approve = useCallback(
    (origin: AnswerOrigin) => signInMachine.dispatch({ type: 'approved', ...origin }),
    [],
  );

  return { state, requestToken, approve, restart };
}

/**
 * Signs out: deletes the access token on TMDB, then always ends the session on the device and
 * drops everything the ended session read from the cache (all of it under the account key). A
 * token TMDB no longer holds (401, 404) counts as deleted; one TMDB could not be told about
 * (no connection, a server failure) is kept to be deleted later. The result is the deletion
 * answer: `success` true once TMDB no longer holds the token.
 */
export function useDeleteRequestToken() {
  const client = useQueryClient();
  const { accessToken, sessionId, logOut } = useAuth();

  return useMutation({
    // Offline the sign-out must not wait for the network: it ends the session here at once.
    networkMode: 'always',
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
