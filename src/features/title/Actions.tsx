import { StyleSheet, View } from 'react-native';

import { theme } from '@/theme';

import { FavoriteButton, WatchlistButton, type AccountToggleButtonProps } from './AccountToggle';

export type ActionsProps = AccountToggleButtonProps;

/** The watchlist and favourite toggles of a title page, bookmark first. */
export function Actions({ id, type }: ActionsProps) {
  return (
    <View testID="actions" style={styles.row}>
      <WatchlistButton id={id} type={type} />
      <FavoriteButton id={id} type={type} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: theme.space.md,
    marginBottom: theme.space.xl,
  },
});
