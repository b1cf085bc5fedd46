import { infiniteQueryOptions, useInfiniteQuery } from '@tanstack/react-query';

import { SEARCH_ROOT } from './cache/resources';
import { declaredFreshness } from './cache/restoredReads';
import { api } from './clients';
import { LOCALE } from './locale';
import { DEFAULT_MAX_PAGES, getNextPage } from './queryUtils';
import type { MultiListResponse } from './types';

export type SearchParams = { query?: string } & Record<
  string,
  string | number | boolean | undefined
>;

/** One kind of result, or all of them (the multi-search). */
export type SearchMediaType = 'multi' | 'movie' | 'tv' | 'person';

export const searchKeys = {
  all: [SEARCH_ROOT] as const,
  multi: (query: string | undefined, kind: SearchMediaType = 'multi') =>
    [...searchKeys.all, kind, query, LOCALE] as const,
};

/** One search over films, series and people. Runs even without a query; the Search tab ignores that answer. */
export function searchOptions({
  params,
  maxPages = DEFAULT_MAX_PAGES,
  kind = 'multi',
}: { params?: SearchParams; maxPages?: number; kind?: SearchMediaType } = {}) {
  return infiniteQueryOptions({
    queryKey: searchKeys.multi(params?.query, kind),
    queryFn: async ({ pageParam }) => {
      const { data } = await api.get<MultiListResponse>(`search/${kind}`, {
        params: { ...params, page: pageParam },
      });
      // A search of one kind answers without each record's kind: it is the one asked for.
      if (kind === 'multi' || !Array.isArray(data?.results)) return data;
      return {
        ...data,
        results: data.results.map((item) => ({ ...item, media_type: item.media_type ?? kind })),
      } as MultiListResponse;
    },
    initialPageParam: 1,
    getNextPageParam: (lastPage) => getNextPage(lastPage, maxPages),
    // Set on the read too, so it holds whichever cache runs it.
    staleTime: declaredFreshness(searchKeys.all),
  });
}

export const useGetSearch = (
  input: { params?: SearchParams; maxPages?: number; kind?: SearchMediaType } = {},
) => useInfiniteQuery(searchOptions(input));
