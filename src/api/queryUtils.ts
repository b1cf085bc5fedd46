// Small helpers shared by the query operations: the paging rule and the answer checks (the cache
// rules are in cache/resources.ts).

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
