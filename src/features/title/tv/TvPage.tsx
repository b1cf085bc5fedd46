/*
 * Draws a series page from several separate reads, which fill their sections as they arrive. The
 * record yields the seasons, and the season hook picks one of them and reads it. The videos are
 * asked for at once, while the cast waits for the season, and the images and similar series wait
 * for the cast. The season chosen is state kept in the hook, and a tap in the season section
 * changes it there.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { useGetContentLogo } from '@/api/media';
import {
  useGetTv,
  useGetTvCredits,
  useGetTvImages,
  useGetTvSimilar,
  useGetTvVideos,
  type TvRecord,
} from '@/api/tv';
import type { TvCastMember } from '@/api/types';
import { Actions } from '@/features/actions';
import { useFormatMessage } from '@/i18n';
import { tvPath } from '@/navigation/paths';
import { ThumbLink } from '@/navigation/ThumbLink';
import { globalStyles, theme } from '@/theme';
import { Badge } from '@/ui/Badge';
import type { ListItem } from '@/ui/List';
import { PersonThumb } from '@/ui/PersonThumb';

import { CastList, castHref } from '../CastList';
import { ContentLayout } from '../ContentLayout';
import { formatTime } from '../formatTime';
import { Images } from '../Images';
import { NetworkButton } from '../NetworkButton';
import { findTrailer, SimilarList, Synopsis, VideosList } from '../sections';
import { TrailerButton } from '../TrailerButton';
import { getPlayableSeasons, Seasons } from './Seasons';
import { useSelectedSeason } from './useSelectedSeason';

export type TvPageProps = {
  /** The series' TMDB id; without one the page stays empty and asks for nothing. */
  id?: number;
};

/** The facts of a series: seasons, years on air, episode runtime and rating. */
export function TvBadges({ tv, seasonCount }: { tv: TvRecord; seasonCount: number }) {
  const t = useFormatMessage();
  // Each fact is dropped when its value is missing or 0. The ternaries end in null because a bare
  // 0 left by && would be drawn as text, which React Native refuses outside a Text. Years 2008 and
  // 2013 give "2008 - 2013", and without an end year just "2008".
  return (
    <>
      {seasonCount > 0 ? (
        <Badge testID="seasons">
          {`${seasonCount} ${seasonCount === 1 ? t('FQ0kXF') : t('zTL1+t')}`}
        </Badge>
      ) : null}
      {tv.startYear ? (
        <Badge testID="release-date">
          {tv.endYear ? `${tv.startYear} - ${tv.endYear}` : `${tv.startYear}`}
        </Badge>
      ) : null}
      {tv.runtime ? (
        <Badge testID="runtime" icon="clock-fill">
          {formatTime(tv.runtime)}
        </Badge>
      ) : null}
      {tv.rating?.votes ? (
        <Badge testID="votes" icon="star-fill">
          {`${tv.rating.votes} (${tv.rating.count})`}
        </Badge>
      ) : null}
    </>
  );
}

/** One face of the series cast, with the first part the person played. */
export function renderItemCast({ item }: ListRenderItemInfo<ListItem<TvCastMember>>) {
  // The list mixes cast members with string placeholders, so a string here means no person is
  // known yet and every field below falls to undefined.
  const person = typeof item === 'string' ? undefined : item;
  return (
    // Placeholders (while the cast loads) pulse and take no taps.
    <ThumbLink href={castHref(person)} isLoading={person === undefined}>
      <PersonThumb
        imageUrl={person?.profile_path}
        name={person?.name}
        character={person?.roles?.[0]?.character}
      />
    </ThumbLink>
  );
}

export function TvPage({ id }: TvPageProps) {
  const tv = useGetTv({ id });
  const logo = useGetContentLogo({ id, type: 'tv' });
  const record = tv.data;
  // Recomputed only when the record's season list changes, so other renders hand the same array
  // on.
  const playableSeasons = useMemo(() => getPlayableSeasons(record?.seasons), [record?.seasons]);

  // Passing hasRecord tells a list still empty because nothing has arrived from a series that has
  // no season 1. With seasons 2 and 3 the hook starts on 1, then moves to 2 once the record is in,
  // unless the user has picked one.
  const { selectedSeason, selectSeason, season } = useSelectedSeason({
    id,
    playableSeasons,
    hasRecord: tv.isSuccess,
  });
  const videos = useGetTvVideos({ id });
  // This waits on the loading flag, not on success, so a season read that ended in failure still
  // lets the cast be asked for.
  const credits = useGetTvCredits({ id, enabled: !season.isLoading });
  const images = useGetTvImages({ id, enabled: !credits.isLoading });
  const similar = useGetTvSimilar({ id, enabled: !credits.isLoading });

  const trailer = findTrailer(videos.data?.results);
  const cast = credits.data?.cast;
  // The section holds its place while loading and goes away if the read ends with no data.
  const showImages = images.isLoading || images.data !== undefined;
  const similarPath = useCallback((input: { id: number }) => tvPath(input), []);

  // Keep this return below all the hooks: React needs the same hooks in the same order on each
  // render, and id may be set later.
  if (id === undefined) return <ContentLayout />;

  // The title is held back while the logo loads, so the name is not drawn first and then replaced.
  return (
    <ContentLayout
      imageUrl={record?.coverUrl}
      isLoading={tv.isLoading || logo.isLoading}
      logo={logo.data}
      title={logo.isLoading ? undefined : record?.name}
      subtitle={record?.genres}
      badges={
        !tv.isLoading && record ? (
          <TvBadges tv={record} seasonCount={playableSeasons.length} />
        ) : null
      }
    >
      <Actions id={id} type="tv" />
      {record?.networkLink ? (
        <NetworkButton
          id={record.networkLink.id}
          link={record.networkLink.link}
          style={globalStyles.centered}
        />
      ) : null}
      {!tv.isLoading && trailer ? (
        <TrailerButton id={trailer.key} platform={trailer.site} style={styles.trailer} />
      ) : null}
      {record ? (
        <View style={styles.synopsis}>
          <Synopsis overview={record.overview} tagline={record.tagline} />
        </View>
      ) : null}
      <View style={styles.sections}>
        {playableSeasons.length > 0 ? (
          <Seasons
            playableSeasons={playableSeasons}
            selectedSeason={selectedSeason}
            onSelect={selectSeason}
            season={season.data}
            isLoading={season.isLoading}
          />
        ) : null}
        {credits.isLoading || (cast && cast.length > 0) ? (
          <CastList<TvCastMember>
            cast={cast}
            isLoading={credits.isLoading}
            renderItem={renderItemCast}
          />
        ) : null}
        <VideosList videos={videos.data?.results} isLoading={videos.isLoading} type="tv" />
        {showImages ? (
          <Images
            id={id}
            type="tv"
            backdrops={images.data?.backdrops}
            posters={images.data?.posters}
            isLoading={images.isLoading}
            style={globalStyles.centered}
          />
        ) : null}
        <SimilarList
          results={similar.data?.results}
          isLoading={similar.isLoading}
          type="tv"
          pathOf={similarPath}
        />
      </View>
    </ContentLayout>
  );
}

/**
 * In the trailer style marginTop follows the spread, so it wins over one set there.
 */
const styles = StyleSheet.create({
  trailer: { ...globalStyles.centered, marginTop: theme.space.sm },
  synopsis: { marginTop: theme.space.xl },
  sections: { gap: theme.space.xl, marginTop: theme.space.xxl },
});
