import { useMemo } from 'react';
import { View } from 'react-native';

import { useGetContentLogo } from '@/api/titles';
import {
  useGetTv,
  useGetTvCredits,
  useGetTvImages,
  useGetTvSimilar,
  useGetTvVideos,
  useGetTvWatchProviders,
  type TvRecord,
} from '@/api/tv';
import type { TvCastMember } from '@/api/types';
import { useFormatMessage, defineMessages } from '@/i18n';
import { Badge } from '@/ui/Badge';

import { RuntimeAndVotes, TitlePage } from '../TitlePage';
import { seasonsInOrder } from '@/features/common/watching';

import { FollowBar } from './FollowBar';
import { getPlayableSeasons, Seasons } from './Seasons';
import { useSelectedSeason } from './useSelectedSeason';

const messages = defineMessages({
  seasonCount: { id: 'sN9cQw' },
});

export type TvScreenProps = {
  /** The series' TMDB id; without one the page stays empty and asks for nothing. */
  id?: number;
};

/** The facts of a series: seasons, years on air, episode runtime and rating. */
export function TvBadges({ tv, seasonCount }: { tv: TvRecord; seasonCount: number }) {
  const t = useFormatMessage();
  return (
    <>
      {seasonCount > 0 ? (
        <Badge testID="seasons">
          {t(messages.seasonCount, { count: seasonCount, total: String(seasonCount) })}
        </Badge>
      ) : null}
      {tv.startYear ? (
        <Badge testID="release-date">
          {tv.endYear ? `${tv.startYear} - ${tv.endYear}` : `${tv.startYear}`}
        </Badge>
      ) : null}
      <RuntimeAndVotes runtime={tv.runtime} rating={tv.rating} />
    </>
  );
}

/** A series cast member is shown with the first part they played. */
export const seriesCharacterOf = (member: TvCastMember) => member.roles?.[0]?.character;

export function TvScreen({ id }: TvScreenProps) {
  const tv = useGetTv({ id });
  const logo = useGetContentLogo({ id, kind: 'tv' });
  const record = tv.data;
  const playableSeasons = useMemo(() => getPlayableSeasons(record?.seasons), [record?.seasons]);
  // The specials are offered too, after the numbered seasons; the badge counts only the latter.
  const offeredSeasons = useMemo(() => seasonsInOrder(record?.seasons), [record?.seasons]);

  const {
    selectedSeason,
    selectSeason,
    season,
    isLoading: isSeasonLoading,
  } = useSelectedSeason({
    id,
    playableSeasons: offeredSeasons,
    hasRecord: tv.isSuccess,
  });
  const videos = useGetTvVideos({ id });
  const credits = useGetTvCredits({ id, enabled: !isSeasonLoading });
  const images = useGetTvImages({ id, enabled: !credits.isLoading });
  const similar = useGetTvSimilar({ id, enabled: !credits.isLoading });
  // Chained after the series record only (the images and similar series wait for the cast).
  const providers = useGetTvWatchProviders({ id, enabled: !tv.isLoading });

  return (
    <TitlePage<TvCastMember>
      id={id}
      kind="tv"
      title={record?.name}
      record={tv}
      logo={logo}
      videos={videos}
      credits={credits}
      images={images}
      similar={similar}
      providers={providers}
      badges={record ? <TvBadges tv={record} seasonCount={playableSeasons.length} /> : null}
      characterOf={seriesCharacterOf}
      isCastShownWhileLoading
      leadingSection={
        offeredSeasons.length > 0 ? (
          <View>
            {id !== undefined ? (
              <FollowBar seriesId={id} name={record?.name} seasons={offeredSeasons} />
            ) : null}
            <Seasons
              seriesId={id}
              offeredSeasons={offeredSeasons}
              selectedSeason={selectedSeason}
              onSelect={selectSeason}
              season={season.data}
              isLoading={isSeasonLoading}
            />
          </View>
        ) : null
      }
    />
  );
}
