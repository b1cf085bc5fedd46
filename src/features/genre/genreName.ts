import type { Genre } from '@/api/types';

type GenreList = readonly Genre[] | null | undefined;

/**
 * The genre's name: the film genre list is asked first, so an id both lists hold (Comedy,
 * Drama, ...) reads the same on the film and the series page; the series list covers the rest.
 */
export function findGenreName(
  id: number | undefined,
  movieGenres: GenreList,
  tvGenres: GenreList,
): string | undefined {
  if (id === undefined) return undefined;
  const genre =
    movieGenres?.find((entry) => entry?.id === id) ?? tvGenres?.find((entry) => entry?.id === id);
  return typeof genre?.name === 'string' && genre.name !== '' ? genre.name : undefined;
}
