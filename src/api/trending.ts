import { useInfiniteQuery } from '@tanstack/react-query';

import { api } from './clients';
import { LOCALE } from './locale';
import {
  DEFAULT_MAX_PAGES,
  getNextPage,
  oneOf,
  startEarlyRead,
  takeEarlyRead,
} from './queryUtils';
import type { MovieListResponse, MultiListResponse, TvListResponse } from './types';

export const TRENDING_TYPES = ['all', 'movie', 'tv'] as const;
export type TrendingType = (typeof TRENDING_TYPES)[number];

type TrendingPages = { all: MultiListResponse; movie: MovieListResponse; tv: TvListResponse };

export const trendingKeys = {
  list: (type: TrendingType | undefined) => ['trending', type, LOCALE] as const,
};

async function fetchTrendingPage<T extends TrendingType>(type: T, page: number) {
  return (await api.get<TrendingPages[T]>(`trending/${type}/day`, { params: { page } })).data;
}

/** Asks for the first page of a trending list now, for the list's first reader to take. */
export function prefetchTrending(type: TrendingType = 'all') {
  startEarlyRead(trendingKeys.list(type), 1, () => fetchTrendingPage(type, 1));
}

/** Today's trending titles. `maxPages` is left out of the key, so callers share one list per type. */
export function useGetTrending<T extends TrendingType = 'all'>({
  type = 'all' as T,
  maxPages = DEFAULT_MAX_PAGES,
}: { type?: T; maxPages?: number } = {}) {
  const trendingType = oneOf(type, TRENDING_TYPES);
  return useInfiniteQuery({
    queryKey: trendingKeys.list(trendingType),
    queryFn: ({ pageParam, queryKey }) =>
      takeEarlyRead(queryKey, pageParam, () =>
        fetchTrendingPage(trendingType as T, pageParam),
      ),
    initialPageParam: 1,
    getNextPageParam: (lastPage) => getNextPage(lastPage, maxPages),
    enabled: trendingType !== undefined,
  });
}
