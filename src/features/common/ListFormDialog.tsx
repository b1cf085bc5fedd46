// The form of one of the account's own lists (create or change), opened from the Me tab, a list's
// page and a title's "Add to list" sheet.
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { theme } from '@/theme';
import { announce } from '@/ui/announce';
import { Button } from '@/ui/Button';
import { CheckRow } from '@/ui/CheckRow';
import { Dialog } from '@/ui/Dialog';
import { Text } from '@/ui/Text';
import { TextInput } from '@/ui/TextInput';
import { useFormatMessage } from '@/i18n';

import { listMessages } from './ownLists';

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

const styles = StyleSheet.create({
  warning: { color: theme.colors.white },
});
