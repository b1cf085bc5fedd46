// What to watch next in every followed series, from the series records and the seasons the
// query cache already holds (fresh answers are not asked for again).

import { useQueries } from '@tanstack/react-query';
import { useMemo } from 'react';

import { tvOptions, tvSeasonOptions, type TvRecord } from '@/api/tv';
import type { TvSeasonResponse } from '@/api/types';
import { deviceToday, furthestMarked, nextEpisode, type EpisodeRef } from '@/watch/episodes';
import type { SeriesWatch } from '@/watch/store';
import { useFollowedSeries } from '@/watch/useWatch';

import { refsOf } from '../watching';

export type UpNextEntry = {
  seriesId: number;
  name?: string;
  posterPath?: string | null;
  /** The next aired episode; absent when nothing that has aired is left. */
  next?: EpisodeRef & { name?: string; stillPath?: string | null };
  airedLeft: number;
  /** When nothing aired is left: the date TMDB gives for the next episode. */
  nextAirDate?: string;
  isLoading: boolean;
};

const numberedSeasons = (record: TvRecord | undefined) =>
  (record?.seasons ?? [])
    .filter((season) => season.season_number > 0 && season.episode_count > 0)
    .map((season) => season.season_number)
    .sort((a, b) => a - b);

/** The seasons whose lists decide the next episode: the furthest marked one, and the one after. */
function seasonsToRead(record: TvRecord | undefined, watch: SeriesWatch): number[] {
  const numbers = numberedSeasons(record);
  if (numbers.length === 0) return [];
  const marks = [...watch.marks.keys()].map((key) => {
    const [season, episode] = key.split(':').map(Number);
    return { season, episode };
  });
  const furthest = furthestMarked(marks);
  const current = furthest ? numbers.find((n) => n >= furthest.season) : numbers[0];
  if (current === undefined) return [];
  const following = numbers.find((n) => n > current);
  return following === undefined ? [current] : [current, following];
}

/** Aired episodes in the seasons after those read, by the series record's counts. */
function airedBeyond(record: TvRecord, after: number, watch: SeriesWatch): number {
  const last = record.lastAired;
  if (!last) return 0;
  let left = 0;
  for (const season of record.seasons) {
    const number = season.season_number;
    if (number <= after || number > last.season || season.episode_count <= 0) continue;
    const aired = number === last.season ? last.episode : season.episode_count;
    let marked = 0;
    for (const key of watch.marks.keys()) if (key.startsWith(`${number}:`)) marked++;
    left += Math.max(0, aired - marked);
  }
  return left;
}

export function upNextOf(
  watch: SeriesWatch,
  record: TvRecord | undefined,
  seasons: (TvSeasonResponse | undefined)[],
  numbers: number[],
  today: string,
): UpNextEntry {
  const base = { seriesId: watch.seriesId, name: record?.name, posterPath: record?.posterPath };
  const isLoading = !record || seasons.some((season) => season === undefined);
  if (isLoading) return { ...base, airedLeft: 0, isLoading: true };
  const refs = seasons.flatMap((season, index) => refsOf(season!.episodes, numbers[index]));
  const marks = [...watch.marks.keys()].map((key) => {
    const [season, episode] = key.split(':').map(Number);
    return { season, episode };
  });
  const result = nextEpisode(refs, marks, today);
  const beyond = airedBeyond(record, numbers.at(-1) ?? 0, watch);
  const airedLeft = result.airedLeft + beyond;
  const next = result.next;
  const isNextAired = next !== undefined && next.airDate && next.airDate.slice(0, 10) <= today;
  if (!isNextAired)
    return { ...base, airedLeft: 0, nextAirDate: record.nextToAir?.airDate, isLoading: false };
  const episode = seasons
    .flatMap((season) => season!.episodes ?? [])
    .find((item) => item?.season_number === next.season && item?.episode_number === next.episode);
  return {
    ...base,
    next: { ...next, name: episode?.name, stillPath: episode?.still_path },
    airedLeft,
    isLoading: false,
  };
}

/** Every followed series with what comes next: those with an aired episode first. */
export function useUpNext(): UpNextEntry[] {
  const followed = useFollowedSeries();
  const today = useMemo(() => deviceToday(), []);
  const records = useQueries({
    queries: followed.map((watch) => tvOptions({ id: watch.seriesId })),
  });
  const plans = followed.map((watch, index) => seasonsToRead(records[index]?.data, watch));
  const seasonReads = useQueries({
    queries: followed.flatMap((watch, index) =>
      plans[index].map((seasonNumber) => tvSeasonOptions({ id: watch.seriesId, seasonNumber })),
    ),
  });
  let cursor = 0;
  const entries = followed.map((watch, index) => {
    const numbers = plans[index];
    const seasons = numbers.map(() => seasonReads[cursor++]?.data);
    const record = records[index];
    if (record?.isError) return undefined;
    return upNextOf(watch, record?.data, seasons, numbers, today);
  });
  const known = entries.filter((entry): entry is UpNextEntry => entry !== undefined);
  return [
    ...known.filter((entry) => entry.next || entry.isLoading),
    ...known.filter((entry) => !entry.next && !entry.isLoading),
  ];
}
