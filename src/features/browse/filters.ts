// A browse's filters and sort, as the route's query string holds them: read back value by value
// (a bad or unknown value is dropped and the rest kept), written with only what differs from the
// defaults, and turned into TMDB's discover parameters.
import type { DiscoverParams } from '@/api/discover';
import type { MediaKind } from '@/lib/mediaKind';

export const SORTS = ['popularity', 'rating', 'release', 'votes', 'revenue'] as const;
export type BrowseSort = (typeof SORTS)[number];
export const OFFERS = ['stream', 'free', 'rent', 'buy'] as const;
export type BrowseOffer = (typeof OFFERS)[number];

export type BrowseFilters = {
  sort: BrowseSort;
  isAscending: boolean;
  genres: number[];
  /** Genres: every one of them (TMDB's ",") or any of them ("|"). */
  isAnyGenre: boolean;
  fromYear?: number;
  toYear?: number;
  language?: string;
  minVotes?: number;
  minRuntime?: number;
  maxRuntime?: number;
  /** The highest age rating shown, from the region's ladder. */
  certification?: string;
  /** On the user's services, by these kinds of offer; none: not limited to them. */
  offers: BrowseOffer[];
  isHidingMine: boolean;
};

export const DEFAULT_FILTERS: BrowseFilters = {
  sort: 'popularity',
  isAscending: false,
  genres: [],
  isAnyGenre: false,
  offers: [],
  isHidingMine: false,
};

/** The query string's names, one per filter. */
export const QUERY_KEYS = [
  'sort',
  'order',
  'genres',
  'match',
  'from',
  'to',
  'language',
  'votes',
  'runtimeMin',
  'runtimeMax',
  'rating',
  'offers',
  'hide',
] as const;
type QueryKey = (typeof QUERY_KEYS)[number];
export type BrowseQuery = Partial<Record<QueryKey, string>>;

/** Each country's age ratings from the mildest up, as TMDB orders them. */
export const CERTIFICATIONS: Record<MediaKind, Record<string, readonly string[]>> = {
  movie: {
    US: ['G', 'PG', 'PG-13', 'R', 'NC-17'],
    FR: ['U', '10', '12', '16', '18'],
    GB: ['U', 'PG', '12A', '15', '18'],
    DE: ['0', '6', '12', '16', '18'],
  },
  tv: {
    US: ['TV-Y', 'TV-G', 'TV-PG', 'TV-14', 'TV-MA'],
    FR: ['NR', '10', '12', '16', '18'],
    GB: ['U', 'PG', '12', '15', '18'],
    DE: ['0', '6', '12', '16', '18'],
  },
};

export const FIRST_YEAR = 1874;
const MAX_GENRES = 12;
const MAX_VOTES = 1_000_000;
const MAX_RUNTIME = 1_000;
/** Sorted by rating, a title needs this many votes (or the user's own minimum, if higher). */
export const RATING_MIN_VOTES: Record<MediaKind, number> = { movie: 200, tv: 50 };

const single = (value: unknown): string | undefined => {
  const raw = Array.isArray(value) ? value[0] : value;
  return typeof raw === 'string' ? raw : undefined;
};

function wholeNumber(value: unknown, min: number, max: number): number | undefined {
  const raw = single(value);
  if (raw === undefined || !/^\d{1,7}$/.test(raw)) return undefined;
  const number = Number(raw);
  return number >= min && number <= max ? number : undefined;
}

export const lastYear = (now: Date = new Date()) => now.getFullYear() + 5;

/** Whether a sort applies to the kind (only films have a revenue). */
export const sortsOf = (kind: MediaKind): readonly BrowseSort[] =>
  kind === 'movie' ? SORTS : SORTS.filter((sort) => sort !== 'revenue');

/** The filters of a query string; every value is checked on its own and dropped when bad. */
export function parseBrowseQuery(
  kind: MediaKind,
  query: Record<string, unknown>,
  region: string | undefined,
  now: Date = new Date(),
): BrowseFilters {
  const filters: BrowseFilters = { ...DEFAULT_FILTERS, genres: [], offers: [] };
  const sort = single(query.sort);
  if (sortsOf(kind).includes(sort as BrowseSort)) filters.sort = sort as BrowseSort;
  const order = single(query.order);
  if (order === 'asc') filters.isAscending = true;
  const genres = single(query.genres);
  if (genres !== undefined) {
    const ids = genres.split(',').map((part) => wholeNumber(part, 1, 99_999_999));
    // One bad id spoils the list: a filter that is not the one asked for is not applied.
    if (ids.every((id) => id !== undefined))
      filters.genres = [...new Set(ids as number[])].slice(0, MAX_GENRES);
  }
  if (single(query.match) === 'any') filters.isAnyGenre = true;
  const years = [FIRST_YEAR, lastYear(now)] as const;
  let from = wholeNumber(query.from, ...years);
  let to = wholeNumber(query.to, ...years);
  if (from !== undefined && to !== undefined && from > to) [from, to] = [to, from];
  filters.fromYear = from;
  filters.toYear = to;
  const language = single(query.language);
  if (language !== undefined && /^[a-z]{2}$/.test(language)) filters.language = language;
  filters.minVotes = wholeNumber(query.votes, 0, MAX_VOTES);
  let minRuntime = wholeNumber(query.runtimeMin, 0, MAX_RUNTIME);
  let maxRuntime = wholeNumber(query.runtimeMax, 0, MAX_RUNTIME);
  if (minRuntime !== undefined && maxRuntime !== undefined && minRuntime > maxRuntime)
    [minRuntime, maxRuntime] = [maxRuntime, minRuntime];
  filters.minRuntime = minRuntime;
  filters.maxRuntime = maxRuntime;
  const rating = single(query.rating);
  const ladder = region ? CERTIFICATIONS[kind][region] : undefined;
  if (rating !== undefined && ladder?.includes(rating)) filters.certification = rating;
  const offers = single(query.offers);
  if (offers !== undefined) {
    const parts = offers.split(',');
    if (parts.every((part) => OFFERS.includes(part as BrowseOffer)))
      filters.offers = OFFERS.filter((offer) => parts.includes(offer));
  }
  if (single(query.hide) === '1') filters.isHidingMine = true;
  return filters;
}

/** The query string of filters: only what differs from the defaults, in a fixed order. */
export function toBrowseQuery(filters: BrowseFilters): BrowseQuery {
  const query: BrowseQuery = {};
  if (filters.sort !== DEFAULT_FILTERS.sort) query.sort = filters.sort;
  if (filters.isAscending) query.order = 'asc';
  if (filters.genres.length > 0) query.genres = filters.genres.join(',');
  if (filters.isAnyGenre && filters.genres.length > 1) query.match = 'any';
  if (filters.fromYear !== undefined) query.from = String(filters.fromYear);
  if (filters.toYear !== undefined) query.to = String(filters.toYear);
  if (filters.language) query.language = filters.language;
  if (filters.minVotes !== undefined) query.votes = String(filters.minVotes);
  if (filters.minRuntime !== undefined) query.runtimeMin = String(filters.minRuntime);
  if (filters.maxRuntime !== undefined) query.runtimeMax = String(filters.maxRuntime);
  if (filters.certification) query.rating = filters.certification;
  if (filters.offers.length > 0) query.offers = filters.offers.join(',');
  if (filters.isHidingMine) query.hide = '1';
  return query;
}

export const hasFilters = (filters: BrowseFilters) =>
  Object.keys(toBrowseQuery(filters)).length > 0;

const MONETIZATION: Record<BrowseOffer, string> = {
  stream: 'flatrate',
  free: 'free|ads',
  rent: 'rent',
  buy: 'buy',
};

const SORT_FIELDS: Record<MediaKind, Record<BrowseSort, string>> = {
  movie: {
    popularity: 'popularity',
    rating: 'vote_average',
    release: 'primary_release_date',
    votes: 'vote_count',
    revenue: 'revenue',
  },
  tv: {
    popularity: 'popularity',
    rating: 'vote_average',
    release: 'first_air_date',
    votes: 'vote_count',
    revenue: 'popularity',
  },
};

/** TMDB's discover parameters for the filters; the services filter needs a region and services. */
export function toDiscoverParams(
  kind: MediaKind,
  filters: BrowseFilters,
  { region, serviceIds }: { region?: string; serviceIds: readonly number[] },
): DiscoverParams {
  const date = kind === 'movie' ? 'primary_release_date' : 'first_air_date';
  const params: DiscoverParams = {
    sort_by: `${SORT_FIELDS[kind][filters.sort]}.${filters.isAscending ? 'asc' : 'desc'}`,
  };
  if (filters.genres.length > 0)
    params.with_genres = filters.genres.join(filters.isAnyGenre ? '|' : ',');
  if (filters.fromYear !== undefined) params[`${date}.gte`] = `${filters.fromYear}-01-01`;
  if (filters.toYear !== undefined) params[`${date}.lte`] = `${filters.toYear}-12-31`;
  if (filters.language) params.with_original_language = filters.language;
  const minVotes =
    filters.sort === 'rating'
      ? Math.max(filters.minVotes ?? 0, RATING_MIN_VOTES[kind])
      : filters.minVotes;
  if (minVotes !== undefined) params['vote_count.gte'] = minVotes;
  if (filters.minRuntime !== undefined) params['with_runtime.gte'] = filters.minRuntime;
  if (filters.maxRuntime !== undefined) params['with_runtime.lte'] = filters.maxRuntime;
  if (filters.certification && region) {
    params.certification_country = region;
    params['certification.lte'] = filters.certification;
  }
  if (filters.offers.length > 0 && region && serviceIds.length > 0) {
    params.watch_region = region;
    params.with_watch_providers = [...serviceIds].sort((a, b) => a - b).join('|');
    params.with_watch_monetization_types = filters.offers.map((o) => MONETIZATION[o]).join('|');
  }
  return params;
}
