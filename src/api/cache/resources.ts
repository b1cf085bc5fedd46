// Every read's cache rules, one row per key root. A resource module builds its keys from its
// root here (every key starts with it), and the rest follows from its row: what the device keeps
// (persistedCache), how long answers stay fresh and in memory (queryClient), what sign-out drops.
// A new read under an existing root needs nothing here; a new root is one row.

const MINUTE = 60 * 1000;

/**
 * How long what a film, series or person page reads counts as fresh: a page drawn again (gone back
 * to, or opened again soon after) shows what it read without asking again.
 */
export const PAGE_READ_STALE_TIME = 5 * MINUTE;

export type ResourceRules = {
  /** Public content: its finished answers are kept on the device for the next start. */
  isKept: boolean;
  /** How long an answer counts as fresh, in ms (0: stale at once, asked again on the next mount). */
  staleTime: number;
  /** Parts (the key's second element) whose answers have a freshness of their own. */
  staleTimeByPart?: Readonly<Record<string, number>>;
  /** A session's data, keyed `[root, sessionId, ...]`: sign-out drops the ended session's. */
  isSessionData?: boolean;
};

export const DISCOVER_ROOT = 'discover';
export const TRENDING_ROOT = 'trending';
export const MOVIE_ROOT = 'movie';
export const MOVIE_LISTS_ROOT = 'movies';
export const TV_ROOT = 'tv';
export const PERSON_ROOT = 'person';
export const GENRE_ROOT = 'genre';
export const SEARCH_ROOT = 'search';
export const ACCOUNT_ROOT = 'account';
export const AUTH_ROOT = 'auth';
export const PROVIDERS_ROOT = 'providers';
export const CONFIGURATION_ROOT = 'configuration';

/**
 * The key of the writes to the account's own lists. Not a read: the one kind of write the device
 * keeps while it waits for the connection (its variables hold ids and names, never a session).
 */
export const LIST_WRITE_ROOT = 'list-write';

/**
 * The key of the account's episode ratings made offline: kept like the list writes (the
 * episode, the value and the account that made it, never a session).
 */
export const EPISODE_RATING_WRITE_ROOT = 'episode-rating-write';

/** The roots of the writes the device keeps while they wait for the connection. */
export const KEPT_WRITE_ROOTS: ReadonlySet<string> = new Set([
  LIST_WRITE_ROOT,
  EPISODE_RATING_WRITE_ROOT,
]);

export const RESOURCES: Readonly<Record<string, ResourceRules>> = {
  [DISCOVER_ROOT]: { isKept: true, staleTime: 0 },
  // An early answer (or one from the device) is shown by the screen's own read instead of asked
  // for again (see restoredReads); later answers are stale at once.
  [TRENDING_ROOT]: { isKept: true, staleTime: 0 },
  // A film's or series' reads: every key under its kind.
  [MOVIE_ROOT]: { isKept: true, staleTime: PAGE_READ_STALE_TIME },
  // The dated film lists (in theatres, upcoming).
  [MOVIE_LISTS_ROOT]: { isKept: true, staleTime: 0 },
  [TV_ROOT]: { isKept: true, staleTime: PAGE_READ_STALE_TIME },
  // The root also holds the popular list, which is stale at once like the other lists.
  [PERSON_ROOT]: { isKept: true, staleTime: PAGE_READ_STALE_TIME, staleTimeByPart: { popular: 0 } },
  [GENRE_ROOT]: { isKept: true, staleTime: 0 },
  // The Search tab moves back and forth between keys as the field is typed, cleared and retyped,
  // and a key it returns to must not be asked again on the spot. Not kept: what was typed stays
  // on the device only as long as the app runs.
  [SEARCH_ROOT]: { isKept: false, staleTime: 5 * MINUTE },
  // Everything the signed-in account reads and writes: the user, its lists, a title's flags.
  [ACCOUNT_ROOT]: { isKept: false, staleTime: 0, isSessionData: true },
  // A region's services, to choose one's own from: they change rarely, and are kept so "My
  // services" opens offline.
  [PROVIDERS_ROOT]: { isKept: true, staleTime: 24 * 60 * MINUTE },
  // TMDB's configuration lists (languages), for the browse filters.
  [CONFIGURATION_ROOT]: { isKept: true, staleTime: 7 * 24 * 60 * MINUTE },
  // Sign-in's request and access tokens; their reads set stricter rules of their own.
  [AUTH_ROOT]: { isKept: false, staleTime: 0 },
};

const RULES = new Map(Object.entries(RESOURCES));

const rulesOf = (queryKey: readonly unknown[]): ResourceRules | undefined =>
  typeof queryKey[0] === 'string' ? RULES.get(queryKey[0]) : undefined;

/** The roots whose answers the device keeps. */
export const KEPT_ROOTS: ReadonlySet<string> = new Set(
  Object.keys(RESOURCES).filter((root) => RESOURCES[root].isKept),
);

/** How long the answer under `queryKey` counts as fresh, from its row (0 for an undeclared root). */
export function declaredStaleTime(queryKey: readonly unknown[]): number {
  const rules = rulesOf(queryKey);
  if (!rules) return 0;
  const part = queryKey[1];
  const byPart = new Map(Object.entries(rules.staleTimeByPart ?? {}));
  return (typeof part === 'string' ? byPart.get(part) : undefined) ?? rules.staleTime;
}

/** Whether sign-out drops the answer under `queryKey` for the ended session `sessionId`. */
export function isDroppedAtSignOut(queryKey: readonly unknown[], sessionId: unknown): boolean {
  return rulesOf(queryKey)?.isSessionData === true && queryKey[1] === sessionId;
}
