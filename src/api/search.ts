import { useInfiniteQuery } from '@tanstack/react-query';

import { api } from './clients';
import { LOCALE } from './locale';
import { DEFAULT_MAX_PAGES, getNextPage } from './queryUtils';
import type { MultiListResponse } from './types';

export type SearchParams = { query?: string } & Record<
  string,
  string | number | boolean | undefined
>;

export const searchKeys = {
  multi: (query: string | undefined) => ['search', 'multi', query, LOCALE] as const,
};

/** One search over films, series and people. Runs even without a query; the Search tab ignores that answer. */
export function useGetSearch({
  params,
  maxPages = DEFAULT_MAX_PAGES,
}: { params?: SearchParams; maxPages?: number } = {}) {
  return useInfiniteQuery({
    queryKey: searchKeys.multi(params?.query),
    queryFn: async ({ pageParam }) =>
      (await api.get<MultiListResponse>('search/multi', { params: { ...params, page: pageParam } }))
        .data,
    initialPageParam: 1,
    getNextPageParam: (lastPage) => getNextPage(lastPage, maxPages),
  });
}
