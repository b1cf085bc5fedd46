// Placeholder until the session store lands.
import { createContext, useContext } from 'react';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';

export type AuthState = {
  accountId: string | number | null;
  accessToken: string | null;
  sessionId: string | null;
  isReady: boolean;
  logIn: (accountId: string | number, accessToken: string, sessionId: string) => void;
  logOut: () => void;
  openLoginWebview: () => void;
};

const noop = () => {};
export const AuthContext = createContext<AuthState>({
  accountId: null,
  accessToken: null,
  sessionId: null,
  isReady: false,
  logIn: noop,
  logOut: noop,
  openLoginWebview: noop,
});

export function AuthProvider({ children }: { children?: React.ReactNode }) {
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => {});
  }, []);
  return <AuthContext.Provider value={useContext(AuthContext)}>{children}</AuthContext.Provider>;
}

export const useAuth = () => useContext(AuthContext);
