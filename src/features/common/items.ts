import type { ListItem } from '@/ui/List';

import { toContentId } from '@/lib/guards';
import type { RouteParam, RouteTarget } from '@/navigation/paths';

/**
 * A list item's fields, or none for a loading placeholder (a bare text of `fakeData30`).
 * Drawers read every field optionally.
 */
export function fieldsOf<T extends object>(item: ListItem<T> | undefined | null): Partial<T> {
  return item !== null && typeof item === 'object' ? item : {};
}

/**
 * Every loaded page's `results`, in page order; a page without a list adds nothing, and an
 * empty entry (nothing to draw or open) is left out.
 */
export function flattenPages<T>(
  pages:
    | readonly ({ results?: readonly (T | null | undefined)[] | null } | null | undefined)[]
    | undefined,
): T[] {
  return (pages ?? []).flatMap((page) =>
    Array.isArray(page?.results)
      ? page.results.filter((item): item is T => item !== null && item !== undefined)
      : [],
  );
}

/**
 * The link target of an item with a usable TMDB id, or none: a placeholder or an item
 * without an id is drawn but leads nowhere, so no page is ever opened on a bad id.
 */
export function targetOf(
  id: unknown,
  build: (params: { id: RouteParam }) => RouteTarget | undefined,
): RouteTarget | undefined {
  // Answers carry numeric ids: a text id is not taken from them.
  const contentId = typeof id === 'number' ? toContentId(id) : undefined;
  return contentId === undefined ? undefined : build({ id: contentId });
}

/** A film's `title`, a series' or person's `name`: the name a tile shows and is read by. */
export function nameOf(fields: object): string | undefined {
  const { title, name } = fields as { title?: unknown; name?: unknown };
  if (typeof title === 'string' && title !== '') return title;
  return typeof name === 'string' ? name : undefined;
}
