/*
 * Lays out one network's series as a paged vertical list under a tinted header, with the first
 * series repeated large above the rest. A usable id goes to `NetworkGrid`, which reads the pages
 * and hands them to `Grid`; without one, `Grid` is drawn alone. The filter comes from
 * `networkParams`, shared with the network's row, so both ask for the same list. The scroll value
 * is held at the top: the grid passes one up through `getScrollYPosition`, and the header and the
 * gradient both follow it.
 */
import { useCallback, useMemo, useState } from 'react';
import { Animated, View } from 'react-native';

import { useGetDiscoverTv } from '@/api/discover';
import { getNetworkColor } from '@/api/networks';
import type { TvListItem } from '@/api/types';
import { fieldsOf, flattenPages, targetOf } from '@/features/common/items';
import { tvPath } from '@/navigation/paths';
import { ThumbLink } from '@/navigation/ThumbLink';
import { useGoBack } from '@/navigation/useGoBack';
import { useScreenHeader } from '@/navigation/useScreenHeader';
import { theme } from '@/theme';
import { BasicLayout } from '@/ui/BasicLayout';
import { GradientHeader } from '@/ui/GradientHeader';
import { Header } from '@/ui/Header';
import { LargeThumb } from '@/ui/LargeThumb';
import type { ListItem } from '@/ui/List';
import { NetworkLogo } from '@/ui/NetworkLogo';
import { Thumb } from '@/ui/Thumb';
import { useSafeHeights } from '@/ui/useSafeHeights';
import { VerticalList } from '@/ui/VerticalList';

import { networkParams } from './NetworkList';

export const NETWORK_LOGO_WIDTH = 100;

export type NetworkPageProps = {
  /** The network id read from the route; none when the route's id is unusable. */
  id?: number;
};

/** All of a network's series, the first one featured large, in the network's colours. */
export function NetworkPage({ id }: NetworkPageProps) {
  // The header and the gradient need a value on the first render, before the grid has handed one
  // up; `setScrollY` then replaces this one for both.
  const [scrollY, setScrollY] = useState(() => new Animated.Value(0));
  const goBack = useGoBack();

  const renderHeader = useCallback(
    () => (
      <Header
        onBack={goBack}
        scrollY={scrollY}
        customTitle={<NetworkLogo id={id} width={NETWORK_LOGO_WIDTH} />}
      />
    ),
    [goBack, id, scrollY],
  );
  useScreenHeader(renderHeader);

  // The spread builds a new array, so without the memo the gradient would get a different `colors`
  // prop on every render, even for the same id.
  const colors = useMemo(() => [...getNetworkColor(id), theme.colors.behind], [id]);

  // A hook cannot be skipped inside a component, so the choice is made between two components: the
  // read runs only where `NetworkGrid` is mounted.
  return (
    <BasicLayout isView>
      <GradientHeader scrollY={scrollY} colors={colors} />
      {id !== undefined ? (
        <NetworkGrid id={id} getScrollYPosition={setScrollY} />
      ) : (
        // No usable id: the frame with an empty featured tile and grid, and no request.
        <Grid getScrollYPosition={setScrollY} />
      )}
    </BasicLayout>
  );
}

type GridProps = {
  results?: readonly TvListItem[];
  isLoading?: boolean;
  onEndReached?: () => void;
  getScrollYPosition: (scrollY: Animated.Value) => void;
};

function NetworkGrid({
  id,
  getScrollYPosition,
}: { id: number } & Pick<GridProps, 'getScrollYPosition'>) {
  const { data, isLoading, hasNextPage, isFetchingNextPage, fetchNextPage } = useGetDiscoverTv({
    params: networkParams(id),
  });
  // However often the end of the list is reported, a page is asked for only when the first read is
  // over, another page exists and none is on its way. `void` marks the promise as deliberately not
  // awaited.
  const loadMore = useCallback(() => {
    if (!isLoading && hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [isLoading, hasNextPage, isFetchingNextPage, fetchNextPage]);

  return (
    <Grid
      results={flattenPages(data?.pages)}
      isLoading={isLoading}
      onEndReached={loadMore}
      getScrollYPosition={getScrollYPosition}
    />
  );
}

/**
 * `isLoading` defaults to false, so a grid given no results counts as loaded and empty rather than
 * as waiting for an answer.
 */
function Grid({ results, isLoading = false, onEndReached, getScrollYPosition }: GridProps) {
  const { containerStyle } = useSafeHeights();
  // The first series leads the page, and stays the grid's first tile too.
  const featured = isLoading ? undefined : results?.[0];

  // The tiles learn of the loading state through this closure, so the function has to change when
  // loading ends; with no dependency they would keep the state of the first render.
  const renderItem = useCallback(
    ({ item }: { item: ListItem<TvListItem> }) => {
      const { id, poster_path } = fieldsOf(item);
      return (
        <ThumbLink href={targetOf(id, tvPath)} isLoading={isLoading}>
          <Thumb imageUrl={poster_path} type="tv" />
        </ThumbLink>
      );
    },
    [isLoading],
  );

  return (
    <VerticalList
      id="network"
      results={results}
      isLoading={isLoading}
      renderItem={renderItem}
      onEndReached={onEndReached}
      getScrollYPosition={getScrollYPosition}
      contentContainerStyle={containerStyle}
      ListHeaderComponent={
        <View testID="network-featured">
          {/* While loading, the tile draws its own 4:3 skeleton and is not yet a link. */}
          <ThumbLink href={targetOf(featured?.id, tvPath)}>
            <LargeThumb
              id={featured?.id}
              imageUrl={featured?.backdrop_path}
              title={featured?.name}
              type="tv"
              isLoading={isLoading}
            />
          </ThumbLink>
        </View>
      }
    />
  );
}
