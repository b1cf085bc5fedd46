import { queryOptions, useQuery } from '@tanstack/react-query';

import { toContentId, type IdInput } from '@/lib/guards';

import { TV_ROOT } from './cache/resources';
import { api } from './clients';
import { LOCALE } from './locale';
import { assertObject } from './queryUtils';
import {
  type NetworkLink,
  type Rating,
  compact,
  meanRuntime,
  toGenres,
  toNetworkLink,
  cleanList,
  toNullableText,
  toKeptNetworkLink,
  toKeptRating,
  toKeptYear,
  toRating,
  toRuntime,
  toText,
  yearFromDate,
} from './records';
import { titleHooks, titleKeys } from './titles';
import type { SeasonSummary, TvDetailResponse, TvSeasonResponse } from './types';

const tvTitleKeys = titleKeys(TV_ROOT);

export const tvKeys = {
  ...tvTitleKeys,
  season: (id: number | undefined, seasonNumber: number | undefined) =>
    [...tvTitleKeys.byId(id), 'season', seasonNumber, LOCALE] as const,
  episode: (
    id: number | undefined,
    seasonNumber: number | undefined,
    episode: number | undefined,
  ) => [...tvTitleKeys.byId(id), 'season', seasonNumber, 'episode', episode, LOCALE] as const,
};

export type TvRecord = {
  name?: string;
  tagline?: string;
  overview?: string;
  coverUrl?: string | null;
  posterPath?: string | null;
  genres?: string;
  rating?: Rating;
  networkLink?: NetworkLink;
  /** Mean episode length in minutes; may be fractional. */
  runtime?: number;
  seasons: SeasonSummary[];
  startYear?: number;
  endYear?: number;
  /** The latest aired episode and the next announced one, when TMDB gives them. */
  lastAired?: AiringEpisode;
  nextToAir?: AiringEpisode;
};

export type AiringEpisode = { season: number; episode: number; airDate?: string };

function toAiringEpisode(value: unknown): AiringEpisode | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const {
    season_number: season,
    episode_number: episode,
    air_date: airDate,
  } = value as Record<string, unknown>;
  if (!Number.isInteger(season) || !Number.isInteger(episode)) return undefined;
  return compact({
    season: season as number,
    episode: episode as number,
    airDate: typeof airDate === 'string' && airDate ? airDate : undefined,
  });
}

/** An airing episode read back from the device, held to the rules of one built from TMDB's. */
function toKeptAiringEpisode(value: unknown): AiringEpisode | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const { season, episode, airDate } = value as Record<string, unknown>;
  return toAiringEpisode({ season_number: season, episode_number: episode, air_date: airDate });
}

/** The series page's record, built from TMDB's series answer. */
export function toTvRecord(body: unknown): TvRecord {
  const tv = assertObject(body, 'series') as TvDetailResponse;
  if (!Array.isArray(tv.episode_run_time))
    throw new Error('Unexpected series answer: no episode_run_time');
  const startYear = yearFromDate(tv.first_air_date);
  const lastYear = yearFromDate(tv.last_air_date);
  return compact({
    name: toText(tv.name),
    tagline: toText(tv.tagline),
    overview: toText(tv.overview),
    coverUrl: toNullableText(tv.backdrop_path),
    posterPath: toNullableText(tv.poster_path),
    genres: toGenres(tv.genres),
    rating: toRating(tv.vote_average, tv.vote_count),
    networkLink: toNetworkLink(tv.homepage),
    runtime: meanRuntime(tv.episode_run_time),
    seasons: Array.isArray(tv.seasons)
      ? (cleanList(tv.seasons, 'season_number') as SeasonSummary[])
      : [],
    startYear,
    endYear: lastYear === startYear ? undefined : lastYear,
    lastAired: toAiringEpisode(tv.last_episode_to_air),
    nextToAir: toAiringEpisode(tv.next_episode_to_air),
  });
}

/** A series record read back from the device, held to the rules of one built from TMDB's answer. */
export function toKeptTvRecord(data: unknown): TvRecord {
  const tv = assertObject(data, 'kept series');
  return compact({
    name: toText(tv.name),
    tagline: toText(tv.tagline),
    overview: toText(tv.overview),
    coverUrl: toNullableText(tv.coverUrl),
    posterPath: toNullableText(tv.posterPath),
    genres: toText(tv.genres),
    rating: toKeptRating(tv.rating),
    networkLink: toKeptNetworkLink(tv.networkLink),
    runtime: toRuntime(tv.runtime),
    seasons: Array.isArray(tv.seasons)
      ? (cleanList(tv.seasons, 'season_number') as SeasonSummary[])
      : [],
    startYear: toKeptYear(tv.startYear),
    endYear: toKeptYear(tv.endYear),
    lastAired: toKeptAiringEpisode(tv.lastAired),
    nextToAir: toKeptAiringEpisode(tv.nextToAir),
  });
}

export function tvOptions({ id }: { id?: IdInput } = {}) {
  const tvId = toContentId(id);
  return queryOptions({
    queryKey: tvKeys.detail(tvId),
    queryFn: async () => toTvRecord((await api.get<unknown>(`tv/${tvId}`)).data),
    enabled: tvId !== undefined,
  });
}

// What the season list, progress, Up next and the calendar draw of a season and its episodes.
const SEASON_MEMBERS = ['id', 'name', 'overview', 'season_number', 'air_date', 'poster_path'];
const EPISODE_MEMBERS = [
  'id',
  'name',
  'overview',
  'air_date',
  'episode_number',
  'season_number',
  'still_path',
  'runtime',
  'vote_average',
  'vote_count',
  'episode_type',
];

const pick = (record: Record<string, unknown>, members: readonly string[]) =>
  Object.fromEntries(
    members
      .filter((member) => record[member] !== undefined)
      .map((member) => [member, record[member]]),
  );

/**
 * A season as the app keeps it: its episodes without their crew and guest stars (the episode's
 * own page reads those), which are most of a season answer's size, in memory and on the device.
 */
export function toSeasonRecord(body: unknown): TvSeasonResponse {
  const season = assertObject(body, 'season');
  const record = pick(season, SEASON_MEMBERS);
  if (season.episodes !== undefined) {
    if (!Array.isArray(season.episodes)) throw new Error('Unexpected season answer: no episodes');
    record.episodes = season.episodes.map((episode: Record<string, unknown>) =>
      pick(episode, EPISODE_MEMBERS),
    );
  }
  return record as TvSeasonResponse;
}

/** One season with its episodes (season 0 holds the specials); a missing number issues nothing. */
export function tvSeasonOptions({
  id,
  seasonNumber,
}: { id?: IdInput; seasonNumber?: IdInput } = {}) {
  const tvId = toContentId(id);
  const season = toSeasonNumber(seasonNumber);
  return queryOptions({
    queryKey: tvKeys.season(tvId, season),
    queryFn: async () =>
      toSeasonRecord((await api.get<unknown>(`tv/${tvId}/season/${season}`)).data),
    enabled: tvId !== undefined && season !== undefined,
  });
}

/** A season number from a route or a record: a whole number from 0 (the specials). */
export function toSeasonNumber(value: unknown): number | undefined {
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) && number >= 0
    ? number
    : undefined;
}

const tvReads = titleHooks('tv');

export const useGetTv = (input: { id?: IdInput } = {}) => useQuery(tvOptions(input));

/** The series' cast over all seasons (first 30). */
export const useGetTvCredits = tvReads.useCredits;

export const useGetTvImages = tvReads.useImages;

export const useGetTvSeason = (input: { id?: IdInput; seasonNumber?: IdInput } = {}) =>
  useQuery(tvSeasonOptions(input));

export const useGetTvSimilar = tvReads.useSimilar;

export const useGetTvVideos = tvReads.useVideos;

/** Where the title can be watched in the device region. */
export const useGetTvWatchProviders = tvReads.useWatchProviders;
