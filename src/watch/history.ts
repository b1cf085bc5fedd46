// The watch history file: what Export writes and Import reads back. An import is read and checked
// whole before anything changes; a file that fails any check changes nothing.

import type { FollowRecord, WatchMark, WatchSnapshot } from './types';
import { markKey } from './types';

export const HISTORY_FORMAT = 'reelbox-watch-history';
export const HISTORY_VERSION = 1;
/** Far above a heavy user's history (25,000 marks take about 2 MB), far below a tab's memory. */
export const HISTORY_MAX_BYTES = 20 * 1024 * 1024;
const MAX_ENTRIES = 500_000;

export type HistoryFile = {
  format: typeof HISTORY_FORMAT;
  version: number;
  exportedAt: string;
  series: { id: number; followedAt: string | null }[];
  episodes: { seriesId: number; season: number; episode: number; watchedAt: string }[];
};

/** Why a file is not a watch history; each has its own text for the user. */
export type HistoryProblem =
  | { reason: 'tooLarge' }
  | { reason: 'notJson' }
  | { reason: 'notHistory' }
  | { reason: 'newerVersion'; version: number }
  | { reason: 'badEntry'; list: 'series' | 'episodes'; index: number };

export type HistoryCheck =
  | { ok: true; snapshot: WatchSnapshot; seriesCount: number; episodeCount: number }
  | { ok: false; problem: HistoryProblem };

export function toHistoryFile(snapshot: WatchSnapshot, now: Date = new Date()): HistoryFile {
  const followedAt = new Map(snapshot.follows.map((f) => [f.seriesId, f.followedAt]));
  const ids = new Set([...followedAt.keys(), ...snapshot.marks.map((mark) => mark.seriesId)]);
  return {
    format: HISTORY_FORMAT,
    version: HISTORY_VERSION,
    exportedAt: now.toISOString(),
    series: [...ids]
      .sort((a, b) => a - b)
      .map((id) => ({ id, followedAt: followedAt.get(id) ?? null })),
    episodes: [...snapshot.marks]
      .sort((a, b) => a.seriesId - b.seriesId || a.season - b.season || a.episode - b.episode)
      .map(({ seriesId, season, episode, watchedAt }) => ({
        seriesId,
        season,
        episode,
        watchedAt,
      })),
  };
}

const isWhole = (value: unknown, min: number): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= min;

const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,9})?(Z|[+-]\d{2}:\d{2})$/;
const isTime = (value: unknown): value is string =>
  typeof value === 'string' && ISO_TIME.test(value) && !Number.isNaN(Date.parse(value));

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Reads a whole file; on any fault says which, and nothing of the file is kept. */
export function readHistoryFile(text: string): HistoryCheck {
  // Characters, a safe lower bound of the bytes: refuse before parsing a huge file.
  if (text.length > HISTORY_MAX_BYTES) return { ok: false, problem: { reason: 'tooLarge' } };
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return { ok: false, problem: { reason: 'notJson' } };
  }
  if (!isRecord(body) || body.format !== HISTORY_FORMAT || !isWhole(body.version, 1))
    return { ok: false, problem: { reason: 'notHistory' } };
  if (body.version > HISTORY_VERSION)
    return { ok: false, problem: { reason: 'newerVersion', version: body.version } };
  const { series, episodes } = body;
  if (!Array.isArray(series) || !Array.isArray(episodes))
    return { ok: false, problem: { reason: 'notHistory' } };
  if (series.length + episodes.length > MAX_ENTRIES)
    return { ok: false, problem: { reason: 'tooLarge' } };

  const follows: FollowRecord[] = [];
  const seen = new Set<number>();
  for (let index = 0; index < series.length; index++) {
    const entry = series[index];
    if (
      !isRecord(entry) ||
      !isWhole(entry.id, 1) ||
      seen.has(entry.id) ||
      (entry.followedAt !== null && !isTime(entry.followedAt))
    )
      return { ok: false, problem: { reason: 'badEntry', list: 'series', index } };
    seen.add(entry.id);
    if (entry.followedAt !== null)
      follows.push({ seriesId: entry.id, followedAt: entry.followedAt });
  }
  const marks: WatchMark[] = [];
  const seenMarks = new Set<string>();
  for (let index = 0; index < episodes.length; index++) {
    const entry = episodes[index];
    const bad = {
      ok: false as const,
      problem: { reason: 'badEntry' as const, list: 'episodes' as const, index },
    };
    if (
      !isRecord(entry) ||
      !isWhole(entry.seriesId, 1) ||
      !isWhole(entry.season, 0) ||
      !isWhole(entry.episode, 1) ||
      !isTime(entry.watchedAt) ||
      !seen.has(entry.seriesId)
    )
      return bad;
    const key = `${entry.seriesId}:${markKey(entry.season, entry.episode)}`;
    if (seenMarks.has(key)) return bad;
    seenMarks.add(key);
    marks.push({
      seriesId: entry.seriesId,
      season: entry.season,
      episode: entry.episode,
      watchedAt: entry.watchedAt,
    });
  }
  return {
    ok: true,
    snapshot: { follows, marks },
    seriesCount: series.length,
    episodeCount: marks.length,
  };
}

/** What an import adds to what the device holds: the marks and follows it does not have yet. */
export function importAdditions(current: WatchSnapshot, incoming: WatchSnapshot): WatchSnapshot {
  const followed = new Set(current.follows.map((f) => f.seriesId));
  const marked = new Set(current.marks.map((m) => `${m.seriesId}:${markKey(m.season, m.episode)}`));
  return {
    follows: incoming.follows.filter((f) => !followed.has(f.seriesId)),
    marks: incoming.marks.filter(
      (m) => !marked.has(`${m.seriesId}:${markKey(m.season, m.episode)}`),
    ),
  };
}
