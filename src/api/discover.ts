import { useInfiniteQuery } from '@tanstack/react-query';

import { api } from './clients';
import { LOCALE } from './locale';
import { DEFAULT_MAX_PAGES, getNextPage } from './queryUtils';
import type { MovieListResponse, TvListResponse } from './types';

/** TMDB discover filters, sent as query parameters (e.g. `with_genres`, `sort_by`). */
export type DiscoverParams = Record<string, string | number | boolean | undefined>;

export const discoverKeys = {
  movie: (params: DiscoverParams | undefined) => ['discover', 'movie', params, LOCALE] as const,
  tv: (params: DiscoverParams | undefined) => ['discover', 'tv', params, LOCALE] as const,
};

type DiscoverInput = { params?: DiscoverParams; maxPages?: number };

export function useGetDiscoverMovie({ params, maxPages = DEFAULT_MAX_PAGES }: DiscoverInput = {}) {
  return useInfiniteQuery({
    queryKey: discoverKeys.movie(params),
    queryFn: async ({ pageParam }) =>
      (
        await api.get<MovieListResponse>('discover/movie', {
          params: { ...params, page: pageParam },
        })
      ).data,
    initialPageParam: 1,
    getNextPageParam: (lastPage) => getNextPage(lastPage, maxPages),
  });
}

export function useGetDiscoverTv({ params, maxPages = DEFAULT_MAX_PAGES }: DiscoverInput = {}) {
  return useInfiniteQuery({
    queryKey: discoverKeys.tv(params),
    queryFn: async ({ pageParam }) =>
      (await api.get<TvListResponse>('discover/tv', { params: { ...params, page: pageParam } }))
        .data,
    initialPageParam: 1,
    getNextPageParam: (lastPage) => getNextPage(lastPage, maxPages),
  });
}
