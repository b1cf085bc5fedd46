// Reading and writing the persisted session record under "auth-key".
import { log } from '@/lib/log';
import { SIGNED_OUT, type AccountId, type Session } from '@/lib/sessionContext';

import type { KeyValueStore, LegacyStore } from './storage';

export { SIGNED_OUT, type AccountId, type Session };

export const AUTH_STORAGE_KEY = 'auth-key';

export type SessionStores = { secure: KeyValueStore; legacy: LegacyStore };

function idOrNull(value: unknown): AccountId | null {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The session a stored text describes. Text that is not JSON, or is JSON null, throws;
 * any other JSON value yields the members it has (a number or string has none).
 */
export function parseSession(text: string): Session {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // The engine's message quotes the text, which may hold a token: never pass it on.
    throw new SyntaxError('The stored session is not valid JSON');
  }
  if (value === null) throw new TypeError('The stored session is null');
  if (typeof value !== 'object') return SIGNED_OUT;
  const record = value as Record<string, unknown>;
  return {
    accountId: idOrNull(record.accountId),
    // The token is text; sessionId keeps what TMDB sent (text today).
    accessToken: textOrNull(record.accessToken),
    sessionId: idOrNull(record.sessionId) as string | null,
  };
}

/**
 * Reads the stored text under "auth-key": the protected store's, or else a record an
 * earlier version left in plain storage, which is moved into the protected store and
 * only then removed from the plain one (a failed move keeps it for the next start).
 * A plain copy left beside a protected record is removed.
 */
export async function readStoredSession(stores: SessionStores): Promise<string | null> {
  const stored = await stores.secure.getItem(AUTH_STORAGE_KEY);
  if (stored != null) {
    // A plain copy beside a protected record is stale and must not sit in the clear.
    stores.legacy.removeItem(AUTH_STORAGE_KEY).catch(() => {});
    return stored;
  }
  const legacy = await stores.legacy.getItem(AUTH_STORAGE_KEY);
  if (legacy == null) return null;
  stores.secure
    .setItem(AUTH_STORAGE_KEY, legacy)
    .then(() => stores.legacy.removeItem(AUTH_STORAGE_KEY))
    .catch((error: unknown) => log.info('Error saving', error));
  return legacy;
}

/** Restores the session at start; any failure logs and gives the signed-out session. */
export async function getAuthFromStorage(stores: SessionStores): Promise<Session> {
  try {
    const text = await readStoredSession(stores);
    return text == null ? SIGNED_OUT : parseSession(text);
  } catch (error) {
    log.info('Error fetching from storage', error);
    return SIGNED_OUT;
  }
}

/** Persists the record in the background; a failure is logged and the caller goes on. */
export function storeAuthState(store: KeyValueStore, session: Session): void {
  try {
    const text = JSON.stringify({
      accessToken: session.accessToken,
      accountId: session.accountId,
      sessionId: session.sessionId,
    });
    store
      .setItem(AUTH_STORAGE_KEY, text)
      .catch((error: unknown) => log.info('Error saving', error));
  } catch (error) {
    log.info('Error saving', error);
  }
}
