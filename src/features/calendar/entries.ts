// What the calendar lists, worked out on calendar dates alone ("YYYY-MM-DD" text, compared as
// text): TMDB's air and release dates are the same day in every time zone, and "today" is the
// device's own date.
import type { Release, ReleaseKind } from '@/api/releaseDates';
import { addCalendarDays, parseCalendarDate } from '@/lib/dates';

export const DAYS_BEFORE = 7;
export const DAYS_AFTER = 30;

export type CalendarWindow = { today: string; start: string; end: string };

export function calendarWindow(today: string): CalendarWindow {
  return {
    today,
    start: addCalendarDays(today, -DAYS_BEFORE) ?? today,
    end: addCalendarDays(today, DAYS_AFTER) ?? today,
  };
}

const isIn = (date: string | null | undefined, window: CalendarWindow): date is string =>
  typeof date === 'string' &&
  /^\d{4}-\d{2}-\d{2}$/.test(date) &&
  // An impossible day (31 November) is no date at all.
  parseCalendarDate(date) !== undefined &&
  date >= window.start &&
  date <= window.end;

export type EpisodeMark = 'seriesPremiere' | 'seasonPremiere' | 'finale';

export type CalendarEntry =
  | {
      kind: 'episode';
      key: string;
      date: string;
      seriesId: number;
      seriesName: string;
      season: number;
      episode: number;
      name?: string;
      mark?: EpisodeMark;
    }
  | {
      kind: 'release';
      key: string;
      date: string;
      movieId: number;
      title: string;
      release: ReleaseKind;
    };

export type SeasonSummaryInput = { season_number: number; air_date?: string | null };
export type EpisodeInput = {
  episode_number?: unknown;
  season_number?: unknown;
  air_date?: unknown;
  name?: unknown;
  episode_type?: unknown;
};

/**
 * The seasons worth reading for the window: every numbered season that starts in it, the latest
 * one started before its end (the one on air), and those of the next and last episodes TMDB
 * names. Specials are left out.
 */
export function seasonsToRead(
  seasons: readonly SeasonSummaryInput[],
  window: CalendarWindow,
  named: readonly (number | undefined)[] = [],
): number[] {
  const wanted = new Set<number>();
  let current: number | undefined;
  for (const season of seasons) {
    if (!Number.isInteger(season.season_number) || season.season_number <= 0) continue;
    const date = season.air_date;
    if (isIn(date, window)) wanted.add(season.season_number);
    if (typeof date === 'string' && date <= window.end)
      if (current === undefined || season.season_number > current) current = season.season_number;
  }
  if (current !== undefined) wanted.add(current);
  for (const number of named) if (number !== undefined && number > 0) wanted.add(number);
  return [...wanted].sort((a, b) => a - b);
}

/** A season's episodes that air within the window, premieres and finales marked. */
export function episodeEntries(
  series: { id: number; name: string },
  seasonNumber: number,
  episodes: readonly EpisodeInput[],
  window: CalendarWindow,
): CalendarEntry[] {
  const entries: CalendarEntry[] = [];
  for (const item of episodes) {
    const episode = item.episode_number;
    if (typeof episode !== 'number' || !Number.isInteger(episode) || episode < 1) continue;
    const date = typeof item.air_date === 'string' ? item.air_date : undefined;
    if (!isIn(date, window)) continue;
    const mark: EpisodeMark | undefined =
      episode === 1
        ? seasonNumber === 1
          ? 'seriesPremiere'
          : 'seasonPremiere'
        : item.episode_type === 'finale'
          ? 'finale'
          : undefined;
    entries.push({
      kind: 'episode',
      key: `tv:${series.id}:${seasonNumber}:${episode}`,
      date,
      seriesId: series.id,
      seriesName: series.name,
      season: seasonNumber,
      episode,
      name: typeof item.name === 'string' && item.name !== '' ? item.name : undefined,
      mark,
    });
  }
  return entries;
}

/** A film's releases in the window; `isUndated` when the region has no dated release at all. */
export function releaseEntries(
  film: { id: number; title: string },
  releases: readonly Release[],
  window: CalendarWindow,
): { entries: CalendarEntry[]; isUndated: boolean } {
  return {
    isUndated: releases.length === 0,
    entries: releases
      .filter((release) => isIn(release.date, window))
      .map((release) => ({
        kind: 'release' as const,
        key: `movie:${film.id}:${release.kind}:${release.date}`,
        date: release.date,
        movieId: film.id,
        title: film.title,
        release: release.kind,
      })),
  };
}

export type CalendarDay = { date: string; entries: CalendarEntry[] };

/** Entries by day, earliest first; within a day, episodes before releases, then by name. */
export function groupByDay(entries: readonly CalendarEntry[]): CalendarDay[] {
  const days = new Map<string, CalendarEntry[]>();
  const seen = new Set<string>();
  for (const entry of entries) {
    if (seen.has(entry.key)) continue;
    seen.add(entry.key);
    const list = days.get(entry.date) ?? [];
    list.push(entry);
    days.set(entry.date, list);
  }
  const nameOf = (entry: CalendarEntry) =>
    entry.kind === 'episode' ? entry.seriesName : entry.title;
  return [...days.entries()]
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([date, list]) => ({
      date,
      entries: list.sort(
        (a, b) =>
          (a.kind === b.kind ? 0 : a.kind === 'episode' ? -1 : 1) ||
          nameOf(a).localeCompare(nameOf(b)) ||
          (a.kind === 'episode' && b.kind === 'episode'
            ? a.season - b.season || a.episode - b.episode
            : 0),
      ),
    }));
}

/** "today", "tomorrow" or nothing (the weekday and date are written instead). */
export function dayName(date: string, today: string): 'today' | 'tomorrow' | undefined {
  if (date === today) return 'today';
  if (date === addCalendarDays(today, 1)) return 'tomorrow';
  return undefined;
}
