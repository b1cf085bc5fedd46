import { memo, useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItem,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { theme } from '@/theme';

import { fakeData30, listItemKey } from './fakeData';
import { SectionBoundary } from './ErrorBoundary';
import type { ListItem, ListItemsProps } from './List';
import { useKeptScroll } from './keptScroll';
import { useScrollY } from './useScrollY';
import { tilesFor, useWidthClass } from './widthClass';

export type VerticalListProps<T> = ListItemsProps<T> & {
  numColumns?: number;
  onEndReached?: () => void;
  getScrollYPosition?: (scrollY: Animated.Value) => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Every tile is exactly this shape (width / height), whatever it holds: the rows' places are
   * then known without measuring any of them.
   */
  tileAspectRatio?: number;
};

export const END_REACHED_THRESHOLD = 0.6;
// Posters with their caption are about a third taller than wide.
const ITEM_HEIGHT_RATIO = 0.75;

export function getVerticalListWidths(pageWidth: number, numColumns: number, gap: number) {
  const contentWidth = pageWidth - 2 * theme.space.marginList;
  const itemWidth = (contentWidth - gap * (numColumns - 1)) / numColumns;
  return { contentWidth, itemWidth, estimatedItemHeight: itemWidth / ITEM_HEIGHT_RATIO };
}

/** A vertical grid that asks for the next page near its end and owns the page's scroll position. */
export function VerticalList<T>({
  id,
  results,
  isLoading = false,
  renderItem,
  numColumns = 3,
  gap = theme.space.sm,
  onEndReached,
  getScrollYPosition,
  contentContainerStyle,
  ListHeaderComponent,
  tileAspectRatio,
}: VerticalListProps<T>) {
  const { height: windowHeight } = useWindowDimensions();
  const { pageWidth } = useWidthClass();
  // A wider window takes more columns, each about as wide as on a phone.
  const columns = tilesFor(pageWidth, Math.max(1, Math.floor(numColumns)));
  const { contentWidth, itemWidth, estimatedItemHeight } = useMemo(
    () => getVerticalListWidths(pageWidth, columns, gap),
    [pageWidth, columns, gap],
  );

  const ref = useRef<FlatList<ListItem<T>>>(null);
  const scrollTo = useCallback(
    (y: number) => ref.current?.scrollToOffset({ offset: y, animated: false }),
    [],
  );
  const rowHeight = tileAspectRatio ? itemWidth / tileAspectRatio + gap : undefined;
  const listKey = `columns-${columns}${rowHeight === undefined ? '' : '-known'}`;
  const kept = useKeptScroll(scrollTo, ref, { scrollableKey: listKey });
  const onScroll = useScrollY(getScrollYPosition, kept.follow);

  const data: readonly ListItem<T>[] = isLoading ? fakeData30 : (results ?? []);

  const tileStyle = useMemo(
    () => ({ width: itemWidth, marginRight: gap, marginBottom: gap }),
    [itemWidth, gap],
  );
  const rowsOnScreen = Math.ceil(
    windowHeight / Math.max(1, rowHeight ?? estimatedItemHeight + gap),
  );
  const initialNumToRender = (rowsOnScreen + 1) * columns;
  // A tile of known shape mounted after the first screen holds its place while its content is
  // drawn in the background, a few at a time between frames.
  const placeStyle = useMemo(
    () =>
      tileAspectRatio
        ? [tileStyle, styles.place, { height: itemWidth / tileAspectRatio }]
        : undefined,
    [tileStyle, itemWidth, tileAspectRatio],
  );
  const drawItem: ListRenderItem<ListItem<T>> = useCallback(
    ({ item, index }) =>
      renderItem ? (
        <GridTile
          item={item}
          index={index}
          renderItem={renderItem}
          style={tileStyle}
          placeStyle={index >= initialNumToRender ? placeStyle : undefined}
        />
      ) : null,
    [renderItem, tileStyle, placeStyle, initialNumToRender],
  );
  const keyExtractor = useCallback(
    (_item: ListItem<T>, index: number) => listItemKey(id, index, isLoading),
    [id, isLoading],
  );

  // The header is the one part measured: rows of known height start below it.
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height),
    [],
  );
  // The same element while the header is unchanged, so a redraw of the grid alone (a new page)
  // leaves the header as it is.
  const header = useMemo(
    () =>
      ListHeaderComponent ? (
        <View
          style={{ width: contentWidth, marginBottom: HEADER_GAP }}
          onLayout={tileAspectRatio ? onHeaderLayout : undefined}
        >
          {ListHeaderComponent}
        </View>
      ) : null,
    [ListHeaderComponent, contentWidth, tileAspectRatio, onHeaderLayout],
  );

  const contentStyle = useMemo(
    () => [
      contentContainerStyle,
      {
        paddingLeft: theme.space.marginList,
        paddingRight: theme.space.marginList - gap,
        // The page's column, centred in a wider window.
        width: pageWidth,
        alignSelf: 'center' as const,
      },
    ],
    [contentContainerStyle, gap, pageWidth],
  );
  const rowsTop =
    numberOf(StyleSheet.flatten(contentContainerStyle)?.paddingTop) +
    (header ? headerHeight + HEADER_GAP : 0);
  const getItemLayout = useMemo(
    () =>
      rowHeight === undefined
        ? undefined
        : (_rows: unknown, index: number) => ({
            length: rowHeight,
            offset: rowsTop + rowHeight * index,
            index,
          }),
    [rowHeight, rowsTop],
  );

  return (
    <FlatList
      // A grid cannot change its column count in place, nor start measuring the rows it has
      // drawn unmeasured.
      key={listKey}
      ref={ref}
      onLayout={kept.onLayout}
      onContentSizeChange={kept.onContentSizeChange}
      data={data}
      numColumns={columns}
      renderItem={drawItem}
      keyExtractor={keyExtractor}
      ListHeaderComponent={header}
      contentContainerStyle={contentStyle}
      style={styles.list}
      initialNumToRender={initialNumToRender}
      getItemLayout={getItemLayout}
      // Rows (the list counts rows, not tiles) added two screens at a time: a new row costs only
      // its place (its tiles are drawn in the background), while every batch redraws each row
      // already drawn, so fewer, larger batches cost less.
      maxToRenderPerBatch={2 * rowsOnScreen}
      // Placeholders have no next page to ask for.
      onEndReached={isLoading ? undefined : onEndReached}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      onScroll={onScroll}
      scrollEventThrottle={16}
      bounces={false}
      overScrollMode="never"
      showsVerticalScrollIndicator={false}
    />
  );
}

type GridTileProps<T> = {
  item: ListItem<T>;
  index: number;
  renderItem: NonNullable<VerticalListProps<T>['renderItem']>;
  style: ViewStyle;
  /** The empty place it shows until its content is drawn in the background; none: drawn at once. */
  placeStyle?: StyleProp<ViewStyle>;
};

// The grid hands each row a new array on every scroll update, so every drawn row is redrawn;
// a tile whose item, place and drawer are unchanged skips that work.
const GridTile = memo(function GridTile<T>({
  item,
  index,
  renderItem,
  style,
  placeStyle,
}: GridTileProps<T>) {
  // Rows mounted while the grid scrolls take no frame: their content is drawn at a lower priority
  // than scrolling, in slices, and shown once drawn.
  const isDrawn = useDeferredValue(true, placeStyle === undefined);
  if (!isDrawn) return <View style={placeStyle} />;
  return (
    <View style={style}>
      <SectionBoundary
        draw={() =>
          renderItem({ item, index, separators: NO_SEPARATORS } as ListRenderItemInfo<ListItem<T>>)
        }
      />
    </View>
  );
}) as <T>(props: GridTileProps<T>) => React.ReactElement;

// Grid tiles draw no separators.
const NO_SEPARATORS: ListRenderItemInfo<unknown>['separators'] = {
  highlight: () => {},
  unhighlight: () => {},
  updateProps: () => {},
};

const HEADER_GAP = theme.space.lg;

const numberOf = (value: unknown) => (typeof value === 'number' ? value : 0);

const styles = StyleSheet.create({
  list: { flex: 1 },
  place: { borderRadius: theme.radii.sm, backgroundColor: theme.colors.ahead },
});
