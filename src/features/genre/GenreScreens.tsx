import { useCallback, useState } from 'react';
import { Animated } from 'react-native';

import { useGetDiscoverMovie, useGetDiscoverTv } from '@/api/discover';

import { FeaturedGrid } from '@/features/common/FeaturedGrid';

import { GenreLayout } from './GenreLayout';

export type GenrePageProps = {
  /** The genre id from the route; without a readable one the page stays empty. */
  id?: number;
};

type GenreKind = 'movie' | 'tv';

type GridProps = {
  id: number;
  type: GenreKind;
  getScrollYPosition: (scrollY: Animated.Value) => void;
};

// The family row on Discover reads with these very params, so both share one cached list.
const genreParams = (id: number) => ({ with_genres: String(id) });

const DISCOVER_READS = { movie: useGetDiscoverMovie, tv: useGetDiscoverTv } as const;

function GenreGrid({ id, type, getScrollYPosition }: GridProps) {
  const read = DISCOVER_READS[type]({ params: genreParams(id) });
  return (
    <FeaturedGrid id="genre" type={type} read={read} getScrollYPosition={getScrollYPosition} />
  );
}

function GenrePage({ id, type }: GenrePageProps & { type: GenreKind }) {
  // The page's own value until the list hands over the live one on first show.
  const [scrollY, setScrollY] = useState(() => new Animated.Value(0));
  const getScrollYPosition = useCallback((value: Animated.Value) => setScrollY(() => value), []);

  return (
    <GenreLayout id={id} scrollYPosition={scrollY}>
      {/* No readable id, no read: a discover request without its genre would list everything. */}
      {id === undefined ? null : (
        <GenreGrid id={id} type={type} getScrollYPosition={getScrollYPosition} />
      )}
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
