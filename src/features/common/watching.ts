// Marking episodes from any screen: one episode, a season, "up to here" and the whole series.
// Earlier seasons' lists come from the query cache the series page fills (read when missing).

import type { QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { tvSeasonOptions } from '@/api/tv';
import type { Episode, SeasonSummary } from '@/api/types';
import { deviceToday, hasAired, upToHere, type EpisodeRef } from '@/watch/episodes';
import { markKey } from '@/watch/types';
import { markWatched, unmarkWatched } from '@/watch/useWatch';

/** The device's calendar day, taken once per screen. */
export const useToday = () => useMemo(() => deviceToday(), []);

export const episodeRefOf = (episode: Episode | undefined, fallbackNumber: number): EpisodeRef => ({
  season: episode?.season_number ?? 0,
  episode: Number.isInteger(episode?.episode_number) ? episode!.episode_number : fallbackNumber,
  airDate: episode?.air_date,
});

export const refsOf = (episodes: readonly Episode[] | undefined, seasonNumber: number) =>
  (episodes ?? [])
    .filter((episode) => episode && typeof episode === 'object')
    .map((episode, index) => ({ ...episodeRefOf(episode, index + 1), season: seasonNumber }));

/** Numbered seasons first in their order, the specials last; seasons without episodes left out. */
export function seasonsInOrder(seasons: readonly SeasonSummary[] | undefined): SeasonSummary[] {
  const usable = (seasons ?? []).filter(
    (season) =>
      Number.isInteger(season?.season_number) &&
      season.season_number >= 0 &&
      typeof season.episode_count === 'number' &&
      season.episode_count > 0,
  );
  return [
    ...usable.filter((season) => season.season_number > 0),
    ...usable.filter((season) => season.season_number === 0),
  ];
}

/** Marked episodes of one season that exist in its list (so "7 of 10" never reads 11 of 10). */
export function seasonProgress(
  marks: ReadonlyMap<string, string> | undefined,
  seasonNumber: number,
  total: number,
): { watched: number; total: number } {
  let watched = 0;
  if (marks) for (const key of marks.keys()) if (key.startsWith(`${seasonNumber}:`)) watched++;
  return { watched: Math.min(watched, total), total };
}

/** Progress over the numbered seasons (specials are counted on their own button). */
export function seriesProgress(
  marks: ReadonlyMap<string, string> | undefined,
  seasons: readonly SeasonSummary[],
) {
  let watched = 0;
  let total = 0;
  for (const season of seasons) {
    if (season.season_number === 0) continue;
    const progress = seasonProgress(marks, season.season_number, season.episode_count);
    watched += progress.watched;
    total += progress.total;
  }
  return { watched, total };
}

export function toggleEpisode(seriesId: number, ref: EpisodeRef, isWatched: boolean) {
  const place = { season: ref.season, episode: ref.episode };
  return isWatched ? unmarkWatched(seriesId, [place]) : markWatched(seriesId, [place]);
}

async function seasonRefs(client: QueryClient, seriesId: number, seasonNumber: number) {
  try {
    const season = await client.fetchQuery(tvSeasonOptions({ id: seriesId, seasonNumber }));
    return refsOf(season?.episodes, seasonNumber);
  } catch {
    // A season that cannot be read (offline, never opened) is left as it is.
    return [];
  }
}

/** This episode and every earlier aired one; the seasons before it are read from the cache. */
export async function markUpToHere(
  client: QueryClient,
  seriesId: number,
  seasons: readonly SeasonSummary[],
  target: EpisodeRef,
  today: string = deviceToday(),
) {
  const numbers =
    target.season === 0
      ? [0]
      : seasonsInOrder(seasons)
          .map((season) => season.season_number)
          .filter((number) => number > 0 && number <= target.season);
  if (!numbers.includes(target.season)) numbers.push(target.season);
  const episodes = (
    await Promise.all(numbers.map((number) => seasonRefs(client, seriesId, number)))
  ).flat();
  return markWatched(seriesId, upToHere(episodes, target, today));
}

/** Every aired episode of one season, or (when all are marked) none of them. */
export function toggleSeason(
  seriesId: number,
  refs: readonly EpisodeRef[],
  marks: ReadonlyMap<string, string> | undefined,
  today: string = deviceToday(),
) {
  const aired = refs.filter((ref) => hasAired(ref, today));
  const isAllMarked = isSeasonWatched(refs, marks, today);
  const places = aired.map(({ season, episode }) => ({ season, episode }));
  return isAllMarked ? unmarkWatched(seriesId, places) : markWatched(seriesId, places);
}

export function isSeasonWatched(
  refs: readonly EpisodeRef[],
  marks: ReadonlyMap<string, string> | undefined,
  today: string = deviceToday(),
) {
  const aired = refs.filter((ref) => hasAired(ref, today));
  return aired.length > 0 && aired.every((ref) => marks?.has(markKey(ref.season, ref.episode)));
}

/** Every aired episode of every numbered season. */
export async function markSeries(
  client: QueryClient,
  seriesId: number,
  seasons: readonly SeasonSummary[],
  today: string = deviceToday(),
) {
  const numbers = seasonsInOrder(seasons)
    .map((season) => season.season_number)
    .filter((number) => number > 0);
  const episodes = (
    await Promise.all(numbers.map((number) => seasonRefs(client, seriesId, number)))
  ).flat();
  return markWatched(
    seriesId,
    episodes
      .filter((ref) => hasAired(ref, today))
      .map(({ season, episode }) => ({ season, episode })),
  );
}
