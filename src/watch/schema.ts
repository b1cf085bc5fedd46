// The device database's schema, step by step. A step runs whole, with the version it brings, in
// one transaction: a crash mid-upgrade leaves the earlier version, never half of the next.

export const SCHEMA_VERSION = 2;

/** SQLite (Android, iOS): the statements of each version, from 1. */
export const SQLITE_STEPS: readonly (readonly string[])[] = [
  [
    `CREATE TABLE marks (
      series_id INTEGER NOT NULL,
      season INTEGER NOT NULL,
      episode INTEGER NOT NULL,
      watched_at TEXT NOT NULL,
      PRIMARY KEY (series_id, season, episode)
    ) WITHOUT ROWID`,
  ],
  // Following became its own record; every series with a mark was followed until then.
  [
    `CREATE TABLE follows (
      series_id INTEGER PRIMARY KEY NOT NULL,
      followed_at TEXT NOT NULL
    )`,
    `INSERT INTO follows (series_id, followed_at)
      SELECT series_id, MIN(watched_at) FROM marks GROUP BY series_id`,
  ],
];

/** The part of a SQLite connection the upgrade needs. */
export type SqlConnection = {
  getFirstAsync<T>(source: string): Promise<T | null>;
  withExclusiveTransactionAsync(
    task: (txn: { execAsync(source: string): Promise<void> }) => Promise<void>,
  ): Promise<void>;
};

export class NewerSchemaError extends Error {
  constructor(readonly found: number) {
    super(`The watch history was written by a newer version of the app (schema ${found})`);
  }
}

/** Brings the database to `SCHEMA_VERSION`; refuses (and touches nothing) when it is newer. */
export async function migrateSqlite(
  db: SqlConnection,
  steps: readonly (readonly string[])[] = SQLITE_STEPS,
): Promise<void> {
  const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
  const found = row?.user_version ?? 0;
  if (found > steps.length) throw new NewerSchemaError(found);
  for (let version = found + 1; version <= steps.length; version++) {
    await db.withExclusiveTransactionAsync(async (txn) => {
      for (const statement of steps[version - 1]) await txn.execAsync(statement);
      // The version is written in the same transaction as the step it names.
      await txn.execAsync(`PRAGMA user_version = ${version}`);
    });
  }
}

/** IndexedDB (the web): each version's upgrade, run inside the browser's upgrade transaction. */
export const IDB_STEPS: readonly ((db: IDBDatabase, txn: IDBTransaction) => void)[] = [
  (db) => {
    db.createObjectStore('marks', { keyPath: ['seriesId', 'season', 'episode'] });
  },
  (db, txn) => {
    db.createObjectStore('follows', { keyPath: 'seriesId' });
    const follows = txn.objectStore('follows');
    const first = new Map<number, string>();
    const cursor = txn.objectStore('marks').openCursor();
    cursor.onsuccess = () => {
      const current = cursor.result;
      if (current) {
        const mark = current.value as { seriesId: number; watchedAt: string };
        const known = first.get(mark.seriesId);
        if (known === undefined || mark.watchedAt < known) first.set(mark.seriesId, mark.watchedAt);
        current.continue();
        return;
      }
      for (const [seriesId, followedAt] of first) follows.put({ seriesId, followedAt });
    };
  },
];
