import { router } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { log } from '@/lib/log';
import { AuthContext, type AuthState } from '@/lib/sessionContext';
import { LOGIN_ROUTE } from '@/navigation/paths';

import { legacyStore } from './legacyStore';
import { protectedStore } from './protectedStore';
import {
  getAuthFromStorage,
  SIGNED_OUT,
  storeAuthState,
  type AccountId,
  type Session,
  type SessionStores,
} from './session';

export { AuthContext, useAuth, type AuthState } from '@/lib/sessionContext';

export const defaultSessionStores: SessionStores = { secure: protectedStore, legacy: legacyStore };

export type AuthProviderProps = {
  children?: React.ReactNode;
  /** Where the session is kept; the platform's protected storage unless a test says otherwise. */
  stores?: SessionStores;
};

async function hideSplash() {
  try {
    await SplashScreen.hideAsync();
  } catch (error) {
    log.error('Error hiding splash screen:', error);
  }
}

export function AuthProvider({ children, stores = defaultSessionStores }: AuthProviderProps) {
  const [session, setSession] = useState<Session>(SIGNED_OUT);
  const [isReady, setIsReady] = useState(false);
  const storesRef = useRef(stores);
  // Set by logIn/logOut: a restore that ends later must not undo what the user just did.
  const hasChangedRef = useRef(false);

  useEffect(() => {
    let isCurrent = true;
    getAuthFromStorage(storesRef.current).then((restored) => {
      if (!isCurrent) return;
      if (!hasChangedRef.current) setSession(restored);
      setIsReady(true);
    });
    return () => {
      isCurrent = false;
    };
  }, []);

  useEffect(() => {
    if (isReady) hideSplash();
  }, [isReady]);

  const logIn = useCallback((accountId: AccountId, accessToken: string, sessionId: string) => {
    hasChangedRef.current = true;
    const next = { accountId, accessToken, sessionId };
    setSession(next);
    storeAuthState(storesRef.current.secure, next);
  }, []);

  const logOut = useCallback(() => {
    hasChangedRef.current = true;
    setSession(SIGNED_OUT);
    storeAuthState(storesRef.current.secure, SIGNED_OUT);
  }, []);

  const openLoginWebview = useCallback(() => {
    router.push(LOGIN_ROUTE);
  }, []);

  const value = useMemo<AuthState>(
    () => ({ ...session, isReady, logIn, logOut, openLoginWebview }),
    [session, isReady, logIn, logOut, openLoginWebview],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

