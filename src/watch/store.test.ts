/*
 * Checks that WatchStore keeps memory and backend in step: changes show at once, writes keep their
 * order, a failed write is undone, and untouched series keep their object. Each test loads a store
 * over a small in-memory backend, applies changes and compares what the store then returns.
 */
import { memoryBackend, WatchStore } from './store';
import type { WatchBackend, WatchChange } from './types';
import { followedOf } from './useWatch';

const AT = '2026-12-20T20:15:00.000Z';

describe('the watch store', () => {
  test('a change shows at once, before the device has it, and writes go in order', async () => {
    const written: WatchChange[] = [];
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const backend: WatchBackend = {
      load: async () => ({ follows: [], marks: [] }),
      apply: async (change) => {
        // Holds every write until release is called, so the expectations before it see memory
        // changed and nothing written.
        await gate;
        written.push(change);
      },
    };
    const store = new WatchStore(backend);
    await store.load();
    const before = store.get(2001);
    store.apply({ mark: [{ seriesId: 2001, season: 1, episode: 1, watchedAt: AT }] });
    store.apply({ unmark: [{ seriesId: 2001, season: 1, episode: 1 }] });
    expect(before).toBeUndefined();
    // The unmark took away the only mark of a series that was never followed, so its entry is
    // dropped.
    expect(store.get(2001)).toBeUndefined();
    expect(written).toEqual([]);
    release();
    await store.settled();
    expect(written.map((change) => Object.keys(change)[0])).toEqual(['mark', 'unmark']);
  });

  test('a write the device refuses puts back what the device holds', async () => {
    const held = memoryBackend({ follows: [{ seriesId: 2005, followedAt: AT }], marks: [] });
    // Only apply is replaced; held itself never changes, so the reload after the failure still
    // finds series 2005.
    const store = new WatchStore({ ...held, apply: async () => Promise.reject(new Error('full')) });
    await store.load();
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(store.apply({ clear: true })).rejects.toThrow('full');
    // The caller's rejection does not wait for the reload; settled does, and without it the
    // cleared memory could still be seen.
    await store.settled();
    expect(store.get(2005)?.followedAt).toBe(AT);
    error.mockRestore();
  });

  test('only the changed series is a new object; one without follow or marks is gone', async () => {
    const store = new WatchStore(
      memoryBackend({
        follows: [
          { seriesId: 2001, followedAt: AT },
          { seriesId: 2005, followedAt: AT },
        ],
        marks: [],
      }),
    );
    await store.load();
    const other = store.get(2005);
    await store.apply({ mark: [{ seriesId: 2001, season: 1, episode: 1, watchedAt: AT }] });
    // toBe compares identity: the map is copied on a change, but only series 2001 gets a new
    // object.
    expect(store.get(2005)).toBe(other);
    await store.apply({ unfollow: [2005] });
    // Series 2005 had no marks, so losing its follow removes the entry.
    expect(store.get(2005)).toBeUndefined();
    // Stopped following but marks kept: still held, no longer listed as followed.
    await store.apply({ unfollow: [2001] });
    expect(store.get(2001)?.marks.size).toBe(1);
    expect(followedOf(store.all())).toEqual([]);
  });
});
