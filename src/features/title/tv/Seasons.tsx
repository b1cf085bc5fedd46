import { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import type { SeasonSummary, TvSeasonResponse } from '@/api/types';
import { useA11yLabels, useFormatMessage } from '@/i18n';
import { yearOf } from '@/lib/dates';
import { theme } from '@/theme';
import { Button } from '@/ui/Button';
import { List, type ListItem } from '@/ui/List';
import { Text } from '@/ui/Text';

import { EpisodeThumb } from './EpisodeThumb';

/** Seasons that can be offered: numbered above 0 and with at least one episode, in TMDB's order. */
export function getPlayableSeasons(seasons: readonly SeasonSummary[] | undefined): SeasonSummary[] {
  return (seasons ?? []).filter(
    (season) =>
      typeof season?.season_number === 'number' &&
      season.season_number > 0 &&
      typeof season.episode_count === 'number' &&
      season.episode_count > 0,
  );
}

/** Height held while a season loads, so the page does not jump. */
export const EPISODES_LOADING_HEIGHT = 700;

export type SeasonsProps = {
  playableSeasons: readonly SeasonSummary[];
  selectedSeason: number;
  onSelect: (seasonNumber: number) => void;
  season?: TvSeasonResponse;
  isLoading: boolean;
};

/** The season picker and the chosen season's episodes. */
export function Seasons({
  playableSeasons,
  selectedSeason,
  onSelect,
  season,
  isLoading,
}: SeasonsProps) {
  const t = useFormatMessage();
  const labels = useA11yLabels();
  const hasButtons = playableSeasons.length > 1;

  const renderButton = useCallback(
    ({ item }: ListRenderItemInfo<ListItem<SeasonSummary>>) => {
      if (typeof item === 'string') return null;
      const number = item.season_number;
      return (
        <Button
          testID={`season-button-${number}`}
          size="lg"
          isRounded
          variant={number === selectedSeason ? 'secondary' : 'primary'}
          // One of a set, the chosen one selected: tabs over the episode list below.
          accessibilityRole="tab"
          accessibilityState={{ selected: number === selectedSeason }}
          accessibilityLabel={labels.season(number)}
          onPress={() => onSelect(number)}
        >
          {`S${number}`}
        </Button>
      );
    },
    [onSelect, selectedSeason, labels],
  );

  const heading = (
    <Text variant="h1" testID="episodes-heading">
      {t('oIih5v')}
    </Text>
  );

  let episodes: React.ReactNode = null;
  if (isLoading) {
    episodes = (
      <View testID="episodes-loading" style={styles.loading}>
        {heading}
      </View>
    );
  } else if (season && Array.isArray(season.episodes)) {
    const year = yearOf(season.air_date);
    const line =
      t('mYKY3z', { count: season.episodes.length, seasonNumber: season.season_number }) +
      (year ? ` • ${year}` : '');
    episodes = (
      <View testID="episodes" style={[styles.box, hasButtons && styles.belowButtons]}>
        {heading}
        <Text testID="episodes-count">{line}</Text>
        <View style={styles.episodes}>
          {season.episodes.map((episode, index) => (
            <EpisodeThumb
              key={episode?.id ?? index}
              number={index + 1}
              name={episode?.name}
              overview={episode?.overview}
              imageUrl={episode?.still_path}
              airDate={episode?.air_date}
              runtime={episode?.runtime}
            />
          ))}
        </View>
      </View>
    );
  }

  return (
    <View testID="season-picker">
      <View testID="seasons-buttons" role="tablist">
        <List<SeasonSummary>
          id="seasons-buttons"
          gap={theme.space.sm}
          withoutSizing
          results={hasButtons ? playableSeasons : []}
          renderItem={renderButton}
        />
      </View>
      {episodes}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: {
    height: EPISODES_LOADING_HEIGHT,
    marginTop: theme.space.xl,
    paddingHorizontal: theme.space.marginList,
  },
  box: { paddingHorizontal: theme.space.marginList },
  belowButtons: { marginTop: theme.space.xl },
  episodes: { marginTop: theme.space.lg, gap: theme.space.xl },
});
