// Small helpers shared by the query operations: the paging rule and the answer checks.

export const DEFAULT_MAX_PAGES = 30;

/**
 * How long what a film, series or person page reads counts as fresh: a page drawn again (gone back
 * to, or opened again soon after) shows what it read without asking again.
 */
export const PAGE_READ_STALE_TIME = 5 * 60 * 1000;

/**
 * How long an answer that is in before its screen is drawn (asked for early, or read back from the
 * device) counts as fresh: the screen's first draw shows it instead of asking again.
 */
export const FIRST_DRAW_LIFETIME_MS = 10_000;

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
