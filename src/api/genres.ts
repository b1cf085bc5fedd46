import { useQuery } from '@tanstack/react-query';

import { api } from './clients';
import { LOCALE } from './locale';
import { assertObject } from './queryUtils';
import type { Genre } from './types';

export const genreKeys = {
  movieList: () => ['genre', 'movie', 'list', LOCALE] as const,
  tvList: () => ['genre', 'tv', 'list', LOCALE] as const,
};

/** The answer's `genres` list, or null when it has none. */
function toGenreList(body: unknown): Genre[] | null {
  const genres = assertObject(body, 'genres').genres;
  return Array.isArray(genres) ? (genres as Genre[]) : null;
}

export function useGetGenreMovieList() {
  return useQuery({
    queryKey: genreKeys.movieList(),
    queryFn: async () => toGenreList((await api.get<unknown>('genre/movie/list')).data),
  });
}

export function useGetGenreTvList() {
  return useQuery({
    queryKey: genreKeys.tvList(),
    queryFn: async () => toGenreList((await api.get<unknown>('genre/tv/list')).data),
  });
}
