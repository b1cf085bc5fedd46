/*
 * Checks the account hooks against mocked TMDB endpoints: what each read or write sends, the key
 * its answer is cached under, and what a write refreshes. Hooks render into a test query client,
 * handlers in the mock server answer them, and the recorded requests are compared with the
 * expected method, path and parameters. The request log, the console spy, a favourite flag and a
 * list of gates are shared at module level, so hooks around each test reset the flag and the spy
 * and open the gates. Write tests first let set-up reads finish and empty the log, so that counts
 * start at the write.
 */
import { act } from '@testing-library/react-native';

import { http, HttpResponse, recordRequests, setupMswServer, server } from '@/test/msw';

import {
  accountKeys,
  formatUser,
  removeSessionAccountData,
  useGetAccountState,
  useGetFavorite,
  useGetRecommendations,
  useGetWatchlist,
  useUpdateFavorite,
  useUpdateWatchlist,
  useUser,
} from '.';
import {
  type AnyRead,
  cachedKeys,
  createApiTestClient,
  describeRequest,
  renderApiHook,
  settle,
  SIGNED_IN,
  waitFor,
} from '@/test/apiHooks';

/**
 * Must equal the literal in the settings mock below. Jest hoists jest.mock calls above the other
 * statements, and a factory may not use an outer variable like this one, so the value is written
 * out twice.
 */
const TOKEN = 'secret-read-token-abc';

jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'en', regionCode: 'US' }],
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn() } }));
// Replaces one setting and keeps the rest of the real module, so code that imports other exports
// of settings still gets the real ones.
jest.mock('../settings', () => {
  const actual = jest.requireActual('../settings');
  return { ...actual, settings: { ...actual.settings, apiToken: 'secret-read-token-abc' } };
});

setupMswServer();
/**
 * A live array that the recorder fills as requests go out. Tests clear it in place and must not
 * swap it for a new one, since the recorder would go on filling the old one.
 */
const requests = recordRequests();

const ACCOUNT = {
  id: 548,
  name: 'Travis Bell',
  username: 'travisbell',
  avatar: { gravatar: { hash: 'c9e9' }, tmdb: { avatar_path: '/xy44.png' } },
};

/**
 * Stands for the favourite state held on the server. The account_states handler reads it at
 * request time, so a test that flips it changes the next refetch but not what is already cached.
 */
let favoriteFlag = false;
beforeEach(() => {
  favoriteFlag = false;
  // Handlers added later with server.use are matched first, so a test can override one of these
  // defaults by registering its own. The list handler echoes the requested page: a request with
  // page=1 is answered as page 1 of 25.
  server.use(
    http.get('*/3/account', () => HttpResponse.json(ACCOUNT)),
    http.get('*/3/:type/:id/account_states', ({ params }) =>
      HttpResponse.json({ id: Number(params.id), favorite: favoriteFlag, watchlist: false }),
    ),
    http.get('*/4/account/:accountId/:type/:list', ({ request }) =>
      HttpResponse.json({
        page: Number(new URL(request.url).searchParams.get('page')),
        results: [],
        total_pages: 25,
        total_results: 500,
      }),
    ),
  );
});

let errorLog: jest.SpyInstance;
// The spy both silences console.error and records its calls, so tests can compare the exact
// arguments logged. It is installed afresh before each test and restored after it, which keeps one
// test's calls out of the next.
beforeEach(() => {
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errorLog.mockRestore());

/**
 * A function rather than a value, because the log grows while a test runs; each call describes the
 * requests seen so far.
 */
const wire = () => requests.map(describeRequest);

// Holds answers back until a test lets them go; every gate opens after each test.
const gates: (() => void)[] = [];
/**
 * Gives a promise for a handler to await and the function that resolves it. The promise executor
 * runs synchronously, so the real resolver has replaced the empty placeholder before it is stored
 * and returned.
 */
function gate() {
  let open = () => {};
  const closed = new Promise<void>((resolve) => {
    open = resolve;
  });
  gates.push(open);
  return { closed, open };
}
// splice(0) empties the list while handing back its contents, so no gate carries over to the next
// test. Opening a gate the test already opened does nothing, as a promise settles once; opening
// the others frees handlers that would otherwise hang.
afterEach(() => gates.splice(0).forEach((open) => open()));

// The avatar order is TMDB path, then Gravatar hash, then null. Empty strings count as absent: a
// path of '' with hash 'c9e9' gives the Gravatar address, and an empty hash with no path gives
// null rather than an address without a hash.
describe('formatUser', () => {
  test.each([
    [
      'a TMDB avatar wins over Gravatar',
      ACCOUNT.avatar,
      'https://image.tmdb.org/t/p/w500/xy44.png',
    ],
    [
      'Gravatar without a TMDB avatar',
      { gravatar: { hash: 'c9e9' }, tmdb: { avatar_path: null } },
      'https://www.gravatar.com/avatar/c9e9',
    ],
    [
      'an empty TMDB path falls back to Gravatar',
      { gravatar: { hash: 'c9e9' }, tmdb: { avatar_path: '' } },
      'https://www.gravatar.com/avatar/c9e9',
    ],
    ['neither', { gravatar: { hash: '' }, tmdb: {} }, null],
    ['no avatar member at all', undefined, null],
  ])('%s', (_name, avatar, url) => {
    expect(formatUser({ ...ACCOUNT, avatar }).avatar).toBe(url);
  });

  // An empty name falls back to the username just as null and undefined do, so a check for null
  // alone would fail the second row.
  test.each([
    ['Travis Bell', 'Travis Bell'],
    ['', 'travisbell'],
    [undefined, 'travisbell'],
    [null, 'travisbell'],
  ])('name %p shows as %p', (name, shown) => {
    expect(formatUser({ ...ACCOUNT, name }).name).toBe(shown);
  });
});

describe('signed out', () => {
  test('no operation sends anything or holds data', async () => {
    const { result } = renderApiHook(() => ({
      user: useUser(),
      favorites: useGetFavorite({ kind: 'movie' }),
      watchlist: useGetWatchlist({ kind: 'tv' }),
      recommendations: useGetRecommendations({ kind: 'movie' }),
      state: useGetAccountState({ id: 550, kind: 'movie' }),
    }));
    // Gives a request sent by mistake time to show up; without this pause the empty log would
    // prove nothing.
    await settle();
    expect(requests).toHaveLength(0);
    // Having no data is not enough: a switched-off read must not report itself as loading either,
    // or a signed-out screen could wait on a request that never starts.
    for (const read of Object.values(result.current)) {
      expect(read.data).toBeUndefined();
      expect(read.isLoading).toBe(false);
    }
  });
});

describe('reads', () => {
  // This read differs from the others in its language: it sends en-US, and its cache key ends at
  // the session with no language part. The other reads send en and carry it as the last part of
  // their key.
  test('useUser sends the session with the client default language and the token', async () => {
    const { result, queryClient } = renderApiHook(() => useUser(), { auth: SIGNED_IN });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(wire()).toEqual([
      { method: 'GET', path: '/3/account', params: { language: 'en-US', session_id: 'sess-1' } },
    ]);
    expect(requests[0].headers.get('authorization')).toBe(`Bearer ${TOKEN}`);
    expect(cachedKeys(queryClient)).toEqual([['account', 'sess-1']]);
    expect(result.current.data).toEqual({
      id: 548,
      name: 'Travis Bell',
      username: 'travisbell',
      avatar: 'https://image.tmdb.org/t/p/w500/xy44.png',
    });
  });

  // Each row gives the hook, its path, the parameters beyond the shared ones, and the full cache
  // key. Recommendations send no sort_by, and their key part has a capital R. Keys are compared
  // exactly, so a change of spelling or order here also affects whatever looks up or invalidates
  // those entries.
  test.each([
    [
      'useGetFavorite',
      () => useGetFavorite({ kind: 'movie' }),
      '/4/account/acc4v/movie/favorites',
      { sort_by: 'created_at.desc' },
      ['account', 'sess-1', 'favorites', 'movie', 'en'],
    ],
    [
      'useGetWatchlist',
      () => useGetWatchlist({ kind: 'tv' }),
      '/4/account/acc4v/tv/watchlist',
      { sort_by: 'created_at.desc' },
      ['account', 'sess-1', 'watchlist', 'tv', 'en'],
    ],
    [
      'useGetRecommendations',
      () => useGetRecommendations({ kind: 'movie' }),
      '/4/account/acc4v/movie/recommendations',
      {},
      ['account', 'sess-1', 'Recommendations', 'movie', 'en'],
    ],
  ] as const)('%s', async (_name, hook, path, extra, key) => {
    const { result, queryClient } = renderApiHook(hook, { auth: SIGNED_IN });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(wire()).toEqual([
      {
        method: 'GET',
        path,
        params: { language: 'en', page: '1', session_id: 'sess-1', ...extra },
      },
    ]);
    expect(cachedKeys(queryClient)).toEqual([key]);
  });

  test('useGetAccountState', async () => {
    const { result, queryClient } = renderApiHook(
      () => useGetAccountState({ id: 1399, kind: 'tv' }),
      {
        auth: SIGNED_IN,
      },
    );
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(wire()).toEqual([
      {
        method: 'GET',
        path: '/3/tv/1399/account_states',
        params: { language: 'en', session_id: 'sess-1' },
      },
    ]);
    expect(cachedKeys(queryClient)).toEqual([['account', 'sess-1', 'states', 'tv', 1399, 'en']]);
    expect(result.current.data).toMatchObject({ favorite: false, watchlist: false });
  });

  // Each row breaks one input and leaves the others valid, so the read must be held back by that
  // input alone. An account id becomes part of the request path, so one holding slashes and dots
  // keeps the read off, as does a null one, even though the session itself is present.
  test.each([
    ['an unknown media type', () => useGetFavorite({ kind: 'person' }), SIGNED_IN],
    [
      'an account id that is not a plain token',
      () => useGetWatchlist({ kind: 'tv' }),
      { ...SIGNED_IN, accountId: '../../3/account' },
    ],
    [
      'no account id',
      () => useGetRecommendations({ kind: 'tv' }),
      { ...SIGNED_IN, accountId: null },
    ],
    ['id 0', () => useGetAccountState({ id: 0, kind: 'movie' }), SIGNED_IN],
    ['id "abc"', () => useGetAccountState({ id: 'abc', kind: 'movie' }), SIGNED_IN],
    ['a bad type', () => useGetAccountState({ id: 5, kind: 'person/5' }), SIGNED_IN],
  ])('%s disables the read', async (_name, hook, auth) => {
    // The rows mix list hooks with the account state hook, whose return types differ, hence the
    // cast to one common read type.
    const { result } = renderApiHook(hook as AnyRead, { auth });
    await settle();
    expect(requests).toHaveLength(0);
    expect(result.current.data).toBeUndefined();
  });

  test.each([
    [25, true],
    [29, true],
    [30, false],
  ])('after page %i of a 25-page list, a next page is offered: %p', async (page, hasNext) => {
    // The first request is answered with the page number under test, so the outcome can be checked
    // without loading the pages before it. total_pages stays at 25 in each row, so the differing
    // results come from the answer's page field.
    server.use(
      http.get('*/4/account/:a/:t/favorites', () =>
        HttpResponse.json({ page, results: [], total_pages: 25 }),
      ),
    );
    const { result } = renderApiHook(() => useGetFavorite({ kind: 'tv' }), { auth: SIGNED_IN });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.hasNextPage).toBe(hasNext);
  });

  // The whole call list is compared, so this also fixes the number of lines: one failure gives one
  // line, with the hook name, the HTTP status and the parsed body as separate arguments.
  test('useUser failure logs its name, status and body, never the token', async () => {
    server.use(
      http.get('*/3/account', () =>
        HttpResponse.json(
          { status_code: 3, status_message: 'Authentication failed' },
          { status: 401 },
        ),
      ),
    );
    const { result } = renderApiHook(() => useUser(), { auth: SIGNED_IN });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(errorLog.mock.calls).toEqual([
      ['useUser', 401, { status_code: 3, status_message: 'Authentication failed' }],
    ]);
    expect(JSON.stringify(errorLog.mock.calls)).not.toContain(TOKEN);
  });

  // Unlike useUser, a failed list read reports its error through the hook's state alone; nothing
  // reaches console.error.
  test('the list reads fail without a log line', async () => {
    server.use(
      http.get('*/4/account/:a/:t/watchlist', () => HttpResponse.json({}, { status: 500 })),
    );
    const { result } = renderApiHook(() => useGetWatchlist({ kind: 'movie' }), { auth: SIGNED_IN });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(errorLog).not.toHaveBeenCalled();
  });
});

describe('writes', () => {
  // Used with getQueryData, which needs an exact key, so the builder has to produce the same key
  // the hook caches under, including the language at its end.
  const stateKey = accountKeys.accountState('sess-1', 'tv', 1399);
  // The movie favourites are here as a control: they share the list type with the series
  // favourites but not the media type, so a write for a series must leave them alone.
  const listKeys = [
    accountKeys.favorites('sess-1', 'tv'),
    accountKeys.favorites('sess-1', 'movie'),
    accountKeys.watchlist('sess-1', 'tv'),
    accountKeys.recommendations('sess-1', 'tv'),
  ];

  /**
   * A series page with its heart and bookmark. The account lists are either shown (read by
   * the same screen) or only held in the cache, as when the Me tab is not on screen.
   */
  async function renderReady({ showLists = false } = {}) {
    const queryClient = createApiTestClient();
    // Invalidation affects entries that exist, so hidden lists are seeded in the pages and
    // pageParams shape of an infinite query. With no hook observing them they are marked stale and
    // stay so, whereas lists that are shown refetch.
    if (!showLists) {
      for (const key of listKeys) queryClient.setQueryData(key, { pages: [], pageParams: [] });
    }
    // The list hooks are called under a condition, which works because showLists is fixed for the
    // life of the render, so the order of hooks stays the same.
    const view = renderApiHook(
      () => ({
        state: useGetAccountState({ id: 1399, kind: 'tv' }),
        lists: showLists
          ? [
              useGetFavorite({ kind: 'tv' }),
              useGetFavorite({ kind: 'movie' }),
              useGetWatchlist({ kind: 'tv' }),
              useGetRecommendations({ kind: 'tv' }),
            ]
          : [],
        favorite: useUpdateFavorite({ id: 1399, kind: 'tv' }),
        watchlist: useUpdateWatchlist({ id: 1399, kind: 'tv' }),
      }),
      { auth: SIGNED_IN, queryClient },
    );
    // The user record is awaited too, although useUser is not rendered here. A write needs the
    // user's id for its path, and a user read still under way could otherwise land in the log
    // after it is cleared.
    await waitFor(() => {
      const { state, lists } = view.result.current;
      for (const read of [state, ...lists]) expect(read.isSuccess).toBe(true);
      expect(queryClient.getQueryData(accountKeys.user('sess-1'))).toBeDefined();
    });
    // Drops the set-up reads, so that in the tests below requests[0] is the write itself.
    requests.length = 0;
    return view;
  }

  /** Keys of hidden lists marked stale (shown ones reload at once instead). */
  const staleKeys = (client: ReturnType<typeof createApiTestClient>) =>
    listKeys.filter((key) => client.getQueryState(key)?.isInvalidated);

  test('a confirmed favourite write refetches the title state and marks only its list stale', async () => {
    const answerGate = gate();
    server.use(
      http.post('*/3/account/:userId/favorite', async () => {
        // The flag flips after the gate opens, so a state refetch sent too early would still read
        // false.
        await answerGate.closed;
        favoriteFlag = true;
        return HttpResponse.json({ success: true, status_code: 1, status_message: 'Success.' });
      }),
    );
    const { result, queryClient } = await renderReady({ showLists: true });

    let answer: unknown;
    let pending: Promise<unknown>;
    // The promise is kept and not awaited here: the answer is held at the gate, so awaiting it
    // before the gate opens would never finish.
    act(() => {
      pending = result.current.favorite.mutateAsync(true);
    });
    // Not optimistic: until TMDB answers, the cached flag stays as it was.
    await waitFor(() => expect(requests).toHaveLength(1));
    // Leaves room for an early refetch or an optimistic cache change to appear, so that the two
    // checks after it mean something.
    await settle();
    expect(queryClient.getQueryData<{ favorite: boolean }>(stateKey)?.favorite).toBe(false);
    expect(wire().map((r) => r.method)).toEqual(['POST']);
    answerGate.open();
    await act(async () => {
      answer = await pending;
    });
    expect(answer).toEqual({ success: true, status_code: 1, status_message: 'Success.' });

    const [post] = requests;
    expect(describeRequest(post)).toEqual({
      method: 'POST',
      path: '/3/account/548/favorite',
      params: { language: 'en-US', session_id: 'sess-1' },
    });
    // A request body can be read once; cloning leaves the recorded request readable.
    expect(await post.clone().json()).toEqual({ favorite: true, media_id: 1399, media_type: 'tv' });

    await waitFor(() =>
      expect(queryClient.getQueryData<{ favorite: boolean }>(stateKey)?.favorite).toBe(true),
    );
    // The shown favourites list of series reloads; no other list is asked for again.
    await waitFor(() =>
      expect(wire().map((r) => r.path)).toContain('/4/account/acc4v/tv/favorites'),
    );
    // Sorted because the two refetches start together and may be logged in either order. Comparing
    // the full list also shows that movie favourites, the watchlist and recommendations were not
    // fetched again, though all are on screen.
    expect(
      wire()
        .map((r) => `${r.method} ${r.path}`)
        .sort(),
    ).toEqual([
      'GET /3/tv/1399/account_states',
      'GET /4/account/acc4v/tv/favorites',
      'POST /3/account/548/favorite',
    ]);
    expect(errorLog).not.toHaveBeenCalled();
  });

  test('the watchlist write sends its own body and marks the watchlist stale', async () => {
    server.use(
      http.post('*/3/account/:userId/watchlist', () => HttpResponse.json({ success: true })),
    );
    const { result, queryClient } = await renderReady();
    await act(() => result.current.watchlist.mutateAsync(false));
    expect(describeRequest(requests[0]).path).toBe('/3/account/548/watchlist');
    expect(await requests[0].clone().json()).toEqual({
      media_id: 1399,
      media_type: 'tv',
      watchlist: false,
    });
    // With the lists hidden, the stale mark remains visible. Of the four seeded keys just the
    // series watchlist carries it, so favourites are untouched by a watchlist write.
    expect(staleKeys(queryClient)).toEqual([accountKeys.watchlist('sess-1', 'tv')]);
  });

  test('the write resolves without waiting for the refetch', async () => {
    const { result, queryClient } = await renderReady();
    // Set up after renderReady on purpose: were the gated state handler in place earlier, the
    // first state read would hang and renderReady would never see it succeed.
    const refetchGate = gate();
    server.use(
      http.post('*/3/account/:userId/favorite', () => HttpResponse.json({ success: true })),
      http.get('*/3/:type/:id/account_states', async () => {
        await refetchGate.closed;
        return HttpResponse.json({ id: 1399, favorite: true, watchlist: false });
      }),
    );
    await act(() => result.current.favorite.mutateAsync(true));
    expect(result.current.favorite.isSuccess).toBe(true);
    // The refetch has started and is held at its gate, yet the mutation already reports success.
    // If the write awaited its refetch, the mutateAsync call above would never resolve.
    expect(queryClient.getQueryState(stateKey)?.fetchStatus).toBe('fetching');
  });

  // TMDB's refusal arrives here with HTTP status 200, so the mutation resolves and the caller has
  // to look at success itself. No refetch follows and no list turns stale.
  test('an answer with success false is returned and touches nothing', async () => {
    server.use(
      http.post('*/3/account/:userId/favorite', () =>
        HttpResponse.json({ success: false, status_code: 11, status_message: 'Internal error.' }),
      ),
    );
    const { result, queryClient } = await renderReady();
    let answer: unknown;
    await act(async () => {
      answer = await result.current.favorite.mutateAsync(true);
    });
    expect(answer).toEqual({ success: false, status_code: 11, status_message: 'Internal error.' });
    await settle();
    expect(wire().map((r) => r.method)).toEqual(['POST']);
    expect(staleKeys(queryClient)).toEqual([]);
  });

  // A missing success field is not read as a refusal: status_code 1 alone is enough to mark the
  // series favourites stale, whereas the explicit false with code 11 in the test above marks
  // nothing.
  test("TMDB's status-code-only answer counts as confirmed", async () => {
    server.use(
      http.post('*/3/account/:userId/favorite', () =>
        HttpResponse.json({ status_code: 1, status_message: 'Success.' }),
      ),
    );
    const { result, queryClient } = await renderReady();
    await act(() => result.current.favorite.mutateAsync(true));
    expect(staleKeys(queryClient)).toEqual([accountKeys.favorites('sess-1', 'tv')]);
  });

  // An HTTP error, unlike an answer with success false, rejects the promise. Expecting the
  // rejection inside act keeps the resulting state updates within it.
  test('a failed write logs its name, status and body only, and refreshes nothing', async () => {
    const body = { success: false, status_code: 3, status_message: 'Authentication failed' };
    server.use(
      http.post('*/3/account/:userId/watchlist', () => HttpResponse.json(body, { status: 401 })),
    );
    const { result, queryClient } = await renderReady();
    await act(async () => {
      await expect(result.current.watchlist.mutateAsync(true)).rejects.toBeTruthy();
    });
    expect(errorLog.mock.calls).toEqual([['useUpdateWatchlist', 401, body]]);
    expect(JSON.stringify(errorLog.mock.calls)).not.toContain(TOKEN);
    await settle();
    expect(wire().map((r) => r.method)).toEqual(['POST']);
    expect(staleKeys(queryClient)).toEqual([]);
  });

  test('a write made while the user record is on its way waits for it, then goes to that user', async () => {
    const userGate = gate();
    server.use(
      http.get('*/3/account', async () => {
        await userGate.closed;
        return HttpResponse.json(ACCOUNT);
      }),
      http.post('*/3/account/:userId/favorite', () =>
        HttpResponse.json({ success: true, status_code: 1, status_message: 'Success.' }),
      ),
    );
    const { result } = renderApiHook(
      () => ({ user: useUser(), write: useUpdateFavorite({ id: 550, kind: 'movie' }) }),
      { auth: SIGNED_IN },
    );
    const userReads = () => wire().filter((r) => r.method === 'GET' && r.path === '/3/account');
    const posts = () => wire().filter((r) => r.method === 'POST');
    await waitFor(() => expect(userReads()).toHaveLength(1));
    // Starts as a resolved promise so the variable has a value for the compiler; the act callback
    // below replaces it with the real write.
    let written: Promise<unknown> = Promise.resolve();
    act(() => {
      written = result.current.write.mutateAsync(true);
    });
    // Lets the started mutation run as far as it can before the check. Without it, the empty list
    // of posts could merely mean that the write had not got going yet.
    await act(async () => {});
    expect(posts()).toEqual([]);

    userGate.open();
    await act(async () => {
      await expect(written).resolves.toMatchObject({ success: true });
    });
    // One user read, shared by the screen and the write.
    expect(userReads()).toHaveLength(1);
    // The path carries 548, the id from the user record that was held back, and not 550, the
    // title's id. The write therefore cannot be addressed until that record arrives.
    expect(posts().map((r) => r.path)).toEqual(['/3/account/548/favorite']);
    expect(errorLog).not.toHaveBeenCalled();
  });

  test('a write whose user record cannot be read logs its line and sends nothing', async () => {
    server.use(http.get('*/3/account', () => HttpResponse.json({}, { status: 500 })));
    const client = createApiTestClient();
    const { result } = renderApiHook(() => useUpdateFavorite({ id: 550, kind: 'movie' }), {
      auth: SIGNED_IN,
      queryClient: client,
    });
    await act(async () => {
      await expect(result.current.mutateAsync(true)).rejects.toBeTruthy();
    });
    // Checks that the write's name is among the logged lines, not that it stands alone, since the
    // failed user read may log a line of its own.
    expect(errorLog.mock.calls.map((call) => call[0])).toContain('useUpdateFavorite');
    expect(wire().filter((r) => r.method === 'POST')).toEqual([]);
  });

  test.each([[{ id: 0, type: 'movie' }], [{ id: 'abc', type: 'tv' }], [{ id: 5, type: 'person' }]])(
    'a write for %p sends nothing',
    async (title) => {
      const { result } = renderApiHook(
        () => ({ user: useUser(), write: useUpdateFavorite(title) }),
        {
          auth: SIGNED_IN,
        },
      );
      // The user record is loaded first, so the rejection that follows cannot be blamed on a
      // missing user id.
      await waitFor(() => expect(result.current.user.isSuccess).toBe(true));
      await act(async () => {
        await expect(result.current.write.mutateAsync(true)).rejects.toBeTruthy();
      });
      expect(wire().filter((r) => r.method === 'POST')).toEqual([]);
    },
  );
});

describe('sign-out clean-up', () => {
  test('removes everything the ended session read, and nothing of another session or public content', () => {
    const client = createApiTestClient();
    const ended = [
      accountKeys.user('sess-1'),
      accountKeys.favorites('sess-1', 'movie'),
      accountKeys.watchlist('sess-1', 'tv'),
      accountKeys.recommendations('sess-1', 'movie'),
      accountKeys.rated('sess-1', 'tv'),
      accountKeys.accountState('sess-1', 'movie', 550),
      accountKeys.listPages('sess-1'),
      accountKeys.listItems('sess-1', '8201'),
    ];
    // The last key is public content for movie 550, the same title whose account state is removed
    // above, so clean-up has to go by session and not by title.
    const keep = [
      accountKeys.user('sess-2'),
      accountKeys.favorites('sess-2', 'movie'),
      ['movie', 550, 'en'],
    ];
    // The stored value is irrelevant because removal is decided by key; one dummy object serves
    // every entry.
    for (const key of [...ended, ...keep]) client.setQueryData(key, { x: 1 });
    removeSessionAccountData(client, 'sess-1');
    // Compares all that is left in the cache, so both a surviving key of the ended session and a
    // wrongly removed one would fail here.
    expect(cachedKeys(client)).toEqual(keep);
  });
});
