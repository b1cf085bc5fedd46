// The account's own lists (TMDB version 4): kept per account for the whole run of the stand-in,
// answered in version 4's shapes, refused with TMDB's codes and messages.

import type { AccountStore, Identity, MediaType } from './accounts';
import type { CatalogueStore } from './catalogue/store';
import type { Film, Series } from './catalogue/types';
import { filmItem, seriesItem, type Language } from './catalogue/views';
import { fail, json, type Reply } from './http';
import { PAGE_SIZE, pageOf } from './routes/shared';

/**
 * The order comes from ListStore.tick() when the item is added. It serves as the original_order
 * sort key, as the tie-breaker of the other sorts and as the item's id in itemStatus.
 */
export type ListItem = { type: MediaType; id: number; addedAt: string; order: number };

/**
 * The store hands out this object itself, not a copy: the handlers change it in place and then
 * call touch().
 */
export type CustomList = {
  id: number;
  /** Version 4 account id of the owner. */
  owner: string;
  name: string;
  description: string;
  language: string;
  region: string;
  isPublic: boolean;
  /**
   * One of LIST_SORTS; updateList checks it before storing. It is the order used when a request
   * asks for none.
   */
  sortBy: string;
  createdAt: string;
  updatedAt: string;
  /**
   * Kept in the order of adding and holding a title at most once per media type; addItems enforces
   * both.
   */
  items: ListItem[];
};

/** The sort orders TMDB takes for a list's items. */
export const LIST_SORTS = [
  'original_order.asc',
  'original_order.desc',
  'vote_average.asc',
  'vote_average.desc',
  'primary_release_date.asc',
  'primary_release_date.desc',
  'title.asc',
  'title.desc',
] as const;

// TMDB's list-of-lists answer numbers the sort order; these are its values.
const SORT_NUMBERS: Record<string, number> = Object.fromEntries(
  LIST_SORTS.map((sort, index) => [sort, index + 1]),
);

const FIRST_LIST_ID = 8_200_001;

export class ListStore {
  /**
   * Not put back by reset(), so an id given out before a reset is not given to another list
   * afterwards.
   */
  private nextId = FIRST_LIST_ID;
  /**
   * Last number handed out by tick(), shared by all lists.
   */
  private clock = 0;
  private readonly lists = new Map<number, CustomList>();
  // Deleted lists, kept for the control API to bring back (the fault matrix deletes one again
  // and again under one id).
  private readonly deleted = new Map<number, CustomList>();

  /**
   * Drops the standing and the deleted lists, so restore() cannot bring back anything from before
   * the reset. The two counters run on.
   */
  reset() {
    this.lists.clear();
    this.deleted.clear();
  }

  /**
   * Expects fields that are already checked; the text and flag limits are applied in createList.
   * The list starts empty, in the order of adding.
   */
  create(
    owner: string,
    fields: Omit<CustomList, 'id' | 'owner' | 'createdAt' | 'updatedAt' | 'items' | 'sortBy'>,
  ) {
    const now = new Date().toISOString();
    // The passed fields are spread first, so the id, owner, times and items set here take
    // precedence.
    const list: CustomList = {
      ...fields,
      id: this.nextId++,
      owner,
      sortBy: 'original_order.asc',
      createdAt: now,
      updatedAt: now,
      items: [],
    };
    this.lists.set(list.id, list);
    return list;
  }

  get(id: number): CustomList | undefined {
    return this.lists.get(id);
  }

  /**
   * Moves the list object to the deleted map with its items intact, which is what lets restore()
   * return it unchanged. An unknown id does nothing.
   */
  delete(id: number) {
    const list = this.lists.get(id);
    if (list) this.deleted.set(id, list);
    this.lists.delete(id);
  }

  /** Brings a deleted list back as it was; false when no list of that id was deleted. */
  restore(id: number): boolean {
    const list = this.deleted.get(id);
    // Nothing to bring back, but a list that is still standing counts as success. Restoring the
    // same id twice therefore answers true both times.
    if (!list) return this.lists.has(id);
    this.deleted.delete(id);
    this.lists.set(id, list);
    return true;
  }

  /**
   * Handlers call this after a change; the time also decides the list's place in of().
   */
  touch(list: CustomList) {
    list.updatedAt = new Date().toISOString();
  }

  /**
   * toISOString() texts have one fixed form in UTC, so comparing them as text compares the times.
   * Lists changed in the same millisecond fall back to the higher id first, which keeps paging
   * stable.
   */
  of(owner: string): CustomList[] {
    // Most recently changed first, as TMDB's account lists are.
    return [...this.lists.values()]
      .filter((list) => list.owner === owner)
      .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt) || b.id - a.id);
  }

  /**
   * Numbers start at 1 and only grow, so removing an item leaves the order of the others valid and
   * a title added again goes to the end.
   */
  tick() {
    return ++this.clock;
  }
}

/** What the list routes need of a request. */
export type ListContext = {
  params: string[];
  query: Record<string, string>;
  body: Record<string, unknown>;
  language: Language;
  store: CatalogueStore;
  accounts: AccountStore;
  userAccessToken?: string;
};

type ListHandler = (ctx: ListContext) => Reply;

/** Version 4 writes and reads of one's own lists take the user's access token (or a session). */
function identity(ctx: ListContext): Identity {
  // The access token is tried first. One that matches no session is not refused at once: the
  // session_id from the query still gets its turn, and the call fails only when neither gives an
  // identity.
  const fromToken = ctx.userAccessToken
    ? ctx.accounts.sessionForAccessToken(ctx.userAccessToken)
    : undefined;
  if (fromToken) return fromToken;
  const fromSession =
    ctx.query.session_id !== undefined ? ctx.accounts.session(ctx.query.session_id) : undefined;
  return fromSession ?? fail('authenticationFailed');
}

/**
 * For reads where signing in is not required: the error thrown by identity() becomes undefined,
 * and the caller decides what an unknown viewer may see.
 */
function optionalIdentity(ctx: ListContext): Identity | undefined {
  try {
    return identity(ctx);
  } catch {
    return undefined;
  }
}

/** A list id from the path: digits only (TMDB's ids are numbers), anything else is unknown. */
function listOf(ctx: ListContext): CustomList {
  const raw = ctx.params[0];
  // Twelve digits at most keep the number well inside the range JavaScript holds exactly. Texts
  // such as "12a" or "-5" never reach the store and get the same 404 as an id that is not there.
  const list = /^\d{1,12}$/.test(raw) ? ctx.accounts.customLists.get(Number(raw)) : undefined;
  return list ?? fail('notFound');
}

/** The list for its owner's writes: another account's list is refused. */
function ownList(ctx: ListContext): CustomList {
  // Signing in is checked before the lookup, so a caller without an identity gets 401 even for an
  // id that does not exist. A signed-in caller gets 404 for an unknown id and 401 for another
  // account's list.
  const { account } = identity(ctx);
  const list = listOf(ctx);
  if (list.owner !== account.accountId) fail('authenticationFailed');
  return list;
}

/** A private list is seen by its owner only. */
function readableList(ctx: ListContext): CustomList {
  // The lookup comes first here, so public lists need no identity at all and an unknown id is 404
  // for everyone.
  const list = listOf(ctx);
  if (list.isPublic) return list;
  const viewer = optionalIdentity(ctx);
  // Without a viewer the left side is undefined, which differs from any owner id, so this one
  // comparison also refuses callers who are not signed in.
  if (viewer?.account.accountId !== list.owner) fail('authenticationFailed');
  return list;
}

/**
 * Films and series are held in separate maps, so an id means something only together with its
 * type. The result is undefined for a title the catalogue does not have.
 */
function catalogueItem(ctx: ListContext, item: { type: MediaType; id: number }) {
  return item.type === 'movie'
    ? ctx.store.catalogue.films.get(item.id)
    : ctx.store.catalogue.series.get(item.id);
}

function itemView(ctx: ListContext, item: ListItem) {
  // The assertion rests on addItems, which stores only titles found in the catalogue. Any new way
  // of adding items must make the same check, or views and sorts will fail on the missing entry.
  const entry = catalogueItem(ctx, item)!;
  return item.type === 'movie'
    ? { ...filmItem(entry as Film, ctx.language), media_type: 'movie' }
    : { ...seriesItem(entry as Series, ctx.language), media_type: 'tv' };
}

/**
 * Takes a value of LIST_SORTS apart: "vote_average.desc" gives the field vote_average and the sign
 * -1. Callers check the value beforehand, since an unknown field would quietly sort by order of
 * adding.
 */
function sortedItems(ctx: ListContext, list: CustomList, sortBy: string): ListItem[] {
  const [field, direction] = sortBy.split('.');
  const sign = direction === 'desc' ? -1 : 1;
  const value = (item: ListItem): string | number => {
    const entry = catalogueItem(ctx, item)!;
    if (field === 'vote_average') return entry.voteAverage;
    // The presence of releaseDate tells a film from a series; a series is sorted by its first air
    // date.
    if (field === 'primary_release_date')
      return 'releaseDate' in entry ? entry.releaseDate : entry.firstAirDate;
    if (field === 'title') {
      const title = 'title' in entry ? entry.title : entry.name;
      // Sorts by the title in the request's language, or the English one if there is none, so the
      // same list can come out in a different order per language. Lower case keeps capitals from
      // sorting ahead.
      return (title[ctx.language] ?? title.en).toLocaleLowerCase();
    }
    // Reached for original_order.
    return item.order;
  };
  // Sorts a copy, because list.items has to stay in the order of adding.
  return [...list.items].sort((a, b) => {
    const left = value(a);
    const right = value(b);
    const order = left < right ? -1 : left > right ? 1 : 0;
    // The sign applies to the compared values but not to the tie-breaker. Two titles rated 7.5
    // with orders 3 and 8 compare as 0, so 3 - 8 = -5 puts the earlier one first, in descending
    // sorts as well.
    return order * sign || a.order - b.order;
  });
}

/**
 * The poster is that of the first item in the list's stored order, even when listDetails is asked
 * for another order. An empty list, or a first title without a poster, gives null.
 */
function posterOf(ctx: ListContext, list: CustomList): string | null {
  const first = sortedItems(ctx, list, list.sortBy)[0];
  return first ? (itemView(ctx, first).poster_path ?? null) : null;
}

/**
 * The shape used in the list of lists. It differs from listDetails: public is 0 or 1 here and a
 * boolean there, and sort_by is a number, for example 7 for title.asc.
 */
function summary(ctx: ListContext, list: CustomList) {
  return {
    account_object_id: list.owner,
    adult: 0,
    average_rating: 0,
    backdrop_path: null,
    created_at: list.createdAt,
    description: list.description,
    featured: 0,
    id: list.id,
    iso_3166_1: list.region,
    iso_639_1: list.language,
    name: list.name,
    number_of_items: list.items.length,
    poster_path: posterOf(ctx, list),
    public: list.isPublic ? 1 : 0,
    revenue: 0,
    runtime: '0',
    sort_by: SORT_NUMBERS[list.sortBy] ?? 1,
    updated_at: list.updatedAt,
  };
}

/**
 * The type is part of the key, so film 12 ("movie:12") and series 12 ("tv:12") can be in one list.
 */
const keyOf = (item: { type: MediaType; id: number }) => `${item.type}:${item.id}`;

/** `name`, `description`: text; `public`: a boolean (TMDB also takes 0/1 and "true"/"false"). */
function textField(value: unknown, maxLength: number): string | undefined {
  // Null counts as not sent, just like a missing field. updateList then leaves the stored value
  // alone, and createList uses its default.
  if (value === undefined || value === null) return undefined;
  // A text of exactly maxLength passes. An empty text passes too, so callers that need content
  // must check for it themselves.
  if (typeof value !== 'string' || value.length > maxLength) return fail('invalidParameters');
  return value;
}

function flagField(value: unknown): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (value === true || value === 1 || value === '1' || value === 'true') return true;
  if (value === false || value === 0 || value === '0' || value === 'false') return false;
  // Anything else, such as 2 or "yes", is refused rather than read as true or false.
  return fail('invalidParameters');
}

/**
 * The extra fields are spread first, so they cannot replace the status fields. The code is TMDB's
 * and separate from the HTTP status: an update answers HTTP 201 with code 12.
 */
const OK = (extra: Record<string, unknown> = {}, status = 200, code = 1, message = 'Success.') =>
  json({ ...extra, status_code: code, status_message: message, success: true }, status);

/** GET /4/account/{account_object_id}/lists */
export const accountLists: ListHandler = (ctx) => {
  const { account } = identity(ctx);
  // The account id in the path has to be the signed-in account's own; it cannot be used to read
  // another account's lists.
  if (ctx.params[0] !== account.accountId) fail('authenticationFailed');
  const page = pageOf(ctx.query);
  const lists = ctx.accounts.customLists.of(account.accountId);
  // Page 1 takes the lists from 0 up to PAGE_SIZE, page 2 the next PAGE_SIZE. A page past the end
  // has empty results, and an account without lists still reports one page.
  return json({
    page,
    results: lists
      .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
      .map((list) => summary(ctx, list)),
    total_pages: Math.max(1, Math.ceil(lists.length / PAGE_SIZE)),
    total_results: lists.length,
  });
};

/** POST /4/list */
export const createList: ListHandler = (ctx) => {
  const { account } = identity(ctx);
  // The length limit applies before trimming. A missing name and one of blanks only both end up
  // falsy and get the 422 answer.
  const name = textField(ctx.body.name, 200)?.trim();
  if (!name) fail('listNameRequired');
  const language = textField(ctx.body.iso_639_1, 2) ?? 'en';
  // The remaining fields are checked while the arguments are evaluated, before create() runs, so a
  // refused request neither stores a list nor uses up an id.
  const list = ctx.accounts.customLists.create(account.accountId, {
    name: name!,
    description: textField(ctx.body.description, 2000) ?? '',
    language,
    region: textField(ctx.body.iso_3166_1, 2) ?? 'US',
    isPublic: flagField(ctx.body.public) ?? true,
  });
  return OK({ id: list.id }, 201, 1, 'The item/record was created successfully.');
};

/** GET /4/list/{list_id}: the list with one page of its items in its own or the asked order. */
export const listDetails: ListHandler = (ctx) => {
  const list = readableList(ctx);
  // The asked order applies to this answer only. The stored order is unchanged and is still what
  // sort_by reports below.
  const sortBy = ctx.query.sort_by ?? list.sortBy;
  if (!(LIST_SORTS as readonly string[]).includes(sortBy)) fail('invalidParameters');
  const page = pageOf(ctx.query);
  const items = sortedItems(ctx, list, sortBy);
  // The owner id was taken from a signed-in account when the list was created; the assertion
  // relies on that account still being there.
  const owner = ctx.accounts.accounts.find((account) => account.accountId === list.owner)!;
  // The comments and object_ids maps are built from this page's items, while item_count and the
  // totals cover the whole list.
  const results = items.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
  return json({
    average_rating: 0,
    backdrop_path: null,
    comments: Object.fromEntries(results.map((item) => [keyOf(item), null])),
    created_by: {
      gravatar_hash: owner.gravatarHash ?? '',
      id: owner.accountId,
      name: owner.name,
      username: owner.username,
    },
    description: list.description,
    id: list.id,
    iso_3166_1: list.region,
    iso_639_1: list.language,
    item_count: list.items.length,
    name: list.name,
    object_ids: Object.fromEntries(results.map((item) => [keyOf(item), `${item.order}`])),
    page,
    poster_path: posterOf(ctx, list),
    public: list.isPublic,
    results: results.map((item) => itemView(ctx, item)),
    revenue: 0,
    runtime: 0,
    sort_by: list.sortBy,
    total_pages: Math.max(1, Math.ceil(items.length / PAGE_SIZE)),
    total_results: items.length,
  });
};

/** PUT /4/list/{list_id}: name, description, public, sort_by. */
export const updateList: ListHandler = (ctx) => {
  const list = ownList(ctx);
  const name = textField(ctx.body.name, 200);
  // A name that is left out keeps the old one, but a blank one is refused, so a list cannot lose
  // its name.
  if (name !== undefined && name.trim() === '') fail('listNameRequired');
  const sortBy = textField(ctx.body.sort_by, 40);
  if (sortBy !== undefined && !(LIST_SORTS as readonly string[]).includes(sortBy))
    fail('invalidParameters');
  const description = textField(ctx.body.description, 2000);
  const isPublic = flagField(ctx.body.public);
  // Assignments start only after every field has been checked, so a refused request leaves the
  // list as it was. Keep new checks above this line.
  if (name !== undefined) list.name = name.trim();
  if (description !== undefined) list.description = description;
  if (isPublic !== undefined) list.isPublic = isPublic;
  if (sortBy !== undefined) list.sortBy = sortBy;
  // Runs even when no field was sent, so an empty update still moves the list to the front of the
  // account's lists.
  ctx.accounts.customLists.touch(list);
  return OK({}, 201, 12, 'The item/record was updated successfully.');
};

/** DELETE /4/list/{list_id} */
export const deleteList: ListHandler = (ctx) => {
  const list = ownList(ctx);
  // The store keeps the deleted object, so the control API can restore it under the same id.
  ctx.accounts.customLists.delete(list.id);
  return OK({}, 200, 13, 'The item/record was deleted successfully.');
};

/** `items: [{media_type, media_id}]`: films and series mixed; a bad element refuses the lot. */
function itemsOf(ctx: ListContext): { type: MediaType; id: number }[] {
  const items = ctx.body.items;
  // Takes 1 to 100 elements; an empty array is refused as well.
  if (!Array.isArray(items) || items.length === 0 || items.length > 100) fail('invalidParameters');
  return (items as unknown[]).map((entry) => {
    // A null element becomes an empty object, so it fails the check below with a 400 instead of
    // throwing a TypeError here.
    const { media_type: type, media_id: rawId } = (entry ?? {}) as Record<string, unknown>;
    // An id may come as a number or as digits in a text: "603" becomes 603. Other texts stay texts
    // and fail the typeof check.
    const id = typeof rawId === 'string' && /^\d+$/.test(rawId) ? Number(rawId) : rawId;
    if ((type !== 'movie' && type !== 'tv') || typeof id !== 'number' || !Number.isInteger(id))
      return fail('invalidParameters');
    return { type, id };
  });
}

/** POST /4/list/{list_id}/items: each item answered on its own (already there, unknown). */
export const addItems: ListHandler = (ctx) => {
  const list = ownList(ctx);
  // itemsOf() checks the complete array before this map starts, so a malformed element stops the
  // request before the list changes.
  const results = itemsOf(ctx).map((item) => {
    const base = { media_id: item.id, media_type: item.type };
    if (!catalogueItem(ctx, item)) return { ...base, error: ['Media not found'], success: false };
    // Items are pushed as the loop goes, so a title sent twice in one request is added the first
    // time and refused the second.
    if (list.items.some((entry) => keyOf(entry) === keyOf(item)))
      return { ...base, error: ['Media has already been taken'], success: false };
    list.items.push({
      ...item,
      addedAt: new Date().toISOString(),
      order: ctx.accounts.customLists.tick(),
    });
    return { ...base, success: true };
  });
  // Updates the time even when every item was refused.
  ctx.accounts.customLists.touch(list);
  return OK({ results });
};

/** DELETE /4/list/{list_id}/items */
export const removeItems: ListHandler = (ctx) => {
  const list = ownList(ctx);
  const results = itemsOf(ctx).map((item) => {
    // Searched anew for each item because splice() shifts the positions. A title sent twice is
    // removed once and then answered as not found.
    const index = list.items.findIndex((entry) => keyOf(entry) === keyOf(item));
    if (index < 0)
      return {
        media_id: item.id,
        media_type: item.type,
        error: ['Media not found'],
        success: false,
      };
    list.items.splice(index, 1);
    return { media_id: item.id, media_type: item.type, success: true };
  });
  ctx.accounts.customLists.touch(list);
  return OK({ results });
};

/** GET /4/list/{list_id}/item_status?media_id&media_type: 404 when the title is not in it. */
export const itemStatus: ListHandler = (ctx) => {
  const list = readableList(ctx);
  const type = ctx.query.media_type;
  // A missing media_id becomes NaN and an empty one 0; the digits test on the raw text below
  // refuses both.
  const id = Number(ctx.query.media_id);
  if ((type !== 'movie' && type !== 'tv') || !/^\d+$/.test(ctx.query.media_id ?? ''))
    fail('invalidParameters');
  const entry = list.items.find((item) => item.type === type && item.id === id);
  if (!entry) fail('notFound');
  // The id is the item's order as text, the same value listDetails gives in object_ids.
  return OK({ id: `${entry!.order}`, media_id: id, media_type: type });
};

/** GET /4/list/{list_id}/clear: empties the list (TMDB's own choice of method). */
export const clearList: ListHandler = (ctx) => {
  const list = ownList(ctx);
  // Counted before the items are dropped, as the answer reports how many there were.
  const deleted = list.items.length;
  list.items = [];
  ctx.accounts.customLists.touch(list);
  return OK({ id: list.id, items_deleted: deleted });
};
