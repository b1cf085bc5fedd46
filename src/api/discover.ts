import { infiniteQueryOptions, useInfiniteQuery } from '@tanstack/react-query';

import type { MediaKind } from '@/lib/mediaKind';

import { DISCOVER_ROOT } from './cache/resources';
import { api } from './clients';
import { LOCALE } from './locale';
import { DEFAULT_MAX_PAGES, getNextPage, requireList } from './queryUtils';
import type { MovieListResponse, TvListResponse } from './types';

/** TMDB discover filters, sent as query parameters (e.g. `with_genres`, `sort_by`). */
export type DiscoverParams = Record<string, string | number | boolean | undefined>;

export const discoverKeys = {
  all: [DISCOVER_ROOT] as const,
  list: (kind: MediaKind, params: DiscoverParams | undefined) =>
    [...discoverKeys.all, kind, params, LOCALE] as const,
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
    // The signal stops a read given up (a browse whose filters changed) on the wire too.
    queryFn: async ({ pageParam, signal }) => {
      const { data } = await api.get<DiscoverPages[K]>(`discover/${kind}`, {
        params: { ...params, page: pageParam },
        signal,
      });
      // A page that is not a page (cut off, or the wrong shape) fails the read: the grid says
      // so with "Try again" instead of drawing an empty card.
      requireList(data, 'results', 'discover');
      return data;
    },
    initialPageParam: 1,
    getNextPageParam: (lastPage) => getNextPage(lastPage, maxPages),
  });
}

export const useGetDiscoverMovie = (input: DiscoverInput = {}) =>
  useInfiniteQuery(discoverOptions('movie', input));

export const useGetDiscoverTv = (input: DiscoverInput = {}) =>
  useInfiniteQuery(discoverOptions('tv', input));
