// A read that failed after its own retries is tried again on its own while a screen shows it,
// with a growing pause (a few seconds, doubling to a minute, never in step with other devices),
// until it succeeds or no screen shows it any more: a page left open through an outage of any
// length fills itself once the service is back, with no tap and no reload.
import type { Query, QueryClient } from '@tanstack/react-query';

export const HEAL_FIRST_PAUSE_MS = 2_000;
export const HEAL_MAX_PAUSE_MS = 60_000;

/** The pause before the try after `attempt` earlier ones: doubling, capped, a quarter of jitter. */
export function healPause(attempt: number, random: () => number = Math.random): number {
  const base = Math.min(HEAL_MAX_PAUSE_MS, HEAL_FIRST_PAUSE_MS * 2 ** attempt);
  return Math.round(Math.min(HEAL_MAX_PAUSE_MS, base * (0.75 + random() * 0.5)));
}

type Healing = { attempt: number; timer?: ReturnType<typeof setTimeout> };

const isFailedAndShown = (query: Query) =>
  query.state.status === 'error' && query.state.fetchStatus === 'idle' && query.isActive();

/** Starts healing the reads of `client`; answers what stops it. */
export function startHealing(client: QueryClient, random: () => number = Math.random): () => void {
  const healing = new Map<string, Healing>();

  const stop = (queryHash: string) => {
    const entry = healing.get(queryHash);
    if (entry?.timer) clearTimeout(entry.timer);
    healing.delete(queryHash);
  };

  const consider = (query: Query) => {
    const { queryHash } = query;
    // Healed (or answered some other way), or no longer shown: nothing more to do for it.
    if (query.state.status === 'success' || !query.isActive()) return stop(queryHash);
    if (!isFailedAndShown(query)) return;
    const entry = healing.get(queryHash) ?? { attempt: 0 };
    if (entry.timer) return;
    entry.timer = setTimeout(
      () => {
        entry.timer = undefined;
        entry.attempt++;
        if (!isFailedAndShown(query)) return consider(query);
        // A failure ends in an update that brings us back here for the next, longer pause.
        query.fetch().catch(() => {});
      },
      healPause(entry.attempt, random),
    );
    healing.set(queryHash, entry);
  };

  const unsubscribe = client.getQueryCache().subscribe((event) => {
    if (event.type === 'removed') stop(event.query.queryHash);
    else consider(event.query);
  });
  return () => {
    unsubscribe();
    for (const queryHash of [...healing.keys()]) stop(queryHash);
  };
}
