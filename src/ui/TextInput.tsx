import type { Ref } from 'react';
import {
  StyleSheet,
  TextInput as NativeTextInput,
  type TextInputProps as NativeTextInputProps,
} from 'react-native';

import { theme } from '@/theme';

import { FONT_SCALE } from './fontScale';

export type TextInputProps = NativeTextInputProps & {
  ref?: Ref<NativeTextInput>;
  /** Room kept at the end of the text for a button drawn over the field (clear). */
  endInset?: number;
};

/** The app's single-line text field; every input the caller gives wins over the defaults. */
export function TextInput({ endInset, ...props }: TextInputProps) {
  return (
    <NativeTextInput
      autoCorrect={false}
      placeholderTextColor={theme.colors['default-900']}
      selectionColor={theme.colors['brand-700']}
      style={[styles.field, endInset !== undefined && { paddingRight: endInset }]}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    ...theme.texts.lg,
    // The user's text size on the web (phones scale by themselves).
    fontSize: theme.texts.lg.fontSize * FONT_SCALE,
    backgroundColor: theme.colors.white,
    borderRadius: theme.radii.sm,
    color: theme.colors['default-900'],
    height: 50,
    padding: theme.space.lg,
  },
});
