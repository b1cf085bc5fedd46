import {
  StyleSheet,
  TextInput as NativeTextInput,
  type TextInputProps as NativeTextInputProps,
} from 'react-native';

import { theme } from '@/theme';

export type TextInputProps = NativeTextInputProps;

/** The app's single-line text field; every input the caller gives wins over the defaults. */
export function TextInput(props: NativeTextInputProps) {
  return (
    <NativeTextInput
      autoCorrect={false}
      placeholderTextColor={theme.colors['default-900']}
      selectionColor={theme.colors['brand-700']}
      style={styles.field}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    ...theme.texts.lg,
    backgroundColor: theme.colors.white,
    borderRadius: theme.radii.sm,
    color: theme.colors['default-900'],
    height: 50,
    padding: theme.space.lg,
  },
});
