import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFormatMessage, defineMessages } from '@/i18n';
import { theme } from '@/theme';
import { Text } from '@/ui/Text';

import { FavoriteButton, WatchlistButton, type AccountToggleButtonProps } from './AccountToggle';
import { AddToList } from './AddToList';
import { RatingControl } from './RatingControl';

const messages = defineMessages({
  notSavedTmdbCould: { id: 'Wz3nPs' },
});

export type ActionsProps = Omit<AccountToggleButtonProps, 'onWriteFailed'> & {
  /** The title's name, for what the list writes show while they wait. */
  title?: string;
};

/**
 * The watchlist and favourite toggles of a title page, bookmark first, and the rating under them;
 * a write of any of them that is not saved says so under the toggles.
 */
export function Actions({ id, kind, title }: ActionsProps) {
  const t = useFormatMessage();
  // Until the next tap: the last write was not saved, and the toggles show what TMDB holds.
  const [hasFailedWrite, setFailedWrite] = useState(false);
  return (
    <>
      <View testID="actions" style={[styles.row, hasFailedWrite && styles.rowAboveNotice]}>
        <WatchlistButton id={id} kind={kind} onWriteFailed={setFailedWrite} />
        <FavoriteButton id={id} kind={kind} onWriteFailed={setFailedWrite} />
      </View>
      {hasFailedWrite ? (
        <View testID="write-failed" style={styles.noticeBox}>
          <Text style={styles.notice}>{t(messages.notSavedTmdbCould)}</Text>
        </View>
      ) : null}
      <RatingControl id={id} kind={kind} onWriteFailed={setFailedWrite} />
      <AddToList id={id} kind={kind} title={title} />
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
