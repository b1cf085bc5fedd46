import { useCallback, useMemo } from 'react';
import type { Animated, ListRenderItemInfo } from 'react-native';

import { moviePath, tvPath } from '@/navigation/paths';
import { ThumbLink } from '@/navigation/ThumbLink';
import { LargeThumb } from '@/ui/LargeThumb';
import type { ListItem } from '@/ui/List';
import { Thumb } from '@/ui/Thumb';
import { useSafeHeights } from '@/ui/useSafeHeights';
import { VerticalList } from '@/ui/VerticalList';

/** The fields of a film or series of a discover page that the grid draws. */
export type GenreTitle = {
  id?: number;
  title?: string;
  name?: string;
  poster_path?: string | null;
  backdrop_path?: string | null;
};

export type GenreTitleType = 'movie' | 'tv';

/** What the grid needs of a paged discover read. */
export type GenrePagesRead = {
  data?: { pages: readonly ({ results?: readonly GenreTitle[] } | undefined)[] };
  isLoading: boolean;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  fetchNextPage: () => unknown;
};

export type GenreGridProps = {
  type: GenreTitleType;
  read: GenrePagesRead;
  getScrollYPosition?: (scrollY: Animated.Value) => void;
};

const pathOf = (type: GenreTitleType, id: number) =>
  type === 'movie' ? moviePath({ id }) : tvPath({ id });

function linkOf(type: GenreTitleType, item: ListItem<GenreTitle> | undefined) {
  const id = typeof item === 'object' ? item?.id : undefined;
  return typeof id === 'number' ? pathOf(type, id) : undefined;
}

/** All loaded pages in page order, as one list. */
export function flattenPages(pages: GenrePagesRead['data']): GenreTitle[] {
  return (pages?.pages ?? []).flatMap((page) =>
    Array.isArray(page?.results) ? page.results.filter(Boolean) : [],
  );
}

/**
 * The endless grid of a genre page: the first title large at the top (and again as the
 * first poster), then every loaded title, the next page asked for as the end comes near.
 */
export function GenreGrid({ type, read, getScrollYPosition }: GenreGridProps) {
  const { containerStyle } = useSafeHeights();
  const { data, isLoading, hasNextPage, isFetchingNextPage, fetchNextPage } = read;
  const items = useMemo(() => flattenPages(data), [data]);
  const lead = isLoading ? undefined : items[0];

  const header = useMemo(
    () => (
      // While loading the tile is its own skeleton, in its own 4:3 shape, and takes no taps.
      <ThumbLink href={linkOf(type, lead)}>
        <LargeThumb
          id={lead?.id}
          type={type}
          imageUrl={lead?.backdrop_path}
          title={type === 'movie' ? lead?.title : lead?.name}
          isLoading={isLoading}
        />
      </ThumbLink>
    ),
    [type, lead, isLoading],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ListItem<GenreTitle>>) => (
      <ThumbLink href={linkOf(type, item)} isLoading={isLoading}>
        <Thumb imageUrl={typeof item === 'object' ? item.poster_path : undefined} type={type} />
      </ThumbLink>
    ),
    [type, isLoading],
  );

  const loadMore = useCallback(() => {
    // The paging rule (page 30 at most) lives in the read: no next page, no request.
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

  return (
    <VerticalList
      id="genre"
      results={items}
      isLoading={isLoading}
      renderItem={renderItem}
      onEndReached={loadMore}
      getScrollYPosition={getScrollYPosition}
      contentContainerStyle={containerStyle}
      ListHeaderComponent={header}
    />
  );
}
