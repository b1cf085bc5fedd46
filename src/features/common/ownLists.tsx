// What the Me tab, a list's page and a title's "Add to list" sheet share about the account's
// own lists: the list form, the waiting-writes view and the notice of a write not saved.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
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
import { CheckRow } from '@/ui/CheckRow';
import { Dialog } from '@/ui/Dialog';
import { Text } from '@/ui/Text';
import { TextInput } from '@/ui/TextInput';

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

export type ListFormValues = { name: string; description: string; isPublic: boolean };

export type ListFormDialogProps = {
  isVisible: boolean;
  title: string;
  /** The label of the button that sends the form. */
  submitLabel: string;
  initial?: ListFormValues;
  onClose: () => void;
  onSubmit: (values: ListFormValues) => void;
  testID?: string;
};

const EMPTY_FORM: ListFormValues = { name: '', description: '', isPublic: false };

/** A list's name, description and whether it is public, to create it or change it. */
export function ListFormDialog(props: ListFormDialogProps) {
  // Each opening starts from the list as it is: the form is made anew.
  return props.isVisible ? <ListForm {...props} /> : null;
}

function ListForm({
  isVisible,
  title,
  submitLabel,
  initial = EMPTY_FORM,
  onClose,
  onSubmit,
  testID = 'list-form',
}: ListFormDialogProps) {
  const t = useFormatMessage();
  const [values, setValues] = useState(initial);
  const [isNameMissing, setNameMissing] = useState(false);

  const submit = () => {
    const name = values.name.trim();
    if (name === '') {
      setNameMissing(true);
      announce(t(listMessages.nameRequired));
      return;
    }
    onSubmit({ ...values, name, description: values.description.trim() });
  };

  return (
    <Dialog
      isVisible={isVisible}
      onClose={onClose}
      title={title}
      titleId={`${testID}-title`}
      testID={testID}
      actions={
        <>
          <Button testID={`${testID}-cancel`} size="lg" variant="secondary" onPress={onClose}>
            {t(listMessages.cancel)}
          </Button>
          <Button testID={`${testID}-submit`} size="lg" onPress={submit}>
            {submitLabel}
          </Button>
        </>
      }
    >
      <TextInput
        testID={`${testID}-name`}
        accessibilityLabel={t(listMessages.name)}
        placeholder={t(listMessages.name)}
        value={values.name}
        maxLength={200}
        autoFocus
        aria-invalid={isNameMissing}
        onChangeText={(name) => setValues((current) => ({ ...current, name }))}
        onSubmitEditing={submit}
      />
      {isNameMissing ? (
        <Text testID={`${testID}-name-missing`} style={styles.warning}>
          {t(listMessages.nameRequired)}
        </Text>
      ) : null}
      <TextInput
        testID={`${testID}-description`}
        accessibilityLabel={t(listMessages.description)}
        placeholder={t(listMessages.description)}
        value={values.description}
        maxLength={2000}
        onChangeText={(description) => setValues((current) => ({ ...current, description }))}
      />
      <CheckRow
        testID={`${testID}-public`}
        label={t(listMessages.publicSwitch)}
        accessibilityLabel={t(listMessages.publicSwitch)}
        isChecked={values.isPublic}
        onPress={() => setValues((current) => ({ ...current, isPublic: !current.isPublic }))}
      />
    </Dialog>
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
  warning: { color: theme.colors.white },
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
