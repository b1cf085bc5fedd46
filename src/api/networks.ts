// The streaming networks the app knows, in display order: one row each, from which their ids,
// slugs, brand colours, web domains (and the kit's marks, by slug) follow.

/** Start and end colours of a network's gradient. */
export type NetworkColors = readonly [start: string, end: string];

const NETWORKS = [
  {
    id: 213,
    slug: 'netflix',
    title: 'Netflix',
    colors: ['#E50914', '#b70710'],
    domains: ['netflix.com'],
  },
  {
    id: 2739,
    slug: 'disney-plus',
    title: 'Disney+',
    colors: ['#049FAA', '#025f66'],
    domains: ['disney.com', 'disneyplus.com'],
  },
  {
    id: 2552,
    slug: 'apple-tv-plus',
    title: 'Apple TV+',
    colors: ['#323232', '#181818'],
    domains: ['apple.com'],
  },
  {
    id: 1024,
    slug: 'prime-video',
    title: 'Prime Video',
    colors: ['#1C97FE', '#014d8c'],
    domains: ['amazon.com'],
  },
  {
    id: 4330,
    slug: 'paramount-plus',
    title: 'Paramount+',
    colors: ['#0064ff', '#0037c5'],
    domains: ['paramountplus.com'],
  },
  {
    id: 49,
    slug: 'hbo',
    title: 'HBO',
    colors: ['#7B2ABF', '#441769'],
    domains: ['hbomax.com', 'hbo.com'],
  },
  { id: 453, slug: 'hulu', title: 'Hulu', colors: ['#1EE783', '#0d7641'], domains: ['hulu.com'] },
  {
    id: 67,
    slug: 'showtime',
    title: 'Showtime',
    colors: ['#FF1928', '#c4000d'],
    domains: ['sho.com'],
  },
  { id: 19, slug: 'fox', title: 'FOX', colors: ['#0086BD', '#00435e'], domains: ['fox.com'] },
] as const satisfies readonly {
  id: number;
  slug: string;
  title: string;
  colors: NetworkColors;
  /** A homepage on one of these hosts or their subdomains belongs to the network; none overlap. */
  domains: readonly string[];
}[];

type NetworkRow = (typeof NETWORKS)[number];
export type NetworkId = NetworkRow['id'];
export type NetworkSlug = NetworkRow['slug'];

export type Network = { id: NetworkId; slug: NetworkSlug; title: string };

export const networksList: readonly Network[] = NETWORKS.map(({ id, slug, title }) => ({
  id,
  slug,
  title,
}));

const idOf = <S extends NetworkSlug>(slug: S) =>
  NETWORKS.find((network) => network.slug === slug)!.id as Extract<NetworkRow, { slug: S }>['id'];

export const NETWORK_NETFLIX_ID = idOf('netflix');
export const NETWORK_DISNEY_PLUS_ID = idOf('disney-plus');
export const NETWORK_APPLE_TV_PLUS_ID = idOf('apple-tv-plus');
export const NETWORK_PRIME_VIDEO_ID = idOf('prime-video');
export const NETWORK_PARAMOUNT_PLUS_ID = idOf('paramount-plus');
export const NETWORK_HBO_ID = idOf('hbo');
export const NETWORK_HULU_ID = idOf('hulu');
export const NETWORK_SHOWTIME_ID = idOf('showtime');
export const NETWORK_FOX_ID = idOf('fox');

const DEFAULT_COLORS: NetworkColors = ['#323232', '#181818'];

const BY_ID: ReadonlyMap<number, NetworkRow> = new Map(
  NETWORKS.map((network) => [network.id, network]),
);

export function isNetworkId(value: unknown): value is NetworkId {
  return typeof value === 'number' && BY_ID.has(value);
}

/** A network's slug (the kit's marks are keyed by it); nothing for any other id. */
export function getNetworkSlug(id: unknown): NetworkSlug | undefined {
  return typeof id === 'number' ? BY_ID.get(id)?.slug : undefined;
}

/** The gradient pair of a network; unknown ids and no id get the neutral grey pair. */
export function getNetworkColor(id?: number | null): NetworkColors {
  return (typeof id === 'number' ? BY_ID.get(id)?.colors : undefined) ?? DEFAULT_COLORS;
}

/**
 * The host name of a plain http(s) address, lower-cased, or nothing. Addresses with user info,
 * back-slashes, spaces or control characters give nothing: those are the ones where readers
 * disagree on the host (`https://netflix.com@evil.example`, `https://netflix.com\@evil.example`).
 */
export function hostOf(url: string): string | undefined {
  const match = /^https?:\/\/([^\s/?#\\@:]+)(?::\d{1,5})?(?:[/?#][^\s\u0000-\u001f\\]*)?$/i.exec(
    url,
  );
  return match ? match[1].toLowerCase().replace(/\.$/, '') : undefined;
}

const isOnDomain = (host: string, domain: string) => host === domain || host.endsWith(`.${domain}`);

/** The streaming network a title's homepage belongs to, if any, by the homepage's host name. */
export function getNetworkFromUrl(url?: string | null): NetworkId | undefined {
  if (typeof url !== 'string' || url === '') return undefined;
  const host = hostOf(url);
  if (host === undefined) return undefined;
  return NETWORKS.find(({ domains }) => domains.some((domain: string) => isOnDomain(host, domain)))
    ?.id;
}
