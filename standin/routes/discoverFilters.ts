// The discover filters over what the catalogue knows beyond a title's own facts: runtime, the age
// rating in a country and the services it is on in a region.

import { watchProviders, type RegionEntry } from '../catalogue/providers';
import { matchesIdFilter } from '../catalogue/store';
import {
  MOVIE_CERTIFICATIONS,
  matchesCertification,
  TV_CERTIFICATIONS,
} from '../catalogue/releases';
import type { Film, Series } from '../catalogue/types';
import { numberFilter } from './shared';

type Offer = 'flatrate' | 'free' | 'ads' | 'rent' | 'buy';
const OFFERS: readonly Offer[] = ['flatrate', 'free', 'ads', 'rent', 'buy'];

// Where a title is on does not depend on the request: worked out once per title.
const placesOf = new Map<string, Record<string, RegionEntry>>();

function placesFor(type: 'movie' | 'tv', item: Film | Series) {
  const key = `${type}:${item.id}`;
  let places = placesOf.get(key);
  if (!places) {
    places = watchProviders({ id: item.id, type, slug: '' }, 'http://127.0.0.1', () => '');
    placesOf.set(key, places);
  }
  return places;
}

/** `with_runtime.gte/.lte`: a film's runtime, a series' episode runtime (any of them). */
function matchesRuntime(type: 'movie' | 'tv', item: Film | Series, query: Record<string, string>) {
  const min = numberFilter(query, 'with_runtime.gte');
  const max = numberFilter(query, 'with_runtime.lte');
  if (min === undefined && max === undefined) return true;
  const runtimes = type === 'movie' ? [(item as Film).runtime] : (item as Series).episodeRunTime;
  return runtimes.some(
    (runtime) => (min === undefined || runtime >= min) && (max === undefined || runtime <= max),
  );
}

/**
 * `with_watch_providers` ("," all of, "|" any of) and `with_watch_monetization_types` (any of),
 * both only with a `watch_region`, as on TMDB.
 */
function matchesProviders(
  type: 'movie' | 'tv',
  item: Film | Series,
  query: Record<string, string>,
) {
  const providers = query.with_watch_providers;
  const monetization = query.with_watch_monetization_types;
  const region = query.watch_region?.toUpperCase();
  if (!region || (!providers && !monetization)) return true;
  const entry = placesFor(type, item)[region];
  if (!entry) return false;
  const wanted = monetization
    ? OFFERS.filter((offer) => monetization.split('|').includes(offer))
    : OFFERS;
  const ids = wanted.flatMap((offer) => (entry[offer] ?? []).map((p) => p.provider_id));
  if (ids.length === 0) return false;
  return matchesIdFilter(ids, providers);
}

export function matchesDiscoverExtras(
  type: 'movie' | 'tv',
  item: Film | Series,
  query: Record<string, string>,
): boolean {
  return (
    matchesRuntime(type, item, query) &&
    matchesCertification(
      item,
      type === 'movie' ? MOVIE_CERTIFICATIONS : TV_CERTIFICATIONS,
      query,
    ) &&
    matchesProviders(type, item, query)
  );
}
