/*
 * Checks the field's default props and style, then that a caller's props take their place, which
 * rests on TextInput spreading them after its own.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test/render';
import { theme } from '@/theme';

import { TextInput } from './TextInput';

test('a white 50-point field in the large text style, no autocorrection, brand selection', () => {
  renderWithProviders(<TextInput testID="field" placeholder="Type" />);
  const field = screen.getByTestId('field');
  expect(field.props.autoCorrect).toBe(false);
  expect(field.props.placeholderTextColor).toBe(theme.colors['default-900']);
  expect(field.props.selectionColor).toBe(theme.colors['brand-700']);
  // The style is an array, so it is flattened first. The font size equals the theme's own only
  // while FONT_SCALE is 1.
  expect(StyleSheet.flatten(field.props.style)).toEqual(
    expect.objectContaining({
      backgroundColor: theme.colors.white,
      color: theme.colors['default-900'],
      borderRadius: theme.radii.sm,
      height: 50,
      padding: theme.space.lg,
      fontSize: theme.texts.lg.fontSize,
    }),
  );
});

test("the caller's inputs win, and a style replaces the whole default style", () => {
  renderWithProviders(
    <TextInput testID="field" autoCorrect placeholderTextColor="red" style={{ height: 20 }} />,
  );
  const field = screen.getByTestId('field');
  expect(field.props.autoCorrect).toBe(true);
  expect(field.props.placeholderTextColor).toBe('red');
  // The exact match shows that styles are not merged: colours, padding and font size are gone too,
  // so a caller passing a style must supply them all.
  expect(StyleSheet.flatten(field.props.style)).toEqual({ height: 20 });
});
