// Series: one series' details, aggregate credits, pictures, videos, similar series,
// recommendations, seasons and where to watch. Episodes are in episodes.ts.

import type { Season, Series } from '../catalogue/types';
import {
  seasonDetails,
  seriesAggregateCredits,
  seriesDetails,
  seriesItem,
} from '../catalogue/views';
import { fail, json } from '../http';
import type { ApiRoute, Context } from '../api';
import { paged, series } from './shared';
import { images, videos } from './titleMedia';
import { watchProvidersOf } from './watchProviders';

/** The series and season a path names (`/tv/{id}/season/{season}...`). */
export function seasonOf(ctx: Context): { item: Series; season: Season } {
  // The series must come first, because a season number means something only within its series.
  const item = series(ctx);
  // Number alone would read an empty text as 0 and '1e1' as 10, so only plain digits are
  // converted. Anything else becomes NaN, which equals no season number and so ends as notFound,
  // just like a season the series does not have.
  const number = /^\d+$/.test(ctx.params[1]) ? Number(ctx.params[1]) : NaN;
  const season =
    item.seasons.find((candidate) => candidate.seasonNumber === number) ?? fail('notFound');
  return { item, season };
}

/**
 * Each route resolves its series, directly or through seasonOf, before it builds an answer.
 * Similar and recommendations page the same store list; recommendations only add media_type to
 * each item.
 */
export const SERIES_ROUTES: ApiRoute[] = [
  ['GET', '/tv/{id}', (ctx) => json(seriesDetails(ctx.store.catalogue, series(ctx), ctx.language))],
  [
    'GET',
    '/tv/{id}/aggregate_credits',
    (ctx) => json(seriesAggregateCredits(ctx.store.catalogue, series(ctx))),
  ],
  ['GET', '/tv/{id}/images', (ctx) => images(ctx, series(ctx))],
  ['GET', '/tv/{id}/videos', (ctx) => videos(ctx, series(ctx))],
  [
    'GET',
    '/tv/{id}/similar',
    (ctx) =>
      paged(ctx, ctx.store.similarSeries(series(ctx)), (item) => seriesItem(item, ctx.language)),
  ],
  [
    'GET',
    '/tv/{id}/recommendations',
    (ctx) =>
      paged(ctx, ctx.store.similarSeries(series(ctx)), (item) => ({
        ...seriesItem(item, ctx.language),
        media_type: 'tv',
      })),
  ],
  [
    'GET',
    '/tv/{id}/season/{season}',
    (ctx) => {
      // seasonDetails needs the series as well as the season, so both are taken from one lookup.
      const { item, season } = seasonOf(ctx);
      return json(seasonDetails(ctx.store.catalogue, item, season, ctx.language));
    },
  ],
  ['GET', '/tv/{id}/watch/providers', (ctx) => watchProvidersOf(ctx, 'tv', series(ctx))],
];
