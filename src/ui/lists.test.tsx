/*
 * Renders the horizontal and the vertical list and checks them in two ways: by the styled host
 * view around a drawn text, and by the props that reach the underlying FlatList. The window is
 * mocked, so expected widths are fixed numbers. Holding the FlatList props lets a test call
 * keyExtractor, getItemLayout, renderItem or onScroll itself, with no real layout or scrolling.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, StyleSheet, View } from 'react-native';

import { MoreLink } from '@/navigation/MoreLink';
import { moviePath } from '@/navigation/paths';
import { renderWithProviders } from '@/test/render';

import { fakeData30 } from './fakeData';
import { getListItemWidth, List } from './List';
import { ListTitle } from './ListTitle';
import { Text } from './Text';
import { getVerticalListWidths, VerticalList } from './VerticalList';

// A 360-point-wide phone window.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // The height counts too: the batch size expected of the tile grid follows from 800.
  default: () => ({ width: 360, height: 800, scale: 2, fontScale: 1 }),
}));

/**
 * Both fields are optional, so a test can pass `{}` and show that keys need no id.
 */
type Movie = { id?: number; title?: string };

/**
 * Strings are the loading data and get a prefix, which tells them from real titles. An item
 * without a title still draws a tile that can be counted by its testID.
 */
const drawTitle = ({ item }: { item: Movie | string }) => (
  <Text testID="tile">{typeof item === 'string' ? `placeholder ${item}` : (item.title ?? '')}</Text>
);

/** The nearest host view around a drawn text: the box the list put the item in. */
function boxOf(text: string) {
  // getByText throws if the text is absent or drawn twice, so a test must make it unique.
  let node = screen.getByText(text).parent;
  // Composite components have a function or object as type, so comparing with 'View' stops at host
  // views only; those without a style are passed over.
  while (node && !((node.type as unknown) === 'View' && node.props.style !== undefined))
    node = node.parent;
  return StyleSheet.flatten(node?.props.style);
}

/**
 * Throws unless exactly one FlatList is mounted. Call it again after a rerender, as the props of
 * an earlier render are stale.
 */
function listProps() {
  return screen.UNSAFE_getByType(FlatList).props;
}

function keysOf(data: readonly unknown[]) {
  const { keyExtractor } = listProps();
  return data.map((item, index) => keyExtractor(item, index));
}

test('fakeData30 holds the texts "1" to "30"', () => {
  expect(fakeData30).toHaveLength(30);
  expect(fakeData30[0]).toBe('1');
  expect(fakeData30[29]).toBe('30');
});

describe('List', () => {
  // One gap is taken off per item, the last included: 360 less two 16-point insets is 328, and 328
  // / 3 - 12 = 97.33; 328 / 1.5 - 12 = 206.67. The fraction leaves half an item in sight.
  test.each([
    [3, 12, 97.33],
    [1.5, 12, 206.67],
  ])('on a 360-point window, %s items with gap %s are %s wide', (n, gap, width) => {
    expect(getListItemWidth(360, n, gap)).toBeCloseTo(width, 2);
  });

  test('draws each item in a box of the computed width, 16-point insets', () => {
    renderWithProviders(
      <List id="row" results={[{ id: 1, title: 'Fight Club' }]} renderItem={drawTitle} />,
    );
    expect(boxOf('Fight Club').width).toBeCloseTo(97.33, 2);
    const props = listProps();
    expect(props.horizontal).toBe(true);
    expect(StyleSheet.flatten(props.contentContainerStyle)).toEqual({ paddingHorizontal: 16 });
    expect(props.bounces).toBe(false);
    expect(props.showsHorizontalScrollIndicator).toBe(false);
  });

  test('keys: "loading_" + id + index while loading, id + index after, so every tile is redrawn', () => {
    const { rerender } = renderWithProviders(
      <List id="trending" isLoading renderItem={drawTitle} />,
    );
    const loadingKeys = keysOf(listProps().data);
    expect(loadingKeys).toHaveLength(30);
    expect(loadingKeys[0]).toBe('loading_trending_0');
    expect(loadingKeys[29]).toBe('loading_trending_29');
    expect(screen.getAllByText(/^placeholder /)[0]).toHaveTextContent('placeholder 1');

    const results = [{ id: 550 }, { id: 551 }];
    rerender(<List id="trending" results={results} renderItem={drawTitle} />);
    // The ids 550 and 551 play no part: keys come from the list's id and the position, so two
    // results with the same id cannot clash.
    expect(keysOf(listProps().data)).toEqual(['trending_0', 'trending_1']);
  });

  test('withoutSizing leaves items their own width; the header item takes the width and a gap', () => {
    renderWithProviders(
      <List
        results={[{ title: 'a' }]}
        renderItem={drawTitle}
        withoutSizing
        ListHeaderComponent={<Text>head</Text>}
        gap={10}
      />,
    );
    // The item box has no style of its own: the nearest styled view is the list's.
    expect(boxOf('a')).not.toHaveProperty('width');
    // toEqual compares the whole style, so a width on the header's box would fail here as well.
    expect(boxOf('head')).toEqual({
      marginRight: 10,
    });
  });

  test('no title line without a title, even with a "More" link; a title with one', () => {
    const more = <MoreLink href={moviePath({ id: 1 })} />;
    const { rerender } = renderWithProviders(
      <List results={[]} titleMore={more} renderItem={drawTitle} />,
    );
    expect(screen.queryByText('More')).toBeNull();

    // No renderItem is needed, since the results are empty; the title line does not depend on
    // them.
    rerender(<List results={[]} title="Latest" titleMore={more} />);
    expect(screen.getByText('Latest')).toBeTruthy();
    expect(screen.getByText('More')).toHaveStyle({ color: '#b98eed', fontSize: 16 });
  });

  test('ListTitle without a "More" link: no "More", title kept at the left', () => {
    renderWithProviders(<ListTitle icon="film">Films</ListTitle>);
    expect(screen.queryByText('More')).toBeNull();
    expect(screen.UNSAFE_queryAllByProps({ name: 'film', size: 20 })).toHaveLength(1);
  });

  // drawTitle reads `item.title`, so a call with an undefined item would throw during the render.
  test('an item drawer is never called with undefined results', () => {
    renderWithProviders(<List results={null} renderItem={drawTitle} />);
    expect(screen.queryAllByTestId('tile')).toHaveLength(0);
  });
});

describe('VerticalList', () => {
  // Gaps count only between columns here, unlike in List: (328 - 2 * 8) / 3 = 104, and a single
  // column keeps all 328.
  test.each([
    [3, 8, 104],
    [1, 8, 360 - 32],
    [2, 12, (360 - 32 - 12) / 2],
  ])('on a 360-point window, %s columns with gap %s are %s wide', (columns, gap, width) => {
    expect(getVerticalListWidths(360, columns, gap).itemWidth).toBeCloseTo(width, 5);
  });

  test('items carry right and bottom margins of the gap; insets complete the 16-point edge', () => {
    renderWithProviders(
      <VerticalList
        id="genre"
        numColumns={1}
        results={[{ title: 'one' }]}
        renderItem={drawTitle}
        contentContainerStyle={{ paddingTop: 84, paddingLeft: 99 }}
      />,
    );
    expect(boxOf('one')).toEqual({
      width: 328,
      marginRight: 8,
      marginBottom: 8,
    });
    const props = listProps();
    // The top padding given by the caller is kept, while its left padding of 99 gives way to 16.
    // Across the window: 16 + 328 + the item's margin of 8 + the right inset of 8 = 360.
    expect(StyleSheet.flatten(props.contentContainerStyle)).toEqual({
      paddingTop: 84,
      paddingLeft: 16,
      paddingRight: 8,
      // The page's column, centred.
      width: 360,
      alignSelf: 'center',
    });
    // FlatList measures this in visible lengths: 0.6 of an 800-point list is 480 points before the
    // end.
    expect(props.onEndReachedThreshold).toBe(0.6);
    expect(props.bounces).toBe(false);
  });

  test('keys follow the same rule as List; no paging while loading; the header spans the width', () => {
    const { rerender } = renderWithProviders(
      <VerticalList
        id="net"
        isLoading
        renderItem={drawTitle}
        onEndReached={jest.fn()}
        ListHeaderComponent={<Text>big</Text>}
      />,
    );
    // Placeholders never ask for a next page.
    expect(listProps().onEndReached).toBeUndefined();
    expect(keysOf(listProps().data).slice(0, 2)).toEqual(['loading_net_0', 'loading_net_1']);
    // The 16 points below the header come back as part of the row offsets when the tile shape is
    // known.
    expect(boxOf('big')).toEqual({
      width: 328,
      marginBottom: 16,
    });
    rerender(<VerticalList id="net" results={[{}, {}]} renderItem={drawTitle} />);
    expect(keysOf(listProps().data)).toEqual(['net_0', 'net_1']);
  });

  test('tiles of a known shape: rows placed below the measured header without measuring, two screens of rows per batch', () => {
    const grid = (tileAspectRatio?: number) => (
      <VerticalList
        id="genre"
        results={[{ title: 'one' }]}
        renderItem={drawTitle}
        contentContainerStyle={{ paddingTop: 84 }}
        ListHeaderComponent={<Text>big</Text>}
        tileAspectRatio={tileAspectRatio}
      />
    );
    const { rerender } = renderWithProviders(grid(2 / 3));
    // 104-point posters, 156 high, and the 8-point gap: 164 a row, 5 rows to an 800-point window.
    // Before the header is measured, only its gap counts.
    expect(listProps().getItemLayout(null, 0)).toEqual({ length: 164, offset: 84 + 16, index: 0 });
    // A list with several columns batches by rows: 800 / 164 is 4.9, rounded up to 5, and two
    // screens make 10.
    expect(listProps().maxToRenderPerBatch).toBe(10);
    // The test renderer does no layout, so the header's height has to be reported by hand, on the
    // nearest ancestor that listens for it.
    let header = screen.getByText('big').parent;
    while (header && !header.props.onLayout) header = header.parent;
    fireEvent(header!, 'layout', { nativeEvent: { layout: { height: 200 } } });
    // The index counts rows, not tiles: 300 points above the first row and 3 * 164 = 492 give 792.
    expect(listProps().getItemLayout(null, 3)).toEqual({
      length: 164,
      offset: 84 + 200 + 16 + 3 * 164,
      index: 3,
    });

    // Tiles whose height depends on what they hold are measured as they are drawn.
    rerender(grid());
    expect(listProps().getItemLayout).toBeUndefined();
  });

  test('a tile of known shape drawn after the first screen shows its content, and follows its item', () => {
    renderWithProviders(
      <VerticalList
        id="genre"
        results={[{ title: 'one' }]}
        renderItem={drawTitle}
        tileAspectRatio={2 / 3}
      />,
    );
    // The drawer is taken from the list and its tile rendered alone, which allows an index far
    // beyond the single result.
    const { renderItem } = listProps();
    // Past the first 18 (6 rows of 3): its content is drawn in the background.
    const tile = (title: string, index: number) =>
      renderItem({ item: { title }, index, separators: {} });
    const { rerender } = renderWithProviders(tile('late', 30));
    expect(screen.getByText('late')).toBeTruthy();
    // Same index, other item: a tile that held on to its first content would still show 'late'.
    // The text match is exact, so 'later' does not count as 'late'.
    rerender(tile('later', 30));
    expect(screen.queryByText('late')).toBeNull();
    expect(boxOf('later')).toEqual({ width: 104, marginRight: 8, marginBottom: 8 });
  });

  test('hands its scroll position over once, follows the offset, and calls onEndReached', () => {
    const getScrollYPosition = jest.fn();
    const onEndReached = jest.fn();
    renderWithProviders(
      <View>
        <VerticalList
          results={[{}]}
          renderItem={drawTitle}
          getScrollYPosition={getScrollYPosition}
          onEndReached={onEndReached}
        />
      </View>,
    );
    expect(getScrollYPosition).toHaveBeenCalledTimes(1);
    // The position is handed over as an animated value, not a number, so one call is enough: later
    // scrolling changes the value in place. `__getValue` is React Native's internal synchronous
    // read.
    const scrollY = getScrollYPosition.mock.calls[0][0];
    expect(scrollY.__getValue()).toBe(0);
    listProps().onScroll({ nativeEvent: { contentOffset: { x: 0, y: 120 } } });
    expect(scrollY.__getValue()).toBe(120);
    // The optional call cannot hide a missing handler, because the next expectation would then
    // fail.
    listProps().onEndReached?.({ distanceFromEnd: 10 });
    expect(onEndReached).toHaveBeenCalled();
    expect(within(screen.UNSAFE_getByType(FlatList)).queryAllByTestId('tile')).toHaveLength(1);
  });
});
