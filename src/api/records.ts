// Building blocks of the film, series and person records the title and person pages draw.

import { yearOf } from '@/lib/dates';

import { getNetworkFromUrl, type NetworkId } from './networks';
import { requireList } from './queryUtils';
import type { CastRecord, Genre } from './types';

export type Rating = { count: number; votes: number };
export type NetworkLink = { id: NetworkId; link: string };

/**
 * One decimal, halves rounding up. The vote is scaled through its decimal text so that
 * values like 8.45, stored in binary as 8.4499…, still round the way they are written.
 */
export function roundToOneDecimal(value: number): number {
  const scaled = Number((value * 10).toPrecision(12));
  return Math.round(scaled) / 10;
}

/** The rating badge, or nothing when TMDB has no votes (`vote_average` absent or 0). */
export function toRating(voteAverage: unknown, voteCount: unknown): Rating | undefined {
  if (typeof voteAverage !== 'number' || !Number.isFinite(voteAverage) || voteAverage === 0) {
    return undefined;
  }
  return {
    count: typeof voteCount === 'number' ? voteCount : 0,
    votes: roundToOneDecimal(voteAverage),
  };
}

/** The first two genre names joined by " - "; an empty list gives "", no list gives nothing. */
export function toGenres(genres: unknown): string | undefined {
  if (genres === undefined || genres === null) return undefined;
  if (!Array.isArray(genres)) throw new Error('Unexpected genres');
  return (genres as Genre[])
    .slice(0, 2)
    .map((genre) => genre?.name)
    .filter((name): name is string => typeof name === 'string')
    .join(' - ');
}

/** The "Watch on" target when the homepage belongs to a known streaming network. */
export function toNetworkLink(homepage: unknown): NetworkLink | undefined {
  if (typeof homepage !== 'string') return undefined;
  const id = getNetworkFromUrl(homepage);
  return id === undefined ? undefined : { id, link: homepage };
}

/** The year of a "YYYY-MM-DD" text, read from its first four digits so no time zone can move it. */
export function yearFromDate(date: unknown): number | undefined {
  const year = typeof date === 'string' ? yearOf(date) : undefined;
  return year === undefined ? undefined : Number(year);
}

/** Arithmetic mean of the run times, or nothing for an empty list. */
export function meanRuntime(runtimes: readonly number[]): number | undefined {
  const values = runtimes.filter((value) => typeof value === 'number' && Number.isFinite(value));
  if (values.length === 0) return undefined;
  return values.reduce((sum, value) => sum + value, 0) / values.length;
}

/** Drops members whose value is undefined, so a record's absent fields are really absent. */
export function compact<T extends Record<string, unknown>>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

/** Keeps the first 30 cast entries of a credits answer; the crew is dropped. */
export function toCastRecord<T>(body: unknown): CastRecord<T> {
  return { cast: requireList<T>(body, 'cast', 'credits').slice(0, 30) };
}
