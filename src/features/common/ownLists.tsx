// What the Me tab, a list's page and a title's "Add to list" sheet share about the account's
// own lists: their texts, the waiting-writes view and the notice of a write not saved (drawn at
// start). The list form is in ListFormDialog.tsx, with the screens that open it.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  dismissEndedWrites,
  useEndedWrites,
  useFailedListWrites,
  usePendingListWrites,
  type ListWrite,
  type PendingListWrite,
} from '@/api/account';
import { defineMessages, useFormatMessage } from '@/i18n';
import { theme } from '@/theme';
import { announce } from '@/ui/announce';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';

export const listMessages = defineMessages({
  myLists: { id: 'Lm1sTt' },
  newList: { id: 'Lm2nNw' },
  itemCount: { id: 'Lm3cNt' },
  noLists: { id: 'Lm4eMp' },
  pending: { id: 'Lm5pNd' },
  name: { id: 'Lm6nMe' },
  description: { id: 'Lm7dSc' },
  publicSwitch: { id: 'Lm8pUb' },
  create: { id: 'Lm9cRt' },
  cancel: { id: 'LmAcNl' },
  save: { id: 'LmBsVe' },
  nameRequired: { id: 'LnNreq' },
  ok: { id: 'LnGokk' },
  changesWaiting: { id: 'LnHpnd' },
});

const refusedMessages = defineMessages({
  create: { id: 'LnAcre' },
  update: { id: 'LnBupd' },
  delete: { id: 'LnCdel' },
  add: { id: 'LnDadd' },
  remove: { id: 'LnErem' },
  clear: { id: 'LnFclr' },
  ended: { id: 'LnIend' },
});

/** The name a write goes by in what is shown of it. */
export const writeListName = (write: ListWrite) =>
  write.op === 'create' ? write.name : write.listName;

/** The waiting writes of one list (or, without a list, the lists being created). */
export function writesOfList(pending: readonly PendingListWrite[], listId: string | undefined) {
  return pending.filter(({ write }) =>
    listId === undefined ? write.op === 'create' : 'listId' in write && write.listId === listId,
  );
}

function refusalText(t: ReturnType<typeof useFormatMessage>, write: ListWrite): string {
  const name = writeListName(write);
  switch (write.op) {
    case 'add':
      return t(refusedMessages.add, { name, title: write.item.title });
    case 'remove':
      return t(refusedMessages.remove, { name, title: write.item.title });
    case 'create':
      return t(refusedMessages.create, { name });
    case 'update':
      return t(refusedMessages.update, { name });
    case 'delete':
      return t(refusedMessages.delete, { name });
    case 'clear':
      return t(refusedMessages.clear, { name });
  }
}

/**
 * Says which account write was not saved, once, until the user dismisses it: the writes dropped
 * because the account that made them is no longer signed in, else the list write TMDB refused
 * (or that could not be sent). What a write showed is already undone: it was never drawn as saved.
 */
export function WriteNotice() {
  const t = useFormatMessage();
  const client = useQueryClient();
  const failed = useFailedListWrites();
  const ended = useEndedWrites();
  const latest = failed.at(-1);
  const text =
    ended.length > 0
      ? t(refusedMessages.ended, { count: ended.length })
      : latest
        ? refusalText(t, latest.write)
        : undefined;

  useEffect(() => {
    if (text) announce(text);
  }, [text]);

  if (!text) return null;
  const dismiss = () => {
    if (ended.length > 0) {
      dismissEndedWrites();
      return;
    }
    for (const { mutation } of failed) client.getMutationCache().remove(mutation);
  };
  return (
    <View testID="list-write-failed" role="alert" style={styles.notice}>
      <Text style={styles.noticeText}>{text}</Text>
      <Button testID="list-write-failed-ok" size="md" onPress={dismiss}>
        {t(listMessages.ok)}
      </Button>
    </View>
  );
}

/** The waiting writes, for the screens that show them. */
export { usePendingListWrites };

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    left: theme.space.lg,
    right: theme.space.lg,
    bottom: 90,
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space.md,
    padding: theme.space.md,
    borderRadius: theme.radii.md,
    backgroundColor: theme.colors['brand-900'],
  },
  noticeText: { flex: 1, color: theme.colors.white },
});
