import { preloadPictures } from '@/api/cache/preload';
import { queryClient } from '@/api/cache/queryClient';
import { getImageUrl } from '@/api/media';
import { logosOf, selectLogo, titleImagesOptions } from '@/api/titles';
import { prefetchTrending } from '@/api/trending';
import { toMediaKind } from '@/lib/guards';

import { fieldsOf } from '@/features/common/items';

// The top-10 series posters that fit the first screen's width.
export const FIRST_SCREEN_POSTERS = 3;

/**
 * Asks for the carousel's and the top-10 rows' first pages while the fonts load, so the answers
 * are in by the time Discover is first drawn. Each is taken by the row's own read (one request
 * per list, as without it). As each answer arrives, the first screen's pictures (the carousel's
 * first backdrop and logo, the first top-10 series posters) start loading, before any draw.
 */
let hasStarted = false;

// Pictures asked for early only save time: whatever goes wrong here, the rows draw as usual.
const ignorePreloadFailure = () => {};

export function startDiscoverReads(client = queryClient) {
  if (hasStarted) return;
  hasStarted = true;
  void prefetchTrending('all', client)
    .then(async (results) => {
      const first = results.find((item) => item !== null && item !== undefined);
      const { id, backdrop_path: backdrop } = fieldsOf<{ id: number; backdrop_path: string }>(
        first as never,
      );
      if (typeof backdrop === 'string') preloadPictures([getImageUrl(backdrop, 'w1280')]);
      const kind = toMediaKind(first?.media_type);
      if (kind === undefined || typeof id !== 'number') return;
      // The carousel's own logo read, asked a little earlier; a failure is that read's business.
      const images = titleImagesOptions(kind, { id });
      await client.prefetchQuery(images);
      const data = client.getQueryData(images.queryKey);
      if (!data) return;
      try {
        const logo = selectLogo(logosOf(data));
        if (logo) preloadPictures([getImageUrl(logo.url, 'w500')]);
      } catch {
        // An answer without logo lists draws no logo.
      }
    })
    .catch(ignorePreloadFailure);
  void prefetchTrending('tv', client)
    .then((results) =>
      preloadPictures(
        results
          .slice(0, FIRST_SCREEN_POSTERS)
          .map((item) => fieldsOf(item).poster_path)
          .filter((path): path is string => typeof path === 'string')
          .map((path) => getImageUrl(path)),
      ),
    )
    .catch(ignorePreloadFailure);
  void prefetchTrending('movie', client);
}

/** Lets the next start ask again (tests start from nothing). */
export function resetDiscoverReads() {
  hasStarted = false;
}
