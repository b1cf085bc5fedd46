import { useCallback, useMemo } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type ListRenderItemInfo,
} from 'react-native';

import { globalStyles, theme } from '@/theme';

import { SectionBoundary } from './ErrorBoundary';
import { fakeData30, listItemKey } from './fakeData';
import type { IconName } from './Icon';
import { ListTitle, type LinkTarget } from './ListTitle';

/** While loading, items are the placeholder texts of `fakeData30`: drawers read fields optionally. */
export type ListItem<T> = T | string;

/** What every list of the kit takes: its items (or placeholders) and how to draw one. */
export type ListItemsProps<T> = {
  /** Builds the item keys. */
  id?: string;
  results?: readonly T[] | null;
  isLoading?: boolean;
  renderItem?: (info: ListRenderItemInfo<ListItem<T>>) => React.ReactElement | null;
  gap?: number;
  ListHeaderComponent?: React.ReactElement | null;
};

export type ListProps<T> = ListItemsProps<T> & {
  numberOfItems?: number;
  withoutSizing?: boolean;
  title?: React.ReactNode;
  icon?: IconName;
  titleHref?: LinkTarget;
};

/** Width of each item so that `numberOfItems` fill the window between the list margins. */
export function getListItemWidth(windowWidth: number, numberOfItems: number, gap: number): number {
  return (
    windowWidth / numberOfItems -
    gap -
    theme.space.marginList / numberOfItems -
    theme.space.lg / numberOfItems
  );
}

/** A horizontal row of tiles, `numberOfItems` to a screen width. */
export function List<T>({
  id,
  results,
  isLoading = false,
  renderItem,
  numberOfItems = 3,
  gap = theme.space.md,
  withoutSizing = false,
  title,
  icon,
  titleHref,
  ListHeaderComponent,
}: ListProps<T>) {
  const { width: windowWidth } = useWindowDimensions();
  const itemWidth = useMemo(
    () => getListItemWidth(windowWidth, numberOfItems, gap),
    [windowWidth, numberOfItems, gap],
  );
  const sizing = useMemo(
    () => (withoutSizing ? undefined : { width: itemWidth }),
    [withoutSizing, itemWidth],
  );

  const data: readonly ListItem<T>[] = isLoading ? fakeData30 : (results ?? []);

  const drawItem: ListRenderItem<ListItem<T>> = useCallback(
    (info) =>
      renderItem ? (
        <View style={sizing}>
          <SectionBoundary draw={() => renderItem(info)} />
        </View>
      ) : null,
    [renderItem, sizing],
  );
  const keyExtractor = useCallback(
    (_item: ListItem<T>, index: number) => listItemKey(id, index, isLoading),
    [id, isLoading],
  );
  const Separator = useMemo(() => {
    const ListSeparator = () => <View style={{ width: gap }} />;
    return ListSeparator;
  }, [gap]);

  const titleLine = useMemo(
    () =>
      title ? (
        <ListTitle icon={icon} titleHref={titleHref} style={globalStyles.centered}>
          {title}
        </ListTitle>
      ) : null,
    [title, icon, titleHref],
  );

  const header = ListHeaderComponent ? (
    <View style={[sizing, { marginRight: gap }]}>{ListHeaderComponent}</View>
  ) : null;

  return (
    <View>
      {titleLine}
      <FlatList
        horizontal
        data={data}
        renderItem={drawItem}
        keyExtractor={keyExtractor}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={header}
        contentContainerStyle={styles.content}
        initialNumToRender={Math.ceil(numberOfItems) + 2}
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: theme.space.marginList },
});
