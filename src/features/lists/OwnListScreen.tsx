/*
 * Shows one editable list by laying the writes still waiting to be saved over what was last read.
 * The waiting writes are folded in order into changed fields, titles going out and titles coming
 * in, and the name, sort order, visibility and tiles are all derived from that fold on each
 * render. User actions only queue another write through the same mutation, so their effect comes
 * back through the fold and not through local state. The sole local state is the open dialog and
 * the grid's scroll value.
 */
import { useCallback, useState } from 'react';
import { Animated, Share, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import {
  LIST_SORTS,
  listWebUrl,
  useGetList,
  useListWrite,
  type ListChanges,
  type ListSort,
  type ListTitle,
  type PendingListWrite,
} from '@/api/account';
import { useAuth } from '@/auth/AuthProvider';
import { hasFailed, ReadFailure } from '@/features/common/ReadFailure';
import { flattenPages } from '@/features/common/items';
import { ListFormDialog } from '@/features/common/ListFormDialog';
import { listMessages, usePendingListWrites, writesOfList } from '@/features/common/ownLists';
import { PagedGrid } from '@/features/common/PagedGrid';
import { routeByType } from '@/navigation/paths';
import { ThumbLink } from '@/navigation/ThumbLink';
import { useDocumentTitle } from '@/navigation/useDocumentTitle';
import { useGoBack } from '@/navigation/useGoBack';
import { useScreenHeader } from '@/navigation/useScreenHeader';
import { defineMessages, useFormatMessage } from '@/i18n';
import { theme } from '@/theme';
import { Badge } from '@/ui/Badge';
import { BasicLayout } from '@/ui/BasicLayout';
import { Button } from '@/ui/Button';
import { CheckRow } from '@/ui/CheckRow';
import { Dialog } from '@/ui/Dialog';
import { Failure } from '@/ui/Failure';
import { Header } from '@/ui/Header';
import { IconButton } from '@/ui/IconButton';
import type { ListItem } from '@/ui/List';
import { Text } from '@/ui/Text';
import { Thumb } from '@/ui/Thumb';
import { useSafeHeights } from '@/ui/useSafeHeights';

const messages = defineMessages({
  fallbackTitle: { id: 'LnLlst' },
  notFound: { id: 'Nt4fXz' },
  sort: { id: 'LmGsrt' },
  original: { id: 'LmHori' },
  title: { id: 'LmIttl' },
  rating: { id: 'LmJrat' },
  release: { id: 'LmKrel' },
  edit: { id: 'LmLren' },
  share: { id: 'LmMshr' },
  shareList: { id: 'LnPshr' },
  address: { id: 'LmYadr' },
  delete: { id: 'LmNdel' },
  deleteConfirm: { id: 'LmOdcf' },
  deleteYes: { id: 'LmRyes' },
  clear: { id: 'LmPclr' },
  clearConfirm: { id: 'LmQccf' },
  remove: { id: 'LmTrem' },
  removing: { id: 'LmUrmv' },
  adding: { id: 'LnOadd' },
  empty: { id: 'LmVemp' },
  isPrivate: { id: 'LmWprv' },
  isPublic: { id: 'LmXpub' },
});

/**
 * The satisfies check makes a sort order without a label a compile error, while as const keeps the
 * exact message types.
 */
const SORT_LABELS = {
  'original_order.asc': messages.original,
  'title.asc': messages.title,
  'vote_average.desc': messages.rating,
  'primary_release_date.desc': messages.release,
} as const satisfies Record<ListSort, unknown>;

/**
 * An id alone is not enough, because on TMDB a movie and a series can carry the same number; the
 * kind has to match too.
 */
const sameTitle = (a: ListTitle, b: ListTitle) => a.kind === b.kind && a.id === b.id;

/**
 * Running result of folding the waiting writes; it starts with no changes, two empty arrays and
 * isClearing false.
 */
type PendingState = {
  changes: ListChanges;
  removing: readonly ListTitle[];
  adding: readonly ListTitle[];
  isClearing: boolean;
};

/** What the list is once the waiting writes are saved: its fields and the titles on their way. */
function withPending(writes: readonly PendingListWrite[]): PendingState {
  // Order matters, since each write acts on the outcome of those before it. For example add A,
  // clear, add B ends with isClearing true and only B in adding, while clear, add A, add B ends
  // with both.
  return writes.reduce<PendingState>(
    (state, { write }) => {
      switch (write.op) {
        case 'update':
          // Merged field by field: a rename followed by a change of sort order keeps both, and of
          // two renames the later one wins.
          return { ...state, changes: { ...state.changes, ...write.changes } };
        case 'clear':
          // Titles queued before the clear would be wiped by it, so they are dropped; titles added
          // after it are collected again.
          return { ...state, isClearing: true, adding: [] };
        case 'remove':
          // A removal also cancels an addition queued earlier for the same title, so that title no
          // longer shows as being on its way in.
          return {
            ...state,
            removing: [...state.removing, write.item],
            adding: state.adding.filter((item) => !sameTitle(item, write.item)),
          };
        case 'add':
          return { ...state, adding: [...state.adding, write.item] };
        // Other operations, such as a delete, change neither the fields nor the titles shown here.
        default:
          return state;
      }
    },
    { changes: {}, removing: [], adding: [], isClearing: false },
  );
}

/**
 * No state means the title is settled: it was loaded and no removal is waiting for it.
 */
type Tile = ListTitle & { state?: 'removing' | 'adding' };

/**
 * Draws one cell of the grid. A settled title gets a remove button, a waiting one gets a faded
 * look and a badge in its place, and a cell without a title gets neither, so a title already being
 * removed can't be removed twice from here.
 */
function ItemTile({
  item,
  isLoading,
  onRemove,
}: {
  item: ListItem<Tile>;
  isLoading: boolean;
  onRemove: (item: ListTitle) => void;
}) {
  const t = useFormatMessage();
  // The grid's items are not necessarily objects. Anything else counts as having no title, which
  // leaves the link without an address and the name blank.
  const title = typeof item === 'object' ? item : undefined;
  // Stays undefined for a settled title, so the link gets its special spoken label only while a
  // change is waiting.
  const stateText =
    title?.state === 'removing'
      ? t(messages.removing, { title: title.title })
      : title?.state === 'adding'
        ? t(messages.adding, { title: title.title })
        : undefined;
  return (
    <View style={[styles.tile, title?.state && styles.pendingTile]}>
      <ThumbLink
        href={title ? routeByType({ id: title.id, type: title.kind }) : undefined}
        isLoading={isLoading}
        name={title?.title}
        kind={title?.kind}
        accessibilityLabel={stateText}
      >
        <View style={styles.tile}>
          <Thumb imageUrl={title?.posterPath} imageWidth="w300" type={title?.kind ?? 'movie'} />
          <Text numberOfLines={3}>{title?.title}</Text>
        </View>
      </ThumbLink>
      {title?.state ? (
        <Badge testID={`list-item-${title.state}`}>{t(listMessages.pending)}</Badge>
      ) : title ? (
        <IconButton
          testID="list-item-remove"
          icon="xmark"
          accessibilityLabel={t(messages.remove, { title: title.title })}
          onPress={() => onRemove(title)}
        />
      ) : null}
    </View>
  );
}

/** The page's floating header and document title; answers where the grid hands its scroll. */
function useListHeader(title: string, goBack: () => void) {
  // Held in state so that a new value from the grid re-renders the header with it. The setter is
  // what the hook returns, to be passed to the grid.
  const [scrollY, setScrollY] = useState(() => new Animated.Value(0));
  useDocumentTitle(title);
  const renderHeader = useCallback(
    () => <Header title={title} onBack={goBack} scrollY={scrollY} />,
    [goBack, title, scrollY],
  );
  useScreenHeader(renderHeader);
  return setScrollY;
}

export type OwnListScreenProps = { listId: string | undefined };

/** One of the account's own lists: its titles in a paged grid, its order, and what can be done with it. */
export function OwnListScreen({ listId }: OwnListScreenProps) {
  const t = useFormatMessage();
  const { containerStyle } = useSafeHeights();
  const read = useGetList(listId);
  // Narrowed to this list's writes, so changes waiting for other lists affect neither the count
  // nor the tiles.
  const pending = writesOfList(usePendingListWrites(), listId);
  const { mutate: write } = useListWrite(listId);
  const goBack = useGoBack();
  // A single value for all the dialogs means no two can be open at once; undefined means none is.
  const [dialog, setDialog] = useState<'edit' | 'delete' | 'clear' | undefined>();

  // The list's own fields are taken from the first page; later pages contribute only titles.
  const first = read.data?.pages[0];
  const { changes, removing, adding, isClearing } = withPending(pending);
  // The latest waiting write may carry the name the list had when it was queued, which helps when
  // no page could be read. Not every kind of write has that field, hence the "in" test below.
  const lastName = pending.at(-1)?.write;
  // Sources in falling order of freshness: a waiting rename, the name as read, the name noted in
  // the last write, then an empty string. If the list was read as "Old" and a rename to "New"
  // waits, the result is "New".
  const name =
    changes.name ??
    first?.name ??
    (lastName && 'listName' in lastName ? lastName.listName : undefined) ??
    '';
  // With ?? only null and undefined fall through, so a waiting change to an empty description
  // still hides the old text. The same holds below for a waiting isPublic of false.
  const description = changes.description ?? first?.description ?? '';
  const isPublic = changes.isPublic ?? first?.isPublic ?? false;
  const sortBy: ListSort = changes.sortBy ?? first?.sortBy ?? 'original_order.asc';
  // Here || is used on purpose of the empty string: a blank name must also give way to the
  // fallback. The plain name is kept apart, because writes and the edit form need it without the
  // fallback.
  const title = name || t(messages.fallbackTitle);
  const notFound = t(messages.notFound);

  const setScrollY = useListHeader(title, goBack);

  // The current name travels with the write, which is what lets the name be recovered from a
  // waiting write when the list can't be read.
  const remove = (item: ListTitle) => {
    if (listId) write({ op: 'remove', listId, listName: name, item });
  };

  // A waiting clear hides the loaded titles at once, although the read still holds them; titles
  // added after the clear come in through adding.
  const loaded = isClearing ? [] : (flattenPages(read.data?.pages) as ListTitle[]);
  // Additions come first, then the loaded titles in their own order. With A and B loaded, B and C
  // being added and A being removed, the result is C as adding, A as removing and B plain: B is
  // already loaded, so its addition is skipped and it doesn't appear twice.
  const tiles: Tile[] = [
    ...adding
      .filter((item) => !loaded.some((entry) => sameTitle(entry, item)))
      .map((item) => ({ ...item, state: 'adding' as const })),
    ...loaded.map((item) =>
      removing.some((entry) => sameTitle(entry, item))
        ? { ...item, state: 'removing' as const }
        : item,
    ),
  ];
  // Titles whose removal waits, when the list itself cannot be read (offline after a restart).
  const waitingRemovals = removing.filter(
    (item) => !loaded.some((entry) => sameTitle(entry, item)),
  );

  const renderItem = ({ item }: ListRenderItemInfo<ListItem<Tile>>) => (
    <ItemTile item={item} isLoading={read.isLoading} onRemove={remove} />
  );

  // Shared by the sort options and the edit form. Only the fields passed in are written, so the
  // list's other fields are left out of the update.
  const send = (listChanges: ListChanges) => {
    if (listId) write({ op: 'update', listId, listName: name, changes: listChanges });
  };

  // The rejection is swallowed so that a dismissed or unsupported share sheet doesn't surface as
  // an unhandled promise.
  const share = () => {
    if (!listId) return;
    const url = listWebUrl(listId);
    // Where the platform has no share sheet, the address stays shown under the button.
    Share.share({ message: url, url, title: name }).catch(() => {});
  };

  // Built once and used in two places, above the failure message and inside the grid's controls,
  // so waiting changes stay visible even when the list can't be read.
  const pendingBlock =
    pending.length > 0 ? (
      <View testID="list-pending" style={styles.pendingBlock}>
        <Badge>{t(listMessages.changesWaiting, { count: pending.length })}</Badge>
        {waitingRemovals.map((item) => (
          <Text key={`${item.kind}:${item.id}`} testID="list-pending-removal">
            {t(messages.removing, { title: item.title })}
          </Text>
        ))}
      </View>
    ) : null;

  // Passed to the grid as its header. Pressing the sort order already in force sends nothing, and
  // an option shows as pending only while its own change waits. Sharing and the address appear for
  // public lists only, judged with waiting changes included: a list just switched to private loses
  // both at once.
  const controls = (
    <View style={styles.controls}>
      {description ? <Text testID="list-description">{description}</Text> : null}
      <View style={styles.badges}>
        <Badge testID="list-visibility">
          {t(isPublic ? messages.isPublic : messages.isPrivate)}
        </Badge>
      </View>
      {pendingBlock}
      <View role="radiogroup" aria-label={t(messages.sort)} style={styles.sorts}>
        <Text variant="h3">{t(messages.sort)}</Text>
        {LIST_SORTS.map((sort) => (
          <CheckRow
            key={sort}
            testID={`list-sort-${sort}`}
            role="radio"
            label={t(SORT_LABELS[sort])}
            accessibilityLabel={t(SORT_LABELS[sort])}
            isChecked={sortBy === sort}
            isPending={changes.sortBy === sort}
            onPress={() => sortBy !== sort && send({ sortBy: sort })}
          />
        ))}
      </View>
      <View style={styles.buttons}>
        <Button testID="list-edit" size="lg" variant="secondary" onPress={() => setDialog('edit')}>
          {t(messages.edit)}
        </Button>
        {isPublic ? (
          <Button
            testID="list-share"
            size="lg"
            variant="secondary"
            accessibilityLabel={t(messages.shareList, { name })}
            onPress={share}
          >
            {t(messages.share)}
          </Button>
        ) : null}
        <Button
          testID="list-clear"
          size="lg"
          variant="secondary"
          onPress={() => setDialog('clear')}
        >
          {t(messages.clear)}
        </Button>
        <Button
          testID="list-delete"
          size="lg"
          variant="secondary"
          onPress={() => setDialog('delete')}
        >
          {t(messages.delete)}
        </Button>
      </View>
      {isPublic && listId ? (
        <Text testID="list-address">{t(messages.address, { url: listWebUrl(listId) })}</Text>
      ) : null}
      {!read.isLoading && tiles.length === 0 ? (
        <Text testID="list-empty">{t(messages.empty)}</Text>
      ) : null}
    </View>
  );

  const { accountId } = useAuth();
  // Any one of these hides the grid: a failed read, no list id, or no signed-in account. The
  // branch below then tells a failed read, which gets its own message, from the other two, which
  // show as not found.
  const hasNothing = hasFailed(read) || listId === undefined || !accountId;

  // The grid receives the real read with its data swapped for a single made-up page holding the
  // merged tiles. The read's other fields pass through unchanged, so loading state and paging
  // still come from the real list.
  return (
    <BasicLayout isView>
      {hasNothing ? (
        <View style={[containerStyle, styles.failed]}>
          {pendingBlock}
          {/* Signed out, or an address that names no list: nothing here to show. */}
          {accountId && listId !== undefined ? (
            <ReadFailure read={read} />
          ) : (
            <Failure testID="not-found" message={notFound} />
          )}
        </View>
      ) : (
        <PagedGrid<Tile>
          id="own-list"
          read={{ ...read, data: { pages: [{ results: tiles }] } }}
          numColumns={3}
          contentContainerStyle={containerStyle}
          renderItem={renderItem}
          renderHeader={() => controls}
          getScrollYPosition={setScrollY}
        />
      )}
      <ListFormDialog
        testID="edit-list-form"
        isVisible={dialog === 'edit'}
        title={t(messages.edit)}
        submitLabel={t(listMessages.save)}
        initial={{ name, description, isPublic }}
        onClose={() => setDialog(undefined)}
        onSubmit={(values) => {
          setDialog(undefined);
          // Only fields that differ from what was shown are sent. If the form opens with name "A"
          // and a public list, and only the name becomes "B", the write carries just the name;
          // saving without an edit queues nothing.
          const edited: ListChanges = {};
          if (values.name !== name) edited.name = values.name;
          if (values.description !== description) edited.description = values.description;
          if (values.isPublic !== isPublic) edited.isPublic = values.isPublic;
          if (Object.keys(edited).length > 0) send(edited);
        }}
      />
      <Dialog
        testID="delete-list-dialog"
        titleId="delete-list-title"
        isAlert
        isVisible={dialog === 'delete'}
        onClose={() => setDialog(undefined)}
        title={t(messages.deleteConfirm, { name })}
        actions={
          <>
            <Button
              testID="delete-list-no"
              size="lg"
              variant="secondary"
              onPress={() => setDialog(undefined)}
            >
              {t(listMessages.cancel)}
            </Button>
            <Button
              testID="delete-list-yes"
              size="lg"
              onPress={() => {
                // The dialog is closed and the write queued before leaving, and the screen goes
                // back without waiting for the result, since the list it shows is going away.
                setDialog(undefined);
                if (listId) write({ op: 'delete', listId, listName: name });
                goBack();
              }}
            >
              {t(messages.deleteYes)}
            </Button>
          </>
        }
      />
      <Dialog
        testID="clear-list-dialog"
        titleId="clear-list-title"
        isAlert
        isVisible={dialog === 'clear'}
        onClose={() => setDialog(undefined)}
        title={t(messages.clearConfirm, { name })}
        actions={
          <>
            <Button
              testID="clear-list-no"
              size="lg"
              variant="secondary"
              onPress={() => setDialog(undefined)}
            >
              {t(listMessages.cancel)}
            </Button>
            <Button
              testID="clear-list-yes"
              size="lg"
              onPress={() => {
                setDialog(undefined);
                // Unlike a delete, this stays on the screen: the waiting clear empties the grid
                // through the fold, while the name and other fields remain.
                if (listId) write({ op: 'clear', listId, listName: name });
              }}
            >
              {t(messages.clear)}
            </Button>
          </>
        }
      />
    </BasicLayout>
  );
}

const styles = StyleSheet.create({
  tile: { gap: theme.space.xs },
  pendingTile: { opacity: 0.6 },
  controls: {
    gap: theme.space.md,
    marginHorizontal: theme.space.marginList,
    marginBottom: theme.space.lg,
  },
  badges: { flexDirection: 'row', gap: theme.space.xs },
  sorts: { gap: theme.space.xxs },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.space.sm },
  pendingBlock: { gap: theme.space.xs, alignItems: 'flex-start' },
  failed: { gap: theme.space.lg, paddingHorizontal: theme.space.marginList },
});
