// What the device keeps of what its user watched: one mark per episode, one record per followed
// series. Nothing of it is TMDB's, so it stays on the device (and survives a sign-out).

/** One watched episode; `watchedAt` is an ISO date-time. */
export type WatchMark = {
  seriesId: number;
  season: number;
  episode: number;
  watchedAt: string;
};

/** A followed series; `followedAt` is an ISO date-time. */
export type FollowRecord = { seriesId: number; followedAt: string };

/** Everything the store holds, as read back at start or written by an import. */
export type WatchSnapshot = { follows: FollowRecord[]; marks: WatchMark[] };

/** One change, written whole or not at all. */
export type WatchChange = {
  follow?: FollowRecord[];
  unfollow?: number[];
  mark?: WatchMark[];
  unmark?: Pick<WatchMark, 'seriesId' | 'season' | 'episode'>[];
  /** Removes every mark of these series (stopping to follow without keeping them). */
  unmarkSeries?: number[];
  /** Forgets everything before the rest of the change applies. */
  clear?: boolean;
};

/** The device's database behind one small interface (SQLite on phones, IndexedDB on the web). */
export type WatchBackend = {
  load(): Promise<WatchSnapshot>;
  /** Applies one change in one transaction. */
  apply(change: WatchChange): Promise<void>;
};

export const markKey = (season: number, episode: number) => `${season}:${episode}`;
