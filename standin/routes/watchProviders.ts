// Where to watch: the regions (`/watch/providers/regions`), the services a region can watch on
// (`/watch/providers/{movie|tv}?watch_region=`, each provider with its display priority in the
// region and its priorities everywhere it is offered) and a title's own providers by region.

import type { MediaType } from '../accounts';
import { PROVIDERS, providerOffers, WATCH_REGIONS, watchProviders } from '../catalogue/providers';
import type { Film, Series } from '../catalogue/types';
import { json, type Reply } from '../http';
import type { ApiRoute, Context } from '../api';

const REGION_NAMES: Record<string, [english: string, native: string]> = {
  DE: ['Germany', 'Deutschland'],
  FR: ['France', 'France'],
  GB: ['United Kingdom', 'United Kingdom'],
  US: ['United States of America', 'United States'],
};

const slugOf = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** `/movie/{id}/watch/providers`, `/tv/{id}/watch/providers`: a title's offers by region. */
export function watchProvidersOf(ctx: Context, type: MediaType, item: Film | Series): Reply {
  const title = 'title' in item ? item.title : item.name;
  const providers = ctx.store.catalogue.providers;
  return json({
    id: item.id,
    results: watchProviders(
      { id: item.id, type, slug: slugOf(title.en) },
      ctx.origin,
      (id) => providers.get(id)!.logoPath,
    ),
  });
}

// Pay-per-title stores that sell films but no series here, and one free service only for series.
const FILMS_ONLY = new Set([61, 35]);
const SERIES_ONLY = new Set([38]);

function providerList(ctx: Context, type: 'movie' | 'tv') {
  const region = ctx.query.watch_region?.toUpperCase();
  const providers = ctx.store.catalogue.providers;
  const results = PROVIDERS.filter((provider) =>
    type === 'movie' ? !SERIES_ONLY.has(provider.id) : !FILMS_ONLY.has(provider.id),
  )
    .map((provider) => {
      const priorities: Record<string, number> = {};
      for (const code of WATCH_REGIONS) {
        const index = providerOffers(code).indexOf(provider.id);
        if (index >= 0) priorities[code] = index + 1;
      }
      return {
        display_priorities: priorities,
        // Without a region, TMDB's own overall order; with one, the region's.
        display_priority: region ? (priorities[region] ?? 0) : provider.id,
        logo_path: providers.get(provider.id)!.logoPath,
        provider_name: provider.name,
        provider_id: provider.id,
      };
    })
    .filter((entry) => !region || region in entry.display_priorities)
    .sort((a, b) => a.display_priority - b.display_priority || a.provider_id - b.provider_id);
  return json({ results });
}

export const WATCH_PROVIDER_ROUTES: ApiRoute[] = [
  [
    'GET',
    '/watch/providers/regions',
    () =>
      json({
        results: Object.entries(REGION_NAMES).map(([code, [english, native]]) => ({
          iso_3166_1: code,
          english_name: english,
          native_name: native,
        })),
      }),
  ],
  ['GET', '/watch/providers/movie', (ctx) => providerList(ctx, 'movie')],
  ['GET', '/watch/providers/tv', (ctx) => providerList(ctx, 'tv')],
];
