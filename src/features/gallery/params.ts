import { isYoutubeKey } from '@/features/common/safeLinks';
import { firstValue } from '@/lib/guards';
import type { ImageType } from '@/navigation/paths';

/** The pictures a title's gallery shows. */
export const IMAGE_TYPES: readonly ImageType[] = ['backdrops', 'posters'];

type RouteValue = string | string[] | undefined | null;

/** A list index from the route (0 allowed); anything unreadable or negative is not set. */
export function parseIndex(value: RouteValue): number | undefined {
  const raw = firstValue(value);
  if (raw == null || !/^\d{1,6}$/.test(raw)) return undefined;
  return Number(raw);
}

/** A YouTube key from the route, or nothing when it does not have a key's shape. */
export function parseVideoKey(value: RouteValue): string | undefined {
  const raw = firstValue(value);
  return isYoutubeKey(raw) ? raw : undefined;
}
