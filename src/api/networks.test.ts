/*
 * Pins down the network table and the lookups built on it: display order, ids, the network of a
 * homepage address and the gradient colours. The address cases come in two tables, one of
 * homepages that must resolve to an id and one of near misses that must resolve to nothing.
 * Expected ids and colours are written out as literals, so a changed row in the table shows up
 * here.
 */
import {
  getNetworkColor,
  getNetworkFromUrl,
  networksList,
  NETWORK_APPLE_TV_PLUS_ID,
  NETWORK_DISNEY_PLUS_ID,
  NETWORK_FOX_ID,
  NETWORK_HBO_ID,
  NETWORK_HULU_ID,
  NETWORK_NETFLIX_ID,
  NETWORK_PARAMOUNT_PLUS_ID,
  NETWORK_PRIME_VIDEO_ID,
  NETWORK_SHOWTIME_ID,
} from './networks';

test('the nine networks in display order', () => {
  expect(networksList.map(({ id, slug, title }) => [id, slug, title])).toEqual([
    [213, 'netflix', 'Netflix'],
    [2739, 'disney-plus', 'Disney+'],
    [2552, 'apple-tv-plus', 'Apple TV+'],
    [1024, 'prime-video', 'Prime Video'],
    [4330, 'paramount-plus', 'Paramount+'],
    [49, 'hbo', 'HBO'],
    [453, 'hulu', 'Hulu'],
    [67, 'showtime', 'Showtime'],
    [19, 'fox', 'FOX'],
  ]);
  // Both sides must be in display order, since `toEqual` compares arrays position by position; a
  // new network needs its constant at the matching place.
  expect([
    NETWORK_NETFLIX_ID,
    NETWORK_DISNEY_PLUS_ID,
    NETWORK_APPLE_TV_PLUS_ID,
    NETWORK_PRIME_VIDEO_ID,
    NETWORK_PARAMOUNT_PLUS_ID,
    NETWORK_HBO_ID,
    NETWORK_HULU_ID,
    NETWORK_SHOWTIME_ID,
    NETWORK_FOX_ID,
  ]).toEqual(networksList.map((network) => network.id));
});

test.each([
  ['https://www.netflix.com/title/80057281', 213],
  ['https://netflix.com/', 213],
  ['https://WWW.NETFLIX.COM/title/1', 213],
  ['https://www.netflix.com./title/1', 213],
  ['https://www.netflix.com:443/title/1', 213],
  ['https://www.amazon.com/dp/B08WJP55PR', 1024],
  ['https://www.hbo.com/the-last-of-us', 49],
  ['https://www.hbomax.com/series/urn:hbo:series:GYGP7pwQv', 49],
  ['https://www.disney.com/movies', 2739],
  ['https://www.disneyplus.com/series/andor/3xsQKWG00GL5', 2739],
  ['https://tv.apple.com/show/severance/umc.cmc.1srk2goyh2q2zdxcx605w8vtx', 2552],
  ['https://www.hulu.com/series/the-bear', 453],
  ['https://www.fox.com/the-simpsons/', 19],
  ['https://www.sho.com/dexter', 67],
  ['https://www.paramountplus.com/shows/star-trek-picard/', 4330],
  // Only the host counts, never what the path or query mentions.
  ['https://tv.apple.com/?from=https://www.netflix.com/', 2552],
  ['https://www.netflix.com/?ref=paramountplus.com', 213],
])('%s belongs to network %i', (url, id) => {
  expect(getNetworkFromUrl(url)).toBe(id);
});

// The near misses fail at different steps. Empty, null and undefined return before any parsing;
// user info, back-slashes, spaces and other or absent schemes do not match the address pattern;
// the rest give a host that is on no listed domain. "notsho.com" shows why the dot counts: it ends
// in "sho.com" but not in ".sho.com".
test.each([
  ['', 'an empty homepage'],
  [null, 'no homepage'],
  [undefined, 'an absent homepage'],
  ['http://www.starwars.com/films/star-wars-episode-iv-a-new-hope', 'an unknown site'],
  ['https://netflix.com.evil.example/login', 'a look-alike host'],
  ['https://evilnetflix.com/', 'a host ending in the name'],
  ['https://notsho.com/', 'a host ending in a short domain'],
  ['https://evil.example/netflix.com', 'the domain in the path'],
  ['https://evil.example/?u=https://www.hbo.com', 'the domain in the query'],
  ['https://promo.example.org/watch-on-disneyplus', 'the word in the path'],
  ['https://www.netflix.com@evil.example/', 'user info before the host'],
  ['https://www.netflix.com\\@evil.example/', 'a back-slash in the address'],
  ['https://www.netflix.com /x', 'a space in the address'],
  ['javascript://www.netflix.com/%0aalert(1)', 'another scheme'],
  ['//www.netflix.com/title/1', 'no scheme'],
  ['www.netflix.com', 'no scheme or slashes'],
] as [string | null | undefined, string][])('%p (%s) gives no network', (url) => {
  expect(getNetworkFromUrl(url)).toBeUndefined();
});

// The last three rows take the fallback pair, which has the same values as the pair of 2552.
test.each([
  [213, ['#E50914', '#b70710']],
  [2739, ['#049FAA', '#025f66']],
  [2552, ['#323232', '#181818']],
  [1024, ['#1C97FE', '#014d8c']],
  [4330, ['#0064ff', '#0037c5']],
  [49, ['#7B2ABF', '#441769']],
  [453, ['#1EE783', '#0d7641']],
  [67, ['#FF1928', '#c4000d']],
  [19, ['#0086BD', '#00435e']],
  [12345, ['#323232', '#181818']],
  [undefined, ['#323232', '#181818']],
  [null, ['#323232', '#181818']],
])('getNetworkColor(%p)', (id, colors) => {
  expect(getNetworkColor(id)).toEqual(colors);
});
