// Where to watch: the streaming, rental and purchase services of three regions, and which of them
// carry each title. Chosen from the title's own seed, so a title always answers the same; the
// deliberate edge cases sit at fixed ids (standin/README.md).

import { createRandom, digest } from './random';

export type ProviderInfo = { id: number; name: string; hue: number };

/** How a provider offers titles in a region: by subscription, free, free with ads, or per title. */
type Offer = 'flatrate' | 'free' | 'ads' | 'rent' | 'buy';

export const WATCH_REGIONS = ['US', 'FR', 'GB'] as const;
export type WatchRegion = (typeof WATCH_REGIONS)[number];

export const PROVIDERS: readonly ProviderInfo[] = [
  { id: 2, name: 'Apple TV', hue: 0 },
  { id: 3, name: 'Google Play Movies', hue: 140 },
  { id: 8, name: 'Netflix', hue: 357 },
  { id: 9, name: 'Amazon Prime Video', hue: 200 },
  { id: 10, name: 'Amazon Video', hue: 205 },
  { id: 15, name: 'Hulu', hue: 150 },
  { id: 35, name: 'Rakuten TV', hue: 350 },
  { id: 38, name: 'BBC iPlayer', hue: 330 },
  { id: 39, name: 'NOW', hue: 170 },
  { id: 61, name: 'Orange VOD', hue: 30 },
  { id: 73, name: 'Tubi TV', hue: 20 },
  { id: 130, name: 'Sky Store', hue: 215 },
  { id: 234, name: 'Arte', hue: 15 },
  { id: 300, name: 'Pluto TV', hue: 55 },
  { id: 337, name: 'Disney Plus', hue: 225 },
  { id: 350, name: 'Apple TV Plus', hue: 260 },
  { id: 381, name: 'Canal+', hue: 240 },
  { id: 531, name: 'Paramount Plus', hue: 220 },
  { id: 1899, name: 'Max', hue: 250 },
];

/** Per region, the providers of each kind of offer, in TMDB's display order for that region. */
const OFFERS: Record<WatchRegion, Record<'stream' | 'free' | 'ads' | 'store', number[]>> = {
  US: { stream: [8, 9, 1899, 337, 15, 350, 531], free: [], ads: [73, 300], store: [2, 3, 10] },
  FR: { stream: [8, 381, 337, 9, 350], free: [234], ads: [300], store: [2, 3, 61, 35] },
  GB: { stream: [8, 39, 337, 9, 350], free: [38], ads: [300], store: [2, 3, 130, 10, 35] },
};

/** A region's providers in its display order (every kind of offer). */
export const providerOffers = (region: WatchRegion): number[] =>
  Object.values(OFFERS[region]).flat();

export type ProviderEntry = {
  logo_path?: string | null;
  provider_id: number;
  provider_name: string;
  display_priority: number;
};
export type RegionEntry = { link: string } & Partial<Record<Offer, ProviderEntry[]>>;

type Title = { id: number; type: 'movie' | 'tv'; slug: string };

/** TMDB's watch page of a title in a region, on the stand-in's web host. */
const watchLink = (origin: string, title: Title, region: string) =>
  `${origin}/${title.type}/${title.id}-${title.slug}/watch?locale=${region}`;

/** Films 1060–1065 and series 2070–2075: the edge cases, in this order. */
const EDGE_CASES = ['elsewhere', 'buy-only', 'stream-and-free', 'no-logo', 'bad-link', 'none'];
export const FIRST_FILM_EDGE = 1060;
export const FIRST_SERIES_EDGE = 2070;

function edgeCaseOf(title: Title): string | undefined {
  const first = title.type === 'movie' ? FIRST_FILM_EDGE : FIRST_SERIES_EDGE;
  return EDGE_CASES[title.id - first];
}

/** The `results` member of a watch providers answer, keyed by region. */
export function watchProviders(
  title: Title,
  origin: string,
  logoOf: (providerId: number) => string,
): Record<string, RegionEntry> {
  const entry = (id: number, priority: number): ProviderEntry => ({
    logo_path: logoOf(id),
    provider_id: id,
    provider_name: PROVIDERS.find((provider) => provider.id === id)!.name,
    display_priority: priority,
  });
  const priorityIn = (region: WatchRegion, id: number) =>
    Object.values(OFFERS[region]).flat().indexOf(id) + 1;
  const edge = edgeCaseOf(title);
  if (edge === 'none') return {};
  if (edge === 'elsewhere')
    return { DE: { link: watchLink(origin, title, 'DE'), flatrate: [entry(8, 1)] } };

  const results: Record<string, RegionEntry> = {};
  const random = createRandom(parseInt(digest(`watch:${title.type}:${title.id}`).slice(0, 8), 16));
  // About one title in eight is nowhere to be watched.
  if (!edge && random.chance(0.12)) return {};
  for (const region of WATCH_REGIONS) {
    // Not every title is offered in every region; the US has the most.
    if (!edge && region !== 'US' && random.chance(0.2)) continue;
    const offers = OFFERS[region];
    const pick = (ids: number[], count: number) =>
      random
        .sample(ids, count)
        .sort((a, b) => priorityIn(region, a) - priorityIn(region, b))
        .map((id) => entry(id, priorityIn(region, id)));
    const item: RegionEntry = { link: watchLink(origin, title, region) };
    const flatrate = pick(offers.stream, random.int(0, 2));
    const free = random.chance(0.25) ? pick(offers.free, 1) : [];
    const ads = random.chance(0.3) ? pick(offers.ads, 1) : [];
    const rent = random.chance(0.7) ? pick(offers.store, random.int(1, 3)) : [];
    const buy = pick(offers.store, random.int(1, 3));
    if (edge === 'buy-only') Object.assign(item, { buy });
    else {
      // TMDB leaves out a kind of offer that has no provider.
      for (const [name, list] of Object.entries({ flatrate, free, ads, rent, buy }))
        if (list.length > 0) item[name as Offer] = list;
    }
    if (edge === 'stream-and-free') {
      // The same service both by subscription and free (and another free and with ads).
      const both = entry(offers.stream[0], priorityIn(region, offers.stream[0]));
      const adsToo = entry(300, priorityIn(region, 300));
      item.flatrate = [both];
      item.free = [{ ...both }, adsToo];
      item.ads = [{ ...adsToo }];
    }
    if (edge === 'no-logo') {
      // One provider without the member, one with it null.
      item.flatrate = pick(offers.stream, 2);
      delete item.flatrate[0].logo_path;
      item.flatrate[1].logo_path = null;
    }
    if (edge === 'bad-link') {
      item.link = {
        US: 'javascript:alert(document.domain)',
        FR: 'data:text/html,<script>alert(1)</script>',
        GB: `ftp://${new URL(origin).host}/watch`,
      }[region];
    }
    results[region] = item;
  }
  return results;
}
