import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFormatMessage } from '@/i18n';
import { theme } from '@/theme';
import { Text } from '@/ui/Text';

import { FavoriteButton, WatchlistButton, type AccountToggleButtonProps } from './AccountToggle';
import { RatingControl } from './RatingControl';

export type ActionsProps = Omit<AccountToggleButtonProps, 'onWriteFailed'>;

/** The watchlist and favourite toggles of a title page, bookmark first, and the rating under them. */
export function Actions({ id, type }: ActionsProps) {
  const t = useFormatMessage();
  // Until the next tap: the last write was not saved, and the toggles show what TMDB holds.
  const [hasFailedWrite, setFailedWrite] = useState(false);
  return (
    <>
      <View testID="actions" style={[styles.row, hasFailedWrite && styles.rowAboveNotice]}>
        <WatchlistButton id={id} type={type} onWriteFailed={setFailedWrite} />
        <FavoriteButton id={id} type={type} onWriteFailed={setFailedWrite} />
      </View>
      {hasFailedWrite ? (
        <View testID="write-failed" style={styles.noticeBox}>
          <Text style={styles.notice}>{t('Wz3nPs')}</Text>
        </View>
      ) : null}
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
  rowAboveNotice: { marginBottom: theme.space.sm },
  noticeBox: { marginBottom: theme.space.xl },
  notice: { textAlign: 'center', paddingHorizontal: theme.space.marginList },
});
