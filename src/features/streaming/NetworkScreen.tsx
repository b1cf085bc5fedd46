/*
 * Draws a network's page: its mark in the header, a gradient in its colours and a featured grid of
 * its series. With a usable id, `NetworkGrid` starts the read and passes it whole to
 * `FeaturedGrid`, so loading, failure and paging are left to that component; without one, the same
 * grid is drawn with no read. The scroll value passed up by the grid drives both header and
 * gradient.
 */
import { useCallback, useMemo, useState } from 'react';
import { Animated, View } from 'react-native';

import { useGetDiscoverTv } from '@/api/discover';
import { getNetworkColor, networksList } from '@/api/networks';
import { FeaturedGrid, type FeaturedGridProps } from '@/features/common/FeaturedGrid';
import { useGoBack } from '@/navigation/useGoBack';
import { useScreenHeader } from '@/navigation/useScreenHeader';
import { theme } from '@/theme';
import { BasicLayout } from '@/ui/BasicLayout';
import { GradientHeader } from '@/ui/GradientHeader';
import { Header } from '@/ui/Header';
import { NetworkLogo } from '@/ui/NetworkLogo';
import { useDocumentTitle } from '@/navigation/useDocumentTitle';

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
  // Undefined for an id outside the catalogue as well as for no id at all. The document title and
  // the heading then get no name, but a usable id still has its series read.
  const name = networksList.find((network) => network.id === id)?.title;
  useDocumentTitle(name);

  const renderHeader = useCallback(
    () => (
      <Header
        onBack={goBack}
        scrollY={scrollY}
        customTitle={
          // The mark is the page's title: a heading read as the network's name.
          <View role="heading" aria-level={1} aria-label={name}>
            <NetworkLogo id={id} width={NETWORK_LOGO_WIDTH} />
          </View>
        }
      />
    ),
    [goBack, id, name, scrollY],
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

/**
 * Kept apart from the screen so that the hook runs only when there is an id to read.
 */
function NetworkGrid({
  id,
  getScrollYPosition,
}: {
  id: number;
  getScrollYPosition: (scrollY: Animated.Value) => void;
}) {
  const read = useGetDiscoverTv({ params: networkParams(id) });
  return <Grid read={read} getScrollYPosition={getScrollYPosition} />;
}

/**
 * The three omitted props are fixed here. The spread comes last and could override them, so it is
 * the `Omit` that stops a caller from passing its own.
 */
function Grid(props: Omit<FeaturedGridProps, 'id' | 'kind' | 'featuredTestID'>) {
  return <FeaturedGrid id="network" kind="tv" featuredTestID="network-featured" {...props} />;
}
