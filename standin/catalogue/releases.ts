// Release dates and age ratings by region, as TMDB's `/movie/{id}/release_dates` lists them, and
// the age rating ladders the discover filters order them by.

import { addDays } from './dates';
import { digest } from './random';
import type { Film, Series } from './types';

/** TMDB's release types. */
export const RELEASE_TYPES = {
  premiere: 1,
  limited: 2,
  theatrical: 3,
  digital: 4,
  physical: 5,
  tv: 6,
} as const;

/** Each country's ratings from the mildest up, as TMDB's certification lists order them. */
export const MOVIE_CERTIFICATIONS: Record<string, string[]> = {
  US: ['G', 'PG', 'PG-13', 'R', 'NC-17'],
  FR: ['U', '10', '12', '16', '18'],
  GB: ['U', 'PG', '12A', '15', '18'],
  DE: ['0', '6', '12', '16', '18'],
};
export const TV_CERTIFICATIONS: Record<string, string[]> = {
  US: ['TV-Y', 'TV-G', 'TV-PG', 'TV-14', 'TV-MA'],
  FR: ['NR', '10', '12', '16', '18'],
  GB: ['U', 'PG', '12', '15', '18'],
  DE: ['0', '6', '12', '16', '18'],
};

export const RELEASE_REGIONS = ['US', 'FR', 'GB', 'DE'] as const;

const FAMILY_GENRES = [16, 10751, 10762];

/** How strong a title's rating is, 0 (for all) to 4, the same in every country. */
export function ratingLevel(item: Film | Series): number {
  const level = parseInt(digest(`rating:${item.id}`).slice(0, 4), 16) % 5;
  return item.genreIds.some((id) => FAMILY_GENRES.includes(id)) ? Math.min(level, 1) : level;
}

export type ReleaseDate = {
  certification: string;
  descriptors: string[];
  iso_639_1: string;
  note: string;
  release_date: string;
  type: number;
};

/** Films whose dates come from the stand-in's clock, and their days from it by release type. */
const DATED_FROM_CLOCK: Record<number, [type: number, days: number][]> = {
  1136: [
    [RELEASE_TYPES.theatrical, 4],
    [RELEASE_TYPES.digital, 18],
    [RELEASE_TYPES.physical, 40],
  ],
  1137: [
    [RELEASE_TYPES.theatrical, -3],
    [RELEASE_TYPES.digital, 10],
    [RELEASE_TYPES.physical, 26],
  ],
  1138: [
    [RELEASE_TYPES.digital, 2],
    [RELEASE_TYPES.physical, 21],
  ],
};
/** Out in Germany only: no dated release in the other regions. */
export const GERMANY_ONLY_FILM = 1139;
export const CLOCK_DATED_FILMS = Object.keys(DATED_FROM_CLOCK).map(Number);

const offsetOf = (film: Film, name: string, from: number, to: number) =>
  from + (parseInt(digest(`${name}:${film.id}`).slice(0, 4), 16) % (to - from + 1));

const at = (date: string) => `${date}T00:00:00.000Z`;

/** The `results` of a film's release dates answer: one entry per region it is out in. */
export function releaseDatesOf(film: Film, clock: string) {
  const level = ratingLevel(film);
  const entry = (region: string, type: number, date: string, note = ''): ReleaseDate => ({
    certification: MOVIE_CERTIFICATIONS[region][level],
    descriptors: [],
    iso_639_1: '',
    note,
    release_date: at(date),
    type,
  });
  const dated = DATED_FROM_CLOCK[film.id];
  if (dated)
    return RELEASE_REGIONS.map((region) => ({
      iso_3166_1: region,
      release_dates: dated.map(([type, days]) => entry(region, type, addDays(clock, days))),
    }));
  if (film.releaseDate === '') return [];
  const regions =
    film.id === GERMANY_ONLY_FILM
      ? ['DE']
      : film.regions.length > 0
        ? film.regions
        : [...RELEASE_REGIONS];
  return regions.map((region) => {
    // Each country a few days apart, then on digital and on disc some weeks later.
    const theatrical = addDays(
      film.releaseDate,
      region === 'US' ? 0 : offsetOf(film, region, 0, 14),
    );
    const dates = [entry(region, RELEASE_TYPES.theatrical, theatrical)];
    if (!film.upcoming) {
      dates.push(
        entry(
          region,
          RELEASE_TYPES.digital,
          addDays(theatrical, offsetOf(film, 'digital', 30, 90)),
        ),
      );
      dates.push(
        entry(
          region,
          RELEASE_TYPES.physical,
          addDays(theatrical, offsetOf(film, 'disc', 90, 150)),
          'Blu-ray',
        ),
      );
    }
    return { iso_3166_1: region, release_dates: dates };
  });
}

/**
 * Whether a title's rating in a country is within `certification.gte`/`.lte` and equal to
 * `certification` when given; a country without a ladder (or none given) rates nothing.
 */
export function matchesCertification(
  item: Film | Series,
  ladders: Record<string, string[]>,
  query: Record<string, string>,
): boolean {
  const exact = query.certification;
  const lowest = query['certification.gte'];
  const highest = query['certification.lte'];
  if (exact === undefined && lowest === undefined && highest === undefined) return true;
  const ladder = ladders[(query.certification_country ?? '').toUpperCase()];
  if (!ladder) return false;
  const level = ratingLevel(item);
  const rank = (value: string) => ladder.indexOf(value);
  if (exact !== undefined && !exact.split('|').some((value) => rank(value) === level)) return false;
  if (lowest !== undefined && (rank(lowest) < 0 || level < rank(lowest))) return false;
  if (highest !== undefined && (rank(highest) < 0 || level > rank(highest))) return false;
  return true;
}
