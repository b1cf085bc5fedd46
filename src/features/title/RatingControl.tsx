import { useIsMutating } from '@tanstack/react-query';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  accountKeys,
  isWriteConfirmed,
  ratedValueOf,
  useGetAccountState,
  useRateTitle,
} from '@/api/account';
import { useAuth } from '@/auth/AuthProvider';
import { rememberPress } from '@/auth/pendingPress';
import { useFormatMessage, defineMessages } from '@/i18n';
import { announce } from '@/ui/announce';
import { theme } from '@/theme';
import { StarRating } from '@/ui/StarRating';
import { Text } from '@/ui/Text';
import { Touchable } from '@/ui/Touchable';
import type { MediaKind } from '@/lib/mediaKind';

import { usePressAfterSignIn } from './usePressAfterSignIn';

const messages = defineMessages({
  yourRating: { id: 'yRat1n' },
  rateStars: { id: 'rAte4s' },
  clear: { id: 'cLr9rt' },
  theChangeCouldNot: { id: 'Ob6yQj' },
});

export type RatingControlProps = {
  id?: number;
  kind: MediaKind;
  /** A write starts (`false`) or was not saved (`true`), as the heart and bookmark report it. */
  onWriteFailed?: (hasFailed: boolean) => void;
};

/**
 * The account's rating of the title as five stars in half steps (TMDB's 1 to 10). The stars show
 * only what TMDB holds: a press waits for TMDB and a fresh read before anything changes.
 */
export function RatingControl({ id, kind, onWriteFailed }: RatingControlProps) {
  const t = useFormatMessage();
  const { accountId, sessionId, openLoginWebview } = useAuth();
  const isSignedIn = !!accountId;
  const accountState = useGetAccountState({ id, kind });
  const { mutate } = useRateTitle({ id, kind });
  const isPending =
    useIsMutating({ mutationKey: accountKeys.rating(sessionId, kind, id), exact: true }) > 0;
  const isStateRead = accountState.data !== undefined;
  const rated = ratedValueOf(accountState.data);
  // TMDB keeps half points (7.5) the stars cannot show: the nearer half star, halves rounding up.
  const value = rated === undefined ? undefined : Math.max(1, Math.round(rated));

  // A refused or unsent rating says so, like the toggles; the stars show what TMDB holds.
  const write = useCallback(
    (halfSteps: number | null) => {
      onWriteFailed?.(false);
      const failed = () => {
        // Read out from here; the notice drawn below the toggles is not read a second time.
        announce(t(messages.theChangeCouldNot));
        onWriteFailed?.(true);
      };
      mutate(halfSteps, {
        onSuccess: (answer) => {
          if (!isWriteConfirmed(answer)) failed();
        },
        onError: failed,
      });
    },
    [mutate, t, onWriteFailed],
  );

  // A star pressed before sign-in is given now, once the title's state has been read.
  const rateNow = useCallback((press: { value: number }) => write(press.value), [write]);
  usePressAfterSignIn(
    { kind, id, control: 'rating' },
    { isSignedIn, isReady: isSignedIn && isStateRead },
    rateNow,
  );

  // Without TMDB's state of the title (loading, or a failed read) there is nothing to show.
  if (id === undefined || (isSignedIn && !isStateRead)) return null;

  const rate = (halfSteps: number) => {
    if (!isSignedIn) {
      rememberPress({ kind, id, action: { control: 'rating', value: halfSteps } });
      openLoginWebview();
      return;
    }
    write(halfSteps);
  };

  return (
    <View testID="rating" style={styles.row}>
      <StarRating
        label={t(messages.yourRating)}
        value={value}
        isPending={isPending}
        onRate={rate}
        labelOf={(halfSteps) => t(messages.rateStars, { count: halfSteps / 2 })}
      />
      {value !== undefined ? (
        <Touchable
          testID="rating-clear"
          role="button"
          disabled={isPending}
          aria-disabled={isPending}
          onPress={() => write(null)}
        >
          <Text style={styles.clear}>{t(messages.clear)}</Text>
        </Touchable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.space.md,
    marginBottom: theme.space.xl,
  },
  clear: { color: theme.colors['brand-100'] },
});
