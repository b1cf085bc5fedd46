import { prefetchTrending } from '@/api/trending';

/**
 * Asks for the carousel's and the top-10 rows' first pages while the fonts load, so the answers
 * are in by the time Discover is first drawn. Each is taken by the row's own read (one request
 * per list, as without it).
 */
let hasStarted = false;

export function startDiscoverReads() {
  if (hasStarted) return;
  hasStarted = true;
  prefetchTrending('all');
  prefetchTrending('tv');
  prefetchTrending('movie');
}
