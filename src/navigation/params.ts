/**
 * Turns a route parameter into a content id. Missing, unreadable, non-integer, negative
 * or 0 values count as "not set" so no request is ever made with a bad id.
 */
export function parseId(value: string | string[] | undefined | null): number | undefined {
  const raw = Array.isArray(value) ? value[0] : value;
  if (raw == null || !/^\d{1,10}$/.test(raw)) return undefined;
  const id = Number(raw);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** Reads a route parameter that must be one of a fixed set of values. */
export function parseOneOf<T extends string>(
  value: string | string[] | undefined | null,
  allowed: readonly T[],
): T | undefined {
  const raw = Array.isArray(value) ? value[0] : value;
  return allowed.find((item) => item === raw);
}
