// What the stand-in's routes share: paging, numbers and sort orders from the query, and reading the
// title or person a path names.
import { parseSort } from '../catalogue/store';
import type { Film, Series } from '../catalogue/types';
import { fail, json, type Reply } from '../http';
import type { Context } from '../api';

export const PAGE_SIZE = 20;

/** `page` from the query: absent means 1; anything but a whole number from 1 to 500 is refused. */
export function pageOf(query: Record<string, string>): number {
  const raw = query.page;
  if (raw === undefined) return 1;
  if (!/^\d+$/.test(raw)) fail('invalidPage');
  const page = Number(raw);
  if (page < 1 || page > 500) fail('invalidPage');
  return page;
}

/** One page of a list, with honest totals; a page past the end has empty results. */
export function paged<T>(
  ctx: Context,
  items: T[],
  view: (item: T) => unknown,
  extra: Record<string, unknown> = {},
): Reply {
  const page = pageOf(ctx.query);
  const start = (page - 1) * PAGE_SIZE;
  return json({
    ...extra,
    page,
    results: items.slice(start, start + PAGE_SIZE).map(view),
    total_pages: Math.max(1, Math.ceil(items.length / PAGE_SIZE)),
    total_results: items.length,
  });
}

/** A number from the query; absent, empty or not a number means no filter. */
export function numberFilter(query: Record<string, string>, key: string): number | undefined {
  const value = query[key];
  if (value === undefined || value === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

function compare(a: string | number, b: string | number): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Items in the order `value` names (`field.asc|desc`, by default `popularity.desc`; an unknown
 * field sorts by popularity), ties by popularity, then by id.
 */
export function sortBy<T extends { id: number; popularity: number }>(
  items: T[],
  value: string | undefined,
  fields: Record<string, (item: T) => string | number>,
) {
  const { field, descending } = parseSort(value, 'popularity.desc');
  const key = fields[field] ?? fields.popularity;
  return [...items].sort((a, b) => {
    const order = compare(key(a), key(b)) * (descending ? -1 : 1);
    return order || b.popularity - a.popularity || a.id - b.id;
  });
}

export function idParam(value: string): number {
  const match = /^(\d+)(?:-[a-z0-9-]*)?$/i.exec(value);
  if (!match) fail('notFound');
  return Number(match![1]);
}

export function film(ctx: Context): Film {
  return ctx.store.catalogue.films.get(idParam(ctx.params[0])) ?? fail('notFound');
}

export function series(ctx: Context): Series {
  return ctx.store.catalogue.series.get(idParam(ctx.params[0])) ?? fail('notFound');
}

export function person(ctx: Context) {
  return ctx.store.catalogue.people.get(idParam(ctx.params[0])) ?? fail('notFound');
}
