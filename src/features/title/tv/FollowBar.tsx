/*
 * Draws the follow switch of a series, its watched count and a button that marks the whole series.
 * All three follow from the watch state: presses start a change there, and the bar redraws when
 * useSeriesWatch delivers the new state. Nothing is toggled locally, so the switch shows the
 * stored state and not the press itself.
 */
import { useQueryClient } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import type { SeasonSummary } from '@/api/types';
import { useQuestion } from '@/features/common/useQuestion';
import { markSeries, seriesProgress, useToday } from '@/features/common/watching';
import { defineMessages, useFormatMessage } from '@/i18n';
import { theme } from '@/theme';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';
import { Touchable } from '@/ui/Touchable';
import { followSeries, unfollowSeries, useSeriesWatch } from '@/watch/useWatch';

const messages = defineMessages({
  follow: { id: 'fLlw01' },
  stopTitle: { id: 'fLlw02' },
  stopMessage: { id: 'fLlw03' },
  keepMarks: { id: 'fLlw04' },
  removeMarks: { id: 'fLlw05' },
  cancel: { id: 'cNcl01' },
  progress: { id: 'pRog02' },
  markSeries: { id: 'aWtc01' },
});

export type FollowBarProps = {
  seriesId: number;
  /**
   * Used only in the title of the unfollow question, where an empty string replaces a missing
   * name.
   */
  name?: string;
  /**
   * Both the total for the progress line and the input for marking everything.
   */
  seasons: readonly SeasonSummary[];
};

/** Following the series, how much of it has been watched, and marking all of it. */
/** Reads the watch state itself, so a mark redraws this bar, not the whole page. */
export function FollowBar({ seriesId, name, seasons }: FollowBarProps) {
  const watch = useSeriesWatch(seriesId);
  const t = useFormatMessage();
  const client = useQueryClient();
  const today = useToday();
  const question = useQuestion();
  // Having marks is not the same as following: a series with marks but no followedAt shows the
  // switch off.
  const isFollowed = Boolean(watch?.followedAt);
  // A total of 0 hides the progress line and the button; the button also goes once watched reaches
  // the total, so at 12 of 12 only the line remains.
  const progress = seriesProgress(watch?.marks, seasons);

  const toggle = () => {
    // Following needs no question, since it removes nothing.
    if (!isFollowed) {
      void followSeries(seriesId);
      return;
    }
    // With no marks there is nothing to keep or remove, so the question is skipped and the series
    // is unfollowed at once.
    if (!watch?.marks.size) {
      void unfollowSeries(seriesId, false);
      return;
    }
    // Unfollowing waits for an answer here; the switch stays on until one of the two unfollow
    // choices is pressed. Cancel has no handler and changes nothing.
    question.ask({
      title: t(messages.stopTitle, { title: name ?? '' }),
      message: t(messages.stopMessage),
      choices: [
        {
          label: t(messages.keepMarks),
          testID: 'unfollow-keep',
          // The second argument is what separates the two choices: true goes with keeping the
          // marks, false with removing them.
          onPress: () => void unfollowSeries(seriesId, true),
        },
        {
          label: t(messages.removeMarks),
          testID: 'unfollow-remove',
          style: 'destructive',
          onPress: () => void unfollowSeries(seriesId, false),
        },
        { label: t(messages.cancel), testID: 'unfollow-cancel', style: 'cancel' },
      ],
    });
  };

  return (
    <View testID="follow-bar" style={styles.bar}>
      <Touchable
        testID="follow-switch"
        accessibilityRole="switch"
        accessibilityState={{ checked: isFollowed }}
        aria-checked={isFollowed}
        accessibilityLabel={t(messages.follow)}
        onPress={toggle}
      >
        <View style={styles.switchRow}>
          <View style={[styles.track, isFollowed && styles.trackOn]}>
            <View style={[styles.knob, isFollowed && styles.knobOn]} />
          </View>
          <Text variant="lg" style={styles.label}>
            {t(messages.follow)}
          </Text>
        </View>
      </Touchable>
      {progress.total > 0 ? (
        <Text testID="series-progress">{t(messages.progress, progress)}</Text>
      ) : null}
      {progress.total > 0 && progress.watched < progress.total ? (
        <Button
          testID="series-watched"
          size="lg"
          isRounded
          onPress={() => void markSeries(client, seriesId, seasons, today)}
        >
          {t(messages.markSeries)}
        </Button>
      ) : null}
      {question.dialog}
    </View>
  );
}

/**
 * The knob's travel is derived from this: 44 - 20 - 6 = 18. Starting after 3 of padding, the knob
 * then ends at 3 + 18 + 20 = 41, which leaves the same 3 on the right.
 */
const TRACK_WIDTH = 44;
/**
 * The track is 6 taller than the knob, 3 of padding on each side, so a change of that padding must
 * also be made in the track's height and radius and in the knob's travel.
 */
const KNOB = 20;

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: theme.space.marginList,
    gap: theme.space.md,
    alignItems: 'flex-start',
    marginBottom: theme.space.xl,
  },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: theme.space.sm, minHeight: 44 },
  track: {
    width: TRACK_WIDTH,
    height: KNOB + 6,
    borderRadius: (KNOB + 6) / 2,
    backgroundColor: theme.colors['default-700'],
    padding: 3,
  },
  trackOn: { backgroundColor: theme.colors['brand-700'] },
  knob: { width: KNOB, height: KNOB, borderRadius: KNOB / 2, backgroundColor: theme.colors.white },
  knobOn: { transform: [{ translateX: TRACK_WIDTH - KNOB - 6 }] },
  label: { color: theme.colors.white },
});
