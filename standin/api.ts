// The TMDB REST API, versions 3 and 4, answered from the invented catalogue and the account store.

import {
  accountView,
  type AccountStore,
  type Identity,
  type ListKind,
  type MediaType,
  type Rating,
} from './accounts';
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

type Context = ApiRequest & {
  params: string[];
  language: Language;
  store: CatalogueStore;
  accounts: AccountStore;
};
type Handler = (ctx: Context) => Reply;
type Route = { method: string; pattern: RegExp; handler: Handler };

const PAGE_SIZE = 20;

/** `page` from the query: absent means 1; anything but a whole number from 1 to 500 is refused. */
function pageOf(query: Record<string, string>): number {
  const raw = query.page;
  if (raw === undefined) return 1;
  if (!/^\d+$/.test(raw)) fail('invalidPage');
  const page = Number(raw);
  if (page < 1 || page > 500) fail('invalidPage');
  return page;
}

/** One page of a list, with honest totals; a page past the end has empty results. */
function paged<T>(
  ctx: Context,
  items: T[],
  view: (item: T) => unknown,
  extra: Record<string, unknown> = {},
): Reply {
  const page = pageOf(ctx.query);
  const start = (page - 1) * PAGE_SIZE;
  return json({
    ...extra,
    page,
    results: items.slice(start, start + PAGE_SIZE).map(view),
    total_pages: Math.max(1, Math.ceil(items.length / PAGE_SIZE)),
    total_results: items.length,
  });
}

function idParam(value: string): number {
  const match = /^(\d+)(?:-[a-z0-9-]*)?$/i.exec(value);
  if (!match) fail('notFound');
  return Number(match![1]);
}

function film(ctx: Context): Film {
  return ctx.store.catalogue.films.get(idParam(ctx.params[0])) ?? fail('notFound');
}

function series(ctx: Context): Series {
  return ctx.store.catalogue.series.get(idParam(ctx.params[0])) ?? fail('notFound');
}

function person(ctx: Context) {
  return ctx.store.catalogue.people.get(idParam(ctx.params[0])) ?? fail('notFound');
}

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

// -- accounts -----------------------------------------------------------------------------------

/** The signed-in user of a request: `session_id`, or a user access token as the bearer (v4). */
function identity(ctx: Context): Identity {
  const fromSession =
    ctx.query.session_id !== undefined ? ctx.accounts.session(ctx.query.session_id) : undefined;
  if (fromSession) return fromSession;
  if (ctx.query.session_id === undefined && ctx.userAccessToken) {
    const fromToken = ctx.accounts.sessionForAccessToken(ctx.userAccessToken);
    if (fromToken) return fromToken;
  }
  return fail('authenticationFailed');
}

function mediaTypeOf(value: unknown): MediaType | undefined {
  return value === 'movie' || value === 'tv' ? value : undefined;
}

function titleExists(ctx: Context, type: MediaType, id: number): boolean {
  return type === 'movie' ? ctx.store.catalogue.films.has(id) : ctx.store.catalogue.series.has(id);
}

function accountState(type: MediaType): Handler {
  return (ctx) => {
    const id = idParam(ctx.params[0]);
    if (!titleExists(ctx, type, id)) fail('notFound');
    const { sessionId } = identity(ctx);
    return json({
      id,
      favorite: ctx.accounts.has(sessionId, 'favorite', type, id),
      rated: ratedOf(ctx.accounts.rating(sessionId, type, id)),
      watchlist: ctx.accounts.has(sessionId, 'watchlist', type, id),
    });
  };
}

const ratedOf = (rating: Rating | undefined) => (rating ? { value: rating.value } : false);

const WRITE_ANSWERS = {
  created: { status: 201, code: 1, message: 'Success.' },
  updated: { status: 201, code: 12, message: 'The item/record was updated successfully.' },
  deleted: { status: 200, code: 13, message: 'The item/record was deleted successfully.' },
} as const;

function writeAnswer(outcome: keyof typeof WRITE_ANSWERS): Reply {
  const answer = WRITE_ANSWERS[outcome];
  return json(
    { success: true, status_code: answer.code, status_message: answer.message },
    answer.status,
  );
}

/** TMDB takes ratings from 0.5 to 10 in steps of 0.5, and says which rule a value breaks. */
function ratingValue(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return fail('invalidParameters');
  if (value < 0.5) fail('ratingTooLow');
  if (value > 10) fail('ratingTooHigh');
  if (!Number.isInteger(value * 2)) fail('ratingNotHalfStep');
  return value;
}

/** POST (with `{value}`) or DELETE `/{movie|tv}/{id}/rating`, for the session's account. */
function ratingWrite(type: MediaType, isDelete: boolean): Handler {
  return (ctx) => {
    const { sessionId } = identity(ctx);
    const id = idParam(ctx.params[0]);
    if (!titleExists(ctx, type, id)) fail('notFound');
    if (isDelete) {
      ctx.accounts.unrate(sessionId, type, id);
      return writeAnswer('deleted');
    }
    return writeAnswer(ctx.accounts.rate(sessionId, type, id, ratingValue(ctx.body.value)));
  };
}

function accountWrite(kind: ListKind): Handler {
  return (ctx) => {
    const { account, sessionId } = identity(ctx);
    if (idParam(ctx.params[0]) !== account.id) fail('authenticationFailed');
    const type = mediaTypeOf(ctx.body.media_type);
    const id = ctx.body.media_id;
    const flag = ctx.body[kind];
    if (!type || typeof id !== 'number' || !Number.isInteger(id) || typeof flag !== 'boolean')
      fail('invalidParameters');
    if (!titleExists(ctx, type!, id as number)) fail('notFound');
    return writeAnswer(ctx.accounts.write(sessionId, kind, type!, id as number, flag as boolean));
  };
}

function recommendations(ctx: Context, sessionId: string, type: MediaType) {
  const own = new Set([
    ...ctx.accounts.list(sessionId, 'favorite', type, false),
    ...ctx.accounts.list(sessionId, 'watchlist', type, false),
  ]);
  const pool: (Film | Series)[] = type === 'movie' ? ctx.store.films : ctx.store.series;
  const weight = new Map<number, number>();
  for (const item of pool)
    if (own.has(item.id))
      for (const genre of item.genreIds) weight.set(genre, (weight.get(genre) ?? 0) + 1);
  return pool
    .filter((item) => !own.has(item.id))
    .map((item) => ({
      item,
      score: item.genreIds.reduce((sum, genre) => sum + (weight.get(genre) ?? 0), 0),
    }))
    .filter(({ score }) => score > 0)
    .sort(
      (a, b) => b.score - a.score || b.item.popularity - a.item.popularity || a.item.id - b.item.id,
    )
    .map(({ item }) => item);
}

/** Rated titles with the account's rating: v4 (`account_rating`) or v3 (`rating`). */
function ratedList(ctx: Context, sessionId: string, type: MediaType, version: 3 | 4): Reply {
  const { field, descending } = parseSort(ctx.query.sort_by, 'created_at.asc');
  if (field !== 'created_at') fail('invalidParameters');
  return paged(ctx, ctx.accounts.rated(sessionId, type, descending), (rating) => {
    const view =
      type === 'movie'
        ? filmItem(ctx.store.catalogue.films.get(rating.id)!, ctx.language)
        : seriesItem(ctx.store.catalogue.series.get(rating.id)!, ctx.language);
    return version === 4
      ? { ...view, account_rating: { created_at: rating.createdAt, value: rating.value } }
      : { ...view, rating: rating.value };
  });
}

const accountList =
  (listName: 'favorites' | 'watchlist' | 'recommendations' | 'rated'): Handler =>
  (ctx) => {
    const [accountId, typeParam] = ctx.params;
    const { account, sessionId } = identity(ctx);
    if (accountId !== account.accountId) fail('authenticationFailed');
    const type = mediaTypeOf(typeParam) ?? fail('notFound');
    const toView = (item: Film | Series) =>
      type === 'movie'
        ? filmItem(item as Film, ctx.language)
        : seriesItem(item as Series, ctx.language);
    if (listName === 'recommendations')
      return paged(ctx, recommendations(ctx, sessionId, type), toView);
    if (listName === 'rated') return ratedList(ctx, sessionId, type, 4);
    const kind: ListKind = listName === 'favorites' ? 'favorite' : 'watchlist';
    const { field, descending } = parseSort(ctx.query.sort_by, 'created_at.asc');
    if (field !== 'created_at') fail('invalidParameters');
    const lookup = type === 'movie' ? ctx.store.catalogue.films : ctx.store.catalogue.series;
    const items = ctx.accounts.list(sessionId, kind, type, descending).map((id) => lookup.get(id)!);
    return paged(ctx, items, toView);
  };

/** Version 3's rated lists, addressed by the account's version 3 id. */
const ratedListV3 =
  (type: MediaType): Handler =>
  (ctx) => {
    const { account, sessionId } = identity(ctx);
    if (ctx.params[0] !== String(account.id)) fail('authenticationFailed');
    return ratedList(ctx, sessionId, type, 3);
  };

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

// -- sign-in ------------------------------------------------------------------------------------

const BLOCKED_SCHEMES = new Set(['javascript:', 'data:', 'vbscript:', 'file:', 'blob:']);

/** `redirect_to` must be an absolute URL with a harmless scheme (web or an app's own scheme). */
function redirectTarget(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string') fail('invalidParameters');
  let url: URL;
  try {
    url = new URL(value as string);
  } catch {
    return fail('invalidParameters');
  }
  if (BLOCKED_SCHEMES.has(url.protocol)) fail('invalidParameters');
  return value as string;
}

const requestToken: Handler = (ctx) => {
  const token = ctx.accounts.createRequestToken(redirectTarget(ctx.body.redirect_to));
  return json({ status_message: 'Success.', request_token: token, success: true, status_code: 1 });
};

const accessToken: Handler = (ctx) => {
  const token = ctx.body.request_token;
  if (typeof token !== 'string' || token === '') fail('invalidParameters');
  const result = ctx.accounts.exchange(token as string);
  if (!result.ok) fail(result.reason === 'unknown' ? 'invalidToken' : 'tokenNotApproved');
  const { accessToken: access, account } = result as Extract<typeof result, { ok: true }>;
  return json({
    account_id: account.accountId,
    access_token: access,
    success: true,
    status_message: 'Success.',
    status_code: 1,
  });
};

const deleteAccessToken: Handler = (ctx) => {
  if (!ctx.accounts.revoke(ctx.body.access_token)) fail('invalidAccessToken');
  return json({
    status_message: 'The item/record was deleted successfully.',
    success: true,
    status_code: 13,
  });
};

const convertSession: Handler = (ctx) => {
  if (typeof ctx.body.access_token !== 'string' || ctx.body.access_token === '')
    fail('invalidParameters');
  const sessionId = ctx.accounts.convert(ctx.body.access_token) ?? fail('invalidAccessToken');
  return json({ success: true, session_id: sessionId });
};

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
  route('GET', '/movie/{id}/account_states', accountState('movie')),
  route('GET', '/movie/{id}/watch/providers', (ctx) => watchProvidersOf(ctx, 'movie', film(ctx))),
  route('POST', '/movie/{id}/rating', ratingWrite('movie', false)),
  route('DELETE', '/movie/{id}/rating', ratingWrite('movie', true)),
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
  route('GET', '/tv/{id}/account_states', accountState('tv')),
  route('GET', '/tv/{id}/watch/providers', (ctx) => watchProvidersOf(ctx, 'tv', series(ctx))),
  route('POST', '/tv/{id}/rating', ratingWrite('tv', false)),
  route('DELETE', '/tv/{id}/rating', ratingWrite('tv', true)),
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
  route('GET', '/account', (ctx) => json(accountView(identity(ctx).account))),
  route('GET', '/account/{id}', (ctx) => {
    const { account } = identity(ctx);
    if (ctx.params[0] !== String(account.id) && ctx.params[0] !== account.accountId)
      fail('authenticationFailed');
    return json(accountView(account));
  }),
  route('GET', '/account/{id}/rated/movies', ratedListV3('movie')),
  route('GET', '/account/{id}/rated/tv', ratedListV3('tv')),
  route('POST', '/account/{id}/favorite', accountWrite('favorite')),
  route('POST', '/account/{id}/watchlist', accountWrite('watchlist')),
  route('POST', '/authentication/session/convert/4', convertSession),
];

const V4: Route[] = [
  route('GET', '/list/{id}', () => fail('notFound')),
  route('POST', '/auth/request_token', requestToken),
  route('POST', '/auth/access_token', accessToken),
  route('DELETE', '/auth/access_token', deleteAccessToken),
  route('GET', '/account/{id}/{type}/favorites', accountList('favorites')),
  route('GET', '/account/{id}/{type}/watchlist', accountList('watchlist')),
  route('GET', '/account/{id}/{type}/recommendations', accountList('recommendations')),
  route('GET', '/account/{id}/{type}/rated', accountList('rated')),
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
