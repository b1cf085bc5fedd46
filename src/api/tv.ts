import { queryOptions, useQuery } from '@tanstack/react-query';

import { toContentId, type IdInput } from '@/lib/guards';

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
  toRating,
  toText,
  yearFromDate,
} from './records';
import { titleHooks, titleKeys } from './titles';
import type { SeasonSummary, TvDetailResponse, TvSeasonResponse } from './types';

export const tvKeys = {
  ...titleKeys('tv'),
  season: (id: number | undefined, seasonNumber: number | undefined) =>
    ['tv', id, 'season', seasonNumber, LOCALE] as const,
};

export type TvRecord = {
  name?: string;
  tagline?: string;
  overview?: string;
  coverUrl?: string | null;
  genres?: string;
  rating?: Rating;
  networkLink?: NetworkLink;
  /** Mean episode length in minutes; may be fractional. */
  runtime?: number;
  seasons: SeasonSummary[];
  startYear?: number;
  endYear?: number;
};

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
    genres: toGenres(tv.genres),
    rating: toRating(tv.vote_average, tv.vote_count),
    networkLink: toNetworkLink(tv.homepage),
    runtime: meanRuntime(tv.episode_run_time),
    seasons: Array.isArray(tv.seasons)
      ? (cleanList(tv.seasons, 'season_number') as SeasonSummary[])
      : [],
    startYear,
    endYear: lastYear === startYear ? undefined : lastYear,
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

/** One season with its episodes; season 0 (specials) and a missing number issue nothing. */
export function tvSeasonOptions({
  id,
  seasonNumber,
}: { id?: IdInput; seasonNumber?: IdInput } = {}) {
  const tvId = toContentId(id);
  const season = toContentId(seasonNumber);
  return queryOptions({
    queryKey: tvKeys.season(tvId, season),
    queryFn: async () => (await api.get<TvSeasonResponse>(`tv/${tvId}/season/${season}`)).data,
    enabled: tvId !== undefined && season !== undefined,
  });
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
