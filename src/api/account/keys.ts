// The account's cache keys. Everything the signed-in account reads lives under one root, with
// the session id second, so a new session never sees an older one's data and signing out drops
// exactly what the ended session read.
import type { MediaKind } from '@/lib/mediaKind';
import type { Session } from '@/lib/sessionContext';

import { ACCOUNT_ROOT, LIST_WRITE_ROOT } from '../cache/resources';
import { LOCALE } from '../locale';

/** The session id as the session store holds it. */
export type SessionId = string | number | null | undefined;

/** The session ids an account read needs. */
export type AccountSession = Pick<Session, 'sessionId' | 'accountId'>;

export const accountKeys = {
  /** Everything the session has read: what sign-out drops. */
  all: (sessionId: SessionId) => [ACCOUNT_ROOT, sessionId] as const,
  user: (sessionId: SessionId) => accountKeys.all(sessionId),
  favorites: (sessionId: SessionId, kind: MediaKind | undefined) =>
    [...accountKeys.all(sessionId), 'favorites', kind, LOCALE] as const,
  watchlist: (sessionId: SessionId, kind: MediaKind | undefined) =>
    [...accountKeys.all(sessionId), 'watchlist', kind, LOCALE] as const,
  // TMDB's web app spells this one with a capital R; kept so cached data lines up.
  recommendations: (sessionId: SessionId, kind: MediaKind | undefined) =>
    [...accountKeys.all(sessionId), 'Recommendations', kind, LOCALE] as const,
  rated: (sessionId: SessionId, kind: MediaKind | undefined) =>
    [...accountKeys.all(sessionId), 'rated', kind, LOCALE] as const,
  accountState: (sessionId: SessionId, kind: MediaKind | undefined, id: number | undefined) =>
    [...accountKeys.all(sessionId), 'states', kind, id, LOCALE] as const,
  rating: (sessionId: SessionId, kind: MediaKind | undefined, id: number | undefined) =>
    [...accountKeys.all(sessionId), 'rating', kind, id] as const,
  /** The account's own lists: the pages of them, and each list with its items and checks. */
  lists: (sessionId: SessionId) => [...accountKeys.all(sessionId), 'lists'] as const,
  listPages: (sessionId: SessionId) => [...accountKeys.lists(sessionId), 'pages', LOCALE] as const,
  list: (sessionId: SessionId, listId: string | undefined) =>
    [...accountKeys.lists(sessionId), 'list', listId] as const,
  listItems: (sessionId: SessionId, listId: string | undefined) =>
    [...accountKeys.list(sessionId, listId), 'items', LOCALE] as const,
  itemStatus: (
    sessionId: SessionId,
    listId: string | undefined,
    kind: MediaKind | undefined,
    id: number | undefined,
  ) => [...accountKeys.list(sessionId, listId), 'status', kind, id] as const,
};

/**
 * The key of every write to the account's own lists. It holds no session id: a write made
 * offline is kept on the device until it is sent, and is sent with the session of that time.
 */
export const LIST_WRITE_KEY = [LIST_WRITE_ROOT] as const;

export const hasSession = (sessionId: SessionId): boolean =>
  sessionId !== null && sessionId !== undefined && sessionId !== '';

// The version-4 account id lands in a path; anything but a plain token disables the reads.
export function toAccountPathId(accountId: unknown): string | undefined {
  const text = typeof accountId === 'number' ? String(accountId) : accountId;
  return typeof text === 'string' && /^[A-Za-z0-9_-]+$/.test(text) ? text : undefined;
}
