// The last browse of each kind, kept on the device so it is offered again (and opens offline).
import { createKeptStore } from '@/lib/keptStore';
import type { MediaKind } from '@/lib/mediaKind';

import { QUERY_KEYS, type BrowseQuery } from './filters';

type LastBrowse = Partial<Record<MediaKind, BrowseQuery>>;

/** Only known names with short text values are kept; they are checked again when opened. */
function toLastBrowse(value: unknown): LastBrowse | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const kept: LastBrowse = {};
  for (const kind of ['movie', 'tv'] as const) {
    const query = (value as Record<string, unknown>)[kind];
    if (typeof query !== 'object' || query === null) continue;
    const entries = QUERY_KEYS.flatMap((key) => {
      const text = (query as Record<string, unknown>)[key];
      return typeof text === 'string' && text.length <= 200 ? [[key, text] as const] : [];
    });
    if (entries.length > 0) kept[kind] = Object.fromEntries(entries);
  }
  return kept;
}

export const lastBrowseStore = createKeptStore<LastBrowse>('reelbox-last-browse', toLastBrowse, {});
