// The account's favourites, watchlist, recommendations and rated titles (version 4, paged).
import { infiniteQueryOptions, useInfiniteQuery } from '@tanstack/react-query';

import { toMediaKind } from '@/lib/guards';
import type { MediaKind } from '@/lib/mediaKind';
import { useAuth } from '@/lib/sessionContext';

import { apiV4 } from '../clients';
import { LOCALE } from '../locale';
import { DEFAULT_MAX_PAGES, getNextPage } from '../queryUtils';
import type { MovieListItem, PagedResponse, TvListItem } from '../types';
import { accountKeys, hasSession, toAccountPathId, type AccountSession } from './keys';

/** The account's lists, as the screens and routes name them. */
export type AccountListKind = 'favorite' | 'watchlist' | 'recommendations' | 'rated';

export type AccountListItem = MovieListItem | TvListItem;
export type AccountListPage = PagedResponse<AccountListItem> & { total_pages: number };

type AccountListInput = { kind?: MediaKind | string | null; maxPages?: number };

/**
 * Path segment for each list kind. Only `favorite` differs from its segment (`favorites`), and the
 * `Record` type makes a kind added to the union without a path a compile error.
 */
const LIST_PATHS: Record<AccountListKind, string> = {
  favorite: 'favorites',
  watchlist: 'watchlist',
  recommendations: 'recommendations',
  rated: 'rated',
};

/**
 * Holds the key builders rather than finished keys, because session and kind are known only per
 * call. Flag and rating writes invalidate through these same `accountKeys` builders with `exact:
 * true`, so a list keyed any other way would not reload after a write.
 */
const LIST_KEYS = {
  favorite: accountKeys.favorites,
  watchlist: accountKeys.watchlist,
  recommendations: accountKeys.recommendations,
  rated: accountKeys.rated,
} as const;

/**
 * The key carries the session id and media kind but neither the account id nor `maxPages`, so
 * callers that differ only in `maxPages` share one cached set of pages.
 */
export function accountListOptions(
  list: AccountListKind,
  { sessionId, accountId }: AccountSession,
  { kind, maxPages = DEFAULT_MAX_PAGES }: AccountListInput = {},
) {
  // Both conversions can give undefined. `enabled` then holds the query back, which keeps the word
  // "undefined" out of the request path.
  const mediaType = toMediaKind(kind);
  const accountPathId = toAccountPathId(accountId);
  return infiniteQueryOptions({
    queryKey: LIST_KEYS[list](sessionId, mediaType),
    // With kind `movie`, `favorite` first asks for `account/<id>/movie/favorites`, page 1, sorted
    // by `created_at.desc`; `recommendations` goes without `sort_by`.
    queryFn: async ({ pageParam }) => {
      const { data } = await apiV4.get<AccountListPage>(
        `account/${accountPathId}/${mediaType}/${LIST_PATHS[list]}`,
        {
          params: {
            language: LOCALE,
            page: pageParam,
            session_id: sessionId,
            ...(list === 'recommendations' ? {} : { sort_by: 'created_at.desc' }),
          },
        },
      );
      return data;
    },
    initialPageParam: 1,
    // Decides from the last loaded page and the cap; an undefined result tells the infinite query
    // there is nothing more to load.
    getNextPageParam: (lastPage) => getNextPage(lastPage, maxPages),
    enabled: hasSession(sessionId) && accountPathId !== undefined && mediaType !== undefined,
  });
}

function useAccountList(list: AccountListKind, input: AccountListInput) {
  const { sessionId, accountId } = useAuth();
  return useInfiniteQuery(accountListOptions(list, { sessionId, accountId }, input));
}

/** The account's favourite films or series, newest first. */
export const useGetFavorite = (input: AccountListInput = {}) => useAccountList('favorite', input);

/** The account's watchlist of films or series, newest first. */
export const useGetWatchlist = (input: AccountListInput = {}) => useAccountList('watchlist', input);

/** TMDB's recommendations for the account. */
export const useGetRecommendations = (input: AccountListInput = {}) =>
  useAccountList('recommendations', input);

/** The account's rated films or series, newest rating first, each with the account's rating. */
export const useGetRated = (input: AccountListInput = {}) => useAccountList('rated', input);
