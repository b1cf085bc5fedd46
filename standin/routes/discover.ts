// Finding titles: `/discover/movie` and `/discover/tv` with their filters and sort orders, and
// `/trending/{type}/{window}`.

import { matchesIdFilter } from '../catalogue/store';
import { filmItem, seriesItem } from '../catalogue/views';
import { fail } from '../http';
import type { ApiRoute, Handler } from '../api';
import { matchesDiscoverExtras } from './discoverFilters';
import { numberFilter, paged, sortBy } from './shared';

/**
 * Answers the discover and trending requests. A discover handler keeps the films or series that
 * pass a chain of filters, sorts them and hands them to paged, which cuts out one page and turns
 * only its items into views. Dates are compared as strings, which follows the calendar as long as
 * both sides are written year first with zero padding. Both date bounds are inclusive, and a title
 * with an empty date is dropped as soon as either bound is given. Trending keeps the order its
 * entries come in from the store.
 */
function dateFilter(date: string, query: Record<string, string>, prefix: string): boolean {
  const from = query[`${prefix}.gte`];
  const to = query[`${prefix}.lte`];
  if (from && (date === '' || date < from)) return false;
  if (to && (date === '' || date > to)) return false;
  return true;
}

/**
 * Holds the filters films and series share; T asks only for the four fields read here, so both
 * kinds fit.
 */
function commonFilters<
  T extends {
    genreIds: number[];
    voteCount: number;
    voteAverage: number;
    originalLanguage: string;
  },
>(item: T, query: Record<string, string>) {
  const minCount = numberFilter(query, 'vote_count.gte');
  const maxCount = numberFilter(query, 'vote_count.lte');
  const minAverage = numberFilter(query, 'vote_average.gte');
  const maxAverage = numberFilter(query, 'vote_average.lte');
  if (!matchesIdFilter(item.genreIds, query.with_genres)) return false;
  // One listed genre is enough to drop a title, whether commas or bars join the ids: '27,53' drops
  // a title with genres [18, 53].
  if (
    query.without_genres &&
    query.without_genres.split(/[,|]/).some((id) => item.genreIds.includes(Number(id)))
  )
    return false;
  // Bounds are tested against undefined and not for truthiness, because 0 is a real bound:
  // vote_count.lte=0 keeps only titles without votes.
  if (minCount !== undefined && item.voteCount < minCount) return false;
  if (maxCount !== undefined && item.voteCount > maxCount) return false;
  if (minAverage !== undefined && item.voteAverage < minAverage) return false;
  if (maxAverage !== undefined && item.voteAverage > maxAverage) return false;
  if (query.with_original_language && item.originalLanguage !== query.with_original_language)
    return false;
  return true;
}

const discoverMovie: Handler = (ctx) => {
  const q = ctx.query;
  // The year is matched against the start of the date: 1999 keeps '1999-03-31' and drops an empty
  // date.
  const year = numberFilter(q, 'primary_release_year');
  const films = ctx.store.films.filter(
    (item) =>
      commonFilters(item, q) &&
      matchesDiscoverExtras('movie', item, q) &&
      (year === undefined || item.releaseDate.startsWith(String(year))) &&
      dateFilter(item.releaseDate, q, 'primary_release_date') &&
      dateFilter(item.releaseDate, q, 'release_date'),
  );
  // The popularity entry must stay, since sortBy falls back to it for a field it does not find.
  // Titles sort by their English text even when the answer is in another language.
  const sorted = sortBy(films, q.sort_by, {
    popularity: (item) => item.popularity,
    vote_average: (item) => item.voteAverage,
    vote_count: (item) => item.voteCount,
    primary_release_date: (item) => item.releaseDate,
    release_date: (item) => item.releaseDate,
    revenue: (item) => item.revenue,
    title: (item) => item.title.en,
    original_title: (item) => item.originalTitle,
  });
  return paged(ctx, sorted, (item) => filmItem(item, ctx.language));
};

const discoverTv: Handler = (ctx) => {
  const q = ctx.query;
  const year = numberFilter(q, 'first_air_date_year');
  // air_date looks at the last air date: a series that began in 2015 and last aired in 2022 passes
  // air_date.gte=2020-01-01 but not first_air_date.gte with the same day.
  const list = ctx.store.series.filter(
    (item) =>
      commonFilters(item, q) &&
      matchesDiscoverExtras('tv', item, q) &&
      matchesIdFilter(item.networkIds, q.with_networks) &&
      (year === undefined || item.firstAirDate.startsWith(String(year))) &&
      dateFilter(item.firstAirDate, q, 'first_air_date') &&
      dateFilter(item.lastAirDate, q, 'air_date'),
  );
  const sorted = sortBy(list, q.sort_by, {
    popularity: (item) => item.popularity,
    vote_average: (item) => item.voteAverage,
    vote_count: (item) => item.voteCount,
    first_air_date: (item) => item.firstAirDate,
    name: (item) => item.name.en,
    original_name: (item) => item.originalName,
  });
  return paged(ctx, sorted, (item) => seriesItem(item, ctx.language));
};

const trending: Handler = (ctx) => {
  const [type, window] = ctx.params;
  // Only null or undefined from the store ends as notFound; an empty list goes on and gives a page
  // with empty results.
  const entries = ctx.store.trendingEntries(type, window) ?? fail('notFound');
  return paged(ctx, entries, (entry) => ctx.store.entryView(entry, ctx.language));
};

export const DISCOVER_ROUTES: ApiRoute[] = [
  ['GET', '/discover/movie', discoverMovie],
  ['GET', '/discover/tv', discoverTv],
  ['GET', '/trending/{type}/{window}', trending],
];
