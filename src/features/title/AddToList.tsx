/*
 * Lets a signed-in user put a title into their own lists or start a new list with it. The button
 * moves between three steps: closed, the sheet of lists, and the new-list form, which returns to
 * the sheet. Rows combine what TMDB reports with writes still waiting, so a press shows before it
 * is saved. A press made while signed out is remembered and opens the sheet after sign-in.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  pendingMembership,
  useGetOwnLists,
  useItemStatus,
  useListWrite,
  type ListTitle,
  type OwnList,
} from '@/api/account';
import { useAuth } from '@/auth/AuthProvider';
import { rememberPress } from '@/auth/pendingPress';
import { flattenPages } from '@/features/common/items';
import { ListFormDialog } from '@/features/common/ListFormDialog';
import { listMessages, usePendingListWrites, writesOfList } from '@/features/common/ownLists';
import type { MediaKind } from '@/lib/mediaKind';
import { defineMessages, useFormatMessage } from '@/i18n';
import { theme } from '@/theme';
import { Button } from '@/ui/Button';
import { CheckRow } from '@/ui/CheckRow';
import { Dialog } from '@/ui/Dialog';
import { Text } from '@/ui/Text';

import { usePressAfterSignIn } from './usePressAfterSignIn';

const messages = defineMessages({
  addToList: { id: 'LmCadd' },
  close: { id: 'LmFcls' },
  inList: { id: 'LmDinL' },
  notInList: { id: 'LmEnot' },
  inListPending: { id: 'LnJinp' },
  notInListPending: { id: 'LnKnop' },
});

/** One list of the sheet: whether the title is in it, and a press that adds or removes it. */
function ListCheck({ list, title }: { list: OwnList; title: ListTitle }) {
  const t = useFormatMessage();
  const status = useItemStatus(list.id, title);
  const pending = usePendingListWrites();
  // The membership a queued write would lead to: true for an add, false for a removal, undefined
  // when nothing is waiting for this title and list.
  const waiting = pendingMembership(pending, list.id, title);
  const { mutate: write } = useListWrite(list.id);
  const isPending = waiting !== undefined;
  // A waiting write wins over the last answer. With a removal queued and status.data still true,
  // waiting is false and the row shows unchecked; ?? keeps that false, where || would fall through
  // to true.
  const isChecked = waiting ?? status.data === true;
  // Until TMDB has said, there is nothing to turn over.
  const isKnown = isPending || status.isSuccess;
  // The full label carries the state as well as the list name, and its waiting variant is chosen
  // by the same two flags that draw the row.
  const name = { name: list.name };
  const label = isChecked
    ? t(isPending ? messages.inListPending : messages.inList, name)
    : t(isPending ? messages.notInListPending : messages.notInList, name);
  return (
    <CheckRow
      testID={`list-check-${list.id}`}
      label={list.name}
      detail={
        isPending ? t(listMessages.pending) : t(listMessages.itemCount, { count: list.itemCount })
      }
      accessibilityLabel={label}
      isChecked={isChecked}
      isPending={isPending}
      isDisabled={!isKnown}
      onPress={() =>
        write({
          op: isChecked ? 'remove' : 'add',
          listId: list.id,
          listName: list.name,
          item: title,
        })
      }
    />
  );
}

/**
 * Shows the saved lists first, then a disabled row for each list whose creation is still waiting.
 * The empty text appears only when loading has ended and both groups are empty, so a first list
 * being created is not announced as no lists.
 */
function ListsSheet({
  title,
  onClose,
  onNewList,
}: {
  title: ListTitle;
  onClose: () => void;
  onNewList: () => void;
}) {
  const t = useFormatMessage();
  const read = useGetOwnLists();
  // An undefined list id selects the writes that belong to no existing list, which is where
  // creations are found.
  const creating = writesOfList(usePendingListWrites(), undefined);
  const { hasNextPage, isFetchingNextPage, fetchNextPage } = read;
  // The sheet offers every list, not only the first page of them.
  useEffect(() => {
    // Loads one page at a time. With three pages, the end of page 2 clears the fetching flag, the
    // effect runs again and asks for page 3, and then hasNextPage is false and it stops. The
    // fetching check prevents a second request while one is running.
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);
  // Flattened pages may hold entries that are not list objects; the type guard drops them, so each
  // row has an id and a name to use.
  const lists = flattenPages(read.data?.pages).filter(
    (entry): entry is OwnList => typeof entry === 'object',
  );
  return (
    <Dialog
      isVisible
      testID="add-to-list-sheet"
      titleId="add-to-list-title"
      title={t(messages.addToList)}
      onClose={onClose}
      actions={
        <>
          <Button testID="add-to-list-new" size="lg" variant="secondary" onPress={onNewList}>
            {t(listMessages.newList)}
          </Button>
          <Button testID="add-to-list-close" size="lg" onPress={onClose}>
            {t(messages.close)}
          </Button>
        </>
      }
    >
      <View role="group" aria-label={t(listMessages.myLists)} style={styles.lists}>
        {lists.map((list) => (
          <ListCheck key={list.id} list={list} title={title} />
        ))}
        {creating.map(({ write }, index) =>
          write.op === 'create' ? (
            <CheckRow
              key={`creating-${index}`}
              testID="list-check-creating"
              label={write.name}
              detail={t(listMessages.pending)}
              accessibilityLabel={t(
                write.item?.id === title.id && write.item.kind === title.kind
                  ? messages.inListPending
                  : messages.notInListPending,
                { name: write.name },
              )}
              isChecked={write.item?.id === title.id && write.item.kind === title.kind}
              isPending
              isDisabled
            />
          ) : null,
        )}
        {!read.isLoading && lists.length === 0 && creating.length === 0 ? (
          <Text testID="add-to-list-empty">{t(listMessages.noLists)}</Text>
        ) : null}
      </View>
    </Dialog>
  );
}

export type AddToListProps = { id?: number; kind: MediaKind; title?: string };

/**
 * "Add to list" on a title page: a sheet of the account's lists, each checked when the title is
 * in it, and "New list", which creates one holding the title. Signed out, the press opens the
 * login screen and the sheet opens once sign-in succeeds on this page.
 */
export function AddToList({ id, kind, title = '' }: AddToListProps) {
  const t = useFormatMessage();
  const { accountId, isReady, openLoginWebview } = useAuth();
  // One value instead of two booleans, so the sheet and the form cannot be open together.
  const [step, setStep] = useState<'closed' | 'sheet' | 'new'>('closed');
  // Called without a list id because a new list has none yet; rows in the sheet pass their own.
  const { mutate: write } = useListWrite();
  const isSignedIn = !!accountId;

  // A stable callback, so the sign-in hook does not receive a new function on every render.
  const openSheet = useCallback(() => setStep('sheet'), []);
  // The control name must match the one stored by the press below, or the remembered press would
  // not be recognised as this button's. Readiness also requires being signed in.
  usePressAfterSignIn(
    { kind, id, control: 'list' },
    { isSignedIn, isReady: isSignedIn && isReady },
    openSheet,
  );

  // Stands after all the hooks, since React needs the same hooks to run in the same order whether
  // or not the id is known yet.
  if (id === undefined) return null;
  const item: ListTitle = { kind, id, title };

  const press = () => {
    if (!isSignedIn) {
      // Stored before the login screen opens, so the press is already on record when sign-in
      // completes.
      rememberPress({ kind, id, action: { control: 'list' } });
      openLoginWebview();
      return;
    }
    setStep('sheet');
  };

  return (
    <View style={styles.row}>
      <Button testID="add-to-list-button" size="lg" variant="secondary" onPress={press}>
        {t(messages.addToList)}
      </Button>
      {step === 'sheet' ? (
        <ListsSheet
          title={item}
          onClose={() => setStep('closed')}
          onNewList={() => setStep('new')}
        />
      ) : null}
      <ListFormDialog
        testID="new-list-form"
        isVisible={step === 'new'}
        title={t(listMessages.newList)}
        submitLabel={t(listMessages.create)}
        onClose={() => setStep('sheet')}
        onSubmit={(values) => {
          // Returns to the sheet without waiting for the answer; the list being created shows
          // there as a waiting row, checked because the write carries this title.
          setStep('sheet');
          write({ op: 'create', ...values, item });
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', marginBottom: theme.space.xl },
  lists: { gap: theme.space.xxs },
});
