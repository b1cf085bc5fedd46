// What the account's kept writes (list writes, episode ratings) share: the session a write read
// back from the device is sent with (the current one, never one kept with it), how a lost
// connection is tried again, and the sweep that drops the writes of an account no longer signed
// in, kept in memory for the notice that says so.
import { type QueryClient, useIsRestoring, useQueryClient } from '@tanstack/react-query';
import { isAxiosError } from 'axios';
import { useEffect, useSyncExternalStore } from 'react';

import { SIGNED_OUT, useAuth, type Session } from '@/lib/sessionContext';

import { removeSessionData } from '../cache/queryClient';
import { KEPT_WRITE_ROOTS } from '../cache/resources';
import { LIST_WRITE_KEY, hasSession, type SessionId } from './keys';

export type WriteSession = Pick<Session, 'sessionId' | 'accountId' | 'accessToken'>;

/**
 * Who made a write, as kept with it: the account's TMDB id as text (an id, not a credential), or
 * nothing when no one is signed in.
 */
export function writeOwnerOf(session: Pick<Session, 'sessionId' | 'accountId'>) {
  const { sessionId, accountId } = session;
  if (!hasSession(sessionId)) return undefined;
  return typeof accountId === 'string' || typeof accountId === 'number'
    ? String(accountId)
    : undefined;
}

const ownerOfWrite = (variables: unknown): string | undefined => {
  const owner =
    typeof variables === 'object' && variables !== null
      ? (variables as { owner?: unknown }).owner
      : undefined;
  return typeof owner === 'string' ? owner : undefined;
};

/** A write made by an account that is no longer signed in: dropped, never sent with another. */
export class WriteSessionEnded extends Error {}

// The writes dropped so, for their notice: in memory only, a notice and not a record.
let ended: readonly unknown[] = [];
const listeners = new Set<() => void>();
function setEnded(next: readonly unknown[]) {
  ended = next;
  for (const listener of listeners) listener();
}
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** Records a write dropped because the account that made it is gone, for its notice. */
export function noteEndedWrite(write: unknown): void {
  setEnded([...ended, write]);
}

/** The writes dropped since the notice was last dismissed, oldest first. */
export const useEndedWrites = (): readonly unknown[] =>
  useSyncExternalStore(
    subscribe,
    () => ended,
    () => ended,
  );

export const dismissEndedWrites = (): void => setEnded([]);

const isKeptWrite = (key: readonly unknown[] | undefined) =>
  typeof key?.[0] === 'string' && KEPT_WRITE_ROOTS.has(key[0]);

/**
 * Drops the waiting writes that name an account other than the signed-in one (all of them once
 * signed out) and notes them for their notice. Writes that name no account are left alone.
 */
export function dropEndedWrites(
  client: QueryClient,
  session: Pick<Session, 'sessionId' | 'accountId'>,
): void {
  const owner = writeOwnerOf(session);
  const writes = client.getMutationCache();
  const dropped = writes.findAll({
    status: 'pending',
    predicate: (mutation) => {
      const madeBy = ownerOfWrite(mutation.state.variables);
      return isKeptWrite(mutation.options.mutationKey) && madeBy !== undefined && madeBy !== owner;
    },
  });
  for (const mutation of dropped) writes.remove(mutation);
  if (dropped.length > 0) setEnded([...ended, ...dropped.map((m) => m.state.variables)]);
}

/**
 * Removes everything an ended session read (as the account root's row in the cache's table
 * says), and its writes still waiting: sent later, they would go to whoever signs in next.
 */
export function removeSessionAccountData(client: QueryClient, sessionId: SessionId): void {
  removeSessionData(client, sessionId);
  const writes = client.getMutationCache();
  for (const mutation of writes.findAll({ mutationKey: LIST_WRITE_KEY })) writes.remove(mutation);
  dropEndedWrites(client, SIGNED_OUT);
}

// How long a write waits at most between two tries while TMDB cannot be reached.
const MAX_RETRY_DELAY_MS = 5000;

/** Whether the error is the connection's (worth sending again), not TMDB's answer. */
export function isConnectionFailure(error: unknown): boolean {
  return isAxiosError(error) && error.response === undefined;
}

/**
 * How a kept write is tried again: a lost connection until it comes back (waiting while the
 * device says it is offline); TMDB's refusal is final.
 */
export const keptWriteRetry = {
  retry: (_count: number, error: unknown) => isConnectionFailure(error),
  retryDelay: (count: number) => Math.min(1000 * 2 ** count, MAX_RETRY_DELAY_MS),
};

// The session the writes resumed after a restart are sent with: the current one, never one kept
// with them. Set by `useResumeKeptWrites` under the session provider.
let writeSession: WriteSession = SIGNED_OUT;

/** The session of the moment, for writes made outside a screen (read back from the device). */
export const currentWriteSession = (): WriteSession => writeSession;

/**
 * Gives kept writes the current session, drops those of an account no longer signed in, and
 * sends those that wait once the session is known and the kept cache has been read back.
 */
export function useResumeKeptWrites() {
  const client = useQueryClient();
  const { sessionId, accountId, accessToken, isReady } = useAuth();
  const isRestoring = useIsRestoring();
  useEffect(() => {
    writeSession = { sessionId, accountId, accessToken };
    if (!isReady || isRestoring) return;
    dropEndedWrites(client, writeSession);
    void client.resumePausedMutations();
  }, [client, sessionId, accountId, accessToken, isReady, isRestoring]);
}
