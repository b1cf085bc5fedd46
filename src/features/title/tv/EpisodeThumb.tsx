import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { LOCALE } from '@/api/locale';
import { formatDayMonth } from '@/lib/dates';
import { theme } from '@/theme';
import { Text } from '@/ui/Text';
import { BACKDROP_ASPECT_RATIO, Thumb } from '@/ui/Thumb';

import { formatTime } from '../formatTime';

export type EpisodeThumbProps = {
  /** The episode's place in the season's list, from 1. */
  number: number;
  name?: string | null;
  overview?: string | null;
  imageUrl?: string | null;
  airDate?: string | null;
  runtime?: number | null;
};

const STILL_WIDTH = 150;

/** The runtime and the day and month it aired, " • " between them when both are known. */
export function episodeFacts(
  runtime?: number | null,
  airDate?: string | null,
  locale: string = LOCALE,
): string {
  const time = runtime ? formatTime(runtime) : '';
  const date = formatDayMonth(airDate, locale) ?? '';
  return time && date ? `${time} • ${date}` : time || date;
}

function EpisodeThumbBase({
  number,
  name,
  overview,
  imageUrl,
  airDate,
  runtime,
}: EpisodeThumbProps) {
  const facts = episodeFacts(runtime, airDate);
  return (
    <View testID={`episode-${number}`} style={styles.column}>
      <View style={styles.row}>
        <View style={styles.still}>
          <Thumb aspectRatio={BACKDROP_ASPECT_RATIO} imageUrl={imageUrl} type="tv" />
        </View>
        <View style={styles.info}>
          <Text testID="episode-name" variant="lg" style={styles.name}>
            {`${number}. ${name ?? ''}`}
          </Text>
          {facts ? (
            <View style={styles.facts}>
              <Text testID="episode-facts">{facts}</Text>
            </View>
          ) : null}
        </View>
      </View>
      {overview ? (
        <Text testID="episode-overview" numberOfLines={4}>
          {overview}
        </Text>
      ) : null}
    </View>
  );
}

/** One episode of the chosen season: still, number and name, runtime and date, summary. */
export const EpisodeThumb = memo(EpisodeThumbBase);
EpisodeThumb.displayName = 'EpisodeThumb';

const styles = StyleSheet.create({
  column: { gap: theme.space.sm },
  row: { flexDirection: 'row', gap: theme.space.md },
  still: { width: STILL_WIDTH },
  info: { flex: 1, flexShrink: 1, justifyContent: 'center', gap: theme.space.xxs },
  name: { color: theme.colors.white },
  facts: { flexDirection: 'row' },
});
