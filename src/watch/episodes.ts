// Which episodes have aired and which one comes next, from the seasons TMDB lists and the marks.

import { markKey } from './types';

/** An episode as the rules need it: where it sits and when it airs. */
export type EpisodeRef = { season: number; episode: number; airDate?: string | null };

/** Today's calendar date on the device, "YYYY-MM-DD". */
export function deviceToday(now: Date = new Date()): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** Aired: it has an air date, and that day has come in the device's calendar. */
export function hasAired(episode: { airDate?: string | null }, today: string): boolean {
  const date = episode.airDate;
  return typeof date === 'string' && /^\d{4}-\d{2}-\d{2}/.test(date) && date.slice(0, 10) <= today;
}

const byPlace = (a: EpisodeRef, b: EpisodeRef) => a.season - b.season || a.episode - b.episode;

/** Numbered seasons' episodes in watching order; specials (season 0) stand apart. */
export function inWatchingOrder(episodes: readonly EpisodeRef[]): EpisodeRef[] {
  return episodes.filter((episode) => episode.season > 0).sort(byPlace);
}

export type NextEpisode = {
  /** The episode to watch next, when one is known (aired or not). */
  next?: EpisodeRef;
  /** Aired episodes after the furthest one marked that are not marked yet. */
  airedLeft: number;
};

/** The furthest marked place in the numbered seasons; specials never count. */
export function furthestMarked(
  marks: Iterable<Pick<EpisodeRef, 'season' | 'episode'>>,
): Pick<EpisodeRef, 'season' | 'episode'> | undefined {
  let furthest: Pick<EpisodeRef, 'season' | 'episode'> | undefined;
  for (const mark of marks) {
    if (mark.season <= 0) continue;
    if (!furthest || byPlace(mark as EpisodeRef, furthest as EpisodeRef) > 0) furthest = mark;
  }
  return furthest;
}

/**
 * The episode after the furthest one marked (not the first unmarked one: someone who started
 * at season 15 is not sent back to season 1). Earlier gaps are ignored, marked episodes after
 * the furthest are skipped, specials never move the place, and numbering gaps do not matter: the
 * order is the listed episodes'. With no numbered episode marked, the first episode is next.
 * `episodes` may be only some seasons (those from the furthest mark on): places are compared.
 */
export function nextEpisode(
  episodes: readonly EpisodeRef[],
  marks: readonly Pick<EpisodeRef, 'season' | 'episode'>[],
  today: string,
): NextEpisode {
  const marked = new Set(marks.map((mark) => markKey(mark.season, mark.episode)));
  const furthest = furthestMarked(marks);
  const after = inWatchingOrder(episodes).filter(
    (episode) =>
      (!furthest || byPlace(episode, furthest as EpisodeRef) > 0) &&
      !marked.has(markKey(episode.season, episode.episode)),
  );
  return {
    next: after[0],
    airedLeft: after.filter((episode) => hasAired(episode, today)).length,
  };
}

/** "Watched up to here": this episode and every earlier aired one of the numbered seasons. */
export function upToHere(
  episodes: readonly EpisodeRef[],
  target: Pick<EpisodeRef, 'season' | 'episode'>,
  today: string,
): EpisodeRef[] {
  if (target.season === 0) {
    // Specials have no order with the rest: only the specials before it.
    return episodes
      .filter((e) => e.season === 0 && e.episode <= target.episode && hasAired(e, today))
      .sort(byPlace);
  }
  return inWatchingOrder(episodes).filter(
    (episode) => byPlace(episode, target as EpisodeRef) <= 0 && hasAired(episode, today),
  );
}
