// The services a region can watch on: `/watch/providers/{movie|tv}?watch_region=`, each provider
// with its display priority in the region and its priorities everywhere it is offered.

import { PROVIDERS, providerOffers, WATCH_REGIONS } from '../catalogue/providers';
import { json } from '../http';
import type { ApiRoute, Context } from '../api';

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

export const PROVIDER_LIST_ROUTES: ApiRoute[] = [
  ['GET', '/watch/providers/movie', (ctx) => providerList(ctx, 'movie')],
  ['GET', '/watch/providers/tv', (ctx) => providerList(ctx, 'tv')],
];
