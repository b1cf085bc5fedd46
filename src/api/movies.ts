import { useQuery } from '@tanstack/react-query';

import { api } from './clients';
import { IMAGE_LANGUAGES, LOCALE, REGION_CODE } from './locale';
import { type IdInput, assertObject, requireList, toContentId } from './queryUtils';
import {
  type NetworkLink,
  type Rating,
  compact,
  toCastRecord,
  toGenres,
  toNetworkLink,
  toRating,
} from './records';
import type {
  DatedMovieListResponse,
  ImagesResponse,
  MovieCastMember,
  MovieDetailResponse,
  MovieListResponse,
  VideosResponse,
} from './types';

export const movieKeys = {
  detail: (id: number | undefined) => ['movie', id, LOCALE] as const,
  credits: (id: number | undefined) => ['movie', id, 'credits', LOCALE] as const,
  images: (id: number | undefined) => ['movie', id, 'images', IMAGE_LANGUAGES] as const,
  similar: (id: number | undefined) => ['movie', id, 'similar', LOCALE] as const,
  videos: (id: number | undefined) => ['movie', id, 'videos', LOCALE] as const,
  nowPlaying: () => ['movies', 'now_playing', REGION_CODE, LOCALE] as const,
  upcoming: () => ['movies', 'upcoming', REGION_CODE, LOCALE] as const,
};

export type MovieRecord = {
  title: string;
  tagline?: string;
  overview?: string;
  coverUrl?: string | null;
  genres?: string;
  releaseDate?: string;
  runtime?: number | null;
  rating?: Rating;
  networkLink?: NetworkLink;
};

/** The film page's record, built from TMDB's film answer. */
export function toMovieRecord(body: unknown): MovieRecord {
  const movie = assertObject(body, 'movie') as MovieDetailResponse;
  return compact({
    title: movie.title,
    tagline: movie.tagline,
    overview: movie.overview,
    coverUrl: movie.backdrop_path,
    genres: toGenres(movie.genres),
    releaseDate: movie.release_date,
    runtime: movie.runtime,
    rating: toRating(movie.vote_average, movie.vote_count),
    networkLink: toNetworkLink(movie.homepage),
  });
}

type IdOnly = { id?: IdInput };
type IdAndEnabled = { id?: IdInput; enabled?: boolean };

export function useGetMovie({ id }: IdOnly = {}) {
  const movieId = toContentId(id);
  return useQuery({
    queryKey: movieKeys.detail(movieId),
    queryFn: async () => toMovieRecord((await api.get<unknown>(`movie/${movieId}`)).data),
    enabled: movieId !== undefined,
  });
}

export function useGetMovieCredits({ id, enabled = true }: IdAndEnabled = {}) {
  const movieId = toContentId(id);
  return useQuery({
    queryKey: movieKeys.credits(movieId),
    queryFn: async () =>
      toCastRecord<MovieCastMember>((await api.get<unknown>(`movie/${movieId}/credits`)).data),
    enabled: movieId !== undefined && enabled,
  });
}

export function useGetMovieImages({ id, enabled = true }: IdAndEnabled = {}) {
  const movieId = toContentId(id);
  return useQuery({
    queryKey: movieKeys.images(movieId),
    queryFn: async () =>
      (
        await api.get<ImagesResponse>(`movie/${movieId}/images`, {
          params: { include_image_language: IMAGE_LANGUAGES },
        })
      ).data,
    enabled: movieId !== undefined && enabled,
  });
}

export function useGetMovieSimilar({ id, enabled = true }: IdAndEnabled = {}) {
  const movieId = toContentId(id);
  return useQuery({
    queryKey: movieKeys.similar(movieId),
    queryFn: async () => (await api.get<MovieListResponse>(`movie/${movieId}/similar`)).data,
    enabled: movieId !== undefined && enabled,
  });
}

export function useGetMovieVideos({ id }: IdOnly = {}) {
  const movieId = toContentId(id);
  return useQuery({
    queryKey: movieKeys.videos(movieId),
    queryFn: async () => {
      const { data } = await api.get<VideosResponse>(`movie/${movieId}/videos`);
      // The trailer is picked from the list: an answer without one fails like an empty read.
      requireList(data, 'results', 'videos');
      return data;
    },
    enabled: movieId !== undefined,
  });
}

/** Films in theatres in the device region (no region is sent when the device has none). */
export function useGetMovieNowPlaying() {
  return useQuery({
    queryKey: movieKeys.nowPlaying(),
    queryFn: async () =>
      (
        await api.get<DatedMovieListResponse>('movie/now_playing', {
          params: { region: REGION_CODE },
        })
      ).data,
  });
}

export function useGetMovieUpcoming() {
  return useQuery({
    queryKey: movieKeys.upcoming(),
    queryFn: async () =>
      (await api.get<DatedMovieListResponse>('movie/upcoming', { params: { region: REGION_CODE } }))
        .data,
  });
}
