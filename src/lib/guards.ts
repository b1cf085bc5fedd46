// Outside values (route parameters, answers, props) are checked here before they may reach a
// request path, a cache key or a link.
import { MEDIA_KINDS, type MediaKind } from './mediaKind';

/** A value as screens may hand it over: a number, or the text of a route parameter. */
export type IdInput = number | string | readonly string[] | null | undefined;

/** A route parameter may arrive repeated; its first value counts. */
export function firstValue<T>(value: T | readonly T[]): T | undefined;
export function firstValue(value: unknown): unknown;
export function firstValue(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * A TMDB content id, or undefined when it is missing, unreadable, not a whole number or not
 * above 0. Reads with an undefined id stay disabled, so no path is ever built from a bad value.
 */
export function toContentId(value: unknown): number | undefined {
  const raw = firstValue(value);
  let id: number;
  if (typeof raw === 'number') {
    id = raw;
  } else if (typeof raw === 'string' && /^\d{1,15}$/.test(raw)) {
    id = Number(raw);
  } else {
    return undefined;
  }
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** A value that must be one of a fixed set before it may reach a request path or key. */
export function oneOf<T extends string>(value: unknown, allowed: readonly T[]): T | undefined {
  const raw = firstValue(value);
  return allowed.find((item) => item === raw);
}

/** A film or series kind (a `type` route parameter, an item's `media_type`), or undefined. */
export const toMediaKind = (value: unknown): MediaKind | undefined => oneOf(value, MEDIA_KINDS);
