// The watch history in the browser: IndexedDB, chosen by backend.web.ts.

import { IDB_STEPS, NewerSchemaError, SCHEMA_VERSION } from './schema';
import type { FollowRecord, WatchBackend, WatchChange, WatchMark, WatchSnapshot } from './types';

export const WATCH_DB_NAME = 'reelbox-watch';

const done = <T>(request: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

/** Opens (and upgrades) the database; `version` and `steps` are for tests of older schemas. */
export function openWatchDatabase(
  factory: IDBFactory = globalThis.indexedDB,
  version: number = SCHEMA_VERSION,
  steps = IDB_STEPS,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (!factory) {
      reject(new Error('IndexedDB is not available'));
      return;
    }
    const request = factory.open(WATCH_DB_NAME, version);
    request.onupgradeneeded = (event) => {
      const txn = request.transaction!;
      for (let step = event.oldVersion + 1; step <= version; step++)
        steps[step - 1](request.result, txn);
    };
    request.onsuccess = () => {
      const db = request.result;
      // Another tab upgrading to a newer schema: let it, this tab reloads its data on next start.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    request.onerror = () => {
      const error = request.error;
      reject(error?.name === 'VersionError' ? new NewerSchemaError(NaN) : error);
    };
  });
}

export function idbBackend(
  open: () => Promise<IDBDatabase> = () => openWatchDatabase(),
): WatchBackend {
  let db: Promise<IDBDatabase> | undefined;
  const database = () =>
    (db ??= open().catch((error) => {
      db = undefined;
      throw error;
    }));
  return {
    async load(): Promise<WatchSnapshot> {
      const txn = (await database()).transaction(['follows', 'marks'], 'readonly');
      const [follows, marks] = await Promise.all([
        done(txn.objectStore('follows').getAll() as IDBRequest<FollowRecord[]>),
        done(txn.objectStore('marks').getAll() as IDBRequest<WatchMark[]>),
      ]);
      return { follows, marks };
    },
    async apply(change: WatchChange): Promise<void> {
      const txn = (await database()).transaction(['follows', 'marks'], 'readwrite');
      const follows = txn.objectStore('follows');
      const marks = txn.objectStore('marks');
      const finished = new Promise<void>((resolve, reject) => {
        txn.oncomplete = () => resolve();
        txn.onerror = () => reject(txn.error);
        txn.onabort = () => reject(txn.error ?? new Error('The watch history write was aborted'));
      });
      // A request refused as it is made (a bad key) throws here but would leave the requests
      // before it to commit: abort, so the change is written whole or not at all.
      try {
        if (change.clear) {
          follows.clear();
          marks.clear();
        }
        for (const id of change.unfollow ?? []) follows.delete(id);
        for (const id of change.unmarkSeries ?? [])
          marks.delete(IDBKeyRange.bound([id, -Infinity, -Infinity], [id, Infinity, Infinity]));
        for (const { seriesId, season, episode } of change.unmark ?? [])
          marks.delete([seriesId, season, episode]);
        for (const record of change.follow ?? []) follows.put(record);
        for (const mark of change.mark ?? []) marks.put(mark);
      } catch (error) {
        txn.abort();
        await finished.catch(() => undefined);
        throw error;
      }
      await finished;
    },
  };
}
