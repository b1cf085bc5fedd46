import { useCallback, useMemo, useState } from 'react';
import { Animated, View } from 'react-native';

import { useGetDiscoverTv } from '@/api/discover';
import { getNetworkColor } from '@/api/networks';
import type { TvListItem } from '@/api/types';
import { FeaturedTile } from '@/features/common/FeaturedTile';
import { fieldsOf, targetOf } from '@/features/common/items';
import { PagedGrid, type PagedRead } from '@/features/common/PagedGrid';
import { tvPath } from '@/navigation/paths';
import { ThumbLink } from '@/navigation/ThumbLink';
import { useGoBack } from '@/navigation/useGoBack';
import { useScreenHeader } from '@/navigation/useScreenHeader';
import { theme } from '@/theme';
import { BasicLayout } from '@/ui/BasicLayout';
import { GradientHeader } from '@/ui/GradientHeader';
import { Header } from '@/ui/Header';
import type { ListItem } from '@/ui/List';
import { NetworkLogo } from '@/ui/NetworkLogo';
import { Thumb } from '@/ui/Thumb';
import { useSafeHeights } from '@/ui/useSafeHeights';

import { networkParams } from './NetworkList';

export const NETWORK_LOGO_WIDTH = 100;

export type NetworkScreenProps = {
  /** The network id read from the route; none when the route's id is unusable. */
  id?: number;
};

/** All of a network's series, the first one featured large, in the network's colours. */
export function NetworkScreen({ id }: NetworkScreenProps) {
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

  const colors = useMemo(() => [...getNetworkColor(id), theme.colors.behind], [id]);

  return (
    <BasicLayout isView>
      <GradientHeader scrollY={scrollY} colors={colors} />
      {id !== undefined ? (
        <NetworkGrid id={id} getScrollYPosition={setScrollY} />
      ) : (
        <Grid getScrollYPosition={setScrollY} />
      )}
    </BasicLayout>
  );
}

type GridProps = {
  /** None: the frame with an empty featured tile and grid, and no request. */
  read?: PagedRead<TvListItem>;
  getScrollYPosition: (scrollY: Animated.Value) => void;
};

function NetworkGrid({ id, ...props }: { id: number } & Omit<GridProps, 'read'>) {
  const read = useGetDiscoverTv({ params: networkParams(id) });
  return <Grid read={read} {...props} />;
}

function Grid({ read, getScrollYPosition }: GridProps) {
  const { containerStyle } = useSafeHeights();
  const isLoading = read?.isLoading ?? false;

  const renderItem = useCallback(
    ({ item }: { item: ListItem<TvListItem> }) => {
      const { id: itemId, poster_path } = fieldsOf(item);
      return (
        <ThumbLink href={targetOf(itemId, tvPath)} isLoading={isLoading}>
          <Thumb imageUrl={poster_path} type="tv" />
        </ThumbLink>
      );
    },
    [isLoading],
  );

  // The first series leads the page, and stays the grid's first tile too.
  const renderHeader = useCallback(
    (items: readonly TvListItem[]) => (
      <View testID="network-featured">
        <FeaturedTile
          title={isLoading ? undefined : items[0]}
          type="tv"
          pathOf={tvPath}
          isLoading={isLoading}
        />
      </View>
    ),
    [isLoading],
  );

  return (
    <PagedGrid<TvListItem>
      id="network"
      read={read}
      renderItem={renderItem}
      renderHeader={renderHeader}
      getScrollYPosition={getScrollYPosition}
      contentContainerStyle={containerStyle}
    />
  );
}
