/*
 * Exercises the account's list module from its pure parsers up to writes that outlive a restart.
 * Hooks run against mocked HTTP handlers, and the requests they cause are recorded, so a test can
 * check the method, path, body and token sent as well as the result. Writes share one mutation
 * key, and the tests follow them through success, refusal, queueing, the offline wait and
 * sign-out. The last group turns one client's cache into text, reads it into a second client and
 * lets that one send the waiting write. Online state is global to the library, so it is put back
 * after each test.
 */
import { dehydrate, hydrate, onlineManager } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';

import { delay, http, HttpResponse, recordRequests, server, setupMswServer } from '@/test/msw';
import { createApiTestClient, renderApiHook, settle, SIGNED_IN, waitFor } from '@/test/apiHooks';

import { cachePersistOptions, parseKept, serializeBounded } from '../cache/persistedCache';

import {
  accountKeys,
  pendingMembership,
  registerListWrites,
  useResumeKeptWrites,
  removeSessionAccountData,
  toListId,
  toListTitle,
  toOwnList,
  useGetList,
  useGetOwnLists,
  useItemStatuses,
  useListWrite,
  usePendingListWrites,
  type ListWrite,
} from '.';

// The device locale is fixed because it reaches request bodies: the create test expects
// `iso_639_1: 'en'` and would otherwise depend on the machine it runs on.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'en', regionCode: 'US' }],
}));

setupMswServer();
const requests = recordRequests();

let errorLog: jest.SpyInstance;
// Refused writes and failed reads may log through `console.error`. The spy keeps that out of the
// test output and lets the refusal test check what was logged.
beforeEach(() => {
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Several tests go offline and the sign-out test ends that way. `onlineManager` is one object for
// the whole module, so without this reset the writes of the next test would pause instead of being
// sent.
afterEach(() => {
  errorLog.mockRestore();
  onlineManager.setOnline(true);
});

const FILM = { kind: 'movie', id: 550, title: 'Fight Club' } as const;
const SERIES = { kind: 'tv', id: 1399, title: 'Game of Thrones' } as const;

describe('reading what TMDB sends', () => {
  // The id becomes part of a request path, so only a positive safe integer or 1 to 40 ASCII
  // letters and digits pass. `'../account'` and `'12?x=1'` fail on their punctuation, 1.5 fails
  // the integer check, and `['77']` is read by its first element.
  test.each([
    [8201, '8201'],
    ['8201', '8201'],
    ['509ec17b19c2950a0600050d', '509ec17b19c2950a0600050d'],
    [['77'], '77'],
    [0, undefined],
    [-3, undefined],
    [1.5, undefined],
    ['', undefined],
    ['../account', undefined],
    ['12?x=1', undefined],
    [null, undefined],
  ])('list id %j reads as %j', (value, expected) => {
    expect(toListId(value)).toBe(expected);
  });

  test('an entry of the account lists: 0/1 public, counts and posters checked', () => {
    expect(
      toOwnList({
        id: '12',
        name: 'Horror nights',
        number_of_items: 3,
        poster_path: '/p.jpg',
        public: 1,
      }),
    ).toEqual({
      id: '12',
      name: 'Horror nights',
      description: '',
      itemCount: 3,
      posterPath: '/p.jpg',
      isPublic: true,
    });
    // Bad fields fall back one by one instead of costing the whole entry: a count of -1 becomes 0,
    // a poster path without a leading slash becomes null, and a missing name becomes an empty
    // string. Only a missing or unusable id drops the entry.
    expect(
      toOwnList({ id: 12, number_of_items: -1, poster_path: 'x', public: false }),
    ).toMatchObject({
      id: '12',
      name: '',
      itemCount: 0,
      posterPath: null,
      isPublic: false,
    });
    expect(toOwnList({ name: 'no id' })).toBeUndefined();
    expect(toOwnList('list')).toBeUndefined();
  });

  test('items carry their kind; one without a usable kind or id is left out', () => {
    expect(
      toListTitle({ media_type: 'movie', id: '550', title: 'Fight Club', poster_path: '/f.jpg' }),
    ).toEqual({ kind: 'movie', id: 550, title: 'Fight Club', posterPath: '/f.jpg' });
    // A series carries its title in `name` and a film in `title`. The parser tries the field of
    // the item's kind first and then the other one.
    expect(toListTitle({ media_type: 'tv', id: 1399, name: 'Game of Thrones' })).toMatchObject({
      kind: 'tv',
      title: 'Game of Thrones',
    });
    expect(toListTitle({ media_type: 'person', id: 287 })).toBeUndefined();
    expect(toListTitle({ id: 550, title: 'no kind' })).toBeUndefined();
    expect(toListTitle({ media_type: 'movie', id: 'x' })).toBeUndefined();
  });
});

describe('reads', () => {
  test("the account's lists and a list's items are read with the user's token, not the app's", async () => {
    // Both answers hold an entry that must be dropped without failing the page: a list without an
    // id, and a null item. The list handler echoes the page number asked for and reports two
    // pages, which is what makes a second fetch possible.
    server.use(
      http.get('*/4/account/:account/lists', () =>
        HttpResponse.json({
          page: 1,
          total_pages: 1,
          results: [{ id: 8201, name: 'Horror nights', number_of_items: 2 }, { name: 'broken' }],
        }),
      ),
      http.get('*/4/list/:id', ({ request }) =>
        HttpResponse.json({
          id: 8201,
          name: 'Horror nights',
          public: true,
          sort_by: 'title.asc',
          page: Number(new URL(request.url).searchParams.get('page')),
          total_pages: 2,
          results: [
            { media_type: 'movie', id: 550, title: 'Fight Club' },
            null,
            { media_type: 'tv', id: 1399, name: 'Game of Thrones' },
          ],
        }),
      ),
    );
    // Both hooks run in one render with the lists first, which is the order the recorded paths are
    // compared in further down.
    const { result } = renderApiHook(
      () => ({ lists: useGetOwnLists(), list: useGetList('8201') }),
      {
        auth: SIGNED_IN,
      },
    );
    await waitFor(() =>
      expect(result.current.list.isSuccess && result.current.lists.isSuccess).toBe(true),
    );

    expect(result.current.lists.data?.pages[0].results.map((list) => list.name)).toEqual([
      'Horror nights',
    ]);
    const first = result.current.list.data!.pages[0];
    expect(first.results.map((item) => `${item.kind}:${item.id}`)).toEqual([
      'movie:550',
      'tv:1399',
    ]);
    // `title.asc` is one of the known sorts, so the page keeps it and the next page param becomes
    // `{ page: 2, sortBy: 'title.asc' }`. That is how the second request below comes to name an
    // order the first one left out.
    expect(first.sortBy).toBe('title.asc');

    await act(() => result.current.list.fetchNextPage());
    const urls = requests.map((request) => new URL(request.url));
    expect(urls.map((url) => url.pathname)).toEqual([
      '/4/account/acc4v/lists',
      '/4/list/8201',
      '/4/list/8201',
    ]);
    // The first page in the order kept on TMDB, the next one in that same order.
    expect(urls[1].searchParams.get('sort_by')).toBeNull();
    expect(urls[2].searchParams.get('sort_by')).toBe('title.asc');
    for (const request of requests) {
      expect(request.headers.get('authorization')).toBe('Bearer access-xyz');
    }
  });

  test('a title is in a list (200) or not (404); other failures and nonsense stay failures', async () => {
    // List 1 confirms the title, list 2 answers 404, list 3 falls through to the 500, and list 4
    // answers 200 with nothing usable: `'yes'` is not `true`, and `'x'` is not the id 550.
    server.use(
      http.get('*/4/list/:id/item_status', ({ params }) =>
        params.id === '1'
          ? HttpResponse.json({ success: true, media_id: 550, media_type: 'movie' })
          : params.id === '2'
            ? HttpResponse.json({ success: false, status_code: 34 }, { status: 404 })
            : params.id === '4'
              ? HttpResponse.json({ success: 'yes', media_id: 'x' })
              : HttpResponse.json({ success: false, status_code: 11 }, { status: 500 }),
      ),
    );
    const { result } = renderApiHook(() => useItemStatuses(['1', '2', '3', '4'], FILM), {
      auth: SIGNED_IN,
    });
    // A failing read stays pending until its retries are used up, so this wait is longer than
    // usual. The test's own limit of 10 seconds has to stay above it.
    await waitFor(() => expect(result.current.every((read) => !read.isPending)).toBe(true), {
      timeout: 8000,
    });
    expect(result.current.map((read) => read.data)).toEqual([true, false, undefined, undefined]);
    // A failure, and an answer that says nothing of the title, are not "not in the list".
    expect(result.current[2].isError).toBe(true);
    expect(result.current[3].isError).toBe(true);
  }, 10_000);

  test('signed out, or without an access token, nothing is asked', async () => {
    // The second case has a session but no token. The version 4 requests are made with the user's
    // token, so a session alone must not enable the queries.
    for (const auth of [{}, { ...SIGNED_IN, accessToken: null }]) {
      renderApiHook(() => [useGetOwnLists(), useGetList('8201'), useItemStatuses(['1'], FILM)], {
        auth,
      });
    }
    // A request that should not happen cannot be waited for, so time is given for one to appear
    // before the record is checked.
    await settle();
    expect(requests).toEqual([]);
  });
});

describe('writes', () => {
  // The write and the pending list are rendered together so that they share one client. `listId`
  // only chooses the scope the writes queue in; the list that is addressed comes from the
  // variables of each write.
  function renderWrites(listId?: string) {
    return renderApiHook(() => ({ write: useListWrite(listId), pending: usePendingListWrites() }), {
      auth: SIGNED_IN,
    });
  }
  // Bodies are read from a clone, because a request body can be consumed only once. A GET has
  // none, and parsing it as JSON would reject.
  const bodies = async () =>
    Promise.all(
      requests.map(async (request) => ({
        method: request.method,
        path: new URL(request.url).pathname,
        body: request.method === 'GET' ? undefined : await request.clone().json(),
      })),
    );

  test('creating a list from a title sends the list, then the title into it', async () => {
    // The second answer must name the title by both `media_id` and `media_type`, since the write
    // looks up the result of its own item with that pair.
    server.use(
      http.post('*/4/list', () =>
        HttpResponse.json({ success: true, status_code: 1, id: 8301 }, { status: 201 }),
      ),
      http.post('*/4/list/:id/items', () =>
        HttpResponse.json({
          success: true,
          results: [{ media_type: 'tv', media_id: 1399, success: true }],
        }),
      ),
    );
    const { result } = renderWrites();
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.write.mutateAsync({
        op: 'create',
        name: 'Horror nights',
        description: '',
        isPublic: false,
        item: SERIES,
      });
    });
    // The numeric id 8301 comes back as text, the form in which ids are kept and put into paths.
    // The second request depends on it, so the two cannot be sent side by side.
    expect(outcome).toEqual({ listId: '8301' });
    expect(await bodies()).toEqual([
      {
        method: 'POST',
        path: '/4/list',
        body: { name: 'Horror nights', description: '', iso_639_1: 'en', public: false },
      },
      {
        method: 'POST',
        path: '/4/list/8301/items',
        body: { items: [{ media_type: 'tv', media_id: 1399 }] },
      },
    ]);
  });

  // Fields that were not changed are undefined and disappear when the body is turned into JSON, so
  // a rename sends `{ name: 'B' }` alone and leaves the other settings of the list untouched.
  // Clearing is a GET in this API, although it changes data.
  test.each<[string, ListWrite, string, string, unknown]>([
    [
      'rename',
      { op: 'update', listId: '7', listName: 'A', changes: { name: 'B' } },
      'PUT',
      '/4/list/7',
      { name: 'B' },
    ],
    [
      'sort',
      { op: 'update', listId: '7', listName: 'A', changes: { sortBy: 'title.asc' } },
      'PUT',
      '/4/list/7',
      { sort_by: 'title.asc' },
    ],
    [
      'remove',
      { op: 'remove', listId: '7', listName: 'A', item: FILM },
      'DELETE',
      '/4/list/7/items',
      { items: [{ media_type: 'movie', media_id: 550 }] },
    ],
    ['delete', { op: 'delete', listId: '7', listName: 'A' }, 'DELETE', '/4/list/7', undefined],
    ['clear', { op: 'clear', listId: '7', listName: 'A' }, 'GET', '/4/list/7/clear', undefined],
  ])('%s goes to TMDB as it expects', async (_what, write, method, path, body) => {
    // One answer serves every row. The removal is judged by its entry in `results`, the other
    // writes by the overall success.
    server.use(
      http.all('*/4/list/*', () =>
        HttpResponse.json({
          success: true,
          status_code: 12,
          results: [{ media_type: 'movie', media_id: 550, success: true }],
        }),
      ),
    );
    const { result } = renderWrites('7');
    await act(() => result.current.write.mutateAsync(write));
    const [sent] = requests;
    expect(sent.method).toBe(method);
    expect(new URL(sent.url).pathname).toBe(path);
    // A request without a body reads as empty text, which `JSON.parse` would reject, so it is
    // mapped to undefined to match the rows that expect no body.
    const text = await sent.clone().text();
    expect(text === '' ? undefined : JSON.parse(text)).toEqual(body);
  });

  test('an add TMDB refuses fails; one already there counts as done', async () => {
    // The handler reads this variable at each request, so assigning it again changes the second
    // answer. The overall `success` is true both times: once there is a result for the title, that
    // result decides and the overall flag is not consulted.
    let error = ['Media has already been taken'];
    server.use(
      http.post('*/4/list/:id/items', () =>
        HttpResponse.json({
          success: true,
          results: [{ media_type: 'movie', media_id: 550, success: false, error }],
        }),
      ),
    );
    const { result } = renderWrites('7');
    const add: ListWrite = { op: 'add', listId: '7', listName: 'A', item: FILM };
    await act(() => result.current.write.mutateAsync(add));
    // This text does not match the errors that count as settled, so the same add now rejects.
    error = ['Media is not allowed'];
    await act(async () => {
      await expect(result.current.write.mutateAsync(add)).rejects.toBeTruthy();
    });
  });

  test.each([
    [401, { success: false, status_code: 3, status_message: 'Authentication failed' }],
    [404, { success: false, status_code: 34, status_message: 'Not found' }],
    [422, { success: false, status_code: 5, status_message: "name can't be blank" }],
  ])('a refusal (%i) is final: sent once, logged without the token', async (status, answer) => {
    server.use(http.put('*/4/list/:id', () => HttpResponse.json(answer, { status })));
    const { result } = renderWrites('7');
    await act(async () => {
      await expect(
        result.current.write.mutateAsync({
          op: 'update',
          listId: '7',
          listName: 'A',
          changes: { name: '' },
        }),
      ).rejects.toBeTruthy();
    });
    // No list query is mounted here, so the refresh that follows an error adds no request, and a
    // count of one means the write was not retried.
    expect(requests).toHaveLength(1);
    expect(errorLog).toHaveBeenCalledWith('useUpdateList', status, answer);
    // An axios error carries its request config, authorization header included. Logging the whole
    // error would put the token in the log, so all logged arguments are searched for it.
    expect(JSON.stringify(errorLog.mock.calls)).not.toContain('access-xyz');
  });

  test('two writes to one list go one after the other, in the order made', async () => {
    const order: string[] = [];
    server.use(
      http.all('*/4/list/7*', async ({ request }) => {
        const label = `${request.method} ${new URL(request.url).pathname}`;
        order.push(`start ${label}`);
        // The first write is made the slower one, 80 ms against 5 ms. If the two ran side by side,
        // the clear would start and end before the rename had finished, and the order below would
        // differ.
        await delay(request.method === 'PUT' ? 80 : 5);
        order.push(`end ${label}`);
        return HttpResponse.json({ success: true, status_code: 12 });
      }),
    );
    const { result } = renderWrites('7');
    await act(async () => {
      // Neither write is awaited before the other is made. Only the shared scope `list/7` holds
      // the second one back.
      const first = result.current.write.mutateAsync({
        op: 'update',
        listId: '7',
        listName: 'A',
        changes: { name: 'B' },
      });
      const second = result.current.write.mutateAsync({ op: 'clear', listId: '7', listName: 'B' });
      await Promise.all([first, second]);
    });
    expect(order).toEqual([
      'start PUT /4/list/7',
      'end PUT /4/list/7',
      'start GET /4/list/7/clear',
      'end GET /4/list/7/clear',
    ]);
  });

  test('offline a write waits, is shown as pending, and is sent when the connection returns', async () => {
    server.use(
      http.delete('*/4/list/:id/items', () =>
        HttpResponse.json({
          success: true,
          results: [{ media_type: 'movie', media_id: 550, success: true }],
        }),
      ),
    );
    const { result } = renderWrites('7');
    // The connection goes before the write is made, so the mutation pauses before its function is
    // first called and no request leaves.
    onlineManager.setOnline(false);
    act(() => {
      result.current.write.mutate({ op: 'remove', listId: '7', listName: 'A', item: FILM });
    });
    await waitFor(() => expect(result.current.pending).toHaveLength(1));
    expect(result.current.pending[0].isPaused).toBe(true);
    // A waiting removal makes the answer false for its own list. For list 8 no waiting write says
    // anything, so the result is undefined, which is different from "not in the list".
    expect(pendingMembership(result.current.pending, '7', FILM)).toBe(false);
    expect(pendingMembership(result.current.pending, '8', FILM)).toBeUndefined();
    await settle();
    expect(requests).toEqual([]);

    act(() => onlineManager.setOnline(true));
    await waitFor(() => expect(result.current.write.isSuccess).toBe(true));
    expect(result.current.pending).toEqual([]);
    expect(requests).toHaveLength(1);
  });

  test('sign-out drops the waiting writes with the rest of the session', async () => {
    const { result, queryClient } = renderWrites('7');
    onlineManager.setOnline(false);
    act(() => {
      result.current.write.mutate({ op: 'clear', listId: '7', listName: 'A' });
    });
    await waitFor(() => expect(result.current.pending).toHaveLength(1));
    // A cached read of the same session is planted next to the waiting write, so the test shows
    // that sign-out clears both queries and mutations.
    queryClient.setQueryData(accountKeys.listPages('sess-1'), { pages: [] });
    act(() => removeSessionAccountData(queryClient, 'sess-1'));
    await waitFor(() => expect(result.current.pending).toEqual([]));
    expect(queryClient.getQueryData(accountKeys.listPages('sess-1'))).toBeUndefined();
  });
});

describe('kept with the query cache', () => {
  // Uses the app's own dehydrate options, so the rule for which mutations are kept is tested along
  // with the text they are written as.
  const keptText = (client: ReturnType<typeof createApiTestClient>) =>
    serializeBounded({
      timestamp: Date.now(),
      buster: 'b',
      clientState: dehydrate(client, cachePersistOptions({} as never, '1', 'en').dehydrateOptions),
    });

  test('a write made offline survives a restart, without its session, and is sent once online', async () => {
    server.use(
      http.delete('*/4/list/:id/items', () =>
        HttpResponse.json({
          success: true,
          results: [{ media_type: 'movie', media_id: 550, success: true }],
        }),
      ),
      http.put('*/4/list/:id', () =>
        HttpResponse.json({ success: false, status_code: 3 }, { status: 401 }),
      ),
    );
    const before = renderApiHook(() => useListWrite('7'), { auth: SIGNED_IN });
    // A refused write is over: it is not kept to be tried again.
    await act(async () => {
      // The 401 is expected, and the rejection is swallowed so that it does not fail the test.
      // What matters is that this write ends in the error state, which the check for a single kept
      // mutation relies on.
      await before.result.current
        .mutateAsync({
          op: 'update',
          listId: '7',
          listName: 'Horror nights',
          changes: { name: 'x' },
        })
        .catch(() => {});
    });
    onlineManager.setOnline(false);
    act(() => {
      before.result.current.mutate({
        op: 'remove',
        listId: '7',
        listName: 'Horror nights',
        item: FILM,
      });
    });
    await waitFor(() =>
      expect(before.queryClient.getMutationCache().findAll({ status: 'pending' })).toHaveLength(1),
    );
    const text = keptText(before.queryClient);
    expect(text).not.toContain(SIGNED_IN.accessToken);
    expect(text).not.toContain(SIGNED_IN.sessionId);
    expect(text).not.toMatch(/authorization|bearer/i);
    before.unmount();
    // The array is emptied in place so that recording goes on into it. The refused PUT would
    // otherwise count in the checks that follow.
    requests.length = 0;

    // The next start: read back, then carried out with the session of that time.
    const kept = parseKept(text)!;
    expect(kept.clientState.mutations).toHaveLength(1);
    const after = createApiTestClient();
    // A function cannot be stored as text, so a kept write comes back without one. The defaults
    // registered under its key supply it, and they must be set before `hydrate`, which looks them
    // up while it rebuilds the mutation.
    registerListWrites(after);
    hydrate(after, kept.clientState);
    renderApiHook(() => useResumeKeptWrites(), { auth: SIGNED_IN, queryClient: after });
    // Still offline at this point: resuming at startup must leave the write waiting, not send it
    // or fail it.
    await settle();
    expect(requests).toEqual([]);

    act(() => onlineManager.setOnline(true));
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(requests[0].method).toBe('DELETE');
    expect(new URL(requests[0].url).pathname).toBe('/4/list/7/items');
    // The stored text held no token, so this one can only come from the session that is signed in
    // now.
    expect(requests[0].headers.get('authorization')).toBe('Bearer access-xyz');
    await waitFor(() =>
      expect(after.getMutationCache().findAll({ status: 'success' })).toHaveLength(1),
    );
  });

  // Each row fails for a different reason: a key that is not the list writes' own, a status other
  // than pending, missing variables, or an entry that is no object at all.
  test.each([
    [
      'another key',
      {
        mutationKey: ['account', 'sess-1'],
        state: { status: 'pending', submittedAt: 1, variables: {} },
      },
    ],
    [
      'a finished write',
      { mutationKey: ['list-write'], state: { status: 'success', submittedAt: 1, variables: {} } },
    ],
    ['no variables', { mutationKey: ['list-write'], state: { status: 'pending', submittedAt: 1 } }],
    ['not an object', 'list-write'],
  ])('a stored write with %s is not read back', (_what, mutation) => {
    const text = JSON.stringify({
      timestamp: 1,
      buster: 'b',
      clientState: { queries: [], mutations: [mutation] },
    });
    // An empty array, not undefined, is expected: a bad entry is dropped by itself and the rest of
    // the kept cache is still read.
    expect(parseKept(text)?.clientState.mutations).toEqual([]);
  });

  test('what is read back of a write is its key, order and variables, nothing it held besides', () => {
    // The token is planted in two places a mutation's state can hold, the request config of an
    // error and the context.
    const stored = {
      mutationKey: ['list-write'],
      scope: { id: 'list/7' },
      state: {
        status: 'pending',
        isPaused: true,
        submittedAt: 5,
        variables: { op: 'clear', listId: '7', listName: 'A' },
        error: { config: { headers: { Authorization: 'Bearer access-xyz' } } },
        context: { token: 'access-xyz' },
      },
    };
    const text = JSON.stringify({
      timestamp: 1,
      buster: 'b',
      clientState: { queries: [], mutations: [stored] },
    });
    const [mutation] = parseKept(text)!.clientState.mutations;
    expect(JSON.stringify(mutation)).not.toContain('access-xyz');
    // The scope has to come back with the variables, because it is what makes resumed writes to
    // one list run one after the other.
    expect(mutation).toMatchObject({
      scope: { id: 'list/7' },
      state: { variables: stored.state.variables },
    });
  });
});
