// A watch history put on the device before a screen opens: series followed and episodes marked,
// written into the browser's database the way the app keeps them, so a page opened afterwards
// reads them back at start (no screen is driven to make them).
import { BASE_URL, type AppPage } from './browser';
import { WATCH_DB_NAME } from '../../src/watch/idbBackend';
import { IDB_STEPS, SCHEMA_VERSION } from '../../src/watch/schema';
import type { FollowRecord, WatchMark } from '../../src/watch/types';

/** One followed series and the episodes of it marked watched, as [season, episode]. */
export type WatchedSeries = {
  seriesId: number;
  episodes: readonly (readonly [season: number, episode: number])[];
};

/**
 * Follows `series` and marks their episodes on the app's origin, in a page that runs none of the
 * app (a file of the build, as the session is put there). The database is made by the app's own
 * upgrade steps, so what the app opens next is at its version and needs no upgrade.
 */
export async function seedWatchHistory(
  app: AppPage,
  series: readonly WatchedSeries[],
  at: Date = new Date(),
): Promise<void> {
  // An hour between marks, oldest first; the series followed an hour before their first mark.
  let clock = at.getTime() - 3_600_000 * (series.flatMap((item) => item.episodes).length + 1);
  const follows: FollowRecord[] = [];
  const marks: WatchMark[] = [];
  for (const { seriesId, episodes } of series) {
    follows.push({ seriesId, followedAt: new Date(clock).toISOString() });
    for (const [season, episode] of episodes) {
      clock += 3_600_000;
      marks.push({ seriesId, season, episode, watchedAt: new Date(clock).toISOString() });
    }
  }
  await app.page.goto(new URL('/metadata.json', BASE_URL).href);
  await app.page.evaluate(
    ({ name, version, steps, follows, marks }) =>
      new Promise<void>((resolve, reject) => {
        const upgrades = steps.map(
          (source) =>
            new Function(`return (${source})`)() as (db: IDBDatabase, txn: IDBTransaction) => void,
        );
        const request = indexedDB.open(name, version);
        request.onupgradeneeded = (event) => {
          for (let step = event.oldVersion + 1; step <= version; step++)
            upgrades[step - 1](request.result, request.transaction!);
        };
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const txn = db.transaction(['follows', 'marks'], 'readwrite');
          for (const record of follows) txn.objectStore('follows').put(record);
          for (const mark of marks) txn.objectStore('marks').put(mark);
          txn.oncomplete = () => {
            db.close();
            resolve();
          };
          txn.onerror = () => reject(txn.error);
          txn.onabort = () => reject(txn.error ?? new Error('the watch history seed was aborted'));
        };
      }),
    {
      name: WATCH_DB_NAME,
      version: SCHEMA_VERSION,
      steps: IDB_STEPS.map((step) => step.toString()),
      follows,
      marks,
    },
  );
}
