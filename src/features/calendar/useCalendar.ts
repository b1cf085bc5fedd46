// The calendar's reads: each followed series and the seasons on air in the window, the films on
// the watchlist and their release dates in the device region. Drawn from what is cached when
// offline; a read that failed leaves its entries out and is counted.
import { useQueries } from '@tanstack/react-query';
import { useEffect, useMemo } from 'react';

import { useGetWatchlist } from '@/api/account';
import { releaseDatesOptions } from '@/api/releaseDates';
import { tvOptions, tvSeasonOptions } from '@/api/tv';
import { useAuth } from '@/auth/AuthProvider';
import { flattenPages } from '@/features/common/items';
import { hasFailedSoFar } from '@/features/common/ReadFailure';
import { deviceToday } from '@/lib/dates';

import {
  calendarWindow,
  episodeEntries,
  groupByDay,
  releaseEntries,
  seasonsToRead,
  type CalendarEntry,
} from './entries';
import { useFollowedSeriesIds } from './followedSeries';

type NamedEpisode = { season?: number } | undefined;

export function useCalendar(today: string = deviceToday()) {
  const window = useMemo(() => calendarWindow(today), [today]);
  const seriesIds = useFollowedSeriesIds();
  const { accountId } = useAuth();

  const series = useQueries({ queries: seriesIds.map((id) => tvOptions({ id })) });
  const seasonReads = seriesIds.flatMap((id, index) => {
    const record = series[index].data as
      | (NonNullable<(typeof series)[number]['data']> & {
          nextToAir?: NamedEpisode;
          lastAired?: NamedEpisode;
        })
      | undefined;
    if (!record) return [];
    const named = [record.nextToAir?.season, record.lastAired?.season];
    return seasonsToRead(record.seasons, window, named).map((seasonNumber) => ({
      id,
      name: record.name ?? '',
      seasonNumber,
    }));
  });
  const seasons = useQueries({
    queries: seasonReads.map(({ id, seasonNumber }) => tvSeasonOptions({ id, seasonNumber })),
  });

  // Every film on the watchlist, page after page.
  const watchlist = useGetWatchlist({ kind: accountId ? 'movie' : null });
  const { hasNextPage, isFetchingNextPage, fetchNextPage } = watchlist;
  // The paging rule asks on up to its page limit: here, only while TMDB says more pages exist.
  const lastPage = watchlist.data?.pages.at(-1);
  const hasMore =
    hasNextPage &&
    typeof lastPage?.page === 'number' &&
    typeof lastPage.total_pages === 'number' &&
    lastPage.page < lastPage.total_pages;
  useEffect(() => {
    if (hasMore && !isFetchingNextPage) void fetchNextPage();
  }, [hasMore, isFetchingNextPage, fetchNextPage]);
  const films = useMemo(
    () =>
      flattenPages<{ id?: unknown; title?: unknown }>(watchlist.data?.pages).flatMap((item) =>
        // An element without a usable id or title is not a film that can be shown.
        typeof item.id === 'number' && typeof item.title === 'string'
          ? [{ id: item.id, title: item.title }]
          : [],
      ),
    [watchlist.data],
  );
  const releases = useQueries({
    queries: films.map((film) => releaseDatesOptions({ id: film.id })),
  });

  const entries: CalendarEntry[] = [];
  seasonReads.forEach((read, index) => {
    const episodes = seasons[index].data?.episodes;
    if (Array.isArray(episodes))
      entries.push(
        ...episodeEntries({ id: read.id, name: read.name }, read.seasonNumber, episodes, window),
      );
  });
  const undated: { id: number; title: string }[] = [];
  films.forEach((film, index) => {
    const data = releases[index].data;
    if (!data) return;
    const result = releaseEntries(film, data, window);
    entries.push(...result.entries);
    if (result.isUndated) undated.push(film);
  });

  const reads = [...series, ...seasons, ...releases];
  const failed =
    reads.filter((read) => hasFailedSoFar(read)).length + (hasFailedSoFar(watchlist) ? 1 : 0);
  const isLoading =
    reads.some(
      (read) => read.isPending && read.fetchStatus === 'fetching' && !hasFailedSoFar(read),
    ) ||
    (!!accountId && watchlist.isLoading && !hasFailedSoFar(watchlist));

  return {
    window,
    days: groupByDay(entries),
    undated,
    isLoading,
    failed,
    retry: () => {
      for (const read of reads) if (hasFailedSoFar(read)) void read.refetch();
      if (hasFailedSoFar(watchlist)) void watchlist.refetch();
    },
  };
}
