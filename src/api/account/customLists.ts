// The account's own lists (TMDB version 4, with the user's access token): the pages of them,
// one list with its items, whether a title is in a list, and every write to them. Writes are
// one kind of mutation under one key, so those made offline are kept with the query cache and
// sent when the connection returns; their variables carry names and ids, never a token.
import {
  type Mutation,
  type QueryClient,
  infiniteQueryOptions,
  queryOptions,
  useInfiniteQuery,
  useMutation,
  useMutationState,
  useQueries,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { isAxiosError } from 'axios';

import { toContentId, toMediaKind } from '@/lib/guards';
import type { MediaKind } from '@/lib/mediaKind';
import { useAuth, type Session } from '@/lib/sessionContext';

import { apiV4 } from '../clients';
import { LOCALE } from '../locale';
import { DEFAULT_MAX_PAGES, assertObject, getNextPage } from '../queryUtils';
import { settings } from '../settings';
import { LIST_WRITE_KEY, accountKeys, hasSession, toAccountPathId, type SessionId } from './keys';
import { currentWriteSession, keptWriteRetry } from './keptWrites';
import { isWriteConfirmed, notReady, sendAccountWrite } from './write';

/** The orders a list can be kept in on TMDB. */
export const LIST_SORTS = [
  'original_order.asc',
  'title.asc',
  'vote_average.desc',
  'primary_release_date.desc',
] as const;
export type ListSort = (typeof LIST_SORTS)[number];

const isListSort = (value: unknown): value is ListSort =>
  (LIST_SORTS as readonly unknown[]).includes(value);

export type OwnList = {
  id: string;
  name: string;
  description: string;
  itemCount: number;
  posterPath: string | null;
  isPublic: boolean;
};

export type ListTitle = {
  kind: MediaKind;
  id: number;
  /** For what is shown while the write waits, and for the notice if TMDB refuses it. */
  title: string;
  posterPath?: string | null;
};

export type ListItemsPage = OwnList & {
  page: number;
  totalPages: number;
  sortBy: ListSort | undefined;
  results: ListTitle[];
};

export type OwnListsPage = { page: number; totalPages: number; results: OwnList[] };

/**
 * A list id as TMDB sends it (a number, or digits as text; older lists have letters too), as
 * the text it is kept and addressed by. Anything else, which would change a path, is no id.
 */
export function toListId(value: unknown): string | undefined {
  const raw = Array.isArray(value) ? value[0] : value;
  if (typeof raw === 'number') {
    return Number.isSafeInteger(raw) && raw > 0 ? String(raw) : undefined;
  }
  return typeof raw === 'string' && /^[A-Za-z0-9]{1,40}$/.test(raw) ? raw : undefined;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const posterOf = (value: unknown): string | null =>
  typeof value === 'string' && value.startsWith('/') ? value : null;
const countOf = (value: unknown): number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : 0;
// `public` comes as a boolean on a list and as 0/1 in the account's list of lists.
const flagOf = (value: unknown): boolean => value === true || value === 1 || value === '1';

/** One entry of the account's lists, or nothing when it has no usable id. */
export function toOwnList(value: unknown): OwnList | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const list = value as Record<string, unknown>;
  const id = toListId(list.id);
  if (id === undefined) return undefined;
  return {
    id,
    name: text(list.name),
    description: text(list.description),
    itemCount: countOf(list.number_of_items ?? list.item_count ?? list.total_results),
    posterPath: posterOf(list.poster_path),
    isPublic: flagOf(list.public),
  };
}

/** A list item (films and series mixed, each with its `media_type`), or nothing. */
export function toListTitle(value: unknown): ListTitle | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const item = value as Record<string, unknown>;
  const kind = toMediaKind(item.media_type);
  const id = toContentId(item.id);
  if (kind === undefined || id === undefined) return undefined;
  return {
    kind,
    id,
    title: text(kind === 'movie' ? (item.title ?? item.name) : (item.name ?? item.title)),
    posterPath: posterOf(item.poster_path),
  };
}

const pageNumber = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 1;

function toPage<T>(body: unknown, what: string, toEntry: (value: unknown) => T | undefined) {
  const answer = assertObject(body, what);
  if (!Array.isArray(answer.results)) throw new Error(`Unexpected ${what} answer: no results`);
  return {
    answer,
    page: pageNumber(answer.page),
    totalPages: pageNumber(answer.total_pages),
    entries: answer.results.flatMap((entry) => toEntry(entry) ?? []),
  };
}

/** TMDB's address of a list, which anyone can open once it is public. */
export const listWebUrl = (listId: string) =>
  `${settings.webOrigin}/list/${encodeURIComponent(listId)}`;

// Version 4 lists are the user's: the request carries the user's access token, not the app's.
const asUser = (accessToken: string | null) => ({
  headers: { Authorization: `Bearer ${accessToken}` },
});

type ListSession = Pick<Session, 'sessionId' | 'accountId' | 'accessToken'>;

const canUseLists = ({ sessionId, accessToken }: ListSession) =>
  hasSession(sessionId) && typeof accessToken === 'string' && accessToken !== '';

/** The account's own lists, a page at a time. */
export function ownListsOptions(session: ListSession, maxPages = DEFAULT_MAX_PAGES) {
  const accountPathId = toAccountPathId(session.accountId);
  return infiniteQueryOptions({
    queryKey: accountKeys.listPages(session.sessionId),
    queryFn: async ({ pageParam }): Promise<OwnListsPage> => {
      const { data } = await apiV4.get(`account/${accountPathId}/lists`, {
        params: { page: pageParam },
        ...asUser(session.accessToken),
      });
      const { page, totalPages, entries } = toPage(data, 'lists', toOwnList);
      return { page, totalPages, results: entries };
    },
    initialPageParam: 1,
    getNextPageParam: (last) => {
      const page = getNextPage(last, maxPages);
      return page === undefined || page > last.totalPages ? undefined : page;
    },
    enabled: canUseLists(session) && accountPathId !== undefined,
  });
}

export function useGetOwnLists() {
  const { sessionId, accountId, accessToken } = useAuth();
  return useInfiniteQuery(ownListsOptions({ sessionId, accountId, accessToken }));
}

type ItemsPageParam = { page: number; sortBy?: ListSort };

/**
 * One list and its items, a page at a time. The first page comes in the order kept on TMDB;
 * later pages ask for that same order, so a change of order made meanwhile never mixes two.
 */
export function listItemsOptions(session: ListSession, listId: string | undefined) {
  return infiniteQueryOptions({
    queryKey: accountKeys.listItems(session.sessionId, listId),
    queryFn: async ({ pageParam }): Promise<ListItemsPage> => {
      const { data } = await apiV4.get(`list/${listId}`, {
        params: { page: pageParam.page, sort_by: pageParam.sortBy, language: LOCALE },
        ...asUser(session.accessToken),
      });
      const { answer, page, totalPages, entries } = toPage(data, 'list', toListTitle);
      const list = toOwnList({ ...answer, id: answer.id ?? listId });
      if (!list) throw new Error('Unexpected list answer: no id');
      const sortBy = isListSort(answer.sort_by) ? answer.sort_by : pageParam.sortBy;
      return { ...list, page, totalPages, sortBy, results: entries };
    },
    initialPageParam: { page: 1 } as ItemsPageParam,
    getNextPageParam: (last): ItemsPageParam | undefined => {
      const page = getNextPage(last);
      return page === undefined || page > last.totalPages
        ? undefined
        : { page, sortBy: last.sortBy };
    },
    enabled: canUseLists(session) && listId !== undefined,
  });
}

export function useGetList(listId: string | undefined) {
  const { sessionId, accountId, accessToken } = useAuth();
  return useInfiniteQuery(listItemsOptions({ sessionId, accountId, accessToken }, listId));
}

/** Whether a title is in a list: TMDB answers 404 (34) when it is not. */
export function itemStatusOptions(
  session: ListSession,
  listId: string | undefined,
  title: { kind: MediaKind | undefined; id: number | undefined },
) {
  return queryOptions({
    queryKey: accountKeys.itemStatus(session.sessionId, listId, title.kind, title.id),
    queryFn: async (): Promise<boolean> => {
      try {
        const { data } = await apiV4.get(`list/${listId}/item_status`, {
          params: { media_id: title.id, media_type: title.kind },
          ...asUser(session.accessToken),
        });
        const answer = assertObject(data, 'item status');
        // An answer that names neither success nor this title says nothing about it.
        if (answer.success !== true && toContentId(answer.media_id) !== title.id) {
          throw new Error('Unexpected item status answer');
        }
        return true;
      } catch (error) {
        if (isAxiosError(error) && error.response?.status === 404) return false;
        throw error;
      }
    },
    enabled:
      canUseLists(session) &&
      listId !== undefined &&
      title.kind !== undefined &&
      title.id !== undefined,
  });
}

/** Whether the title is in the list (undefined while unknown). */
export function useItemStatus(listId: string, title: { kind: MediaKind; id: number }) {
  const { sessionId, accountId, accessToken } = useAuth();
  return useQuery(itemStatusOptions({ sessionId, accountId, accessToken }, listId, title));
}

/** For each list, whether the title is in it (undefined while unknown). */
export function useItemStatuses(listIds: string[], title: { kind: MediaKind; id: number }) {
  const { sessionId, accountId, accessToken } = useAuth();
  const session = { sessionId, accountId, accessToken };
  return useQueries({
    queries: listIds.map((listId) => itemStatusOptions(session, listId, title)),
  });
}

// -- writes -------------------------------------------------------------------------------------

export type ListChanges = {
  name?: string;
  description?: string;
  isPublic?: boolean;
  sortBy?: ListSort;
};

/** Every write to the account's lists, as kept while it waits: ids and names, no secrets. */
export type ListWrite =
  | { op: 'create'; name: string; description: string; isPublic: boolean; item?: ListTitle }
  | { op: 'update'; listId: string; listName: string; changes: ListChanges }
  | { op: 'delete'; listId: string; listName: string }
  | { op: 'add' | 'remove'; listId: string; listName: string; item: ListTitle }
  | { op: 'clear'; listId: string; listName: string };

export type ListWriteResult = { listId: string | undefined };

/** Writes to one list run one after the other, in the order they were made. */
export const listWriteScope = (listId: string | undefined) => ({ id: `list/${listId ?? 'new'}` });

/** A write TMDB answered without carrying it out. */
export class ListWriteRefused extends Error {}

type ItemsAnswer = {
  success?: boolean;
  status_code?: number;
  results?: { media_id?: unknown; media_type?: unknown; success?: unknown; error?: unknown }[];
};

// An add of a title already there, or a removal of one already gone, leaves what was asked for.
const SETTLED_ITEM_ERRORS = /already been taken|not found/i;

// The per-title results name titles by `media_id`, which the answer cleaning (made for lists
// of records with an `id`) would drop: these answers are read as text and parsed here.
const AS_TEXT = { responseType: 'text' as const };

function parseItemsAnswer(body: unknown): ItemsAnswer {
  if (typeof body !== 'string') return (body ?? {}) as ItemsAnswer;
  try {
    const parsed: unknown = JSON.parse(body);
    return parsed !== null && typeof parsed === 'object' ? (parsed as ItemsAnswer) : {};
  } catch {
    return {};
  }
}

function checkItemResult(body: unknown, item: ListTitle, operation: string) {
  const answer = parseItemsAnswer(body);
  const result = Array.isArray(answer?.results)
    ? answer.results.find(
        (entry) => toContentId(entry?.media_id) === item.id && entry?.media_type === item.kind,
      )
    : undefined;
  if (result?.success === true) return;
  const errors = Array.isArray(result?.error) ? result.error.map(String).join(' ') : '';
  if (result && SETTLED_ITEM_ERRORS.test(errors)) return;
  if (!result && isWriteConfirmed(answer)) return;
  notReady(operation);
}

const itemsBody = (item: ListTitle) => ({
  items: [{ media_type: item.kind, media_id: item.id }],
});

const OPERATION: Record<ListWrite['op'], string> = {
  create: 'useCreateList',
  update: 'useUpdateList',
  delete: 'useDeleteList',
  add: 'useAddListItem',
  remove: 'useRemoveListItem',
  clear: 'useClearList',
};

/** Sends one list write for the session; resolves once TMDB has confirmed it. */
export async function sendListWrite(
  write: ListWrite,
  session: ListSession,
): Promise<ListWriteResult> {
  const operation = OPERATION[write.op];
  if (!canUseLists(session)) notReady(operation);
  const config = asUser(session.accessToken);
  const confirm = <T extends { success?: boolean; status_code?: number }>(answer: T) => {
    if (!isWriteConfirmed(answer)) throw new ListWriteRefused(operation);
    return answer;
  };
  switch (write.op) {
    case 'create': {
      const created = confirm(
        await sendAccountWrite(operation, () =>
          apiV4.post<{ success?: boolean; id?: unknown; list_id?: unknown }>(
            'list',
            {
              name: write.name,
              description: write.description,
              iso_639_1: LOCALE,
              public: write.isPublic,
            },
            config,
          ),
        ),
      );
      const listId = toListId(created.id ?? created.list_id);
      if (listId === undefined) notReady(operation);
      if (write.item) {
        const answer = await sendAccountWrite('useAddListItem', () =>
          apiV4.post<string>(`list/${listId}/items`, itemsBody(write.item!), {
            ...config,
            ...AS_TEXT,
          }),
        );
        checkItemResult(answer, write.item, 'useAddListItem');
      }
      return { listId };
    }
    case 'update': {
      const { name, description, isPublic, sortBy } = write.changes;
      confirm(
        await sendAccountWrite(operation, () =>
          apiV4.put(
            `list/${write.listId}`,
            { name, description, public: isPublic, sort_by: sortBy },
            config,
          ),
        ),
      );
      return { listId: write.listId };
    }
    case 'delete':
      confirm(
        await sendAccountWrite(operation, () => apiV4.delete(`list/${write.listId}`, config)),
      );
      return { listId: write.listId };
    case 'add':
    case 'remove': {
      const send = () =>
        write.op === 'add'
          ? apiV4.post<string>(`list/${write.listId}/items`, itemsBody(write.item), {
              ...config,
              ...AS_TEXT,
            })
          : apiV4.delete<string>(`list/${write.listId}/items`, {
              ...config,
              ...AS_TEXT,
              data: itemsBody(write.item),
            });
      checkItemResult(await sendAccountWrite(operation, send), write.item, operation);
      return { listId: write.listId };
    }
    case 'clear':
      confirm(
        await sendAccountWrite(operation, () => apiV4.get(`list/${write.listId}/clear`, config)),
      );
      return { listId: write.listId };
  }
}

const writeListId = (write: ListWrite | undefined) =>
  write && 'listId' in write ? write.listId : undefined;

/**
 * After a write, the reads it changed are marked stale; the ones on screen are read again once
 * no other write to that list is waiting, so a queue of writes costs one read, not one each.
 */
function afterWrite(client: QueryClient, sessionId: SessionId, write: ListWrite, listId?: string) {
  const pages = accountKeys.listPages(sessionId);
  const list = accountKeys.list(sessionId, listId);
  void client.invalidateQueries({ queryKey: pages, refetchType: 'none' });
  if (listId !== undefined) {
    if (write.op === 'delete') client.removeQueries({ queryKey: list });
    else void client.invalidateQueries({ queryKey: list, refetchType: 'none' });
  }
  // This write itself still counts as pending while its callbacks run.
  const scope = listWriteScope(writeListId(write)).id;
  const isLast =
    client
      .getMutationCache()
      .findAll({ mutationKey: LIST_WRITE_KEY, status: 'pending' })
      .filter((mutation) => mutation.options.scope?.id === scope).length <= 1;
  if (!isLast) return;
  void client.refetchQueries({ queryKey: pages, type: 'active' });
  if (listId !== undefined && write.op !== 'delete') {
    void client.refetchQueries({ queryKey: list, type: 'active' });
  }
}

/** The options every list write runs with, whether made now or resumed after a restart. */
export function listWriteOptions(client: QueryClient, getSession: () => ListSession) {
  return {
    mutationKey: LIST_WRITE_KEY,
    mutationFn: (write: ListWrite) => sendListWrite(write, getSession()),
    ...keptWriteRetry,
    onSuccess: (result: ListWriteResult, write: ListWrite) =>
      afterWrite(client, getSession().sessionId, write, result.listId),
    onError: (_error: unknown, write: ListWrite) => {
      // What TMDB holds may differ from what was shown: read again what this write touched.
      afterWrite(client, getSession().sessionId, write, writeListId(write));
    },
  };
}

/** Lets a cache carry out list writes it read back from the device. */
export function registerListWrites(client: QueryClient) {
  client.setMutationDefaults(LIST_WRITE_KEY, listWriteOptions(client, currentWriteSession));
}

/** A write to one list (or, without a list, the creation of one). */
export function useListWrite(listId?: string) {
  const client = useQueryClient();
  const { sessionId, accountId, accessToken } = useAuth();
  const session = { sessionId, accountId, accessToken };
  return useMutation({
    ...listWriteOptions(client, () => session),
    scope: listWriteScope(listId),
  });
}

export type PendingListWrite = { write: ListWrite; isPaused: boolean; submittedAt: number };

/** The list writes not yet confirmed by TMDB, oldest first. */
export function usePendingListWrites(): PendingListWrite[] {
  return useMutationState({
    filters: { mutationKey: LIST_WRITE_KEY, status: 'pending' },
    select: (mutation) => ({
      write: mutation.state.variables as ListWrite,
      isPaused: mutation.state.isPaused,
      submittedAt: mutation.state.submittedAt,
    }),
  });
}

export type FailedListWrite = { write: ListWrite; mutation: Mutation<unknown, unknown, unknown> };

/** List writes TMDB refused (or that could not be sent), for their notice. */
export function useFailedListWrites(): FailedListWrite[] {
  return useMutationState({
    filters: { mutationKey: LIST_WRITE_KEY, status: 'error' },
    select: (mutation) => ({
      write: mutation.state.variables as ListWrite,
      mutation: mutation as Mutation<unknown, unknown, unknown>,
    }),
  });
}

/** Whether a title is in a list as the user will see it once the waiting writes are sent. */
export function pendingMembership(
  pending: readonly PendingListWrite[],
  listId: string,
  title: { kind: MediaKind; id: number },
): boolean | undefined {
  let membership: boolean | undefined;
  for (const { write } of pending) {
    if (!('listId' in write) || write.listId !== listId) continue;
    if (write.op === 'clear') membership = false;
    if ((write.op === 'add' || write.op === 'remove') && write.item.kind === title.kind) {
      if (write.item.id === title.id) membership = write.op === 'add';
    }
  }
  return membership;
}
