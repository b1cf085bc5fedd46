// The watch history on Android and iOS: SQLite through expo-sqlite.

import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { migrateSqlite } from './schema';
import type { WatchBackend, WatchChange, WatchSnapshot } from './types';

/**
 * Keeps follows and marks in two SQLite tables and serves them through a load and an apply. Both
 * wait for one shared connection, which is opened, set to write-ahead logging and migrated on
 * first use. Load reads both tables and renames the columns to the store's fields, while apply
 * turns a change into deletes, then inserts, inside one exclusive transaction.
 */
export const WATCH_DB_NAME = 'reelbox-watch.db';

type MarkRow = { series_id: number; season: number; episode: number; watched_at: string };
type FollowRow = { series_id: number; followed_at: string };

export function sqliteBackend(
  open: () => Promise<SQLiteDatabase> = () => openDatabaseAsync(WATCH_DB_NAME),
): WatchBackend {
  let db: Promise<SQLiteDatabase> | undefined;
  // Holds the promise, not the finished connection, so calls that overlap during opening share one
  // open and one migration.
  const database = () =>
    (db ??= (async () => {
      const connection = await open();
      await connection.execAsync('PRAGMA journal_mode = WAL');
      await migrateSqlite(connection);
      return connection;
    })().catch((error) => {
      // Forgetting the failed promise lets the next call open again; those already waiting still
      // get the error.
      db = undefined;
      throw error;
    }));
  return {
    async load(): Promise<WatchSnapshot> {
      const connection = await database();
      const follows = await connection.getAllAsync<FollowRow>('SELECT * FROM follows');
      const marks = await connection.getAllAsync<MarkRow>('SELECT * FROM marks');
      return {
        follows: follows.map((row) => ({ seriesId: row.series_id, followedAt: row.followed_at })),
        marks: marks.map((row) => ({
          seriesId: row.series_id,
          season: row.season,
          episode: row.episode,
          watchedAt: row.watched_at,
        })),
      };
    },
    async apply(change: WatchChange): Promise<void> {
      const connection = await database();
      // Statements must go through txn: one run on the outer connection would not belong to this
      // transaction.
      await connection.withExclusiveTransactionAsync(async (txn) => {
        // Removals come before inserts, the same order withChange uses in memory, so a change with
        // both clear and mark ends with just the new marks.
        if (change.clear) await txn.execAsync('DELETE FROM follows; DELETE FROM marks;');
        for (const id of change.unfollow ?? [])
          await txn.runAsync('DELETE FROM follows WHERE series_id = ?', id);
        for (const id of change.unmarkSeries ?? [])
          await txn.runAsync('DELETE FROM marks WHERE series_id = ?', id);
        for (const mark of change.unmark ?? [])
          await txn.runAsync(
            'DELETE FROM marks WHERE series_id = ? AND season = ? AND episode = ?',
            mark.seriesId,
            mark.season,
            mark.episode,
          );
        for (const record of change.follow ?? [])
          await txn.runAsync(
            'INSERT OR REPLACE INTO follows (series_id, followed_at) VALUES (?, ?)',
            record.seriesId,
            record.followedAt,
          );
        // One prepared statement serves the whole list, and an empty list prepares none.
        if (change.mark?.length) {
          const insert = await txn.prepareAsync(
            'INSERT OR REPLACE INTO marks (series_id, season, episode, watched_at) VALUES (?, ?, ?, ?)',
          );
          try {
            for (const mark of change.mark)
              await insert.executeAsync(mark.seriesId, mark.season, mark.episode, mark.watchedAt);
          } finally {
            // Releases the statement even when an insert throws; the error still travels on and
            // rolls the transaction back.
            await insert.finalizeAsync();
          }
        }
      });
    },
  };
}
