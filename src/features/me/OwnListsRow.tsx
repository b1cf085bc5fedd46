/*
 * Draws the account's lists as a row of tiles, with waiting writes merged in, and a form that
 * starts a new list. Two sources meet here: the paged read of the lists, and the pending writes,
 * which supply extra tiles for lists being created and a badge for lists with a change in hand.
 * Submitting the form only issues a write; the new tile comes from the pending writes, not from
 * state kept in the row.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { useGetOwnLists, useListWrite, type OwnList } from '@/api/account';
import { ListFormDialog } from '@/features/common/ListFormDialog';
import { listMessages, usePendingListWrites, writesOfList } from '@/features/common/ownLists';
import { flattenPages } from '@/features/common/items';
import { listPath } from '@/navigation/paths';
import { ThumbLink } from '@/navigation/ThumbLink';
import { useFormatMessage } from '@/i18n';
import { theme } from '@/theme';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { List, type ListItem } from '@/ui/List';
import { ListTitle } from '@/ui/ListTitle';
import { Text } from '@/ui/Text';
import { Thumb } from '@/ui/Thumb';

/** A tile of the row: a list TMDB holds, or one being created that TMDB has not yet confirmed. */
type RowEntry = OwnList & { isCreating?: boolean };

function ListTile({ entry, isLoading }: { entry: ListItem<RowEntry>; isLoading: boolean }) {
  const t = useFormatMessage();
  const pending = usePendingListWrites();
  // An entry that is not an object carries no list, so the tile is drawn without name, count or
  // link target.
  const list = typeof entry === 'object' ? entry : undefined;
  // A tile being created is flagged directly, without looking up its made-up id among the writes.
  // A list TMDB holds is pending as soon as one waiting write belongs to its id.
  const isPending =
    list !== undefined && (list.isCreating || writesOfList(pending, list.id).length > 0);
  const count = list ? t(listMessages.itemCount, { count: list.itemCount }) : '';
  const tile = (
    <View style={styles.tile}>
      <Thumb imageUrl={list?.posterPath} imageWidth="w300" type="movie" />
      <Text variant="h3" numberOfLines={2}>
        {list?.name}
      </Text>
      {list && !list.isCreating ? <Text>{count}</Text> : null}
      {isPending ? <Badge testID="own-list-pending">{t(listMessages.pending)}</Badge> : null}
    </View>
  );
  // No link while creating: the id is made up, so there is no list page to open. The view is one
  // accessible element instead, labelled with the name and the waiting text.
  if (list?.isCreating) {
    return (
      <View
        testID="own-list-creating"
        accessible
        accessibilityLabel={`${list.name}, ${t(listMessages.pending)}`}
      >
        {tile}
      </View>
    );
  }
  // Named by what it shows: the list's name, its count and, while a change waits, the badge.
  return (
    <ThumbLink href={list ? listPath({ id: list.id }) : undefined} isLoading={isLoading}>
      {tile}
    </ThumbLink>
  );
}

/** The Me tab's row of the account's own lists, with "New list". */
export function OwnListsRow() {
  const t = useFormatMessage();
  const read = useGetOwnLists();
  const pending = usePendingListWrites();
  const { mutate: write } = useListWrite();
  const [isFormOpen, setFormOpen] = useState(false);
  const { isLoading } = read;

  // Asks for the writes that have no list id and keeps the creations. The index tells them apart
  // within one render: two waiting creations become creating-0 and creating-1. A creation that
  // carries an item counts 1 and borrows its poster; one without counts 0.
  const creating: RowEntry[] = writesOfList(pending, undefined).flatMap(
    ({ write: entry }, index) =>
      entry.op === 'create'
        ? [
            {
              id: `creating-${index}`,
              name: entry.name,
              description: entry.description,
              itemCount: entry.item ? 1 : 0,
              posterPath: entry.item?.posterPath ?? null,
              isPublic: entry.isPublic,
              isCreating: true,
            },
          ]
        : [],
  );
  // A list whose deletion waits stays, marked as waiting, until TMDB has deleted it: the row
  // never shows a list gone that TMDB still holds, nor hides a write not yet saved.
  const lists = flattenPages(read.data?.pages);
  // Creations come first, so a new list shows at the start of the row.
  const entries: RowEntry[] = [...creating, ...(lists as RowEntry[])];

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ListItem<RowEntry>>) => (
      <ListTile entry={item} isLoading={isLoading} />
    ),
    [isLoading],
  );

  const title = t(listMessages.myLists);
  // The empty text needs both a finished load and no entries, so a single waiting creation is
  // enough to show the row.
  return (
    <View testID="own-lists" style={styles.row}>
      {isLoading || entries.length > 0 ? (
        <List
          id="own-lists"
          title={title}
          icon="bookmark"
          isLoading={isLoading}
          results={entries}
          renderItem={renderItem}
        />
      ) : (
        <View style={styles.empty}>
          <ListTitle icon="bookmark">{title}</ListTitle>
          <Text testID="own-lists-empty">{t(listMessages.noLists)}</Text>
        </View>
      )}
      <View style={styles.newList}>
        <Button testID="new-list-button" size="lg" onPress={() => setFormOpen(true)}>
          {t(listMessages.newList)}
        </Button>
      </View>
      <ListFormDialog
        testID="new-list-form"
        isVisible={isFormOpen}
        title={t(listMessages.newList)}
        submitLabel={t(listMessages.create)}
        onClose={() => setFormOpen(false)}
        onSubmit={(values) => {
          // Closes at once, without waiting for the write to finish.
          setFormOpen(false);
          write({ op: 'create', ...values });
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: theme.space.md },
  tile: { gap: theme.space.xs },
  empty: { gap: theme.space.xs, alignItems: 'center' },
  newList: { alignItems: 'center' },
});
