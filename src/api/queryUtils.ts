// Small helpers shared by the query operations: safe ids and types, and the paging rule.

/** An id as screens may hand it over: a number, or the text of a route parameter. */
export type IdInput = number | string | null | undefined;

/**
 * A TMDB content id, or undefined when it is missing, unreadable, not a whole number or not
 * above 0. Reads with an undefined id stay disabled, so no path is ever built from a bad value.
 */
export function toContentId(value: IdInput): number | undefined {
  let id: number;
  if (typeof value === 'number') {
    id = value;
  } else if (typeof value === 'string' && /^\d{1,15}$/.test(value)) {
    id = Number(value);
  } else {
    return undefined;
  }
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** A value that must be one of a fixed set before it may reach a request path or key. */
export function oneOf<T extends string>(value: unknown, allowed: readonly T[]): T | undefined {
  return allowed.find((item) => item === value);
}

export const ACCOUNT_MEDIA_TYPES = ['movie', 'tv'] as const;
export type AccountMediaType = (typeof ACCOUNT_MEDIA_TYPES)[number];

export const DEFAULT_MAX_PAGES = 30;

/**
 * The next page of a paged list: the page the answer itself reports, plus one, while that
 * stays within `maxPages`. The list's own total is deliberately not consulted.
 */
export function getNextPage(
  lastPage: { page?: unknown } | undefined,
  maxPages: number = DEFAULT_MAX_PAGES,
): number | undefined {
  const page = lastPage?.page;
  if (typeof page !== 'number' || !Number.isInteger(page)) return undefined;
  const next = page + 1;
  return next <= maxPages ? next : undefined;
}

/** Fails the read when a body is not a JSON object (so reshaping never runs on nonsense). */
export function assertObject(body: unknown, what: string): Record<string, unknown> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new Error(`Unexpected ${what} answer`);
  }
  return body as Record<string, unknown>;
}

/** Fails the read when a member the reshaping needs is not a list. */
export function requireList<T>(body: unknown, member: string, what: string): T[] {
  const list = assertObject(body, what)[member];
  if (!Array.isArray(list)) throw new Error(`Unexpected ${what} answer: no ${member} list`);
  return list as T[];
}

// Answers asked for before their screen is drawn (at start-up, while the fonts load), keyed by
// the read's cache key and page. The screen's own read takes the answer once instead of asking
// again, so the cache sees one ordinary fetch and the network one request.
const earlyReads = new Map<string, Promise<unknown>>();
// An answer nobody took soon after start is dropped rather than shown later as if fresh.
const EARLY_READ_LIFETIME_MS = 10_000;

const earlyId = (key: readonly unknown[], page: unknown) => JSON.stringify([key, page]);

/** Starts a read now; the first read of the same key and page within a few seconds takes it. */
export function startEarlyRead(
  key: readonly unknown[],
  page: unknown,
  read: () => Promise<unknown>,
): void {
  const id = earlyId(key, page);
  if (earlyReads.has(id)) return;
  const answer = read();
  // A failure surfaces in the read that takes it; one nobody takes is not an unhandled error.
  answer.catch(() => {});
  earlyReads.set(id, answer);
  setTimeout(() => {
    if (earlyReads.get(id) === answer) earlyReads.delete(id);
  }, EARLY_READ_LIFETIME_MS);
}

/** The early answer for this key and page if one was started (taken once), else a fresh read. */
export function takeEarlyRead<T>(
  key: readonly unknown[],
  page: unknown,
  read: () => Promise<T>,
): Promise<T> {
  const id = earlyId(key, page);
  const answer = earlyReads.get(id) as Promise<T> | undefined;
  if (!answer) return read();
  earlyReads.delete(id);
  return answer;
}
