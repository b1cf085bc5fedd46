/*
 * Checks that both device databases upgrade step by step, refuse a newer schema, and keep a failed
 * change or step from leaving partial data. The web half runs the real backend on an in-memory
 * IndexedDB, with a fresh factory for each test. The phone half runs the SQLite migration against
 * a small fake connection that records statements instead of executing them, so it proves their
 * order and versions, not their effect on rows. The import below also installs the IndexedDB
 * globals, among them IDBKeyRange, which the backend uses to unmark a series.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import { idbBackend, openWatchDatabase, WATCH_DB_NAME } from './idbBackend';
import {
  IDB_STEPS,
  migrateSqlite,
  NewerSchemaError,
  SCHEMA_VERSION,
  SQLITE_STEPS,
  type SqlConnection,
} from './schema';

const AT = '2026-12-20T20:15:00.000Z';
const LATER = '2026-12-21T08:00:00.000Z';

describe('the web database', () => {
  let factory: IDBFactory;
  beforeEach(() => {
    factory = new IDBFactory();
  });

  test('a first-version database is upgraded: its marks kept, their series followed', async () => {
    // Opening at version 1 runs the first step alone, so there is a marks store and no follows
    // store yet.
    const old = await openWatchDatabase(factory, 1, IDB_STEPS);
    const txn = old.transaction('marks', 'readwrite');
    txn.objectStore('marks').put({ seriesId: 2001, season: 1, episode: 2, watchedAt: LATER });
    txn.objectStore('marks').put({ seriesId: 2001, season: 1, episode: 1, watchedAt: AT });
    txn.objectStore('marks').put({ seriesId: 2005, season: 3, episode: 1, watchedAt: LATER });
    // Waits for the commit, not just the single puts, so that the marks are stored before the
    // upgrade reads them.
    await new Promise((resolve) => (txn.oncomplete = resolve));
    old.close();

    // Opens the same factory at the current version. The old version is 1, so step 2 alone runs
    // and fills follows from the marks.
    const backend = idbBackend(() => openWatchDatabase(factory));
    const snapshot = await backend.load();
    expect(snapshot.marks).toHaveLength(3);
    // Series 2001 has marks at both times and gets the earlier one; 2005 has a single mark and
    // takes its time. getAll returns records in key order, so the list can be compared as it
    // stands.
    expect(snapshot.follows).toEqual([
      { seriesId: 2001, followedAt: AT },
      { seriesId: 2005, followedAt: LATER },
    ]);
  });

  test('a database from a newer app is refused, not downgraded or wiped', async () => {
    // The extra empty step is needed because opening at SCHEMA_VERSION + 1 calls one step per
    // version, and the real list ends one short.
    const newer = await openWatchDatabase(factory, SCHEMA_VERSION + 1, [...IDB_STEPS, () => {}]);
    newer.close();
    await expect(openWatchDatabase(factory)).rejects.toBeInstanceOf(NewerSchemaError);
  });

  test('a change that fails part way writes nothing', async () => {
    const backend = idbBackend(() => openWatchDatabase(factory));
    await backend.apply({ follow: [{ seriesId: 2001, followedAt: AT }] });
    // The second mark has no key: the whole transaction is refused.
    await expect(
      backend.apply({
        clear: true,
        mark: [
          { seriesId: 2001, season: 1, episode: 1, watchedAt: AT },
          { seriesId: undefined as unknown as number, season: 1, episode: 2, watchedAt: AT },
        ],
      }),
    ).rejects.toBeDefined();
    expect(await backend.load()).toEqual({
      follows: [{ seriesId: 2001, followedAt: AT }],
      marks: [],
    });
  });

  test('changes apply whole: clear, unmark a series, unfollow', async () => {
    const backend = idbBackend(() => openWatchDatabase(factory));
    // Series 2001 has marks in season 0 and season 2, so unmarking it must cover its whole key
    // range; 2005 is there to show that the range stops at the series.
    await backend.apply({
      follow: [
        { seriesId: 2001, followedAt: AT },
        { seriesId: 2005, followedAt: AT },
      ],
      mark: [
        { seriesId: 2001, season: 0, episode: 1, watchedAt: AT },
        { seriesId: 2001, season: 2, episode: 8, watchedAt: AT },
        { seriesId: 2005, season: 1, episode: 1, watchedAt: AT },
      ],
    });
    // Both lists are needed: unfollow deletes the follow record and leaves the marks, which
    // unmarkSeries removes.
    await backend.apply({ unfollow: [2001], unmarkSeries: [2001] });
    expect(await backend.load()).toEqual({
      follows: [{ seriesId: 2005, followedAt: AT }],
      marks: [{ seriesId: 2005, season: 1, episode: 1, watchedAt: AT }],
    });
    await backend.apply({ clear: true });
    expect(await backend.load()).toEqual({ follows: [], marks: [] });
    expect(WATCH_DB_NAME).toBe('reelbox-watch');
  });
});

/** A connection that records statements and keeps a transaction's only once it succeeds. */
function fakeConnection(version: number, failOn?: RegExp) {
  const committed: string[] = [];
  let userVersion = version;
  const connection: SqlConnection = {
    // The query text is ignored, as the migration asks for nothing but the user_version.
    async getFirstAsync<T>() {
      return { user_version: userVersion } as T;
    },
    async withExclusiveTransactionAsync(task) {
      // If the task throws, the lines after it are not reached and these statements are dropped,
      // which stands for a rollback.
      const pending: string[] = [];
      await task({
        async execAsync(source) {
          if (failOn?.test(source)) throw new Error('disk full');
          pending.push(source);
        },
      });
      committed.push(...pending);
      // The version is read from committed statements only, so a failed step cannot raise it.
      for (const statement of pending) {
        const set = /PRAGMA user_version = (\d+)/.exec(statement);
        if (set) userVersion = Number(set[1]);
      }
    },
  };
  return { connection, committed, version: () => userVersion };
}

describe('the phone database', () => {
  test('a new database gets every step, each with its version', async () => {
    const db = fakeConnection(0);
    await migrateSqlite(db.connection);
    expect(db.version()).toBe(SCHEMA_VERSION);
    expect(db.committed.filter((s) => s.startsWith('CREATE TABLE')).length).toBe(2);
    expect(db.committed.filter((s) => s.startsWith('PRAGMA'))).toEqual([
      'PRAGMA user_version = 1',
      'PRAGMA user_version = 2',
    ]);
  });

  test('a first-version database gets only the second step, with its backfill', async () => {
    const db = fakeConnection(1);
    await migrateSqlite(db.connection);
    // The exact list shows that step 1 is not repeated, and that the version is written after the
    // table and its backfill.
    expect(db.committed).toEqual([...SQLITE_STEPS[1], 'PRAGMA user_version = 2']);
  });

  test('an up-to-date database is left alone; a newer one refused', async () => {
    const current = fakeConnection(SCHEMA_VERSION);
    await migrateSqlite(current.connection);
    expect(current.committed).toEqual([]);
    await expect(
      migrateSqlite(fakeConnection(SCHEMA_VERSION + 1).connection),
    ).rejects.toBeInstanceOf(NewerSchemaError);
  });

  test('a step that fails keeps the version before it', async () => {
    // Fails on the second statement of step 2. Step 1 has already committed with version 1, while
    // the follows table created just before the failure is discarded with its transaction, so the
    // next start can retry step 2 from the beginning.
    const db = fakeConnection(0, /INSERT INTO follows/);
    await expect(migrateSqlite(db.connection)).rejects.toThrow('disk full');
    expect(db.version()).toBe(1);
  });
});
