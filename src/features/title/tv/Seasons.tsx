/*
 * Draws the season picker and, below it, the episodes of the chosen season with their watch
 * controls. The caller owns the selection and the season data; a press on a tab only reports the
 * number through onSelect, and the new season comes back as props. Watch marks are read once at
 * the top and handed down as plain counts and booleans, which lets the memoised buttons and tiles
 * skip redraws. Every aired check uses the same value of today.
 */
import { useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import type { SeasonSummary, TvSeasonResponse } from '@/api/types';
import {
  episodeRefOf,
  isSeasonWatched,
  markUpToHere,
  refsOf,
  seasonProgress,
  toggleEpisode,
  toggleSeason,
  useToday,
} from '@/features/common/watching';
import { defineMessages, useA11yLabels, useFormatMessage } from '@/i18n';
import { yearOf } from '@/lib/dates';
import { episodePath } from '@/navigation/paths';
import { theme } from '@/theme';
import { Button } from '@/ui/Button';
import { arrowGroupProps, rovingTabIndex } from '@/ui/keyGroups';
import { List, type ListItem } from '@/ui/List';
import { Text } from '@/ui/Text';
import { hasAired } from '@/watch/episodes';
import { markKey } from '@/watch/types';
import { useSeriesWatch } from '@/watch/useWatch';

import { EpisodeThumb } from './EpisodeThumb';

/**
 * Each season has two progress texts: one for the button's face and one for its accessibility
 * label.
 */
const messages = defineMessages({
  episodes: { id: 'oIih5v' },
  episodesOnSeason: { id: 'mYKY3z' },
  episodesOnSeasonInYear: { id: 'ePsYr1' },
  specials: { id: 'sPcL01' },
  progress: { id: 'pRog01' },
  seasonProgress: { id: 'sPrg01' },
  markSeason: { id: 'sWtc01' },
  unmarkSeason: { id: 'sWtc02' },
});

/** Seasons that can be offered: numbered above 0 and with at least one episode, in TMDB's order. */
export function getPlayableSeasons(seasons: readonly SeasonSummary[] | undefined): SeasonSummary[] {
  // Both numbers are type-checked first, since either may be missing. Specials (season 0) and an
  // announced season with 0 episodes are dropped; the input array is left untouched.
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
  /**
   * Without it the episodes are still listed, but with no links, mark handlers or season button.
   */
  seriesId?: number;
  /** The numbered seasons, then the specials last. */
  offeredSeasons: readonly SeasonSummary[];
  selectedSeason: number;
  /**
   * Should keep its identity between renders: it is a prop of every memoised season button, so a
   * new function redraws them all.
   */
  onSelect: (seasonNumber: number) => void;
  /**
   * The loaded season; its own season_number, not selectedSeason, is used for marks and links, so
   * these match the episodes on screen.
   */
  season?: TvSeasonResponse;
  isLoading: boolean;
};

/** The season picker and the chosen season's episodes, with what has been watched. */
export function Seasons({
  seriesId,
  offeredSeasons,
  selectedSeason,
  onSelect,
  season,
  isLoading,
}: SeasonsProps) {
  // Read here, so a mark redraws the picker and its episodes, not the whole page.
  const watch = useSeriesWatch(seriesId);
  const t = useFormatMessage();
  const today = useToday();
  // A single season leaves nothing to choose, so the picker gets an empty list and the episode box
  // drops its top margin.
  const hasButtons = offeredSeasons.length > 1;
  const marks = watch?.marks;

  // Changes with the marks and the selection, so the list renders its items again; SeasonButton's
  // memo then stops those whose props came out equal.
  const renderButton = useCallback(
    ({ item }: ListRenderItemInfo<ListItem<SeasonSummary>>) => {
      // A string item carries no season, so there is nothing to draw.
      if (typeof item === 'string') return null;
      const number = item.season_number;
      // Passed on as two numbers instead of the marks themselves, so that a mark in season 2
      // leaves the props of the season 1 button equal.
      const { watched, total } = seasonProgress(marks, number, item.episode_count);
      return (
        <SeasonButton
          number={number}
          watched={watched}
          total={total}
          isSelected={number === selectedSeason}
          onSelect={onSelect}
        />
      );
    },
    [onSelect, selectedSeason, marks],
  );

  // Shared by the watched check, the aired check and toggleSeason, so all three work on the same
  // episodes. It is empty until a season is there.
  const refs = useMemo(
    () => (season ? refsOf(season.episodes, season.season_number) : []),
    [season],
  );

  const heading = (
    <Text variant="h1" testID="episodes-heading" headingLevel={2}>
      {t(messages.episodes)}
    </Text>
  );

  // Stays null when nothing is loading and there is no episode list; only the picker is drawn
  // then.
  let episodes: React.ReactNode = null;
  // Loading comes first: even if a season is passed, its episodes are hidden until loading ends.
  if (isLoading) {
    episodes = (
      <View testID="episodes-loading" style={styles.loading}>
        {heading}
      </View>
    );
  } else if (season && Array.isArray(season.episodes)) {
    const year = yearOf(season.air_date);
    const count = { count: season.episodes.length, seasonNumber: season.season_number };
    // The year is named only when the air date yields one.
    const line = year
      ? t(messages.episodesOnSeasonInYear, { ...count, year })
      : t(messages.episodesOnSeason, count);
    // Chooses the button's wording; toggleSeason receives the same refs, marks and day to act on.
    const isWatched = isSeasonWatched(refs, marks, today);
    // With no aired episode, or no episodes at all, this is false and the season button is left
    // out.
    const hasAiredEpisode = refs.some((ref) => hasAired(ref, today));
    episodes = (
      <View testID="episodes" style={[styles.box, hasButtons && styles.belowButtons]}>
        {heading}
        <Text testID="episodes-count">{line}</Text>
        {seriesId !== undefined && hasAiredEpisode ? (
          <View style={styles.seasonAction}>
            <Button
              testID="season-watched"
              size="lg"
              isRounded
              onPress={() => void toggleSeason(seriesId, refs, marks, today)}
            >
              {t(isWatched ? messages.unmarkSeason : messages.markSeason)}
            </Button>
          </View>
        ) : null}
        <View style={styles.episodes}>
          {season.episodes.map((episode, index) => {
            // The mark is looked up under the number episodeRefOf gives, not the list position
            // shown in the title. SeasonEpisode makes the same call with the same arguments, so
            // the mark it shows is the one its press toggles; change both together.
            const place = episodeRefOf(episode, index + 1).episode;
            return (
              <SeasonEpisode
                key={episode?.id ?? index}
                seriesId={seriesId}
                episode={episode}
                number={index + 1}
                seasonNumber={season.season_number}
                isMarked={marks?.has(markKey(season.season_number, place)) ?? false}
                today={today}
                offeredSeasons={offeredSeasons}
              />
            );
          })}
        </View>
      </View>
    );
  }

  return (
    <View testID="season-picker">
      <View testID="seasons-buttons" role="tablist" {...arrowGroupProps('tab', true)}>
        <List<SeasonSummary>
          id="seasons-buttons"
          gap={theme.space.sm}
          withoutSizing
          results={hasButtons ? offeredSeasons : []}
          renderItem={renderButton}
        />
      </View>
      {episodes}
    </View>
  );
}

type SeasonButtonProps = {
  number: number;
  watched: number;
  total: number;
  isSelected: boolean;
  onSelect: (seasonNumber: number) => void;
};

// Memoised, so a mark redraws only the button whose count it changes.
const SeasonButton = memo(function SeasonButton({
  number,
  watched,
  total,
  isSelected,
  onSelect,
}: SeasonButtonProps) {
  const t = useFormatMessage();
  const labels = useA11yLabels();
  // Season 2 shows as "S2"; the specials use a translated word instead of "S0".
  const name = number === 0 ? t(messages.specials) : `S${number}`;
  // The short form suits the eye only, so the accessibility label takes its season name from the
  // shared labels.
  const spoken = number === 0 ? name : labels.season(number);
  // Both texts take these numbers, so what is read out agrees with the face. At 0 watched the
  // season's name stands alone.
  const progress = { watched, total };
  return (
    <Button
      testID={`season-button-${number}`}
      size="lg"
      isRounded
      variant={isSelected ? 'secondary' : 'primary'}
      // One of a set, the chosen one selected: tabs over the episode list below.
      accessibilityRole="tab"
      accessibilityState={{ selected: isSelected }}
      // The web drops the state object above: the same state as ARIA.
      aria-selected={isSelected}
      {...rovingTabIndex(isSelected)}
      accessibilityLabel={
        watched > 0 ? t(messages.seasonProgress, { season: spoken, ...progress }) : spoken
      }
      onPress={() => onSelect(number)}
    >
      {watched > 0 ? t(messages.progress, { season: name, ...progress }) : name}
    </Button>
  );
});

type SeasonEpisodeProps = {
  seriesId?: number;
  episode: TvSeasonResponse['episodes'][number];
  /** Its place in the season's list, from 1. */
  number: number;
  seasonNumber: number;
  /**
   * Worked out by the parent: passing the marks themselves would change this prop on every tile
   * after each mark.
   */
  isMarked: boolean;
  today: string;
  /**
   * Compared by reference in the memo, so a new array from the caller on each render would redraw
   * all tiles.
   */
  offeredSeasons: readonly SeasonSummary[];
};

// Memoised on props that stay equal across a mark elsewhere (its press handlers are made here),
// so a mark redraws only its own tile.
const SeasonEpisode = memo(function SeasonEpisode({
  seriesId,
  episode,
  number,
  seasonNumber,
  today,
  offeredSeasons,
  isMarked,
}: SeasonEpisodeProps) {
  const client = useQueryClient();
  // The season is written after the spread, so it overrides one from episodeRefOf. The object and
  // the handlers below are new on each render, so EpisodeThumb's own memo cannot skip here; the
  // memo on this component does that work.
  const ref = { ...episodeRefOf(episode, number), season: seasonNumber };
  return (
    <EpisodeThumb
      number={number}
      name={episode?.name}
      overview={episode?.overview}
      imageUrl={episode?.still_path}
      airDate={episode?.air_date}
      runtime={episode?.runtime}
      href={
        seriesId !== undefined
          ? episodePath({ id: seriesId, season: ref.season, episode: ref.episode })
          : undefined
      }
      isWatched={isMarked}
      isAired={hasAired(ref, today)}
      onToggleWatched={
        seriesId !== undefined ? () => void toggleEpisode(seriesId, ref, isMarked) : undefined
      }
      onWatchedUpToHere={
        seriesId !== undefined
          ? () => void markUpToHere(client, seriesId, offeredSeasons, ref, today)
          : undefined
      }
    />
  );
});

const styles = StyleSheet.create({
  loading: {
    height: EPISODES_LOADING_HEIGHT,
    marginTop: theme.space.xl,
    paddingHorizontal: theme.space.marginList,
  },
  box: { paddingHorizontal: theme.space.marginList },
  belowButtons: { marginTop: theme.space.xl },
  seasonAction: { flexDirection: 'row', marginTop: theme.space.md },
  episodes: { marginTop: theme.space.lg, gap: theme.space.xl },
});
