/*
 * Draws one followed series as a tile with two separate press targets: a link over the picture and
 * texts, and a button that marks the next episode watched. Whether the entry has a next episode
 * decides nearly everything, from the link's target and the picture to the texts and the button.
 * The tile keeps no state of its own, so it changes only when it is handed a new entry or width,
 * or when the texts' language changes.
 */
import { Link, type Href } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { defineMessages, useFormatMessage } from '@/i18n';
import { formatLongDate } from '@/lib/dates';
import { episodePath, tvPath } from '@/navigation/paths';
import { theme } from '@/theme';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';
import { BACKDROP_ASPECT_RATIO, Thumb } from '@/ui/Thumb';
import { Touchable } from '@/ui/Touchable';
import { markWatched } from '@/watch/useWatch';

import type { UpNextEntry } from './useUpNext';

const messages = defineMessages({
  place: { id: 'ePsN01' },
  left: { id: 'uPnx02' },
  watched: { id: 'uPnx03' },
  nextOn: { id: 'uPnx04' },
  nothingNew: { id: 'uPnx05' },
  markNamed: { id: 'uPnx06' },
});

/**
 * UpNextRow passes no width, so its tiles get this one.
 */
export const UP_NEXT_TILE_WIDTH = 240;

/** `width` undefined: the tile fills its column (the full page). */
export type UpNextTileProps = { entry: UpNextEntry; width?: number | null };

function UpNextTileBase({ entry, width = UP_NEXT_TILE_WIDTH }: UpNextTileProps) {
  // Null leaves the width out, so the tile takes the room its parent gives. An omitted or
  // undefined prop has already become 240 through the default above.
  const size = width === null ? undefined : { width };
  const t = useFormatMessage();
  const { next } = entry;
  const place = next ? t(messages.place, { season: next.season, episode: next.episode }) : '';
  // Without a next episode the tile still leads somewhere: to the series page.
  const href = next
    ? episodePath({ id: entry.seriesId, season: next.season, episode: next.episode })
    : tvPath({ id: entry.seriesId });
  // Read out for the whole link in place of its separate texts. The episode's name is added only
  // when known, so a nameless episode leaves no trailing comma.
  const label = next
    ? `${entry.name ?? ''}, ${place}${next.name ? `, ${next.name}` : ''}`
    : (entry.name ?? '');
  // Used only when there is no next episode. If it comes back empty, the tile says there is
  // nothing new instead of naming a day.
  const nextDate = formatLongDate(entry.nextAirDate);
  // The button stands outside the Link, so pressing it marks the episode without opening its page.
  // While an entry without a next episode is loading, no waiting text is drawn, because "nothing
  // new" is not known until the reads have answered.
  return (
    <View testID={`up-next-${entry.seriesId}`} style={[styles.tile, size]}>
      <Link href={href as Href} push asChild>
        <Touchable testID="up-next-link" accessibilityRole="link" accessibilityLabel={label}>
          <View style={styles.column}>
            <Thumb
              aspectRatio={BACKDROP_ASPECT_RATIO}
              imageUrl={next ? next.stillPath : entry.posterPath}
              type="tv"
              isLoading={entry.isLoading}
            />
            <Text numberOfLines={1} style={styles.series}>
              {entry.name ?? ''}
            </Text>
            {next ? (
              <>
                <Text testID="up-next-place" variant="lg" style={styles.white}>
                  {place}
                </Text>
                {next.name ? (
                  <Text testID="up-next-name" numberOfLines={2}>
                    {next.name}
                  </Text>
                ) : null}
                <Text testID="up-next-left">{t(messages.left, { count: entry.airedLeft })}</Text>
              </>
            ) : !entry.isLoading ? (
              <Text testID="up-next-waiting">
                {nextDate ? t(messages.nextOn, { date: nextDate }) : t(messages.nothingNew)}
              </Text>
            ) : null}
          </View>
        </Touchable>
      </Link>
      {next ? (
        <View style={styles.action}>
          <Button
            testID="up-next-watched"
            size="lg"
            isRounded
            icon="eye"
            accessibilityLabel={t(messages.markNamed, { name: `${entry.name ?? ''} ${place}` })}
            onPress={() =>
              void markWatched(entry.seriesId, [{ season: next.season, episode: next.episode }])
            }
          >
            {t(messages.watched)}
          </Button>
        </View>
      ) : null}
    </View>
  );
}

/** One followed series in Up next: the episode to watch, what is left, and a one-press mark. */
export const UpNextTile = memo(UpNextTileBase);
UpNextTile.displayName = 'UpNextTile';

const styles = StyleSheet.create({
  tile: { gap: theme.space.sm },
  column: { gap: theme.space.xxs },
  series: { color: theme.colors['default-300'] },
  white: { color: theme.colors.white },
  action: { flexDirection: 'row' },
});
