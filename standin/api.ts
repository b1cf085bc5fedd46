// The TMDB REST API, versions 3 and 4, answered from the invented catalogue and the account store:
// the request context, the content routes and the route tables. The routes of other subjects sit
// in routes/ (the account, sign-in, provider lists, ...), each an `ApiRoute[]` spread into a table.

import { type AccountStore, type MediaType } from './accounts';
import { watchProviders } from './catalogue/providers';
import { NETWORKS, OTHER_NETWORK } from './catalogue/reference';
import { CatalogueStore, matchesIdFilter, parseSort } from './catalogue/store';
import type { Film, Series } from './catalogue/types';
import {
  filmCredits,
  filmDetails,
  filmItem,
  filterImages,
  genreList,
  languageOf,
  personDetails,
  seasonDetails,
  seriesAggregateCredits,
  seriesDetails,
  seriesItem,
  type Language,
} from './catalogue/views';
import { fail, json, type Reply } from './http';
import * as lists from './lists';
import { CONFIGURATION_LIST_ROUTES } from './routes/configurationLists';
import { matchesDiscoverExtras } from './routes/discoverFilters';
import { PROVIDER_LIST_ROUTES } from './routes/providerLists';
import { RELEASE_DATE_ROUTES } from './routes/releaseDates';
import { ACCOUNT_ROUTES_V3, ACCOUNT_ROUTES_V4 } from './routes/account';
import { EPISODE_ROUTES } from './routes/episodes';
import { film, idParam, paged, person, series } from './routes/shared';
import { SIGN_IN_ROUTES_V3, SIGN_IN_ROUTES_V4 } from './routes/signIn';

export type ApiRequest = {
  method: string;
  /** Path under the version segment, starting with "/" ("/movie/1001"). */
  path: string;
  version: 3 | 4;
  query: Record<string, string>;
  body: Record<string, unknown>;
  /** Origin the request was addressed to, for links in answers (configuration). */
  origin: string;
  /** Access token given as the bearer token, when it is a user's (version 4 style). */
  userAccessToken?: string;
};

export type Context = ApiRequest & {
  params: string[];
  language: Language;
  store: CatalogueStore;
  accounts: AccountStore;
};
export type Handler = (ctx: Context) => Reply;
type Route = { method: string; pattern: RegExp; handler: Handler };
/** A route as the files by subject list them: method, path with `{name}` parameters, handler. */
export type ApiRoute = [method: string, path: string, handler: Handler];

function numberFilter(query: Record<string, string>, key: string): number | undefined {
  const value = query[key];
  if (value === undefined || value === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

function compare(a: string | number, b: string | number): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function sortBy<T extends { id: number; popularity: number }>(
  items: T[],
  value: string | undefined,
  fields: Record<string, (item: T) => string | number>,
) {
  const { field, descending } = parseSort(value, 'popularity.desc');
  const key = fields[field] ?? fields.popularity;
  return [...items].sort((a, b) => {
    const order = compare(key(a), key(b)) * (descending ? -1 : 1);
    return order || b.popularity - a.popularity || a.id - b.id;
  });
}

function dateFilter(date: string, query: Record<string, string>, prefix: string): boolean {
  const from = query[`${prefix}.gte`];
  const to = query[`${prefix}.lte`];
  if (from && (date === '' || date < from)) return false;
  if (to && (date === '' || date > to)) return false;
  return true;
}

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
  if (
    query.without_genres &&
    query.without_genres.split(/[,|]/).some((id) => item.genreIds.includes(Number(id)))
  )
    return false;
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
  const year = numberFilter(q, 'primary_release_year');
  const films = ctx.store.films.filter(
    (item) =>
      commonFilters(item, q) &&
      matchesDiscoverExtras('movie', item, q) &&
      (year === undefined || item.releaseDate.startsWith(String(year))) &&
      dateFilter(item.releaseDate, q, 'primary_release_date') &&
      dateFilter(item.releaseDate, q, 'release_date'),
  );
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
  const entries = ctx.store.trendingEntries(type, window) ?? fail('notFound');
  return paged(ctx, entries, (entry) => ctx.store.entryView(entry, ctx.language));
};

function searchOf(kinds: ('movie' | 'tv' | 'person')[]): Handler {
  return (ctx) => {
    const entries = ctx.store
      .search(ctx.query.query ?? '')
      .filter((entry) => kinds.includes(entry.type));
    const withType = kinds.length > 1;
    return paged(ctx, entries, (entry) => {
      const view = ctx.store.entryView(entry, ctx.language) as Record<string, unknown>;
      if (withType) return view;
      const { media_type: _mediaType, ...rest } = view;
      return rest;
    });
  };
}

function images(ctx: Context, item: Film | Series) {
  const include = ctx.query.include_image_language;
  const language = ctx.query.language ? ctx.language : undefined;
  return json({
    backdrops: filterImages(item.images.backdrops, include, language),
    id: item.id,
    logos: filterImages(item.images.logos, include, language),
    posters: filterImages(item.images.posters, include, language),
  });
}

/** Videos in the request language, plus any listed in `include_video_language`. */
function videos(ctx: Context, item: Film | Series) {
  const wanted = new Set([
    ctx.language,
    ...(ctx.query.include_video_language ?? '').split(',').map((code) => code.trim()),
  ]);
  return json({ id: item.id, results: item.videos.filter((video) => wanted.has(video.iso_639_1)) });
}

/** A person's credits as TMDB's credit lists show them, film and series items included. */
function personCreditViews(ctx: Context, personId: number) {
  const credits = ctx.store.creditsOf(personId);
  return {
    movieCast: credits.movieCast.map((c) => ({
      ...filmItem(c.film, ctx.language),
      character: c.character,
      credit_id: c.creditId,
      order: c.order,
    })),
    movieCrew: credits.movieCrew.map((c) => ({
      ...filmItem(c.film, ctx.language),
      credit_id: c.creditId,
      department: c.department,
      job: c.job,
    })),
    tvCast: credits.tvCast.map((c) => ({
      ...seriesItem(c.series, ctx.language),
      character: c.character,
      credit_id: c.creditId,
      episode_count: c.episodeCount,
    })),
    tvCrew: credits.tvCrew.map((c) => ({
      ...seriesItem(c.series, ctx.language),
      credit_id: c.creditId,
      department: c.department,
      episode_count: c.episodeCount,
      job: c.job,
    })),
  };
}

// -- where to watch -------------------------------------------------------------------------------

const REGION_NAMES: Record<string, [english: string, native: string]> = {
  DE: ['Germany', 'Deutschland'],
  FR: ['France', 'France'],
  GB: ['United Kingdom', 'United Kingdom'],
  US: ['United States of America', 'United States'],
};

const slugOf = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

function watchProvidersOf(ctx: Context, type: MediaType, item: Film | Series): Reply {
  const title = 'title' in item ? item.title : item.name;
  const providers = ctx.store.catalogue.providers;
  return json({
    id: item.id,
    results: watchProviders(
      { id: item.id, type, slug: slugOf(title.en) },
      ctx.origin,
      (id) => providers.get(id)!.logoPath,
    ),
  });
}

// -- routes -------------------------------------------------------------------------------------

const route = (method: string, path: string, handler: Handler): Route => ({
  method,
  pattern: new RegExp(`^${path.replace(/\{\w+\}/g, '([^/]+)')}$`),
  handler,
});

const NETWORK_HOMEPAGES = new Map(
  [...NETWORKS, OTHER_NETWORK].map((network) => [network.id, new URL(network.homepage).origin]),
);

const IMAGE_SIZES = {
  backdrop_sizes: ['w300', 'w780', 'w1280', 'original'],
  logo_sizes: ['w45', 'w92', 'w154', 'w185', 'w300', 'w500', 'original'],
  poster_sizes: ['w92', 'w154', 'w185', 'w342', 'w500', 'w780', 'original'],
  profile_sizes: ['w45', 'w185', 'h632', 'original'],
  still_sizes: ['w92', 'w185', 'w300', 'original'],
};

const V3: Route[] = [
  route('GET', '/configuration', (ctx) =>
    json({
      images: {
        base_url: `${ctx.origin}/t/p/`,
        secure_base_url: `${ctx.origin}/t/p/`,
        ...IMAGE_SIZES,
      },
      change_keys: [],
    }),
  ),
  route('GET', '/genre/movie/list', (ctx) => json({ genres: genreList('movie', ctx.language) })),
  route('GET', '/genre/tv/list', (ctx) => json({ genres: genreList('tv', ctx.language) })),
  route('GET', '/discover/movie', discoverMovie),
  route('GET', '/discover/tv', discoverTv),
  route('GET', '/trending/{type}/{window}', trending),
  route('GET', '/search/multi', searchOf(['movie', 'tv', 'person'])),
  route('GET', '/search/movie', searchOf(['movie'])),
  route('GET', '/search/tv', searchOf(['tv'])),
  route('GET', '/search/person', searchOf(['person'])),
  route('GET', '/movie/now_playing', (ctx) =>
    paged(ctx, ctx.store.inTheatres(ctx.query.region), (item) => filmItem(item, ctx.language), {
      dates: ctx.store.theatreDates().nowPlaying,
    }),
  ),
  route('GET', '/movie/upcoming', (ctx) =>
    paged(ctx, ctx.store.upcoming(ctx.query.region), (item) => filmItem(item, ctx.language), {
      dates: ctx.store.theatreDates().upcoming,
    }),
  ),
  route('GET', '/movie/popular', (ctx) =>
    paged(
      ctx,
      sortBy(
        ctx.store.films.filter((item) => !item.upcoming),
        undefined,
        { popularity: (item) => item.popularity },
      ),
      (item) => filmItem(item, ctx.language),
    ),
  ),
  route('GET', '/movie/top_rated', (ctx) =>
    paged(
      ctx,
      sortBy(
        ctx.store.films.filter((item) => item.voteCount >= 200),
        'vote_average.desc',
        { vote_average: (item) => item.voteAverage },
      ),
      (item) => filmItem(item, ctx.language),
    ),
  ),
  route('GET', '/movie/{id}', (ctx) =>
    json(filmDetails(ctx.store.catalogue, film(ctx), ctx.language)),
  ),
  route('GET', '/movie/{id}/credits', (ctx) => json(filmCredits(ctx.store.catalogue, film(ctx)))),
  route('GET', '/movie/{id}/images', (ctx) => images(ctx, film(ctx))),
  route('GET', '/movie/{id}/videos', (ctx) => videos(ctx, film(ctx))),
  route('GET', '/movie/{id}/similar', (ctx) =>
    paged(ctx, ctx.store.similarFilms(film(ctx)), (item) => filmItem(item, ctx.language)),
  ),
  route('GET', '/movie/{id}/recommendations', (ctx) =>
    paged(ctx, ctx.store.similarFilms(film(ctx)), (item) => ({
      ...filmItem(item, ctx.language),
      media_type: 'movie',
    })),
  ),
  route('GET', '/movie/{id}/watch/providers', (ctx) => watchProvidersOf(ctx, 'movie', film(ctx))),
  route('GET', '/tv/{id}', (ctx) =>
    json(seriesDetails(ctx.store.catalogue, series(ctx), ctx.language)),
  ),
  route('GET', '/tv/{id}/aggregate_credits', (ctx) =>
    json(seriesAggregateCredits(ctx.store.catalogue, series(ctx))),
  ),
  route('GET', '/tv/{id}/images', (ctx) => images(ctx, series(ctx))),
  route('GET', '/tv/{id}/videos', (ctx) => videos(ctx, series(ctx))),
  route('GET', '/tv/{id}/similar', (ctx) =>
    paged(ctx, ctx.store.similarSeries(series(ctx)), (item) => seriesItem(item, ctx.language)),
  ),
  route('GET', '/tv/{id}/recommendations', (ctx) =>
    paged(ctx, ctx.store.similarSeries(series(ctx)), (item) => ({
      ...seriesItem(item, ctx.language),
      media_type: 'tv',
    })),
  ),
  route('GET', '/tv/{id}/season/{season}', (ctx) => {
    const item = series(ctx);
    const number = /^\d+$/.test(ctx.params[1]) ? Number(ctx.params[1]) : NaN;
    const season =
      item.seasons.find((candidate) => candidate.seasonNumber === number) ?? fail('notFound');
    return json(seasonDetails(ctx.store.catalogue, item, season, ctx.language));
  }),
  route('GET', '/tv/{id}/watch/providers', (ctx) => watchProvidersOf(ctx, 'tv', series(ctx))),
  route('GET', '/watch/providers/regions', () =>
    json({
      results: Object.entries(REGION_NAMES).map(([code, [english, native]]) => ({
        iso_3166_1: code,
        english_name: english,
        native_name: native,
      })),
    }),
  ),
  route('GET', '/person/popular', (ctx) =>
    paged(ctx, ctx.store.popularPeople(), (item) => {
      const view = ctx.store.entryView({ type: 'person', item }, ctx.language) as Record<
        string,
        unknown
      >;
      const { media_type: _mediaType, ...rest } = view;
      return rest;
    }),
  ),
  route('GET', '/person/{id}', (ctx) => json(personDetails(person(ctx), ctx.language))),
  route('GET', '/person/{id}/images', (ctx) => {
    const item = person(ctx);
    // Portraits carry no language, so the language filters do not apply to them.
    return json({ id: item.id, profiles: item.profiles });
  }),
  route('GET', '/person/{id}/movie_credits', (ctx) => {
    const item = person(ctx);
    const credits = personCreditViews(ctx, item.id);
    return json({ cast: credits.movieCast, crew: credits.movieCrew, id: item.id });
  }),
  route('GET', '/person/{id}/tv_credits', (ctx) => {
    const item = person(ctx);
    const credits = personCreditViews(ctx, item.id);
    return json({ cast: credits.tvCast, crew: credits.tvCrew, id: item.id });
  }),
  route('GET', '/person/{id}/combined_credits', (ctx) => {
    const item = person(ctx);
    const credits = personCreditViews(ctx, item.id);
    const byPopularity = (a: { popularity: number }, b: { popularity: number }) =>
      b.popularity - a.popularity;
    const typed = <T>(list: T[], mediaType: MediaType) =>
      list.map((credit) => ({ ...credit, media_type: mediaType }));
    return json({
      cast: [...typed(credits.movieCast, 'movie'), ...typed(credits.tvCast, 'tv')].sort(
        byPopularity,
      ),
      crew: [...typed(credits.movieCrew, 'movie'), ...typed(credits.tvCrew, 'tv')].sort(
        byPopularity,
      ),
      id: item.id,
    });
  }),
  route('GET', '/network/{id}', (ctx) => {
    const network = ctx.store.catalogue.networks.get(idParam(ctx.params[0])) ?? fail('notFound');
    const homepage = NETWORK_HOMEPAGES.get(network.id) ?? '';
    return json({
      headquarters: '',
      homepage,
      id: network.id,
      logo_path: network.logoPath,
      name: network.name,
      origin_country: network.country,
    });
  }),
  // The catalogue holds no public lists: every list id is unknown.
  route('GET', '/list/{id}', () => fail('notFound')),
  ...[
    ...ACCOUNT_ROUTES_V3,
    ...SIGN_IN_ROUTES_V3,
    ...EPISODE_ROUTES,
    ...PROVIDER_LIST_ROUTES,
    ...RELEASE_DATE_ROUTES,
    ...CONFIGURATION_LIST_ROUTES,
  ].map(([method, path, handler]) => route(method, path, handler)),
];

const V4: Route[] = [
  route('GET', '/account/{id}/lists', lists.accountLists),
  route('POST', '/list', lists.createList),
  route('GET', '/list/{id}', lists.listDetails),
  route('PUT', '/list/{id}', lists.updateList),
  route('DELETE', '/list/{id}', lists.deleteList),
  route('POST', '/list/{id}/items', lists.addItems),
  route('DELETE', '/list/{id}/items', lists.removeItems),
  route('GET', '/list/{id}/item_status', lists.itemStatus),
  route('GET', '/list/{id}/clear', lists.clearList),
  ...[...ACCOUNT_ROUTES_V4, ...SIGN_IN_ROUTES_V4].map(([method, path, handler]) =>
    route(method, path, handler),
  ),
];

function decodeParam(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return fail('notFound');
  }
}

export function handleApi(
  request: ApiRequest,
  store: CatalogueStore,
  accounts: AccountStore,
): Reply {
  const routes = request.version === 3 ? V3 : V4;
  const method = request.method === 'HEAD' ? 'GET' : request.method;
  for (const candidate of routes) {
    if (candidate.method !== method) continue;
    const match = candidate.pattern.exec(request.path);
    if (!match) continue;
    return candidate.handler({
      ...request,
      params: match.slice(1).map(decodeParam),
      language: languageOf(request.query.language),
      store,
      accounts,
    });
  }
  return fail('notFound');
}
