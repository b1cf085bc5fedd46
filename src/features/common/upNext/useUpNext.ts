// What to watch next in every followed series, from the series records and the seasons the
// query cache already holds (fresh answers are not asked for again). A series whose record, or
// the season that holds what comes next, could not be read is left out and counted.

import { useQueries, type UseQueryResult } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { isNotFound } from '@/api/failures';
import { tvOptions, tvSeasonOptions, type TvRecord } from '@/api/tv';
import type { TvSeasonResponse } from '@/api/types';
import { hasFailedSoFar } from '@/features/common/ReadFailure';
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

/** A season as Up next reads it: undefined while on its way, "failed" when it cannot be read. */
export type SeasonRead = TvSeasonResponse | 'failed' | undefined;

/** A season's answer is a season when it lists episodes; anything else is a failed read. */
function seasonOf(read: UseQueryResult<TvSeasonResponse> | undefined): SeasonRead {
  if (read?.data !== undefined) return Array.isArray(read.data?.episodes) ? read.data : 'failed';
  return read && hasFailedSoFar(read) ? 'failed' : undefined;
}

type Refetch = () => unknown;

/** A series record as Up next reads it. */
type RecordRead = { data?: TvRecord; hasFailed: boolean; error: unknown };

// Only what decides the entries is combined, and the library shares what has not changed with the
// previous render: the row's tiles are not drawn again when a read changes nothing they show.
const combineRecords = (results: UseQueryResult<TvRecord>[]) => ({
  reads: results.map(
    (result): RecordRead => ({
      data: result.data,
      hasFailed: hasFailedSoFar(result),
      error: result.error,
    }),
  ),
  refetches: results.map((result): Refetch => result.refetch),
});

const combineSeasons = (results: UseQueryResult<TvSeasonResponse>[]) => ({
  reads: results.map(seasonOf),
  refetches: results.map((result): Refetch => result.refetch),
});

/**
 * What comes next in one series, from the seasons read (`numbers` in order). A season that could
 * not be read ends what is known: when the next episode is not in the seasons before it, nothing
 * can be said ("failed"); the episodes aired after the last one read are counted from the record.
 */
export function upNextOf(
  watch: SeriesWatch,
  record: TvRecord | undefined,
  seasons: readonly SeasonRead[],
  numbers: readonly number[],
  today: string,
): UpNextEntry | 'failed' {
  const base = { seriesId: watch.seriesId, name: record?.name, posterPath: record?.posterPath };
  const failedAt = seasons.indexOf('failed');
  if (failedAt === 0) return 'failed';
  const before = failedAt === -1 ? seasons : seasons.slice(0, failedAt);
  const isLoading = !record || before.some((season) => season === undefined);
  if (isLoading) return { ...base, airedLeft: 0, isLoading: true };
  const known = before as TvSeasonResponse[];
  const refs = known.flatMap((season, index) => refsOf(season.episodes, numbers[index]));
  const marks = [...watch.marks.keys()].map((key) => {
    const [season, episode] = key.split(':').map(Number);
    return { season, episode };
  });
  const result = nextEpisode(refs, marks, today);
  if (failedAt !== -1 && !result.next) return 'failed';
  const beyond = airedBeyond(record, numbers[known.length - 1] ?? 0, watch);
  const airedLeft = result.airedLeft + beyond;
  const next = result.next;
  const isNextAired = next !== undefined && next.airDate && next.airDate.slice(0, 10) <= today;
  if (!isNextAired)
    return { ...base, airedLeft: 0, nextAirDate: record.nextToAir?.airDate, isLoading: false };
  const episode = known
    .flatMap((season) => season.episodes ?? [])
    .find((item) => item?.season_number === next.season && item?.episode_number === next.episode);
  return {
    ...base,
    next: { ...next, name: episode?.name, stillPath: episode?.still_path },
    airedLeft,
    isLoading: false,
  };
}

export type UpNext = {
  /** Every followed series that could be read, those with an aired episode first. */
  entries: UpNextEntry[];
  /** Followed series left out because what comes next in them could not be read. */
  failed: number;
  /** Asks again for every read that failed. */
  retry: () => void;
};

/** Every followed series with what comes next, and how many could not be read. */
export function useUpNext(): UpNext {
  const followed = useFollowedSeries();
  const today = useMemo(() => deviceToday(), []);
  const recordQueries = useMemo(
    () => followed.map((watch) => tvOptions({ id: watch.seriesId })),
    [followed],
  );
  const records = useQueries({ queries: recordQueries, combine: combineRecords });
  const plans = useMemo(
    () => followed.map((watch, index) => seasonsToRead(records.reads[index]?.data, watch)),
    [followed, records.reads],
  );
  const seasonQueries = useMemo(
    () =>
      followed.flatMap((watch, index) =>
        plans[index].map((seasonNumber) => tvSeasonOptions({ id: watch.seriesId, seasonNumber })),
      ),
    [followed, plans],
  );
  const seasons = useQueries({ queries: seasonQueries, combine: combineSeasons });
  const { entries, failed, failedAt } = useMemo(
    () => entriesOf(followed, records.reads, plans, seasons.reads, today),
    [followed, records.reads, plans, seasons.reads, today],
  );
  const recordRefetches = records.refetches;
  const seasonRefetches = seasons.refetches;
  const retry = useCallback(() => {
    for (const index of failedAt.records) void recordRefetches[index]?.();
    for (const index of failedAt.seasons) void seasonRefetches[index]?.();
  }, [failedAt, recordRefetches, seasonRefetches]);
  return { entries, failed, retry };
}

/** The entries in order, how many series failed, and which reads to ask for again. */
function entriesOf(
  followed: readonly SeriesWatch[],
  records: readonly RecordRead[],
  plans: readonly number[][],
  seasonReads: readonly SeasonRead[],
  today: string,
) {
  let cursor = 0;
  let failed = 0;
  const known: UpNextEntry[] = [];
  const failedAt = { records: [] as number[], seasons: [] as number[] };
  followed.forEach((watch, index) => {
    const numbers = plans[index];
    const first = cursor;
    cursor += numbers.length;
    const record = records[index];
    if (record?.hasFailed) {
      // A series TMDB no longer has is not asked for again; any other failure is counted.
      if (isNotFound(record.error)) return;
      failed++;
      failedAt.records.push(index);
      return;
    }
    const seasons = numbers.map((_, at) => seasonReads[first + at]);
    const entry = upNextOf(watch, record?.data, seasons, numbers, today);
    seasons.forEach((season, at) => {
      if (season === 'failed') failedAt.seasons.push(first + at);
    });
    if (entry === 'failed') failed++;
    else known.push(entry);
  });
  return {
    entries: [
      ...known.filter((entry) => entry.next || entry.isLoading),
      ...known.filter((entry) => !entry.next && !entry.isLoading),
    ],
    failed,
    failedAt,
  };
}
