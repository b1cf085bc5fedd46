import { useCallback } from 'react';
import { View, type Animated, type ListRenderItemInfo } from 'react-native';

import { moviePath, tvPath } from '@/navigation/paths';
import { ThumbLink } from '@/navigation/ThumbLink';
import type { ListItem } from '@/ui/List';
import { POSTER_ASPECT_RATIO, Thumb } from '@/ui/Thumb';
import { useSafeHeights } from '@/ui/useSafeHeights';
import type { MediaKind } from '@/lib/mediaKind';

import { FeaturedTile, type FeaturedTitle } from './FeaturedTile';
import { fieldsOf, nameOf, targetOf } from './items';
import { PagedGrid, type PagedRead } from './PagedGrid';

/** The fields of a film or series of a discover page that the grid draws. */
export type GridTitle = FeaturedTitle & { poster_path?: string | null };

export type FeaturedGridProps = {
  /** The list id, for item keys. */
  id: string;
  kind: MediaKind;
  /** None: an empty featured tile and grid, and no request. */
  read?: PagedRead<GridTitle>;
  getScrollYPosition?: (scrollY: Animated.Value) => void;
  /** Lets a check find the featured tile. */
  featuredTestID?: string;
  /** Drawn under the featured tile, above the grid (a link to browse further). */
  belowFeatured?: React.ReactNode;
};

/**
 * An endless grid of films or series: the first title large at the top (and again as the first
 * poster), then every loaded title, the next page asked for as the end comes near.
 */
export function FeaturedGrid({
  id,
  kind,
  read,
  getScrollYPosition,
  featuredTestID,
  belowFeatured,
}: FeaturedGridProps) {
  const { containerStyle } = useSafeHeights();
  const isLoading = read?.isLoading ?? false;
  const pathOf = kind === 'movie' ? moviePath : tvPath;

  const renderHeader = useCallback(
    (items: readonly GridTitle[]) => {
      const tile = (
        <FeaturedTile
          title={isLoading ? undefined : items[0]}
          kind={kind}
          pathOf={pathOf}
          isLoading={isLoading}
        />
      );
      const featured = featuredTestID ? <View testID={featuredTestID}>{tile}</View> : tile;
      return belowFeatured ? (
        <>
          {featured}
          {belowFeatured}
        </>
      ) : (
        featured
      );
    },
    [kind, pathOf, isLoading, featuredTestID, belowFeatured],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ListItem<GridTitle>>) => {
      const fields = fieldsOf(item);
      const { id: itemId, poster_path } = fields;
      return (
        <ThumbLink
          href={targetOf(itemId, pathOf)}
          isLoading={isLoading}
          name={nameOf(fields)}
          kind={kind}
        >
          <Thumb imageUrl={poster_path} type={kind} />
        </ThumbLink>
      );
    },
    [kind, pathOf, isLoading],
  );

  return (
    <PagedGrid<GridTitle>
      id={id}
      read={read}
      renderItem={renderItem}
      renderHeader={renderHeader}
      getScrollYPosition={getScrollYPosition}
      contentContainerStyle={containerStyle}
      // Posters only: every tile has the poster's shape.
      tileAspectRatio={POSTER_ASPECT_RATIO}
    />
  );
}
