/*
 * Checks how answers to a token deletion are classified, how long a sign-out waits, and how the
 * revocation queue keeps tokens in a store until they are settled. Two queues built on the same
 * store stand for two runs of the app or two tabs, since the store is what they share. The
 * concurrency tests control timing by hand, with a promise released on demand or a deliberately
 * slow store.
 */
import {
  createRevocationQueue,
  revokeOutcomeOf,
  revokeTimeoutMs,
  type RevokeOutcome,
} from './revocation';
import type { KeyValueStore } from './storage';

/**
 * Exposes its map so tests can plant a broken record or inspect what was persisted; a missing key
 * reads as null.
 */
function memoryStore(): KeyValueStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
  };
}

// A 200 counts as revoked only when the body says success, while 401 and 404 count whatever the
// body. No status at all, as when no response arrives, means the token is kept.
test.each<[number | undefined, unknown, RevokeOutcome]>([
  [200, { success: true }, 'revoked'],
  [401, undefined, 'revoked'],
  [404, undefined, 'revoked'],
  [200, { success: false }, 'retry'],
  [200, null, 'retry'],
  [undefined, undefined, 'retry'],
  [500, undefined, 'retry'],
  [503, undefined, 'retry'],
  [429, undefined, 'retry'],
  [408, undefined, 'retry'],
  [400, undefined, 'dropped'],
  [403, undefined, 'dropped'],
])('status %p with %p: %s', (status, answer, outcome) => {
  expect(revokeOutcomeOf(status, answer)).toBe(outcome);
});

// Both rows fit the smaller of the request timeout and 10,000 ms.
test.each([
  [20_000, 10_000],
  [4_000, 4_000],
])('with requests timing out after %p ms, a sign-out waits %p ms', (requestTimeout, wait) => {
  expect(revokeTimeoutMs(requestTimeout)).toBe(wait);
});

describe('tokens kept to revoke', () => {
  test('are sent again until TMDB no longer holds them; refused ones are dropped', async () => {
    const store = memoryStore();
    const answers: Record<string, RevokeOutcome[]> = {
      offline: ['retry', 'revoked'],
      refused: ['dropped'],
    };
    const revoke = jest.fn(async (token: string) => answers[token].shift()!);
    const queue = createRevocationQueue(store, revoke);

    await queue.add('offline');
    await queue.add('refused');
    // The list goes from offline, refused to refused, offline, which is the order the calls below
    // show. The first flush drops refused and keeps offline, so one is left.
    await queue.add('offline'); // kept once, as the newest
    expect(await queue.flush()).toBe(1);
    expect(revoke.mock.calls).toEqual([['refused'], ['offline']]);

    // A later run reads what this one kept.
    const later = createRevocationQueue(store, revoke);
    expect(await later.flush()).toBe(0);
    expect(JSON.parse(store.items.get('auth-revoke')!)).toEqual([]);
    expect(await later.flush()).toBe(0);
    // Two calls in the first flush and one in the second; the third found an empty list and sent
    // nothing.
    expect(revoke).toHaveBeenCalledTimes(3);
  });

  test('a flush started right after an add sees the token', async () => {
    const revoke = jest.fn(async (): Promise<RevokeOutcome> => 'revoked');
    const queue = createRevocationQueue(memoryStore(), revoke);
    // Deliberately not awaited: the queue itself must finish the add before the flush reads the
    // list.
    void queue.add('just-kept');
    expect(await queue.flush()).toBe(0);
    expect(revoke).toHaveBeenCalledWith('just-kept');
  });

  test('an unreadable record is logged and counts as empty', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const store = memoryStore();
    store.items.set('auth-revoke', 'not json');
    const revoke = jest.fn();
    expect(await createRevocationQueue(store, revoke).flush()).toBe(0);
    expect(revoke).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Error fetching from storage', expect.any(Error));
    log.mockRestore();
  });

  test('two tabs: a token one keeps while the other flushes is never lost', async () => {
    const store = memoryStore();
    // Does nothing until slow has been called, so the test waits for that call before releasing.
    let release = () => {};
    const slow = jest.fn(
      (token: string) =>
        new Promise<RevokeOutcome>((resolve) => {
          release = () => resolve(token === 'old' ? 'revoked' : 'retry');
        }),
    );
    const first = createRevocationQueue(store, slow);
    const second = createRevocationQueue(store, async () => 'retry');
    await first.add('old');

    const flushing = first.flush();
    await waitForCall(slow);
    // The other tab signs out offline while the first tab's deletion is on its way.
    await second.add('new');
    release();

    // The one left is the other tab's token. Writing back the list as read at the start, minus
    // old, would store an empty list and lose new.
    expect(await flushing).toBe(1);
    expect(JSON.parse(store.items.get('auth-revoke')!)).toEqual(['new']);
  });

  test('two tabs adding at once each keep their token under the shared lock', async () => {
    const store = slowStore();
    let held: Promise<unknown> = Promise.resolve();
    // One lock for both tabs, as the browser's Web Locks give.
    const lock = <T>(task: () => Promise<T>): Promise<T> => {
      const next = held.then(task);
      // Swallows a failure only for the chain, so a failed task does not block the next one while
      // its own caller still sees the rejection.
      held = next.catch(() => {});
      return next;
    };
    const tabs = [1, 2].map(() => createRevocationQueue(store, async () => 'retry', lock));
    // Without the lock both could read an empty list, and the later write would erase the other
    // tab's token.
    await Promise.all([tabs[0].add('from-one'), tabs[1].add('from-two')]);
    expect(JSON.parse(store.items.get('auth-revoke')!).sort()).toEqual(['from-one', 'from-two']);
  });
});

/**
 * Yields up to 50 microtask turns, then fails if the call never came. This suits memoryStore;
 * timers, as in slowStore, do not advance during such a loop.
 */
async function waitForCall(fn: jest.Mock) {
  for (let i = 0; i < 50 && fn.mock.calls.length === 0; i++) await Promise.resolve();
  expect(fn).toHaveBeenCalled();
}

/** A store whose reads and writes each take a turn of the event loop, as a real one's do. */
function slowStore(): KeyValueStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  const turn = () => new Promise((resolve) => setTimeout(resolve, 1));
  return {
    items,
    // The comma expression waits first and reads afterwards, so the result reflects writes made
    // during the wait.
    getItem: async (key) => (await turn(), items.get(key) ?? null),
    setItem: async (key, value) => (await turn(), void items.set(key, value)),
  };
}
