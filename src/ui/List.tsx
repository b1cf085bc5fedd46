import { useCallback, useMemo, useRef, useState } from 'react';
import { defineMessages, useIntl } from 'react-intl';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { globalStyles, theme } from '@/theme';

import { IconButton } from './IconButton';
import { rowTilesFor, useWidthClass } from './widthClass';

import { SectionBoundary } from './ErrorBoundary';
import { fakeData30, listItemKey } from './fakeData';
import type { IconName } from './Icon';
import { ListTitle } from './ListTitle';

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
  /** The title line's "More" link, when the row leads to a full page. */
  titleMore?: React.ReactNode;
};

/** Width of each item so that `numberOfItems` fill the window between the list margins. */
export function getListItemWidth(pageWidth: number, numberOfItems: number, gap: number): number {
  return (
    pageWidth / numberOfItems -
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
  titleMore,
  ListHeaderComponent,
}: ListProps<T>) {
  const { pageWidth, widthClass } = useWidthClass();
  // A wider window shows more tiles, each about as wide as on a phone.
  const tiles = rowTilesFor(pageWidth, numberOfItems);
  const itemWidth = useMemo(() => getListItemWidth(pageWidth, tiles, gap), [pageWidth, tiles, gap]);
  const { setList, onScroll, onLayout, onContentSizeChange, move, atStart, atEnd } = useRowSteps();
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
        <ListTitle icon={icon} more={titleMore} style={globalStyles.centered}>
          {title}
        </ListTitle>
      ) : null,
    [title, icon, titleMore],
  );

  const header = ListHeaderComponent ? (
    <View style={[sizing, { marginRight: gap }]}>{ListHeaderComponent}</View>
  ) : null;

  return (
    <View>
      {titleLine}
      <View>
        <FlatList
          ref={setList}
          onScroll={onScroll}
          onLayout={onLayout}
          onContentSizeChange={onContentSizeChange}
          scrollEventThrottle={32}
          horizontal
          data={data}
          renderItem={drawItem}
          keyExtractor={keyExtractor}
          ItemSeparatorComponent={Separator}
          ListHeaderComponent={header}
          contentContainerStyle={styles.content}
          initialNumToRender={Math.ceil(tiles) + 2}
          bounces={false}
          overScrollMode="never"
          showsHorizontalScrollIndicator={false}
        />
        {/* A pointer or a keyboard has no swipe: wide windows page the row with two buttons. */}
        {widthClass !== 'phone' && !isLoading ? (
          <RowSteps move={move} atStart={atStart} atEnd={atEnd} />
        ) : null}
      </View>
    </View>
  );
}

const messages = defineMessages({
  previous: { id: 'pRvIt1', defaultMessage: 'Previous' },
  next: { id: 'nXtIt1', defaultMessage: 'Next' },
});

// What is left in view of the last page when the row moves on by one.
const STEP_OVERLAP = 0.85;

/** Where a row stands and how it moves by about a screen's width either way. */
function useRowSteps() {
  const ref = useRef<Pick<FlatList, 'scrollToOffset'> | null>(null);
  const setList = useCallback((list: Pick<FlatList, 'scrollToOffset'> | null) => {
    ref.current = list;
  }, []);
  // Kept outside state: a scroll redraws the row only when it reaches or leaves an end.
  const place = useRef({ offset: 0, visible: 0, content: 0 });
  const [ends, setEnds] = useState({ atStart: true, atEnd: true });
  const update = useCallback((change: Partial<typeof place.current>) => {
    const next = { ...place.current, ...change };
    place.current = next;
    const atStart = next.offset <= 1;
    const atEnd = next.offset >= next.content - next.visible - 1;
    setEnds((was) => (was.atStart === atStart && was.atEnd === atEnd ? was : { atStart, atEnd }));
  }, []);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      update({ offset: event.nativeEvent.contentOffset.x }),
    [update],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => update({ visible: event.nativeEvent.layout.width }),
    [update],
  );
  const onContentSizeChange = useCallback((content: number) => update({ content }), [update]);
  const move = useCallback((direction: 1 | -1) => {
    const { offset, visible, content } = place.current;
    const end = Math.max(0, content - visible);
    const to = Math.min(end, Math.max(0, offset + direction * visible * STEP_OVERLAP));
    ref.current?.scrollToOffset({ offset: to, animated: true });
  }, []);
  return { setList, onScroll, onLayout, onContentSizeChange, move, ...ends };
}

type RowStepsProps = { move: (direction: 1 | -1) => void; atStart: boolean; atEnd: boolean };

function RowSteps({ move, atStart, atEnd }: RowStepsProps) {
  const intl = useIntl();
  // A row that fits whole needs neither.
  if (atStart && atEnd) return null;
  return (
    <>
      {atStart ? null : (
        <View style={[styles.slot, styles.previous]}>
          <IconButton
            testID="row-previous"
            icon="arrow-left"
            accessibilityLabel={intl.formatMessage(messages.previous)}
            onPress={() => move(-1)}
            style={styles.step}
          />
        </View>
      )}
      {atEnd ? null : (
        <View style={[styles.slot, styles.next]}>
          <IconButton
            testID="row-next"
            icon="arrow-right"
            accessibilityLabel={intl.formatMessage(messages.next)}
            onPress={() => move(1)}
            style={styles.step}
          />
        </View>
      )}
    </>
  );
}

const STEP_SIZE = 44;

const styles = StyleSheet.create({
  content: { paddingHorizontal: theme.space.marginList },
  step: { width: STEP_SIZE, height: STEP_SIZE, opacity: 0.92 },
  slot: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  previous: { left: theme.space.xs },
  next: { right: theme.space.xs },
});
