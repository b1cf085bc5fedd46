// The signed-in account's reads and writes: the account, its lists, a title's account state and
// rating, favourite and watchlist writes (versions 3 and 4).
import {
  accountView,
  type Identity,
  type ListKind,
  type MediaType,
  type Rating,
} from '../accounts';
import { parseSort } from '../catalogue/store';
import type { Film, Series } from '../catalogue/types';
import { filmItem, seriesItem } from '../catalogue/views';
import { fail, json, type Reply } from '../http';
import type { ApiRoute, Context, Handler } from '../api';
import { idParam, paged } from './shared';

/** The signed-in user of a request: `session_id`, or a user access token as the bearer (v4). */
export function identity(ctx: Context): Identity {
  // A request that carries `session_id` is judged by it alone. If that session is unknown the
  // request fails, even when a user access token came with it.
  const fromSession =
    ctx.query.session_id !== undefined ? ctx.accounts.session(ctx.query.session_id) : undefined;
  if (fromSession) return fromSession;
  if (ctx.query.session_id === undefined && ctx.userAccessToken) {
    const fromToken = ctx.accounts.sessionForAccessToken(ctx.userAccessToken);
    if (fromToken) return fromToken;
  }
  return fail('authenticationFailed');
}

/**
 * Narrows untyped input and leaves the error to the caller: a bad type in a body is reported as
 * invalid parameters, one in a path as not found.
 */
function mediaTypeOf(value: unknown): MediaType | undefined {
  return value === 'movie' || value === 'tv' ? value : undefined;
}

/**
 * Films and series are looked up separately, so an id only means something together with its type.
 */
function titleExists(ctx: Context, type: MediaType, id: number): boolean {
  return type === 'movie' ? ctx.store.catalogue.films.has(id) : ctx.store.catalogue.series.has(id);
}

/**
 * Returns a handler bound to one media type. The title is checked before the user, so an unknown
 * title answers not found even without a valid session; ratingWrite checks in the opposite order.
 */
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

/**
 * An unrated title is reported as plain `false`, a rated one as an object such as { value: 7.5 }.
 */
export const ratedOf = (rating: Rating | undefined) => (rating ? { value: rating.value } : false);

/**
 * `status` is the status of the HTTP reply, while `code` and `message` go into its body. The keys
 * are also the outcomes that the rate and write calls on accounts return, so the two must stay in
 * step.
 */
const WRITE_ANSWERS = {
  created: { status: 201, code: 1, message: 'Success.' },
  updated: { status: 201, code: 12, message: 'The item/record was updated successfully.' },
  deleted: { status: 200, code: 13, message: 'The item/record was deleted successfully.' },
} as const;

export function writeAnswer(outcome: keyof typeof WRITE_ANSWERS): Reply {
  const answer = WRITE_ANSWERS[outcome];
  return json(
    { success: true, status_code: answer.code, status_message: answer.message },
    answer.status,
  );
}

/** TMDB takes ratings from 0.5 to 10 in steps of 0.5, and says which rule a value breaks. */
export function ratingValue(value: unknown): number {
  // Numeric strings such as "8" are refused, not converted. NaN has to be caught here because it
  // would pass both range comparisons below.
  if (typeof value !== 'number' || !Number.isFinite(value)) return fail('invalidParameters');
  if (value < 0.5) fail('ratingTooLow');
  if (value > 10) fail('ratingTooHigh');
  // Doubling turns half steps into whole numbers: 7.5 gives 15 and passes, 7.3 gives 14.6 and
  // fails.
  if (!Number.isInteger(value * 2)) fail('ratingNotHalfStep');
  return value;
}

/** POST (with `{value}`) or DELETE `/{movie|tv}/{id}/rating`, for the session's account. */
function ratingWrite(type: MediaType, isDelete: boolean): Handler {
  return (ctx) => {
    const { sessionId } = identity(ctx);
    const id = idParam(ctx.params[0]);
    if (!titleExists(ctx, type, id)) fail('notFound');
    // A delete doesn't look at the body or at whether a rating existed; it answers "deleted"
    // either way.
    if (isDelete) {
      ctx.accounts.unrate(sessionId, type, id);
      return writeAnswer('deleted');
    }
    // The value is checked while the arguments are evaluated, so a bad rating fails before
    // anything is stored.
    return writeAnswer(ctx.accounts.rate(sessionId, type, id, ratingValue(ctx.body.value)));
  };
}

/**
 * `kind` names both the list and the body field that switches it: the favourite route reads
 * `media_type`, `media_id` and a boolean `favorite`.
 */
function accountWrite(kind: ListKind): Handler {
  return (ctx) => {
    const { account, sessionId } = identity(ctx);
    // The path names an account, but the session decides who is acting, so the two must match
    // before anything is written.
    if (idParam(ctx.params[0]) !== account.id) fail('authenticationFailed');
    const type = mediaTypeOf(ctx.body.media_type);
    const id = ctx.body.media_id;
    const flag = ctx.body[kind];
    // `flag` is tested by type, not truthiness, because `false` is a valid value. The `!` and
    // casts below rely on `fail` not returning.
    if (!type || typeof id !== 'number' || !Number.isInteger(id) || typeof flag !== 'boolean')
      fail('invalidParameters');
    if (!titleExists(ctx, type!, id as number)) fail('notFound');
    return writeAnswer(ctx.accounts.write(sessionId, kind, type!, id as number, flag as boolean));
  };
}

function recommendations(ctx: Context, sessionId: string, type: MediaType) {
  // A set, so that a title in both lists counts only once towards the genre weights.
  const own = new Set([
    ...ctx.accounts.list(sessionId, 'favorite', type, false),
    ...ctx.accounts.list(sessionId, 'watchlist', type, false),
  ]);
  const pool: (Film | Series)[] = type === 'movie' ? ctx.store.films : ctx.store.series;
  // Counts how often each genre occurs among the account's own titles. With titles of genres [1,
  // 2] and [2, 3], genre 2 weighs 2 and the others 1, so a new title with [2, 3] scores 3.
  const weight = new Map<number, number>();
  for (const item of pool)
    if (own.has(item.id))
      for (const genre of item.genreIds) weight.set(genre, (weight.get(genre) ?? 0) + 1);
  // Filtering first gives a new array, so the sort doesn't reorder the store's own list. Titles
  // sharing no genre drop out, which makes the result empty for an account with empty lists. The
  // final tie-break on id keeps the order fixed from page to page.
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
  // `created_at` is the only field accepted, in either direction; without `sort_by` the oldest
  // come first.
  const { field, descending } = parseSort(ctx.query.sort_by, 'created_at.asc');
  if (field !== 'created_at') fail('invalidParameters');
  return paged(ctx, ctx.accounts.rated(sessionId, type, descending), (rating) => {
    // The `!` relies on ratingWrite having checked that the title exists before its rating was
    // stored.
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
    // The version 4 path carries the account's string `accountId` first and the media type second.
    const [accountId, typeParam] = ctx.params;
    const { account, sessionId } = identity(ctx);
    if (accountId !== account.accountId) fail('authenticationFailed');
    const type = mediaTypeOf(typeParam) ?? fail('notFound');
    // The casts hold because `type` also picks the collection that the items are taken from.
    const toView = (item: Film | Series) =>
      type === 'movie'
        ? filmItem(item as Film, ctx.language)
        : seriesItem(item as Series, ctx.language);
    // Recommendations return before `sort_by` is parsed, so that parameter has no effect on them.
    if (listName === 'recommendations')
      return paged(ctx, recommendations(ctx, sessionId, type), toView);
    if (listName === 'rated') return ratedList(ctx, sessionId, type, 4);
    const kind: ListKind = listName === 'favorites' ? 'favorite' : 'watchlist';
    const { field, descending } = parseSort(ctx.query.sort_by, 'created_at.asc');
    if (field !== 'created_at') fail('invalidParameters');
    const lookup = type === 'movie' ? ctx.store.catalogue.films : ctx.store.catalogue.series;
    // The list holds only ids, in the order asked for. Each is found again because accountWrite
    // refuses titles the catalogue lacks.
    const items = ctx.accounts.list(sessionId, kind, type, descending).map((id) => lookup.get(id)!);
    return paged(ctx, items, toView);
  };

/** Version 3's rated lists, addressed by the account's version 3 id. */
const ratedListV3 =
  (type: MediaType): Handler =>
  (ctx) => {
    const { account, sessionId } = identity(ctx);
    // The path parameter is text, so the numeric id is converted for a strict comparison.
    if (ctx.params[0] !== String(account.id)) fail('authenticationFailed');
    return ratedList(ctx, sessionId, type, 3);
  };

/**
 * The factories run once, when the module loads, and fix the type or list of each route. Whatever
 * belongs to a request reaches the handler through `ctx`.
 */
export const ACCOUNT_ROUTES_V3: ApiRoute[] = [
  ['GET', '/movie/{id}/account_states', accountState('movie')],
  ['POST', '/movie/{id}/rating', ratingWrite('movie', false)],
  ['DELETE', '/movie/{id}/rating', ratingWrite('movie', true)],
  ['GET', '/tv/{id}/account_states', accountState('tv')],
  ['POST', '/tv/{id}/rating', ratingWrite('tv', false)],
  ['DELETE', '/tv/{id}/rating', ratingWrite('tv', true)],
  ['GET', '/account', (ctx) => json(accountView(identity(ctx).account))],
  [
    'GET',
    '/account/{id}',
    (ctx) => {
      // This route accepts either form of the account's own id, numeric or string; the rated lists
      // and writes here accept only the numeric one.
      const { account } = identity(ctx);
      if (ctx.params[0] !== String(account.id) && ctx.params[0] !== account.accountId)
        fail('authenticationFailed');
      return json(accountView(account));
    },
  ],
  ['GET', '/account/{id}/rated/movies', ratedListV3('movie')],
  ['GET', '/account/{id}/rated/tv', ratedListV3('tv')],
  ['POST', '/account/{id}/favorite', accountWrite('favorite')],
  ['POST', '/account/{id}/watchlist', accountWrite('watchlist')],
];

/**
 * The order of the placeholders matters: accountList reads the account id from the first parameter
 * and the media type from the second.
 */
export const ACCOUNT_ROUTES_V4: ApiRoute[] = [
  ['GET', '/account/{id}/{type}/favorites', accountList('favorites')],
  ['GET', '/account/{id}/{type}/watchlist', accountList('watchlist')],
  ['GET', '/account/{id}/{type}/recommendations', accountList('recommendations')],
  ['GET', '/account/{id}/{type}/rated', accountList('rated')],
];
