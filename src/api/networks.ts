// The streaming networks the app knows, in display order, with their brand colours.

export const NETWORK_NETFLIX_ID = 213;
export const NETWORK_DISNEY_PLUS_ID = 2739;
export const NETWORK_APPLE_TV_PLUS_ID = 2552;
export const NETWORK_PRIME_VIDEO = 1024;
export const NETWORK_PARAMOUNT_PLUS = 4330;
export const NETWORK_HBO_ID = 49;
export const NETWORK_HULU_ID = 453;
export const NETWORK_SHOWTIME_ID = 67;
export const NETWORK_FOX_ID = 19;

export type NetworkId =
  | typeof NETWORK_NETFLIX_ID
  | typeof NETWORK_DISNEY_PLUS_ID
  | typeof NETWORK_APPLE_TV_PLUS_ID
  | typeof NETWORK_PRIME_VIDEO
  | typeof NETWORK_PARAMOUNT_PLUS
  | typeof NETWORK_HBO_ID
  | typeof NETWORK_HULU_ID
  | typeof NETWORK_SHOWTIME_ID
  | typeof NETWORK_FOX_ID;

export type NetworkSlug =
  | 'netflix'
  | 'disney-plus'
  | 'apple-tv-plus'
  | 'prime-video'
  | 'paramount-plus'
  | 'hbo'
  | 'hulu'
  | 'showtime'
  | 'fox';

export type Network = { id: NetworkId; slug: NetworkSlug; title: string };

/** Start and end colours of a network's gradient. */
export type NetworkColors = readonly [start: string, end: string];

export const networksList: readonly Network[] = [
  { id: NETWORK_NETFLIX_ID, slug: 'netflix', title: 'Netflix' },
  { id: NETWORK_DISNEY_PLUS_ID, slug: 'disney-plus', title: 'Disney+' },
  { id: NETWORK_APPLE_TV_PLUS_ID, slug: 'apple-tv-plus', title: 'Apple TV+' },
  { id: NETWORK_PRIME_VIDEO, slug: 'prime-video', title: 'Prime Video' },
  { id: NETWORK_PARAMOUNT_PLUS, slug: 'paramount-plus', title: 'Paramount+' },
  { id: NETWORK_HBO_ID, slug: 'hbo', title: 'HBO' },
  { id: NETWORK_HULU_ID, slug: 'hulu', title: 'Hulu' },
  { id: NETWORK_SHOWTIME_ID, slug: 'showtime', title: 'Showtime' },
  { id: NETWORK_FOX_ID, slug: 'fox', title: 'FOX' },
] as const;

const DEFAULT_COLORS: NetworkColors = ['#323232', '#181818'];

const NETWORK_COLORS: Readonly<Record<NetworkId, NetworkColors>> = {
  [NETWORK_APPLE_TV_PLUS_ID]: ['#323232', '#181818'],
  [NETWORK_DISNEY_PLUS_ID]: ['#049FAA', '#025f66'],
  [NETWORK_FOX_ID]: ['#0086BD', '#00435e'],
  [NETWORK_HBO_ID]: ['#7B2ABF', '#441769'],
  [NETWORK_HULU_ID]: ['#1EE783', '#0d7641'],
  [NETWORK_NETFLIX_ID]: ['#E50914', '#b70710'],
  [NETWORK_PARAMOUNT_PLUS]: ['#0064ff', '#0037c5'],
  [NETWORK_PRIME_VIDEO]: ['#1C97FE', '#014d8c'],
  [NETWORK_SHOWTIME_ID]: ['#FF1928', '#c4000d'],
};

export function isNetworkId(value: unknown): value is NetworkId {
  return typeof value === 'number' && Object.prototype.hasOwnProperty.call(NETWORK_COLORS, value);
}

/** The gradient pair of a network; unknown ids and no id get the neutral grey pair. */
export function getNetworkColor(id?: number | null): NetworkColors {
  return isNetworkId(id) ? NETWORK_COLORS[id] : DEFAULT_COLORS;
}

// The networks' web domains. A homepage belongs to a network when its host is one of these or
// a subdomain of one (www.netflix.com, tv.apple.com); no two of them overlap.
const NETWORK_DOMAINS: readonly { domains: readonly string[]; id: NetworkId }[] = [
  { domains: ['netflix.com'], id: NETWORK_NETFLIX_ID },
  { domains: ['amazon.com'], id: NETWORK_PRIME_VIDEO },
  { domains: ['hbomax.com', 'hbo.com'], id: NETWORK_HBO_ID },
  { domains: ['disney.com', 'disneyplus.com'], id: NETWORK_DISNEY_PLUS_ID },
  { domains: ['apple.com'], id: NETWORK_APPLE_TV_PLUS_ID },
  { domains: ['hulu.com'], id: NETWORK_HULU_ID },
  { domains: ['fox.com'], id: NETWORK_FOX_ID },
  { domains: ['sho.com'], id: NETWORK_SHOWTIME_ID },
  { domains: ['paramountplus.com'], id: NETWORK_PARAMOUNT_PLUS },
];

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
  return NETWORK_DOMAINS.find(({ domains }) => domains.some((domain) => isOnDomain(host, domain)))
    ?.id;
}
