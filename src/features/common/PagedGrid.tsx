import { memo, useCallback, useDeferredValue, useLayoutEffect, useMemo, useRef } from 'react';
import type { Animated, ListRenderItemInfo, StyleProp, ViewStyle } from 'react-native';

import type { ListItem } from '@/ui/List';
import { VerticalList } from '@/ui/VerticalList';

import { flattenPages } from './items';
import { hasFailed, ReadFailure, type FailableRead } from './ReadFailure';

/** What the grid needs of an infinite query whose pages each carry `results`. */
export type PagedRead<T> = Omit<FailableRead, 'data'> & {
  data?: { pages: readonly ({ results?: readonly T[] | null } | null | undefined)[] };
  isLoading: boolean;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  fetchNextPage: () => unknown;
};

export type PagedGridProps<T> = {
  id: string;
  /** None: an empty grid that asks for nothing. */
  read?: PagedRead<T>;
  /** Placeholders shown while this holds; the read's own loading state by default. */
  isLoading?: boolean;
  renderItem: (info: ListRenderItemInfo<ListItem<T>>) => React.ReactElement | null;
  /** Drawn above the tiles, from the titles loaded so far. */
  renderHeader?: (items: readonly T[]) => React.ReactElement | null;
  numColumns?: number;
  getScrollYPosition?: (scrollY: Animated.Value) => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The header stays above the failure message (it holds what changes the read). */
  isHeaderKeptOnFailure?: boolean;
  /** The message when the grid's first page could not be had. */
  failureMessage?: FailureMessage;
  /** Every tile is exactly this shape (width / height): its rows are placed without measuring. */
  tileAspectRatio?: number;
};

type FailureMessage = NonNullable<React.ComponentProps<typeof ReadFailure>['message']>;

// Redrawn only when what it shows changes: a read that starts or ends asking for a page, or a
// screen that redraws around it, leaves every row as it is.
const Grid = memo(VerticalList) as typeof VerticalList;

/** Every loaded page of an infinite query in one grid, the next page asked for near its end. */
export function PagedGrid<T>({
  id,
  read,
  isLoading: isReadLoading = read?.isLoading ?? false,
  renderItem,
  renderHeader,
  numColumns,
  getScrollYPosition,
  contentContainerStyle,
  failureMessage,
  tileAspectRatio,
  isHeaderKeptOnFailure = false,
}: PagedGridProps<T>) {
  // A page that arrives is merged in a draw of its own that input can interrupt, so scrolling never
  // waits for it; tiles already drawn keep their item and skip that draw.
  const latestPages = read?.data?.pages;
  const pages = useDeferredValue(latestPages);
  const items = useMemo(() => flattenPages(pages), [pages]);
  // While the drawn pages lag behind the read, the grid's end is not the list's end.
  const isBehind = pages !== latestPages;
  // A first answer not drawn yet shows placeholders, never an empty grid.
  const isLoading = isReadLoading || (isBehind && items.length === 0);
  const hasNextPage = read?.hasNextPage ?? false;
  const isFetchingNextPage = read?.isFetchingNextPage ?? false;
  const fetchNextPage = read?.fetchNextPage;

  // The paging rule (how many pages at most) lives in the read: no next page, no request. The
  // handler reads the latest state, so the grid is not redrawn each time a page is asked for.
  const paging = useRef({ canLoad: false, fetchNextPage });
  useLayoutEffect(() => {
    paging.current = {
      canLoad: !isLoading && !isBehind && hasNextPage && !isFetchingNextPage,
      fetchNextPage,
    };
  });
  const loadMore = useCallback(() => {
    if (paging.current.canLoad) void paging.current.fetchNextPage?.();
  }, []);

  // A grid with nothing loaded and no way to load it says so, in place of its header.
  const hasNothing = read !== undefined && hasFailed(read);
  const ownHeader = useMemo(() => renderHeader?.(items) ?? null, [renderHeader, items]);
  const failure = hasNothing && read ? <ReadFailure read={read} message={failureMessage} /> : null;
  const header = failure ? (
    isHeaderKeptOnFailure ? (
      <>
        {ownHeader}
        {failure}
      </>
    ) : (
      failure
    )
  ) : (
    ownHeader
  );

  return (
    <Grid<T>
      id={id}
      results={items}
      isLoading={isLoading && !hasNothing}
      renderItem={renderItem}
      numColumns={numColumns}
      onEndReached={loadMore}
      getScrollYPosition={getScrollYPosition}
      contentContainerStyle={contentContainerStyle}
      ListHeaderComponent={header}
      tileAspectRatio={tileAspectRatio}
    />
  );
}
