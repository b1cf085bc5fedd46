/*
 * Shows the page of one episode, addressed by series id, season and episode number. Two reads feed
 * it: the episode fills the title, badges, synopsis and people, while the series supplies its name
 * for the subtitle and its seasons for marking up to here. The watch state comes separately and
 * decides how the eye button looks. Hooks run first, then the guards for a missing address and a
 * failed read, and only then are the place, the aired state and the layout derived. Marks, rating
 * and synopsis wait for the episode data.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { useGetEpisode } from '@/api/episodes';
import { toRating } from '@/api/records';
import { toSeasonNumber, useGetTv } from '@/api/tv';
import type { EpisodeCredit } from '@/api/types';
import { ContentLayout } from '@/features/common/ContentLayout';
import { ReadFailure } from '@/features/common/ReadFailure';
import { markUpToHere, seasonsInOrder, toggleEpisode, useToday } from '@/features/common/watching';
import { defineMessages, useFormatMessage } from '@/i18n';
import { formatLongDate } from '@/lib/dates';
import { personPath } from '@/navigation/paths';
import { ThumbLink } from '@/navigation/ThumbLink';
import { useDocumentTitle } from '@/navigation/useDocumentTitle';
import { theme } from '@/theme';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { IconButton } from '@/ui/IconButton';
import type { ListItem } from '@/ui/List';
import { PersonThumb } from '@/ui/PersonThumb';
import { Text } from '@/ui/Text';
import { hasAired } from '@/watch/episodes';
import { markKey } from '@/watch/types';
import { useSeriesWatch } from '@/watch/useWatch';

import { Synopsis, TitleRow } from '../sections';
import { RuntimeAndVotes } from '../TitlePage';
import { EpisodeRating } from './EpisodeRating';

/**
 * Descriptors are handed around untranslated: episodeBadgeOf returns one and TitleRow takes one as
 * its title.
 */
const messages = defineMessages({
  place: { id: 'ePsN01' },
  placeInSeries: { id: 'ePsN02' },
  finale: { id: 'fNal01' },
  premiere: { id: 'pRmr01' },
  guests: { id: 'gStr01' },
  director: { id: 'dRct01' },
  writer: { id: 'wRtr01' },
  crew: { id: 'cRew01' },
  watched: { id: 'eWtc01' },
  notWatched: { id: 'eWtc02' },
  markWatched: { id: 'mRkW01' },
  upToHere: { id: 'uPtH01' },
  notAired: { id: 'nAir01' },
  notAiredOn: { id: 'nAir02' },
  specialsPlace: { id: 'sPcL02' },
  specialsPlaceInSeries: { id: 'sPcL03' },
});

/**
 * Every part of the address may be absent; the screen then draws an empty ContentLayout instead of
 * failing.
 */
export type EpisodeScreenProps = {
  /** The series' TMDB id. */
  id?: number;
  /** The season number as the route gives it (0 for the specials). */
  season?: string | number;
  episode?: number;
};

/** The badge TMDB's episode type earns: a finale, or a season's first episode. */
export function episodeBadgeOf(type: unknown, season: number, episode: number) {
  // Tested first, so a finale that is also episode 1 of its season gets the finale badge.
  if (type === 'finale') return messages.finale;
  // The number counts as well as the type: season 2, episode 1 is a premiere under any type but a
  // finale. Season 0 is left out of that rule, so special 1 needs a premiere type to earn the
  // badge.
  if (type === 'premiere' || type === 'season_premiere' || (season > 0 && episode === 1))
    return messages.premiere;
  return undefined;
}

/**
 * Guests carry a character and crew get a translated role, so one renderer can serve both rows.
 */
type Credit = EpisodeCredit & { role?: string };

/** The main crew: directors first, then writers, each person once per job. */
export function mainCrewOf(crew: readonly EpisodeCredit[] | undefined) {
  // The truthiness check drops empty entries before their job is read; an absent crew gives an
  // empty list.
  const list = (crew ?? []).filter(
    (member) => member && (member.job === 'Director' || member.job === 'Writer'),
  );
  // Filtering twice groups by job and keeps the given order within each. Writer A, Director B,
  // Director A becomes B, A, then A again as writer, so someone with both jobs has two tiles.
  return [
    ...list.filter((member) => member.job === 'Director'),
    ...list.filter((member) => member.job === 'Writer'),
  ];
}

export function EpisodeScreen({ id, season: seasonParam, episode }: EpisodeScreenProps) {
  const t = useFormatMessage();
  // Season 0 is a real value here, so later checks compare with undefined and not with falsiness.
  const season = toSeasonNumber(seasonParam);
  const client = useQueryClient();
  // One value for both the aired check and markUpToHere, so they judge by the same day.
  const today = useToday();
  const read = useGetEpisode({ id, season, episode });
  // An error of this read is not shown: without the series name the subtitle falls back to the
  // place alone.
  const series = useGetTv({ id });
  const watch = useSeriesWatch(id);
  const data = read.data;
  useDocumentTitle(data?.name);

  // Entries without an id are dropped because each tile builds its link from the person's id. The
  // memo keeps the array's identity until the guest list changes.
  const guests: Credit[] = useMemo(
    () => (data?.guest_stars ?? []).filter((person) => person && person.id !== undefined),
    [data?.guest_stars],
  );
  // The role is translated text, so t is a dependency: a new t must rebuild the list.
  const crew: Credit[] = useMemo(
    () =>
      mainCrewOf(data?.crew).map((member) => ({
        ...member,
        role: t(member.job === 'Director' ? messages.director : messages.writer),
      })),
    [data?.crew, t],
  );
  const renderPerson = useCallback(({ item }: ListRenderItemInfo<ListItem<Credit>>) => {
    // A string item holds no person; its tile is drawn as loading, without a link.
    const person = typeof item === 'string' ? undefined : item;
    // The crew role wins over a character, so crew tiles show the job.
    const part = person?.role ?? person?.character;
    return (
      // A person with a part is named by the tile's two lines as shown; one without, by the name.
      <ThumbLink
        href={person ? personPath({ id: person.id }) : undefined}
        isLoading={person === undefined}
        name={part ? undefined : person?.name}
      >
        <PersonThumb imageUrl={person?.profile_path} name={person?.name} character={part} />
      </ThumbLink>
    );
  }, []);

  // This must stay below the hooks, which have to run in the same order on every render.
  if (id === undefined || season === undefined || episode === undefined) return <ContentLayout />;
  if (read.isError) return <ContentLayout failure={<ReadFailure read={read} />} />;

  // The air date is undefined until the data arrives, but isAired is only used inside the branch
  // that has data.
  const ref = { season, episode, airDate: data?.air_date };
  const isAired = hasAired(ref, today);
  // While the watch state is undefined the episode counts as unwatched.
  const isWatched = watch?.marks.has(markKey(season, episode)) ?? false;
  const badge = data ? episodeBadgeOf(data.episode_type, season, episode) : undefined;
  // A special's place is its number alone, as written ("Specials · 3").
  const place =
    season === 0
      ? t(messages.specialsPlace, { episode: String(episode) })
      : t(messages.place, { season, episode });
  const seriesName = series.data?.name;
  // With a series name the subtitle puts it beside the place; the place badge never includes it.
  // Season 0 has its own wording in both.
  const subtitle = !seriesName
    ? place
    : season === 0
      ? t(messages.specialsPlaceInSeries, { series: seriesName, episode: String(episode) })
      : t(messages.placeInSeries, { series: seriesName, season, episode });
  // Used twice: as a badge, and in the line that replaces the mark buttons before the episode
  // airs. When it is empty, the badge is left out and that line names no date.
  const airDate = formatLongDate(data?.air_date);
  const seasons = seasonsInOrder(series.data?.seasons);

  return (
    <ContentLayout
      imageUrl={data?.still_path}
      isLoading={read.isLoading}
      title={data?.name}
      subtitle={subtitle}
      badges={
        data ? (
          <>
            <Badge testID="episode-place">{place}</Badge>
            {airDate ? <Badge testID="release-date">{airDate}</Badge> : null}
            <RuntimeAndVotes
              runtime={data.runtime}
              rating={toRating(data.vote_average, data.vote_count)}
            />
            {badge ? <Badge testID="episode-type">{t(badge)}</Badge> : null}
          </>
        ) : null
      }
    >
      {data ? (
        <View style={styles.marks}>
          {isAired ? (
            <>
              <IconButton
                testID="episode-watched"
                icon={isWatched ? 'eye-fill' : 'eye'}
                isActive={isWatched}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: isWatched }}
                aria-checked={isWatched}
                accessibilityLabel={t(messages.markWatched)}
                onPress={() => void toggleEpisode(id, ref, isWatched)}
              />
              <Button
                testID="episode-up-to-here"
                size="lg"
                isRounded
                onPress={() => void markUpToHere(client, id, seasons, ref, today)}
              >
                {t(messages.upToHere)}
              </Button>
            </>
          ) : (
            <Text testID="episode-not-aired">
              {airDate ? t(messages.notAiredOn, { date: airDate }) : t(messages.notAired)}
            </Text>
          )}
        </View>
      ) : null}
      {data ? <EpisodeRating id={id} season={season} episode={episode} /> : null}
      {data?.overview ? <Synopsis overview={data.overview} /> : null}
      <View style={styles.sections}>
        {guests.length > 0 ? (
          <TitleRow<Credit>
            id="guest-stars"
            title={messages.guests}
            results={guests}
            isLoading={false}
            renderItem={renderPerson}
          />
        ) : null}
        {crew.length > 0 ? (
          <TitleRow<Credit>
            id="crew"
            title={messages.crew}
            results={crew}
            isLoading={false}
            renderItem={renderPerson}
          />
        ) : null}
      </View>
    </ContentLayout>
  );
}

const styles = StyleSheet.create({
  marks: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.space.md,
    marginBottom: theme.space.xl,
  },
  sections: { marginTop: theme.space.xl, gap: theme.space.xl },
});
