import { StyleSheet, View } from 'react-native';

import { theme } from '@/theme';

import { FavoriteButton, WatchlistButton, type AccountToggleButtonProps } from './AccountToggle';
import { RatingControl } from './RatingControl';

export type ActionsProps = AccountToggleButtonProps;

/** The watchlist and favourite toggles of a title page, bookmark first, and the rating under them. */
export function Actions({ id, type }: ActionsProps) {
  return (
    <>
      <View testID="actions" style={styles.row}>
        <WatchlistButton id={id} type={type} />
        <FavoriteButton id={id} type={type} />
      </View>
      <RatingControl id={id} type={type} />
    </>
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
