/*
 * Shared styles, with the side margin of `centered` taken from the theme.
 */
import { StyleSheet } from 'react-native';

import { theme } from './theme';

export const globalStyles = StyleSheet.create({
  absoluteFill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  centered: { marginHorizontal: theme.space.marginList },
});
