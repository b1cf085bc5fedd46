import { useCallback, useState } from 'react';
import { Animated } from 'react-native';

import { useGetDiscoverMovie, useGetDiscoverTv } from '@/api/discover';

import { GenreGrid, type GenreTitleType } from './GenreGrid';
import { GenreLayout } from './GenreLayout';

export type GenrePageProps = {
  /** The genre id from the route; without a readable one the page stays empty. */
  id?: number;
};

type GridProps = { id: number; getScrollYPosition: (scrollY: Animated.Value) => void };

// The family row on Discover reads with these very params, so both share one cached list.
const genreParams = (id: number) => ({ with_genres: String(id) });

function MovieGrid({ id, getScrollYPosition }: GridProps) {
  const read = useGetDiscoverMovie({ params: genreParams(id) });
  return <GenreGrid type="movie" read={read} getScrollYPosition={getScrollYPosition} />;
}

function TvGrid({ id, getScrollYPosition }: GridProps) {
  const read = useGetDiscoverTv({ params: genreParams(id) });
  return <GenreGrid type="tv" read={read} getScrollYPosition={getScrollYPosition} />;
}

function GenrePage({ id, type }: GenrePageProps & { type: GenreTitleType }) {
  // The page's own value until the list hands over the live one on first show.
  const [scrollY, setScrollY] = useState(() => new Animated.Value(0));
  const getScrollYPosition = useCallback((value: Animated.Value) => setScrollY(() => value), []);
  const Grid = type === 'movie' ? MovieGrid : TvGrid;

  return (
    <GenreLayout id={id} scrollYPosition={scrollY}>
      {/* No readable id, no read: a discover request without its genre would list everything. */}
      {id === undefined ? null : <Grid id={id} getScrollYPosition={getScrollYPosition} />}
    </GenreLayout>
  );
}

/** The films of one genre. */
export function GenreMovieScreen({ id }: GenrePageProps) {
  return <GenrePage id={id} type="movie" />;
}

/** The series of one genre. */
export function GenreTvScreen({ id }: GenrePageProps) {
  return <GenrePage id={id} type="tv" />;
}
