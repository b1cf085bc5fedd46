// "New on your services": the newest films and series on the services the user chose, in the
// device region, by subscription, free or with ads.
import { useInfiniteQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { discoverOptions, type DiscoverParams } from '@/api/discover';
import { REGION_CODE } from '@/api/locale';
import { useMyServices } from '@/api/myServices';
import type { MovieListItem, TvListItem } from '@/api/types';
import { flattenPages } from '@/features/common/items';
import type { MediaKind } from '@/lib/mediaKind';
import { deviceToday } from '@/lib/dates';

export const WATCH_MONETIZATION = 'flatrate|free|ads';
const ROW_SIZE = 20;

/** The discover filters of the row for one kind; out already (never a date after today). */
export function newOnServicesParams(
  kind: MediaKind,
  ids: readonly number[],
  region: string,
  today: string,
): DiscoverParams {
  const date = kind === 'movie' ? 'primary_release_date' : 'first_air_date';
  return {
    with_watch_providers: [...ids].sort((a, b) => a - b).join('|'),
    watch_region: region,
    with_watch_monetization_types: WATCH_MONETIZATION,
    sort_by: `${date}.desc`,
    [`${date}.lte`]: today,
  };
}

export type NewOnServicesItem =
  | { kind: 'movie'; item: MovieListItem; date: string }
  | { kind: 'tv'; item: TvListItem; date: string };

function useKind<K extends MediaKind>(kind: K, ids: readonly number[]) {
  const region = REGION_CODE;
  const params =
    region && ids.length > 0 ? newOnServicesParams(kind, ids, region, deviceToday()) : undefined;
  return useInfiniteQuery({
    ...discoverOptions(kind, { params, maxPages: 1 }),
    enabled: params !== undefined,
  });
}

/** Films and series together, newest first; nothing is asked while no service is chosen. */
export function useNewOnServices() {
  const { ids } = useMyServices();
  const movies = useKind('movie', ids);
  const series = useKind('tv', ids);
  const results = useMemo(() => {
    const items: NewOnServicesItem[] = [
      ...flattenPages<MovieListItem>(movies.data?.pages).map((item) => ({
        kind: 'movie' as const,
        item,
        date: typeof item.release_date === 'string' ? item.release_date : '',
      })),
      ...flattenPages<TvListItem>(series.data?.pages).map((item) => ({
        kind: 'tv' as const,
        item,
        date: typeof item.first_air_date === 'string' ? item.first_air_date : '',
      })),
    ];
    return items
      .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0))
      .slice(0, ROW_SIZE);
  }, [movies.data, series.data]);
  return {
    hasServices: ids.length > 0 && REGION_CODE !== undefined,
    results,
    isLoading: movies.isLoading || series.isLoading,
  };
}
