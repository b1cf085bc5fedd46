// Search by words: `/search/multi` (films, series and people, each with its `media_type`) and
// `/search/movie`, `/search/tv`, `/search/person` (one kind, without it).

import type { ApiRoute, Handler } from '../api';
import { paged } from './shared';

function searchOf(kinds: ('movie' | 'tv' | 'person')[]): Handler {
  return (ctx) => {
    const entries = ctx.store
      .search(ctx.query.query ?? '')
      .filter((entry) => kinds.includes(entry.type));
    const withType = kinds.length > 1;
    return paged(ctx, entries, (entry) => {
      const view = ctx.store.entryView(entry, ctx.language) as Record<string, unknown>;
      if (withType) return view;
      const { media_type: _mediaType, ...rest } = view;
      return rest;
    });
  };
}

export const SEARCH_ROUTES: ApiRoute[] = [
  ['GET', '/search/multi', searchOf(['movie', 'tv', 'person'])],
  ['GET', '/search/movie', searchOf(['movie'])],
  ['GET', '/search/tv', searchOf(['tv'])],
  ['GET', '/search/person', searchOf(['person'])],
];
