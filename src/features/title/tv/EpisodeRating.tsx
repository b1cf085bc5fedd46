import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  episodeRatingOf,
  useEpisodeRatingState,
  useGetSeasonAccountStates,
  useRateEpisode,
} from '@/api/episodes';
import { useAuth } from '@/auth/AuthProvider';
import { defineMessages, useFormatMessage } from '@/i18n';
import { theme } from '@/theme';
import { announce } from '@/ui/announce';
import { StarRating } from '@/ui/StarRating';
import { Text } from '@/ui/Text';
import { Touchable } from '@/ui/Touchable';

const messages = defineMessages({
  label: { id: 'yRat1n' },
  rate: { id: 'rAte4s' },
  clear: { id: 'cLr9rt' },
  pending: { id: 'pNdg01' },
  theChangeCouldNot: { id: 'Ob6yQj' },
  notSavedTmdbCould: { id: 'Wz3nPs' },
});

export type EpisodeRatingProps = { id?: number; season?: number; episode?: number };

/**
 * The account's rating of one episode, read from its season's account states. Offline, a press
 * waits for the connection (kept across a restart); the stars show it, marked as waiting.
 */
export function EpisodeRating({ id, season, episode }: EpisodeRatingProps) {
  const t = useFormatMessage();
  const { accountId, openLoginWebview } = useAuth();
  const states = useGetSeasonAccountStates({ id, season });
  const mutate = useRateEpisode({ id, season, episode });
  const { isSending, waiting: paused } = useEpisodeRatingState({ id, season, episode });
  const held = episodeRatingOf(states.data, episode);
  const rated = paused ? (paused.value ?? undefined) : held;
  const value = rated === undefined ? undefined : Math.max(1, Math.round(rated));
  // Until the next press: the last one was not saved, and the stars show what TMDB holds.
  const [hasFailedWrite, setFailedWrite] = useState(false);

  if (id === undefined || season === undefined || episode === undefined) return null;
  if (accountId && states.data === undefined && !paused) return null;

  const rate = (halfSteps: number | null) => {
    if (!accountId) {
      openLoginWebview();
      return;
    }
    setFailedWrite(false);
    mutate(halfSteps, () => {
      // Read out from here, as the film's stars do; the notice below is not read a second time.
      announce(t(messages.theChangeCouldNot));
      setFailedWrite(true);
    });
  };

  return (
    <View testID="episode-rating" style={styles.column}>
      <View style={styles.row}>
        <StarRating
          label={t(messages.label)}
          value={value}
          // A waiting press may be replaced by another: only a press on its way blocks the stars.
          isPending={isSending && !paused}
          onRate={rate}
          labelOf={(halfSteps) => t(messages.rate, { count: halfSteps / 2 })}
        />
        {value !== undefined ? (
          <Touchable
            testID="rating-clear"
            role="button"
            disabled={isSending && !paused}
            onPress={() => rate(null)}
          >
            <Text style={styles.clear}>{t(messages.clear)}</Text>
          </Touchable>
        ) : null}
      </View>
      {hasFailedWrite ? <Text testID="write-failed">{t(messages.notSavedTmdbCould)}</Text> : null}
      {paused ? (
        <View role="status" aria-live="polite">
          <Text testID="rating-pending">{t(messages.pending)}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: theme.space.xs, marginBottom: theme.space.xl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.space.md,
  },
  clear: { color: theme.colors['brand-100'] },
});
