// The catalogue with the lookups the API answers from: credits by person, trending and popular
// orders, discover filters, similar titles and the multi-search.

import { buildCatalogue, type Catalogue } from './build';
import { CATALOGUE_TODAY } from './dates';
import { createRandom } from './random';
import type { Film, Person, Series } from './types';
import { filmItem, personItem, seriesItem, type Language } from './views';

/**
 * One person's credits, seen from the person's side. Each row carries the whole title, so callers
 * need no second lookup. Somebody who acts in a film and also directs it appears in both movie
 * lists, and two jobs on one film make two `movieCrew` rows.
 */
export type PersonCredits = {
  movieCast: { film: Film; character: string; creditId: string; order: number }[];
  movieCrew: { film: Film; job: string; department: string; creditId: string }[];
  tvCast: { series: Series; character: string; creditId: string; episodeCount: number }[];
  tvCrew: {
    series: Series;
    job: string;
    department: string;
    creditId: string;
    episodeCount: number;
  }[];
};

/**
 * The tag lets `entryView` choose the matching view function. It is also joined to the id in keys,
 * so a film and a series with the same number stay apart.
 */
type TrendEntry =
  { type: 'movie'; item: Film } | { type: 'tv'; item: Series } | { type: 'person'; item: Person };

/**
 * Highest popularity first. When the difference is 0 the lower id wins, which keeps ties in a
 * fixed order: ids 5 and 3 with equal popularity come out as 3, 5.
 */
const byPopularity = <T extends { popularity: number; id: number }>(a: T, b: T) =>
  b.popularity - a.popularity || a.id - b.id;

/** Lower case without accents, for matching search text. */
function fold(text: string): string {
  // NFD splits "é" into "e" and a combining accent, which the replace then removes, so "Été"
  // becomes "ete". A letter that has no such decomposition, like "œ", stays as it is.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

export class CatalogueStore {
  readonly catalogue: Catalogue;
  readonly films: Film[];
  readonly series: Series[];
  readonly people: Person[];
  /**
   * Keyed by person id and filled once by the constructor.
   */
  private readonly credits = new Map<number, PersonCredits>();
  /**
   * Keyed by type and window, as in "movie:day" or "all:week".
   */
  private readonly trending = new Map<string, TrendEntry[]>();

  /**
   * Everything derived from the catalogue is computed here once. A title added to the catalogue's
   * maps later reaches neither the arrays nor the credit lists nor the trending orders.
   */
  constructor(catalogue: Catalogue = buildCatalogue()) {
    this.catalogue = catalogue;
    this.films = [...catalogue.films.values()];
    this.series = [...catalogue.series.values()];
    this.people = [...catalogue.people.values()];
    // Each person gets empty lists before any title is read, because the `!` lookups below throw
    // for a person id without an entry.
    for (const person of this.people)
      this.credits.set(person.id, { movieCast: [], movieCrew: [], tvCast: [], tvCrew: [] });
    for (const film of this.films) {
      for (const credit of film.cast)
        this.credits.get(credit.personId)!.movieCast.push({ film, ...credit });
      for (const credit of film.crew)
        this.credits.get(credit.personId)!.movieCrew.push({ film, ...credit });
    }
    for (const series of this.series) {
      for (const member of series.cast) {
        // A cast member becomes a single row: character and credit id come from the first role,
        // while the episodes of all roles are added up. Roles of 6 and 4 episodes give one row
        // with 10. The member must have at least one role.
        const role = member.roles[0];
        this.credits.get(member.personId)!.tvCast.push({
          series,
          character: role.character,
          creditId: role.creditId,
          episodeCount: member.roles.reduce((sum, r) => sum + r.episodeCount, 0),
        });
      }
      for (const member of series.crew) {
        // Unlike the cast, crew members get one row per job, each with its own episode count.
        for (const job of member.jobs) {
          this.credits.get(member.personId)!.tvCrew.push({
            series,
            job: job.job,
            department: member.department,
            creditId: job.creditId,
            episodeCount: job.episodeCount,
          });
        }
      }
    }
    for (const list of this.credits.values()) {
      list.movieCast.sort((a, b) => byPopularity(a.film, b.film));
      list.movieCrew.sort((a, b) => byPopularity(a.film, b.film));
      list.tvCast.sort((a, b) => byPopularity(a.series, b.series));
      list.tvCrew.sort((a, b) => byPopularity(a.series, b.series));
    }
    // Must come last among these steps' inputs: it reads the `films`, `series` and `people` arrays
    // set above.
    for (const window of ['day', 'week'] as const) this.buildTrending(window);
  }

  /**
   * Gives each title one random score, stores it, and only then sorts. Drawing inside the
   * comparator would give the same title a different score at each comparison.
   */
  private buildTrending(window: 'day' | 'week') {
    const random = createRandom(window === 'day' ? 11 : 12);
    const score = new Map<string, number>();
    const scored = <
      T extends {
        id: number;
        popularity: number;
        posterPath: string | null;
        backdropPath: string | null;
      },
    >(
      prefix: string,
      item: T,
    ) => {
      // Titles without pictures exist, but they are not the ones everybody is watching today.
      const pictured = item.posterPath !== null && item.backdropPath !== null ? 1 : 0.02;
      // Adding 0.3 keeps part of the popularity even when the draw is close to 0. With popularity
      // 100 and a draw of 0.5 the score is 80, or 1.6 when the poster or the backdrop is missing.
      score.set(`${prefix}${item.id}`, item.popularity * (0.3 + random.next()) * pictured);
      return item;
    };
    // Upcoming films are not trending yet, and a title never aired is not either.
    const films = this.films.filter((film) => !film.upcoming).map((film) => scored('m', film));
    // Series draw after the films from the same generator, so changing the number of released
    // films also changes which draws the series get.
    const series = this.series
      .filter((item) => item.firstAirDate !== '')
      .map((item) => scored('t', item));
    films.sort((a, b) => score.get(`m${b.id}`)! - score.get(`m${a.id}`)!);
    series.sort((a, b) => score.get(`t${b.id}`)! - score.get(`t${a.id}`)!);
    const movieEntries: TrendEntry[] = films.map((item) => ({ type: 'movie', item }));
    const tvEntries: TrendEntry[] = series.map((item) => ({ type: 'tv', item }));
    // The prefixes must match those passed to `scored`. People have no score, so they may only
    // join the list after this sort.
    const keyOf = (entry: TrendEntry) => `${entry.type === 'movie' ? 'm' : 't'}${entry.item.id}`;
    // The spread makes a new array, so inserting people below leaves `movieEntries` and
    // `tvEntries` untouched.
    const all: TrendEntry[] = [...movieEntries, ...tvEntries].sort(
      (a, b) => score.get(keyOf(b))! - score.get(keyOf(a))!,
    );
    // People trend too: one in every seven entries from the seventh on.
    const people = [...this.people].sort(byPopularity).slice(0, 12);
    // Inserts at indexes 6, 13, 20 and so on. Each insertion moves the rest along by one, which
    // leaves six titles between two people. When the list is shorter than the index, `splice`
    // appends at the end.
    people.forEach((item, index) => all.splice(6 + index * 7, 0, { type: 'person', item }));
    this.trending.set(`all:${window}`, all);
    this.trending.set(`movie:${window}`, movieEntries);
    this.trending.set(`tv:${window}`, tvEntries);
    this.trending.set(
      `person:${window}`,
      people.map((item) => ({ type: 'person', item })),
    );
  }

  /**
   * An unknown id gets fresh empty lists. A known one gets the stored arrays themselves, so
   * callers must copy before sorting or changing them.
   */
  creditsOf(personId: number): PersonCredits {
    return this.credits.get(personId) ?? { movieCast: [], movieCrew: [], tvCast: [], tvCrew: [] };
  }

  /** The person's best-known titles, with their media type. */
  knownFor(person: Person, language: Language) {
    const credits = this.creditsOf(person.id);
    // Any department other than "Acting" is judged by crew credits alone, so a director's acting
    // roles do not count.
    const acting = person.department === 'Acting';
    const films = (acting ? credits.movieCast : credits.movieCrew).map((credit) => credit.film);
    const series = (acting ? credits.tvCast : credits.tvCrew).map((credit) => credit.series);
    const titles: ({ type: 'movie'; item: Film } | { type: 'tv'; item: Series })[] = [
      ...films.map((item) => ({ type: 'movie' as const, item })),
      ...series.map((item) => ({ type: 'tv' as const, item })),
    ];
    const seen = new Set<string>();
    // Duplicates go before the cut to three; otherwise a film somebody both wrote and directed
    // could fill two places. The merged list needs a new sort because films and series were
    // ordered separately.
    return titles
      .filter((title) => {
        const key = `${title.type}${title.item.id}`;
        if (seen.has(key)) return false;
        seen.add(key);
        return true;
      })
      .sort((a, b) => byPopularity(a.item, b.item))
      .slice(0, 3)
      .map((title) => this.entryView(title, language));
  }

  /**
   * A person's view contains title views built through this same method. The nesting stops there,
   * since `knownFor` passes only films and series.
   */
  entryView(entry: TrendEntry, language: Language): object {
    switch (entry.type) {
      case 'movie':
        return { ...filmItem(entry.item, language), media_type: 'movie' };
      case 'tv':
        return { ...seriesItem(entry.item, language), media_type: 'tv' };
      default:
        return {
          ...personItem(entry.item, this.knownFor(entry.item, language)),
          media_type: 'person',
        };
    }
  }

  /**
   * Returns the stored list, not a copy, and `undefined` for an unknown pair such as "tv" with
   * "month".
   */
  trendingEntries(type: string, window: string): TrendEntry[] | undefined {
    return this.trending.get(`${type}:${window}`);
  }

  popularPeople(): Person[] {
    // Sorting works in place, so the copy keeps `people` in catalogue order.
    return [...this.people].sort(byPopularity);
  }

  inTheatres(region: string | undefined): Film[] {
    return this.outIn('inTheatres', region);
  }

  upcoming(region: string | undefined): Film[] {
    return this.outIn('upcoming', region);
  }

  /** The films of a theatre list that are out in a region (all of them without one). */
  private outIn(list: 'inTheatres' | 'upcoming', region: string | undefined): Film[] {
    // The region is upper-cased, so "fr" finds "FR"; an empty region counts as none. `filter`
    // returns a new array, so the sort leaves `films` alone.
    return this.films
      .filter(
        (film) =>
          film[list] &&
          (!region || film.regions.length === 0 || film.regions.includes(region.toUpperCase())),
      )
      .sort(byPopularity);
  }

  theatreDates() {
    // Works in UTC so the machine's time zone cannot shift the day. Months roll over: January 31
    // plus 1 is February 1.
    const days = (n: number) => {
      const d = new Date(`${CATALOGUE_TODAY}T00:00:00Z`);
      d.setUTCDate(d.getUTCDate() + n);
      return d.toISOString().slice(0, 10);
    };
    // The two ranges do not overlap: one ends today, the other starts tomorrow. `outIn` selects by
    // flags and does not read them.
    return {
      nowPlaying: { maximum: days(0), minimum: days(-42) },
      upcoming: { maximum: days(120), minimum: days(1) },
    };
  }

  similarFilms(film: Film): Film[] {
    return this.similar(film, this.films);
  }

  similarSeries(series: Series): Series[] {
    return this.similar(series, this.series);
  }

  /**
   * Shared genres outweigh popularity: a title sharing two genres precedes a more popular one
   * sharing one. Titles sharing none are dropped, so the result can be shorter than 40 or empty.
   */
  private similar<T extends { id: number; genreIds: number[]; popularity: number }>(
    item: T,
    pool: T[],
  ): T[] {
    const genres = new Set(item.genreIds);
    return pool
      .filter((other) => other.id !== item.id)
      .map((other) => ({ other, shared: other.genreIds.filter((id) => genres.has(id)).length }))
      .filter(({ shared }) => shared > 0)
      .sort((a, b) => b.shared - a.shared || byPopularity(a.other, b.other))
      .slice(0, 40)
      .map(({ other }) => other);
  }

  /** Films, series and people whose name matches every word of the query, most popular first. */
  search(query: string): TrendEntry[] {
    const words = fold(query).split(/\s+/).filter(Boolean);
    // `every` is true for an empty list, so without this return a blank query would match the
    // whole catalogue.
    if (words.length === 0) return [];
    const matches = (...names: (string | null)[]) => {
      // The names are joined, so one word may match the English title and another the French one.
      // Matching is by substring: "art" finds "Martin".
      const haystack = fold(names.filter(Boolean).join(' '));
      return words.every((word) => haystack.includes(word));
    };
    const results: TrendEntry[] = [
      ...this.films
        .filter((film) => matches(film.title.en, film.title.fr, film.originalTitle))
        .map((item) => ({ type: 'movie' as const, item })),
      ...this.series
        .filter((series) => matches(series.name.en, series.name.fr, series.originalName))
        .map((item) => ({ type: 'tv' as const, item })),
      ...this.people
        .filter((person) => matches(person.name))
        .map((item) => ({ type: 'person' as const, item })),
    ];
    return results.sort((a, b) => byPopularity(a.item, b.item));
  }
}

export function parseSort(
  value: string | undefined,
  fallback: string,
): { field: string; descending: boolean } {
  // "title.asc" is ascending; "title" alone is descending. An empty value uses the fallback too.
  const [field, direction] = (value || fallback).split('.');
  return { field, descending: direction !== 'asc' };
}

/**
 * TMDB's genre filter: "," between ids means every one of them, "|" means any of them.
 */
export function matchesIdFilter(ids: number[], filter: string | undefined): boolean {
  if (filter === undefined || filter.trim() === '') return true;
  // One "|" makes the whole filter any-of. For ids 18 and 35, "18|80" passes while "18,80" fails.
  if (filter.includes('|')) return filter.split('|').some((id) => ids.includes(Number(id)));
  return filter.split(',').every((id) => ids.includes(Number(id)));
}
