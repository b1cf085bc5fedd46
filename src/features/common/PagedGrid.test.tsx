/*
 * Tests how the paged grid merges pages, when its end asks for another one, and how little it
 * redraws. Most tests build a fake read, render the grid with it, then call the inner list's end
 * handler directly instead of scrolling. The last two rerender with new reads and compare draw
 * counts or list props, which works only because they reuse the same page objects and render
 * function.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { renderWithProviders } from '@/test/render';
import { VerticalList } from '@/ui/VerticalList';

import { PagedGrid, type PagedRead } from './PagedGrid';

type Item = { id: number };

/**
 * The null page in the middle checks that a page without data is skipped: the three pages flatten
 * to ids 1, 2, 3. Each call makes its own fetch mock, so calls are counted per read, and fields in
 * the given state replace the defaults whole.
 */
function readOf(state: Partial<PagedRead<Item>>): PagedRead<Item> {
  return {
    data: { pages: [{ results: [{ id: 1 }, { id: 2 }] }, null, { results: [{ id: 3 }] }] },
    isLoading: false,
    hasNextPage: true,
    isFetchingNextPage: false,
    fetchNextPage: jest.fn(),
    ...state,
  };
}

const renderGrid = (read?: PagedRead<Item>, isLoading?: boolean) =>
  renderWithProviders(
    <PagedGrid<Item>
      id="grid"
      read={read}
      isLoading={isLoading}
      renderItem={() => null}
      renderHeader={(items) => <Text>{`first ${items[0]?.id}`}</Text>}
    />,
  );

/**
 * A function, not a stored value, so each call sees the props of the latest render.
 */
const grid = () => screen.UNSAFE_getByType(VerticalList).props;

test('every loaded page in order, in one grid, with the header drawn from them', () => {
  renderGrid(readOf({}));
  expect(grid().results).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
  expect(screen.getByText('first 1')).toBeTruthy();
});

// Each row changes one condition from a read that may load, so a failing row names the condition
// that broke. The third column is the grid's own loading prop, which overrides the read's loading
// state when given.
describe('the end of the grid asks for the next page only when one can come', () => {
  test.each([
    ['settled with a next page', {}, undefined, 1],
    ['still loading the first page', { isLoading: true }, undefined, 0],
    ['told it is loading by the screen', {}, true, 0],
    ['already fetching the next page', { isFetchingNextPage: true }, undefined, 0],
    ['on the last page', { hasNextPage: false }, undefined, 0],
  ])('%s', (_case, state, isLoading, calls) => {
    const read = readOf(state);
    renderGrid(read, isLoading);
    grid().onEndReached();
    expect(read.fetchNextPage).toHaveBeenCalledTimes(calls);
  });

  test('without a read the grid is empty and asks for nothing', () => {
    renderGrid(undefined);
    expect(grid().results).toEqual([]);
    expect(() => grid().onEndReached()).not.toThrow();
  });
});

test('a page that arrives draws its own tiles and leaves the drawn ones alone', async () => {
  // Counts draws per item id; string items are left out of the count.
  const draws = new Map<number, number>();
  const renderItem = ({ item }: { item: Item | string }) => {
    if (typeof item !== 'string') draws.set(item.id, (draws.get(item.id) ?? 0) + 1);
    return null;
  };
  // Both renders share this page object and one render function. Fresh copies would change the
  // items' identity and could redraw tiles for reasons this test is not about.
  const first = { results: [{ id: 1 }, { id: 2 }, { id: 3 }] };
  const gridOf = (pages: { results: Item[] }[]) => (
    <PagedGrid<Item> id="grid" read={readOf({ data: { pages } })} renderItem={renderItem} />
  );
  const { rerender } = renderWithProviders(gridOf([first]));
  expect([...draws.values()]).toEqual([1, 1, 1]);

  rerender(gridOf([first, { results: [{ id: 4 }, { id: 5 }] }]));
  // The grid defers newly arrived pages, so the new tiles may not be drawn when the rerender
  // returns.
  await waitFor(() => expect(draws.get(5)).toBe(1));
  expect(Object.fromEntries(draws)).toEqual({ 1: 1, 2: 1, 3: 1, 4: 1, 5: 1 });
});

test('asking for a page redraws no row; the end of the grid still acts on the latest read', async () => {
  // Both reads share this array. The grid compares pages by reference, so an equal copy would
  // count as new data and redraw the list.
  const pages = [{ results: [{ id: 1 }, { id: 2 }] }];
  const renderItem = () => null;
  const gridOf = (read: PagedRead<Item>) => (
    <PagedGrid<Item> id="grid" read={read} renderItem={renderItem} />
  );
  const asking = readOf({ data: { pages }, isFetchingNextPage: true });
  const { rerender } = renderWithProviders(gridOf(asking));
  const list = () => screen.UNSAFE_getByType(FlatList).props;
  const drawn = list();
  grid().onEndReached();
  expect(asking.fetchNextPage).not.toHaveBeenCalled();

  const settled = readOf({ data: { pages } });
  rerender(gridOf(settled));
  // Identity, not equality: the very same props object means the list was not rendered again,
  // though the read passed to the grid is new.
  expect(list()).toBe(drawn);
  // The list still holds the handler from the first render, yet it must call the settled read's
  // fetch, because the handler looks up the latest paging state when it runs.
  grid().onEndReached();
  expect(settled.fetchNextPage).toHaveBeenCalledTimes(1);
  expect(asking.fetchNextPage).not.toHaveBeenCalled();

  // A really new page must still reach the list, so the skipped redraws above do not come from a
  // grid that has stopped updating.
  rerender(gridOf(readOf({ data: { pages: [...pages, { results: [{ id: 3 }] }] } })));
  await waitFor(() => expect(list().data).toHaveLength(3));
});
