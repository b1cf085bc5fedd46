import { infiniteQueryOptions, useInfiniteQuery } from '@tanstack/react-query';

import type { MediaKind } from '@/lib/mediaKind';

import { api } from './clients';
import { LOCALE } from './locale';
import { DEFAULT_MAX_PAGES, getNextPage } from './queryUtils';
import type { MovieListResponse, TvListResponse } from './types';

/** TMDB discover filters, sent as query parameters (e.g. `with_genres`, `sort_by`). */
export type DiscoverParams = Record<string, string | number | boolean | undefined>;

export const discoverKeys = {
  list: (kind: MediaKind, params: DiscoverParams | undefined) =>
    ['discover', kind, params, LOCALE] as const,
  movie: (params: DiscoverParams | undefined) => discoverKeys.list('movie', params),
  tv: (params: DiscoverParams | undefined) => discoverKeys.list('tv', params),
};

type DiscoverPages = { movie: MovieListResponse; tv: TvListResponse };
type DiscoverInput = { params?: DiscoverParams; maxPages?: number };

export function discoverOptions<K extends MediaKind>(
  kind: K,
  { params, maxPages = DEFAULT_MAX_PAGES }: DiscoverInput = {},
) {
  return infiniteQueryOptions({
    queryKey: discoverKeys.list(kind, params),
    queryFn: async ({ pageParam }) =>
      (
        await api.get<DiscoverPages[K]>(`discover/${kind}`, {
          params: { ...params, page: pageParam },
        })
      ).data,
    initialPageParam: 1,
    getNextPageParam: (lastPage) => getNextPage(lastPage, maxPages),
  });
}

export const useGetDiscoverMovie = (input: DiscoverInput = {}) =>
  useInfiniteQuery(discoverOptions('movie', input));

export const useGetDiscoverTv = (input: DiscoverInput = {}) =>
  useInfiniteQuery(discoverOptions('tv', input));
