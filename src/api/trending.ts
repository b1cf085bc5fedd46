import { hashKey, infiniteQueryOptions, useInfiniteQuery } from '@tanstack/react-query';

import { oneOf } from '@/lib/guards';

import { api } from './clients';
import { LOCALE } from './locale';
import { queryClient } from './cache/queryClient';
import { TRENDING_ROOT } from './cache/resources';
import { declaredFreshness, markEarlyAnswer } from './cache/restoredReads';
import { DEFAULT_MAX_PAGES, getNextPage } from './queryUtils';
import type { MovieListResponse, MultiListResponse, TvListResponse } from './types';

export const TRENDING_TYPES = ['all', 'movie', 'tv'] as const;
export type TrendingType = (typeof TRENDING_TYPES)[number];

type TrendingPages = { all: MultiListResponse; movie: MovieListResponse; tv: TvListResponse };

export const trendingKeys = {
  all: [TRENDING_ROOT] as const,
  list: (type: TrendingType | undefined) => [...trendingKeys.all, type, LOCALE] as const,
};

/** Today's trending titles. `maxPages` is left out of the key, so callers share one list per type. */
export function trendingOptions<T extends TrendingType = 'all'>({
  type = 'all' as T,
  maxPages = DEFAULT_MAX_PAGES,
}: { type?: T; maxPages?: number } = {}) {
  const trendingType = oneOf(type, TRENDING_TYPES) as T | undefined;
  return infiniteQueryOptions({
    queryKey: trendingKeys.list(trendingType),
    queryFn: async ({ pageParam }) =>
      (
        await api.get<TrendingPages[T]>(`trending/${trendingType}/day`, {
          params: { page: pageParam },
        })
      ).data,
    initialPageParam: 1,
    getNextPageParam: (lastPage) => getNextPage(lastPage, maxPages),
    enabled: trendingType !== undefined,
    // An early answer (or one from the device) is shown by the screen's own read instead of
    // asked for again: the network sees one request per list, whichever cache runs it.
    staleTime: declaredFreshness(trendingKeys.all),
  });
}

/**
 * Asks for the first page of a trending list now, for the list's first reader to show. Resolves
 * with that page's titles once answered (none on a failure: that is the list's own read's business).
 */
export async function prefetchTrending<T extends TrendingType = 'all'>(
  type: T = 'all' as T,
  client = queryClient,
): Promise<TrendingPages[T]['results']> {
  const options = trendingOptions({ type });
  const queryHash = hashKey(options.queryKey);
  const before = client.getQueryCache().get(queryHash)?.state.dataUpdatedAt;
  await client.prefetchInfiniteQuery(options);
  // Only an answer asked for now: one read back from the device keeps its own few seconds.
  if (client.getQueryCache().get(queryHash)?.state.dataUpdatedAt !== before) {
    markEarlyAnswer(client, queryHash);
  }
  // An answer of the wrong shape is the list's own read's business too: no titles here.
  const results = client.getQueryData(options.queryKey)?.pages[0]?.results;
  return Array.isArray(results) ? results : [];
}

export const useGetTrending = <T extends TrendingType = 'all'>(
  input: { type?: T; maxPages?: number } = {},
) => useInfiniteQuery(trendingOptions(input));
