import { useCallback } from 'react';
import type { Animated, ListRenderItemInfo } from 'react-native';

import { FeaturedTile } from '@/features/common/FeaturedTile';
import { fieldsOf, targetOf } from '@/features/common/items';
import { PagedGrid, type PagedRead } from '@/features/common/PagedGrid';
import { moviePath, tvPath } from '@/navigation/paths';
import { ThumbLink } from '@/navigation/ThumbLink';
import type { ListItem } from '@/ui/List';
import { Thumb } from '@/ui/Thumb';
import { useSafeHeights } from '@/ui/useSafeHeights';

/** The fields of a film or series of a discover page that the grid draws. */
export type GenreTitle = {
  id?: number;
  title?: string;
  name?: string;
  poster_path?: string | null;
  backdrop_path?: string | null;
};

export type GenreTitleType = 'movie' | 'tv';

export type GenreGridProps = {
  type: GenreTitleType;
  read: PagedRead<GenreTitle>;
  getScrollYPosition?: (scrollY: Animated.Value) => void;
};

/**
 * The endless grid of a genre page: the first title large at the top (and again as the
 * first poster), then every loaded title, the next page asked for as the end comes near.
 */
export function GenreGrid({ type, read, getScrollYPosition }: GenreGridProps) {
  const { containerStyle } = useSafeHeights();
  const { isLoading } = read;
  const pathOf = type === 'movie' ? moviePath : tvPath;

  const renderHeader = useCallback(
    (items: readonly GenreTitle[]) => (
      <FeaturedTile
        title={isLoading ? undefined : items[0]}
        type={type}
        pathOf={pathOf}
        isLoading={isLoading}
      />
    ),
    [type, pathOf, isLoading],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ListItem<GenreTitle>>) => {
      const { id, poster_path } = fieldsOf(item);
      return (
        <ThumbLink href={targetOf(id, pathOf)} isLoading={isLoading}>
          <Thumb imageUrl={poster_path} type={type} />
        </ThumbLink>
      );
    },
    [type, pathOf, isLoading],
  );

  return (
    <PagedGrid<GenreTitle>
      id="genre"
      read={read}
      renderItem={renderItem}
      renderHeader={renderHeader}
      getScrollYPosition={getScrollYPosition}
      contentContainerStyle={containerStyle}
    />
  );
}
