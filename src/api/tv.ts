import { useQuery } from '@tanstack/react-query';

import { api } from './clients';
import { IMAGE_LANGUAGES, LOCALE } from './locale';
import { type IdInput, assertObject, requireList, toContentId } from './queryUtils';
import {
  type NetworkLink,
  type Rating,
  compact,
  meanRuntime,
  toGenres,
  toNetworkLink,
  toCastRecord,
  toRating,
  yearFromDate,
} from './records';
import type {
  ImagesResponse,
  SeasonSummary,
  TvCastMember,
  TvDetailResponse,
  TvListResponse,
  TvSeasonResponse,
  VideosResponse,
} from './types';

export const tvKeys = {
  detail: (id: number | undefined) => ['tv', id, LOCALE] as const,
  credits: (id: number | undefined) => ['tv', id, 'credits', LOCALE] as const,
  images: (id: number | undefined) => ['tv', id, 'images', IMAGE_LANGUAGES] as const,
  season: (id: number | undefined, seasonNumber: number | undefined) =>
    ['tv', id, 'season', seasonNumber, LOCALE] as const,
  similar: (id: number | undefined) => ['tv', id, 'similar', LOCALE] as const,
  videos: (id: number | undefined) => ['tv', id, 'videos', LOCALE] as const,
};

export type TvRecord = {
  name: string;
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
    name: tv.name,
    tagline: tv.tagline,
    overview: tv.overview,
    coverUrl: tv.backdrop_path,
    genres: toGenres(tv.genres),
    rating: toRating(tv.vote_average, tv.vote_count),
    networkLink: toNetworkLink(tv.homepage),
    runtime: meanRuntime(tv.episode_run_time),
    seasons: Array.isArray(tv.seasons) ? tv.seasons : [],
    startYear,
    endYear: lastYear === startYear ? undefined : lastYear,
  });
}

type IdOnly = { id?: IdInput };
type IdAndEnabled = { id?: IdInput; enabled?: boolean };

export function useGetTv({ id }: IdOnly = {}) {
  const tvId = toContentId(id);
  return useQuery({
    queryKey: tvKeys.detail(tvId),
    queryFn: async () => toTvRecord((await api.get<unknown>(`tv/${tvId}`)).data),
    enabled: tvId !== undefined,
  });
}

/** The series' cast over all seasons (first 30). */
export function useGetTvCredits({ id, enabled = true }: IdAndEnabled = {}) {
  const tvId = toContentId(id);
  return useQuery({
    queryKey: tvKeys.credits(tvId),
    queryFn: async () =>
      toCastRecord<TvCastMember>((await api.get<unknown>(`tv/${tvId}/aggregate_credits`)).data),
    enabled: tvId !== undefined && enabled,
  });
}

export function useGetTvImages({ id, enabled = true }: IdAndEnabled = {}) {
  const tvId = toContentId(id);
  return useQuery({
    queryKey: tvKeys.images(tvId),
    queryFn: async () =>
      (
        await api.get<ImagesResponse>(`tv/${tvId}/images`, {
          params: { include_image_language: IMAGE_LANGUAGES },
        })
      ).data,
    enabled: tvId !== undefined && enabled,
  });
}

/** One season with its episodes; season 0 (specials) and a missing number issue nothing. */
export function useGetTvSeason({
  id,
  seasonNumber,
}: { id?: IdInput; seasonNumber?: IdInput } = {}) {
  const tvId = toContentId(id);
  const season = toContentId(seasonNumber);
  return useQuery({
    queryKey: tvKeys.season(tvId, season),
    queryFn: async () => (await api.get<TvSeasonResponse>(`tv/${tvId}/season/${season}`)).data,
    enabled: tvId !== undefined && season !== undefined,
  });
}

export function useGetTvSimilar({ id, enabled = true }: IdAndEnabled = {}) {
  const tvId = toContentId(id);
  return useQuery({
    queryKey: tvKeys.similar(tvId),
    queryFn: async () => (await api.get<TvListResponse>(`tv/${tvId}/similar`)).data,
    enabled: tvId !== undefined && enabled,
  });
}

export function useGetTvVideos({ id }: IdOnly = {}) {
  const tvId = toContentId(id);
  return useQuery({
    queryKey: tvKeys.videos(tvId),
    queryFn: async () => {
      const { data } = await api.get<VideosResponse>(`tv/${tvId}/videos`);
      // The trailer is picked from the list: an answer without one fails like an empty read.
      requireList(data, 'results', 'videos');
      return data;
    },
    enabled: tvId !== undefined,
  });
}
