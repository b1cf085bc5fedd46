import { infiniteQueryOptions, useInfiniteQuery } from '@tanstack/react-query';

import { api } from './clients';
import { LOCALE } from './locale';
import { DEFAULT_MAX_PAGES, getNextPage } from './queryUtils';
import type { MultiListResponse } from './types';

export type SearchParams = { query?: string } & Record<
  string,
  string | number | boolean | undefined
>;

/**
 * Answers stay fresh a while: the Search tab moves back and forth between keys as the field is
 * typed, cleared and retyped, and a key it returns to must not be asked again on the spot.
 */
export const SEARCH_STALE_TIME = 5 * 60 * 1000;

export const searchKeys = {
  multi: (query: string | undefined) => ['search', 'multi', query, LOCALE] as const,
};

/** One search over films, series and people. Runs even without a query; the Search tab ignores that answer. */
export function searchOptions({
  params,
  maxPages = DEFAULT_MAX_PAGES,
}: { params?: SearchParams; maxPages?: number } = {}) {
  return infiniteQueryOptions({
    queryKey: searchKeys.multi(params?.query),
    queryFn: async ({ pageParam }) =>
      (await api.get<MultiListResponse>('search/multi', { params: { ...params, page: pageParam } }))
        .data,
    initialPageParam: 1,
    getNextPageParam: (lastPage) => getNextPage(lastPage, maxPages),
    staleTime: SEARCH_STALE_TIME,
  });
}

export const useGetSearch = (input: { params?: SearchParams; maxPages?: number } = {}) =>
  useInfiniteQuery(searchOptions(input));
