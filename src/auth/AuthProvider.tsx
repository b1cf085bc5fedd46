import { onlineManager } from '@tanstack/react-query';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { log } from '@/lib/log';
import { holdSecrets } from '@/lib/redact';
import { AccountIdContext, AuthContext, type AuthState } from '@/lib/sessionContext';

import { legacyStore } from './legacyStore';
import { forgetPress } from './pendingPress';
import { protectedStore } from './protectedStore';
import { createRevocationQueue, type RevocationQueue, type RevokeOutcome } from './revocation';
import {
  AUTH_STORAGE_KEY,
  getAuthFromStorage,
  parseSession,
  SIGNED_OUT,
  storeAuthState,
  type AccountId,
  type Session,
  type SessionStores,
} from './session';

export { AuthContext, useAccountId, useAuth, type AuthState } from '@/lib/sessionContext';

export const defaultSessionStores: SessionStores = { secure: protectedStore, legacy: legacyStore };

export type AuthProviderProps = {
  children?: React.ReactNode;
  /** Where the session is kept; the platform's protected storage unless a test says otherwise. */
  stores?: SessionStores;
  /** Deletes an access token on TMDB (tests give their own). */
  revoke?: (accessToken: string) => Promise<RevokeOutcome>;
  /** Shows the login screen: the session's `openLoginWebview` (the root layout navigates). */
  openLogin?: () => void;
};

const noop = () => {};

const sameSession = (a: Session, b: Session) =>
  a.accountId === b.accountId && a.accessToken === b.accessToken && a.sessionId === b.sessionId;

async function hideSplash() {
  try {
    await SplashScreen.hideAsync();
  } catch (error) {
    log.error('Error hiding splash screen:', error);
  }
}

export function AuthProvider({
  children,
  stores = defaultSessionStores,
  revoke,
  openLogin = noop,
}: AuthProviderProps) {
  const [session, setSession] = useState<Session>(SIGNED_OUT);
  const [isReady, setIsReady] = useState(false);
  const [isRevocationPending, setIsRevocationPending] = useState(false);
  const storesRef = useRef(stores);
  const queueRef = useRef<RevocationQueue | null>(null);
  queueRef.current ??= createRevocationQueue(stores.secure, revoke);
  // Set by logIn/logOut: a restore that ends later must not undo what the user just did.
  const hasChangedRef = useRef(false);
  const isMountedRef = useRef(true);

  const flushRevocations = useCallback(() => {
    queueRef.current!.flush().then((left) => {
      if (isMountedRef.current) setIsRevocationPending(left > 0);
    });
  }, []);

  useEffect(() => {
    isMountedRef.current = true;
    getAuthFromStorage(storesRef.current).then((restored) => {
      if (!isMountedRef.current) return;
      if (!hasChangedRef.current) setSession(restored);
      setIsReady(true);
    });
    // Tokens an earlier run could not delete on TMDB: sent again now, and when the connection returns.
    flushRevocations();
    const unsubscribe = onlineManager.subscribe((isOnline) => {
      if (isOnline) flushRevocations();
    });
    return () => {
      isMountedRef.current = false;
      unsubscribe();
    };
  }, [flushRevocations]);

  // Another tab signed in or out: this one follows (the store says so where it can tell).
  useEffect(() => {
    const store = storesRef.current.secure;
    return store.watch?.(AUTH_STORAGE_KEY, () => {
      // A press kept in this tab is never carried out for another tab's session.
      forgetPress();
      store
        .getItem(AUTH_STORAGE_KEY)
        .then((text) => (text == null ? SIGNED_OUT : parseSession(text)))
        .catch(() => SIGNED_OUT) // a record this tab cannot open counts for nobody
        .then((next) => {
          if (!isMountedRef.current) return;
          hasChangedRef.current = true;
          setSession((current) => (sameSession(current, next) ? current : next));
        });
    });
  }, []);

  useEffect(() => {
    if (isReady) hideSplash();
  }, [isReady]);

  // What the session holds never reaches a log, whatever text it turns up in.
  useEffect(() => {
    holdSecrets(session.sessionId, session.accessToken, session.accountId);
  }, [session]);

  const logIn = useCallback((accountId: AccountId, accessToken: string, sessionId: string) => {
    hasChangedRef.current = true;
    const next = { accountId, accessToken, sessionId };
    setSession(next);
    storeAuthState(storesRef.current.secure, next);
  }, []);

  const logOut = useCallback((tokenToRevoke?: string) => {
    hasChangedRef.current = true;
    setSession(SIGNED_OUT);
    if (tokenToRevoke) {
      setIsRevocationPending(true);
      void queueRef.current!.add(tokenToRevoke);
    }
    storeAuthState(storesRef.current.secure, SIGNED_OUT);
  }, []);

  const keepTokenToRevoke = useCallback((accessToken: string) => {
    setIsRevocationPending(true);
    void queueRef.current!.add(accessToken);
  }, []);

  const openLoginWebview = useCallback(() => openLogin(), [openLogin]);

  const value = useMemo<AuthState>(
    () => ({
      ...session,
      isReady,
      logIn,
      logOut,
      keepTokenToRevoke,
      openLoginWebview,
      isRevocationPending,
    }),
    [session, isReady, logIn, logOut, keepTokenToRevoke, openLoginWebview, isRevocationPending],
  );

  return (
    <AuthContext.Provider value={value}>
      <AccountIdContext.Provider value={session.accountId}>{children}</AccountIdContext.Provider>
    </AuthContext.Provider>
  );
}
