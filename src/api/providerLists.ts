// The services a region can watch on: TMDB's provider lists for films and for series, merged into
// one list in the region's display order.
import { queryOptions, useQuery } from '@tanstack/react-query';

import type { MediaKind } from '@/lib/mediaKind';

import { PROVIDERS_ROOT } from './cache/resources';
import { api } from './clients';
import { REGION_CODE } from './locale';
import { assertObject } from './queryUtils';

export type ServiceProvider = { id: number; name: string; logoPath?: string; priority: number };

export const providerListKeys = {
  all: [PROVIDERS_ROOT] as const,
  list: (kind: MediaKind, region: string | undefined) =>
    [...providerListKeys.all, kind, region] as const,
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const finite = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** One list's providers; entries without an id or a name are dropped. */
export function toServiceProviders(body: unknown, region: string | undefined): ServiceProvider[] {
  const results = assertObject(body, 'providers').results;
  if (!Array.isArray(results)) throw new Error('Unexpected providers answer: no results list');
  const providers: ServiceProvider[] = [];
  for (const item of results) {
    if (!isRecord(item)) continue;
    const id = item.provider_id;
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) continue;
    if (typeof item.provider_name !== 'string' || item.provider_name.trim() === '') continue;
    const priorities = isRecord(item.display_priorities) ? item.display_priorities : {};
    const priority =
      (region ? finite(priorities[region]) : undefined) ??
      finite(item.display_priority) ??
      Number.MAX_SAFE_INTEGER;
    providers.push({
      id,
      name: item.provider_name,
      priority,
      ...(typeof item.logo_path === 'string' && item.logo_path.startsWith('/')
        ? { logoPath: item.logo_path }
        : {}),
    });
  }
  return providers;
}

/** The films' and the series' lists as one: each service once, by the region's priority, then name. */
export function mergeProviderLists(...lists: readonly ServiceProvider[][]): ServiceProvider[] {
  const byId = new Map<number, ServiceProvider>();
  for (const list of lists)
    for (const provider of list) {
      const known = byId.get(provider.id);
      if (!known || provider.priority < known.priority)
        byId.set(provider.id, { ...provider, logoPath: provider.logoPath ?? known?.logoPath });
    }
  return [...byId.values()].sort(
    (a, b) => a.priority - b.priority || a.name.localeCompare(b.name) || a.id - b.id,
  );
}

export function providerListOptions(kind: MediaKind, region: string | undefined = REGION_CODE) {
  return queryOptions({
    queryKey: providerListKeys.list(kind, region),
    queryFn: async () =>
      toServiceProviders(
        (
          await api.get<unknown>(`watch/providers/${kind}`, {
            params: { watch_region: region, language: undefined },
          })
        ).data,
        region,
      ),
    enabled: region !== undefined,
  });
}

/** The region's services for films and series, merged; loading until both lists are in. */
export function useRegionServices(region: string | undefined = REGION_CODE) {
  const movie = useQuery(providerListOptions('movie', region));
  const tv = useQuery(providerListOptions('tv', region));
  const data =
    movie.data && tv.data
      ? mergeProviderLists(movie.data, tv.data)
      : movie.data || tv.data
        ? // One list is enough to choose from while the other is failing.
          movie.isError || tv.isError
          ? mergeProviderLists(movie.data ?? [], tv.data ?? [])
          : undefined
        : undefined;
  return {
    data,
    isLoading: region !== undefined && data === undefined && !(movie.isError && tv.isError),
    isError: movie.isError && tv.isError,
    refetch: () => Promise.all([movie.refetch(), tv.refetch()]),
  };
}
