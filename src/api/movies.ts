/*
 * Reads film data from TMDB and hands it to components as React Query hooks. The detail read turns
 * an id into a checked film id, a cache key and a request, then reduces the answer to a flat
 * record, and that record is what the cache holds. The two dated lists are cached as answered,
 * under a root of their own. Credits, images, similar titles, videos and watch providers come from
 * the hooks built by `titleHooks`.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';

import { toContentId, type IdInput } from '@/lib/guards';

import { MOVIE_LISTS_ROOT, MOVIE_ROOT } from './cache/resources';
import { api } from './clients';
import { LOCALE, REGION_CODE } from './locale';
import { assertObject } from './queryUtils';
import {
  type NetworkLink,
  type Rating,
  compact,
  toGenres,
  toNetworkLink,
  toNullableText,
  toRating,
  toKeptNetworkLink,
  toKeptRating,
  toRuntime,
  toText,
} from './records';
import { titleHooks, titleKeys } from './titles';
import type { DatedMovieListResponse, MovieDetailResponse } from './types';

export const movieKeys = {
  ...titleKeys(MOVIE_ROOT),
  lists: [MOVIE_LISTS_ROOT] as const,
  // Region and locale are part of the key because the answer depends on them: a list read for one
  // region is not shown for another. Without a region the slot stays in place as undefined, e.g.
  // ['movies', 'now_playing', undefined, 'en'].
  nowPlaying: () => [...movieKeys.lists, 'now_playing', REGION_CODE, LOCALE] as const,
  upcoming: () => [...movieKeys.lists, 'upcoming', REGION_CODE, LOCALE] as const,
};

export type MovieRecord = {
  title?: string;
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
  // The cast only names the expected fields and checks none of them, which is why each value below
  // goes through a converter.
  const movie = assertObject(body, 'movie') as MovieDetailResponse;
  return compact({
    title: toText(movie.title),
    tagline: toText(movie.tagline),
    overview: toText(movie.overview),
    coverUrl: toNullableText(movie.backdrop_path),
    genres: toGenres(movie.genres),
    releaseDate: toText(movie.release_date),
    runtime: toRuntime(movie.runtime),
    rating: toRating(movie.vote_average, movie.vote_count),
    networkLink: toNetworkLink(movie.homepage),
  });
}

/** A film record read back from the device, held to the rules of one built from TMDB's answer. */
export function toKeptMovieRecord(data: unknown): MovieRecord {
  // Reads the app's own field names (`coverUrl`, `releaseDate`), not TMDB's (`backdrop_path`,
  // `release_date`), and takes `genres` as the text it already became. A field added to the record
  // has to be added here and in `toMovieRecord`, or it is lost on one of the two paths.
  const movie = assertObject(data, 'kept movie');
  return compact({
    title: toText(movie.title),
    tagline: toText(movie.tagline),
    overview: toText(movie.overview),
    coverUrl: toNullableText(movie.coverUrl),
    genres: toText(movie.genres),
    releaseDate: toText(movie.releaseDate),
    runtime: toRuntime(movie.runtime),
    rating: toKeptRating(movie.rating),
    networkLink: toKeptNetworkLink(movie.networkLink),
  });
}

export function movieOptions({ id }: { id?: IdInput } = {}) {
  // An id that gives undefined here still yields a key and options, but `enabled` is then false,
  // so mounting the hook does not request "movie/undefined".
  const movieId = toContentId(id);
  return queryOptions({
    queryKey: movieKeys.detail(movieId),
    queryFn: async () => toMovieRecord((await api.get<unknown>(`movie/${movieId}`)).data),
    enabled: movieId !== undefined,
  });
}

/** A dated list of films in the device region (no region is sent when the device has none). */
function datedListOptions(list: 'now_playing' | 'upcoming') {
  return queryOptions({
    queryKey: list === 'now_playing' ? movieKeys.nowPlaying() : movieKeys.upcoming(),
    queryFn: async () =>
      (await api.get<DatedMovieListResponse>(`movie/${list}`, { params: { region: REGION_CODE } }))
        .data,
  });
}

/**
 * Built once when the module loads, so the hooks exported from it keep the same identity across
 * renders.
 */
const movieReads = titleHooks('movie');

export const useGetMovie = (input: { id?: IdInput } = {}) => useQuery(movieOptions(input));

export const useGetMovieCredits = movieReads.useCredits;

export const useGetMovieImages = movieReads.useImages;

export const useGetMovieSimilar = movieReads.useSimilar;

export const useGetMovieVideos = movieReads.useVideos;

/** Where the title can be watched in the device region. */
export const useGetMovieWatchProviders = movieReads.useWatchProviders;

/** Films in theatres in the device region. */
export const useGetMovieNowPlaying = () => useQuery(datedListOptions('now_playing'));

export const useGetMovieUpcoming = () => useQuery(datedListOptions('upcoming'));
