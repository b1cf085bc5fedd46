// The signed-in session as every layer reads it. The auth layer keeps and changes it; reads
// below it (the account lists, the title flags) only look at its ids.
import { createContext, useContext } from 'react';

export type AccountId = string | number;

export type Session = {
  accountId: AccountId | null;
  accessToken: string | null;
  sessionId: string | null;
};

export const SIGNED_OUT: Session = { accountId: null, accessToken: null, sessionId: null };

export type AuthState = Session & {
  /** True once the stored session has been read, whether or not that worked. */
  isReady: boolean;
  logIn: (accountId: AccountId, accessToken: string, sessionId: string) => void;
  /**
   * Forgets the session. `tokenToRevoke` is an access token TMDB could not be told about: it is
   * kept in the protected store and sent again at the next start and when the connection returns.
   */
  logOut: (tokenToRevoke?: string) => void;
  /**
   * Keeps an access token that no session holds (a sign-in given up after TMDB issued it) to be
   * deleted later, as `logOut` does with its token, without touching the current session.
   */
  keepTokenToRevoke: (accessToken: string) => void;
  openLoginWebview: () => void;
  /** True while an ended session's access token still waits to be deleted on TMDB. */
  isRevocationPending: boolean;
};

const noop = () => {};

// Readers outside the provider see a signed-out, not-ready session with harmless operations.
export const AuthContext = createContext<AuthState>({
  ...SIGNED_OUT,
  isReady: false,
  logIn: noop,
  logOut: noop,
  keepTokenToRevoke: noop,
  openLoginWebview: noop,
  isRevocationPending: false,
});

export const useAuth = () => useContext(AuthContext);

// The account id alone, for screens that only ask whether someone is signed in: the session
// settling at start (read back, ready) changes the whole state but seldom the id, and a screen
// reading only the id is not drawn again for it.
export const AccountIdContext = createContext<AccountId | null>(null);

/** The signed-in account's id, or null. */
export const useAccountId = () => useContext(AccountIdContext);
