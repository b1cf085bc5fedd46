import { useFormatMessage } from '@/i18n';
import { useCallback, useState } from 'react';
import { Animated, View } from 'react-native';

import { useGetDiscoverMovie, useGetDiscoverTv } from '@/api/discover';

import { messages } from '@/features/common/browseMessages';
import { FeaturedGrid } from '@/features/common/FeaturedGrid';
import type { MediaKind } from '@/lib/mediaKind';
import { LinkRow } from '@/navigation/LinkRow';
import { browsePath } from '@/navigation/paths';
import { theme } from '@/theme';

import { GenreLayout } from './GenreLayout';

export type GenrePageProps = {
  /** The genre id from the route; without a readable one the page stays empty. */
  id?: number;
};

type GridProps = {
  id: number;
  kind: MediaKind;
  getScrollYPosition: (scrollY: Animated.Value) => void;
};

// The family row on Discover reads with these very params, so both share one cached list.
const genreParams = (id: number) => ({ with_genres: String(id) });

const DISCOVER_READS = { movie: useGetDiscoverMovie, tv: useGetDiscoverTv } as const;

function GenreGrid({ id, kind, getScrollYPosition }: GridProps) {
  const format = useFormatMessage();
  const read = DISCOVER_READS[kind]({ params: genreParams(id) });
  // Browse opens with this genre set, to sort and filter further.
  const browse = (
    <View style={{ marginHorizontal: theme.space.marginList, marginBottom: theme.space.lg }}>
      <LinkRow
        testID="genre-browse-all"
        href={browsePath({ type: kind, filters: { genres: String(id) } })}
        icon="magnifying-glass"
        label={format(kind === 'movie' ? messages.browseAllMovies : messages.browseAllTv)}
      >
        {format(messages.browseAll)}
      </LinkRow>
    </View>
  );
  return (
    <FeaturedGrid
      id="genre"
      kind={kind}
      read={read}
      getScrollYPosition={getScrollYPosition}
      belowFeatured={browse}
    />
  );
}

function GenrePage({ id, kind }: GenrePageProps & { kind: MediaKind }) {
  // The page's own value until the list hands over the live one on first show.
  const [scrollY, setScrollY] = useState(() => new Animated.Value(0));
  const getScrollYPosition = useCallback((value: Animated.Value) => setScrollY(() => value), []);

  return (
    <GenreLayout id={id} scrollYPosition={scrollY}>
      {/* No readable id, no read: a discover request without its genre would list everything. */}
      {id === undefined ? null : (
        <GenreGrid id={id} kind={kind} getScrollYPosition={getScrollYPosition} />
      )}
    </GenreLayout>
  );
}

/** The films of one genre. */
export function GenreMovieScreen({ id }: GenrePageProps) {
  return <GenrePage id={id} kind="movie" />;
}

/** The series of one genre. */
export function GenreTvScreen({ id }: GenrePageProps) {
  return <GenrePage id={id} kind="tv" />;
}
