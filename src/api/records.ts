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

// A run time longer than this (about a week) is a broken value, not a title.
export const MAX_RUNTIME_MINUTES = 10_000;
// TMDB's votes are out of 10.
const MAX_VOTE_AVERAGE = 10;

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A text member as sent, or nothing when it is not text (an object, a number, null). */
export function toText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A text TMDB may send as null for "none" (a picture, a date): the text or null, else nothing. */
export function toNullableText(value: unknown): string | null | undefined {
  return value === null ? null : toText(value);
}

/** A count (votes, episodes, a season's number): a finite number not below 0, else nothing. */
export function toCount(value: unknown): number | undefined {
  return isFiniteNumber(value) && value >= 0 ? value : undefined;
}

/** A run time in minutes: above 0 and at most `MAX_RUNTIME_MINUTES`, else nothing. */
export function toRuntime(value: unknown): number | undefined {
  return isFiniteNumber(value) && value > 0 && value <= MAX_RUNTIME_MINUTES ? value : undefined;
}

/** A vote average: above 0 (0 means no votes) and at most 10, else nothing. */
export function toVoteAverage(value: unknown): number | undefined {
  return isFiniteNumber(value) && value > 0 && value <= MAX_VOTE_AVERAGE ? value : undefined;
}

/**
 * The rating badge, or nothing when TMDB has no votes (`vote_average` absent or 0) or sends a
 * value no rating can have. An absent vote count counts as 0; a broken one leaves the badge out.
 */
export function toRating(voteAverage: unknown, voteCount: unknown): Rating | undefined {
  const average = toVoteAverage(voteAverage);
  if (average === undefined) return undefined;
  const count = voteCount === undefined || voteCount === null ? 0 : toCount(voteCount);
  if (count === undefined) return undefined;
  return { count, votes: roundToOneDecimal(average) };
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

/** Arithmetic mean of the usable run times, or nothing when there is none. */
export function meanRuntime(runtimes: readonly unknown[]): number | undefined {
  const values = runtimes.map(toRuntime).filter((value): value is number => value !== undefined);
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

// The lists inside TMDB's answers, by member name, with the member that tells their elements
// apart: an element without a usable one cannot be drawn or linked, so it is dropped.
const LIST_KEYS: Readonly<Record<string, string | readonly string[]>> = {
  // Titles and people; a region's services; a film's releases, by country.
  results: ['id', 'provider_id', 'iso_3166_1'],
  cast: 'id',
  crew: 'id',
  genres: 'id',
  seasons: 'season_number',
  episodes: 'id',
  known_for: 'id',
  roles: 'credit_id',
  jobs: 'credit_id',
  backdrops: 'file_path',
  posters: 'file_path',
  logos: 'file_path',
  profiles: 'file_path',
};

// Members the screens draw as text; anything else in their place counts as absent.
const TEXT_MEMBERS = [
  'title',
  'name',
  'original_title',
  'original_name',
  'overview',
  'tagline',
  'biography',
  'character',
  'job',
  'department',
  'known_for_department',
  'media_type',
  'release_date',
  'first_air_date',
  'last_air_date',
  'air_date',
  'birthday',
  'deathday',
  'place_of_birth',
  'homepage',
  'poster_path',
  'backdrop_path',
  'profile_path',
  'still_path',
  'logo_path',
  'file_path',
  'iso_639_1',
  'key',
  'site',
  'type',
  'credit_id',
];

const NUMBER_GUARDS: Readonly<Record<string, (value: unknown) => number | undefined>> = {
  runtime: toRuntime,
  vote_average: (value) => (value === 0 ? 0 : toVoteAverage(value)),
  vote_count: toCount,
  episode_count: toCount,
  total_episode_count: toCount,
  season_number: toCount,
  episode_number: toCount,
  number_of_seasons: toCount,
  number_of_episodes: toCount,
  aspect_ratio: (value) => (isFiniteNumber(value) && value > 0 ? value : undefined),
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A key that can tell an element apart and build a path: a whole number above 0 (0 too for a
 * season's number, the specials), or a non-empty text.
 */
export function isUsableKey(value: unknown, key = 'id'): boolean {
  if (typeof value === 'string') return value !== '' && key !== 'season_number';
  const lowest = key === 'season_number' ? 0 : 1;
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= lowest;
}

/**
 * A TMDB answer with what no screen can draw taken out: in each known list, elements that are
 * not objects or have no usable key are dropped; text members that are not text, and numbers
 * that are not finite, negative where that means nothing, or absurd, are left out (as if TMDB
 * had not sent them). Anything not a list or record (a wrong-shaped member) is kept as sent,
 * for the reshaping to refuse.
 */
export function cleanAnswer(body: unknown): unknown {
  return isRecord(body) ? cleanRecord(body) : body;
}

function cleanRecord(record: Record<string, unknown>): Record<string, unknown> {
  const clean: Record<string, unknown> = {};
  for (const [member, value] of Object.entries(record)) {
    if (TEXT_MEMBERS.includes(member)) {
      // null is how TMDB says "none" for pictures and dates; keep it so "none" stays "none".
      if (typeof value === 'string' || value === null) clean[member] = value;
    } else if (member in NUMBER_GUARDS) {
      const number = NUMBER_GUARDS[member](value);
      if (number !== undefined) clean[member] = number;
    } else if (member in LIST_KEYS && Array.isArray(value)) {
      clean[member] = cleanList(value, LIST_KEYS[member]);
    } else {
      clean[member] = value;
    }
  }
  return clean;
}

/** The elements of a list that are records with a usable `key` (any one of `key`s), each cleaned. */
export function cleanList(
  list: readonly unknown[],
  key: string | readonly string[],
): Record<string, unknown>[] {
  const keys = typeof key === 'string' ? [key] : key;
  return list
    .filter((element): element is Record<string, unknown> => isRecord(element))
    .filter((element) => keys.some((name) => isUsableKey(element[name], name)))
    .map(cleanRecord);
}

/** A rating badge read back from the device, held to the rules of one built from TMDB's answer. */
export function toKeptRating(value: unknown): Rating | undefined {
  return isRecord(value) ? toRating(value.votes, value.count) : undefined;
}

/** A "Watch on" target read back from the device: rebuilt from its link, never taken as kept. */
export function toKeptNetworkLink(value: unknown): NetworkLink | undefined {
  return isRecord(value) ? toNetworkLink(value.link) : undefined;
}

/** A year read back from the device: a whole number of four digits, else nothing. */
export function toKeptYear(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1000 && value <= 9999
    ? value
    : undefined;
}
