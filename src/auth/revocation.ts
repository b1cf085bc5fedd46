// Ending a session on TMDB: deleting its access token. A sign-out always ends the session on
// the device; a token TMDB could not be told about is kept in the protected store and sent
// again later (at the next start, and when the connection comes back).
import { isAxiosError } from 'axios';

import { apiV4 } from '@/api/clients';
import { settings } from '@/api/settings';
import { log } from '@/lib/log';

import type { KeyValueStore } from './storage';

/** The protected record of access tokens still to delete on TMDB. */
export const REVOKE_STORAGE_KEY = 'auth-revoke';
// A sign-out waits no longer than this for TMDB before ending the session on the device alone.
const REVOKE_TIMEOUT_MS = 10_000;

/** The sign-out's wait: its own limit, or the app's request time-out when that is shorter. */
export const revokeTimeoutMs = (requestTimeoutMs: number = settings.requestTimeoutMs) =>
  Math.min(REVOKE_TIMEOUT_MS, requestTimeoutMs);
// Tokens kept at most: a device offline for long must not grow the record without end.
const MAX_PENDING = 20;

export type DeletionAnswer = { success?: boolean };

/**
 * - `revoked`: TMDB no longer holds the token (deleted now, or already: 401 and 404);
 * - `retry`: TMDB could not be told (no answer, a server failure, a refusal without reason);
 * - `dropped`: TMDB refused the request itself, so sending it again cannot help.
 */
export type RevokeOutcome = 'revoked' | 'retry' | 'dropped';

/** What an answer to the deletion (or its absence: `undefined`) means for the token. */
export function revokeOutcomeOf(status: number | undefined, answer?: unknown): RevokeOutcome {
  if (status === undefined) return 'retry';
  if (status === 401 || status === 404) return 'revoked';
  if (status >= 200 && status < 300) {
    return (answer as DeletionAnswer | null)?.success === true ? 'revoked' : 'retry';
  }
  if (status >= 500 || status === 408 || status === 429) return 'retry';
  return 'dropped';
}

const OPERATION = 'useDeleteRequestToken';

// The failed response's status and body only: the error object also holds the request's headers.
function logFailure(error?: unknown) {
  const response = isAxiosError(error) ? error.response : undefined;
  if (response) log.error(OPERATION, response.status, response.data);
  else log.error(OPERATION);
}

/** DELETE "auth/access_token" for `accessToken`; failures are logged (status and body only). */
export async function revokeAccessToken(accessToken: string): Promise<RevokeOutcome> {
  try {
    const response = await apiV4.delete<DeletionAnswer>('auth/access_token', {
      data: { access_token: accessToken },
      timeout: revokeTimeoutMs(),
    });
    const outcome = revokeOutcomeOf(response.status, response.data);
    if (outcome !== 'revoked') log.error(OPERATION, response.status, response.data);
    return outcome;
  } catch (error) {
    const outcome = revokeOutcomeOf(isAxiosError(error) ? error.response?.status : undefined);
    // 401 and 404 say the token is already gone: the sign-out did what it set out to do.
    if (outcome !== 'revoked') logFailure(error);
    return outcome;
  }
}

export type RevocationQueue = {
  /** Keeps `accessToken` to delete later. */
  add(accessToken: string): Promise<void>;
  /** Sends every kept token again; resolves to how many are still kept. */
  flush(): Promise<number>;
};

function parseTokens(text: string | null): string[] {
  if (text == null) return [];
  const value: unknown = JSON.parse(text);
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string')
    : [];
}

/** Runs a read-modify-write of the record so that no other tab's falls between its read and write. */
export type RecordLock = <T>(task: () => Promise<T>) => Promise<T>;

type LockManagerLike = { request<T>(name: string, task: () => Promise<T>): Promise<T> };

/**
 * The Web Locks API where the platform has it (every tab of the app takes the same lock); on a
 * phone the app runs once and its own chain already puts the updates in order.
 */
export const recordLock: RecordLock = (task) => {
  const locks = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
  return locks ? locks.request(REVOKE_STORAGE_KEY, task) : task();
};

export function createRevocationQueue(
  store: KeyValueStore,
  revoke: (accessToken: string) => Promise<RevokeOutcome> = revokeAccessToken,
  lock: RecordLock = recordLock,
): RevocationQueue {
  // One operation at a time, in call order: a flush never misses a token added before it.
  let chain: Promise<unknown> = Promise.resolve();
  const run = <T>(task: () => Promise<T>): Promise<T> => {
    const next = chain.then(task);
    chain = next.catch(() => {});
    return next;
  };
  const read = async () => {
    try {
      return parseTokens(await store.getItem(REVOKE_STORAGE_KEY));
    } catch (error) {
      log.info('Error fetching from storage', error);
      return [];
    }
  };
  const write = (tokens: string[]) =>
    store
      .setItem(REVOKE_STORAGE_KEY, JSON.stringify(tokens))
      .catch((error: unknown) => log.info('Error saving', error));

  return {
    add: (accessToken) =>
      run(() =>
        lock(async () => {
          const tokens = (await read()).filter((token) => token !== accessToken);
          await write([...tokens, accessToken].slice(-MAX_PENDING));
        }),
      ),
    // The tokens are sent outside the lock (the network may take long); only those settled here
    // leave the record, read afresh, so a token another tab kept meanwhile stays.
    flush: () =>
      run(async () => {
        const tokens = await read();
        if (tokens.length === 0) return 0;
        const settled = new Set<string>();
        for (const token of tokens) {
          if ((await revoke(token)) !== 'retry') settled.add(token);
        }
        if (settled.size === 0) return tokens.length;
        return lock(async () => {
          const kept = (await read()).filter((token) => !settled.has(token));
          await write(kept);
          return kept.length;
        });
      }),
  };
}
