/*
 * Draws one episode as a tile: still, title and facts, then the summary and the watch controls. It
 * holds no state of its own; the caller passes the watched and aired flags and the press handlers,
 * and the tile only chooses what to show. Just the top row is wrapped in the link, so the mark
 * buttons stay outside it as separate press targets.
 */
import { Link, type Href } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { LOCALE } from '@/api/locale';
import { defineMessages, useFormatMessage } from '@/i18n';
import { formatDayMonth, formatNumericDate } from '@/lib/dates';
import type { RouteTarget } from '@/navigation/paths';
import { theme } from '@/theme';
import { Button } from '@/ui/Button';
import { IconButton } from '@/ui/IconButton';
import { Text } from '@/ui/Text';
import { BACKDROP_ASPECT_RATIO, Thumb } from '@/ui/Thumb';
import { Touchable } from '@/ui/Touchable';

import { formatTime } from '../formatTime';

/**
 * These ids also appear in EpisodeScreen's messages, so a change of wording under one of them
 * reaches both places.
 */
const messages = defineMessages({
  watched: { id: 'eWtc01' },
  notWatched: { id: 'eWtc02' },
  upToHere: { id: 'uPtH01' },
  notAired: { id: 'nAir01' },
  notAiredOn: { id: 'nAir02' },
});

/**
 * Only the number is required; each other part has a fallback or is simply left out.
 */
export type EpisodeThumbProps = {
  /** The episode's place in the season's list, from 1. */
  number: number;
  name?: string | null;
  overview?: string | null;
  imageUrl?: string | null;
  airDate?: string | null;
  runtime?: number | null;
  /** The episode's own page. */
  href?: RouteTarget;
  /**
   * Counts as false when omitted, whereas isAired counts as true.
   */
  isWatched?: boolean;
  /** Not aired (no date, or a date after today): it cannot be marked. */
  isAired?: boolean;
  /**
   * Its presence turns on the whole watch area: without it neither the buttons nor the not-aired
   * line is drawn.
   */
  onToggleWatched?: () => void;
  /**
   * Adds the second button, but only on an aired episode that also has onToggleWatched.
   */
  onWatchedUpToHere?: () => void;
};

/**
 * Together with INFO_MIN_WIDTH this sets the wrap point: the text moves under the still once the
 * row is narrower than 150 + 140 plus the gap.
 */
const STILL_WIDTH = 150;
/**
 * A flex basis, not a fixed width: the text column grows into spare room and may shrink below this
 * once it has a line to itself.
 */
const INFO_MIN_WIDTH = 140;

/** The runtime and the day and month it aired, " • " between them when both are known. */
export function episodeFacts(
  runtime?: number | null,
  airDate?: string | null,
  locale: string = LOCALE,
): string {
  // A runtime of 0 is treated as unknown, like null, and adds nothing.
  const time = runtime ? formatTime(runtime) : '';
  const date = formatDayMonth(airDate, locale) ?? '';
  // If one half is empty the other stands alone without the separator; if both are, the result is
  // an empty string and the caller draws no facts line.
  return time && date ? `${time} • ${date}` : time || date;
}

function EpisodeThumbBase({
  number,
  name,
  overview,
  imageUrl,
  airDate,
  runtime,
  href,
  isWatched = false,
  isAired = true,
  onToggleWatched,
  onWatchedUpToHere,
}: EpisodeThumbProps) {
  const t = useFormatMessage();
  const facts = episodeFacts(runtime, airDate);
  // A missing name leaves just the number, so episode 3 reads "3. ".
  const title = `${number}. ${name ?? ''}`;
  // Built once because it is used either inside the link or bare when there is no href.
  const row = (
    <View style={styles.row}>
      <View style={styles.still}>
        <Thumb aspectRatio={BACKDROP_ASPECT_RATIO} imageUrl={imageUrl} type="tv" />
      </View>
      <View style={styles.info}>
        <Text testID="episode-name" variant="lg" style={styles.name}>
          {title}
        </Text>
        {facts ? (
          <View style={styles.facts}>
            <Text testID="episode-facts">{facts}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
  // The full numeric date is for the not-aired line; the facts line above shows day and month
  // only.
  const date = formatNumericDate(airDate);
  const hasMarks = onToggleWatched !== undefined;
  return (
    <View testID={`episode-${number}`} style={styles.column}>
      {href ? (
        <Link href={href as Href} push asChild>
          {/* Named by what it shows: the number and name, then the runtime and the date. */}
          <Touchable testID="episode-link" accessibilityRole="link">
            {row}
          </Touchable>
        </Link>
      ) : (
        row
      )}
      {overview ? (
        <Text testID="episode-overview" numberOfLines={4}>
          {overview}
        </Text>
      ) : null}
      {hasMarks && isAired ? (
        <View style={styles.marks}>
          <IconButton
            testID="episode-watched"
            icon={isWatched ? 'eye-fill' : 'eye'}
            isActive={isWatched}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: isWatched }}
            aria-checked={isWatched}
            accessibilityLabel={t(isWatched ? messages.watched : messages.notWatched, {
              number,
            })}
            onPress={onToggleWatched}
          />
          {onWatchedUpToHere ? (
            <Button testID="episode-up-to-here" size="lg" isRounded onPress={onWatchedUpToHere}>
              {t(messages.upToHere)}
            </Button>
          ) : null}
        </View>
      ) : null}
      {hasMarks && !isAired ? (
        <Text testID="episode-not-aired" style={styles.notAired}>
          {date ? t(messages.notAiredOn, { date }) : t(messages.notAired)}
        </Text>
      ) : null}
    </View>
  );
}

/** One episode of the chosen season: still, number and name, runtime and date, summary, mark. */
export const EpisodeThumb = memo(EpisodeThumbBase);
// Set by hand because the memo wraps a function with another name, which developer tools would
// otherwise show.
EpisodeThumb.displayName = 'EpisodeThumb';

const styles = StyleSheet.create({
  column: { gap: theme.space.sm },
  // A narrow window or large text puts the name under the still instead of squeezing it.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.space.md },
  still: { width: STILL_WIDTH, maxWidth: '100%' },
  info: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: INFO_MIN_WIDTH,
    justifyContent: 'center',
    gap: theme.space.xxs,
  },
  name: { color: theme.colors.white },
  facts: { flexDirection: 'row' },
  marks: { flexDirection: 'row', alignItems: 'center', gap: theme.space.md },
  notAired: { color: theme.colors['default-300'] },
});
