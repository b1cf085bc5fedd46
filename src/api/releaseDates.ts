// A film's release dates in the device region, by kind of release, from TMDB's release dates.
import { queryOptions } from '@tanstack/react-query';

import { toContentId, type IdInput } from '@/lib/guards';

import { MOVIE_ROOT } from './cache/resources';
import { api } from './clients';
import { REGION_CODE } from './locale';
import { assertObject } from './queryUtils';

/** TMDB's release types the calendar shows: 3 theatrical (2 limited), 4 digital, 5 physical. */
export type ReleaseKind = 'theatrical' | 'digital' | 'physical';
const KINDS: Record<number, ReleaseKind> = {
  2: 'theatrical',
  3: 'theatrical',
  4: 'digital',
  5: 'physical',
};

export type Release = { kind: ReleaseKind; date: string };

export const releaseDateKeys = {
  list: (id: number | undefined, region: string | undefined) =>
    [MOVIE_ROOT, id, 'release-dates', region] as const,
};

/**
 * The region's releases, earliest first, one per kind and day: a date is the calendar day TMDB
 * writes ("2026-12-29T00:00:00.000Z" is 29 December wherever the device is).
 */
export function toReleases(body: unknown, region: string | undefined): Release[] {
  const results = assertObject(body, 'release dates').results;
  if (!Array.isArray(results)) throw new Error('Unexpected release dates answer: no results');
  const entry = results.find(
    (item) => typeof item === 'object' && item !== null && item.iso_3166_1 === region,
  ) as { release_dates?: unknown } | undefined;
  if (!entry || !Array.isArray(entry.release_dates)) return [];
  const seen = new Set<string>();
  const releases: Release[] = [];
  for (const item of entry.release_dates) {
    if (typeof item !== 'object' || item === null) continue;
    const kind = KINDS[(item as { type?: unknown }).type as number];
    const text = (item as { release_date?: unknown }).release_date;
    const match = typeof text === 'string' ? /^(\d{4}-\d{2}-\d{2})/.exec(text) : null;
    if (!kind || !match) continue;
    const key = `${kind}:${match[1]}`;
    if (seen.has(key)) continue;
    seen.add(key);
    releases.push({ kind, date: match[1] });
  }
  return releases.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

export function releaseDatesOptions({
  id,
  region = REGION_CODE,
}: {
  id?: IdInput;
  region?: string;
}) {
  const movieId = toContentId(id);
  return queryOptions({
    queryKey: releaseDateKeys.list(movieId, region),
    queryFn: async () =>
      toReleases(
        (
          await api.get<unknown>(`movie/${movieId}/release_dates`, {
            params: { language: undefined },
          })
        ).data,
        region,
      ),
    enabled: movieId !== undefined && region !== undefined,
  });
}
