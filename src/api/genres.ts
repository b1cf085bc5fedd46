/*
 * Reads the film and series genre lists, one query for each kind and locale. The hooks differ only
 * in the kind they pass to the shared options, which join the key, the request and the check of
 * the answer.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';

import type { MediaKind } from '@/lib/mediaKind';

import { GENRE_ROOT } from './cache/resources';
import { api } from './clients';
import { LOCALE } from './locale';
import { assertObject } from './queryUtils';
import type { Genre } from './types';

export const genreKeys = {
  all: [GENRE_ROOT] as const,
  // Starts with `all`, so a filter on that prefix matches both kinds.
  list: (kind: MediaKind) => [...genreKeys.all, kind, 'list', LOCALE] as const,
  movieList: () => genreKeys.list('movie'),
  tvList: () => genreKeys.list('tv'),
};

/** The answer's `genres` list, or null when it has none. */
function toGenreList(body: unknown): Genre[] | null {
  // A missing list becomes null, since React Query refuses `undefined` as query data.
  const genres = assertObject(body, 'genres').genres;
  return Array.isArray(genres) ? (genres as Genre[]) : null;
}

export function genreListOptions(kind: MediaKind) {
  return queryOptions({
    queryKey: genreKeys.list(kind),
    queryFn: async () => toGenreList((await api.get<unknown>(`genre/${kind}/list`)).data),
  });
}

export const useGetGenreMovieList = () => useQuery(genreListOptions('movie'));

export const useGetGenreTvList = () => useQuery(genreListOptions('tv'));
