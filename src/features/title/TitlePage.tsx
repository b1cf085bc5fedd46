import { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import type { LogoRecord } from '@/api/media';
import type { ImageEntry, Video } from '@/api/types';
import type { RegionProviders } from '@/api/watchProviders';
import { personPath, routeByType } from '@/navigation/paths';
import { ThumbLink } from '@/navigation/ThumbLink';
import { globalStyles, theme } from '@/theme';
import { Badge } from '@/ui/Badge';
import { SectionBoundary } from '@/ui/ErrorBoundary';
import type { ListItem } from '@/ui/List';
import { PersonThumb } from '@/ui/PersonThumb';

import { Actions } from './Actions';
import { ContentLayout } from '@/features/common/ContentLayout';
import { useDocumentTitle } from '@/navigation/useDocumentTitle';
import { hasFailed, ReadFailure, type FailableRead } from '@/features/common/ReadFailure';
import { formatTime } from './formatTime';
import { Images } from './Images';
import { NetworkButton } from './NetworkButton';
import { CastList, findTrailer, SimilarList, Synopsis, VideosList } from './sections';
import { TrailerButton } from './TrailerButton';
import { WatchProviders } from './WatchProviders';

type Read<T> = { data?: T; isLoading: boolean };
/** The page's own read also says how it failed, and asks again. */
type RecordRead<T> = Read<T> & FailableRead;

/** What the frame needs of a film or series record. */
export type TitleRecord = {
  coverUrl?: string | null;
  genres?: string;
  overview?: string;
  tagline?: string;
  networkLink?: { id: number; link: string };
};

type CastMember = { id?: number; name?: string; profile_path?: string | null };
type SimilarTitle = { id?: number; poster_path?: string | null };

export type TitlePageProps<Cast extends CastMember> = {
  id?: number;
  type: 'movie' | 'tv';
  title?: string;
  record: RecordRead<TitleRecord>;
  logo: Read<LogoRecord | null>;
  videos: Read<{ results?: readonly Video[] }>;
  credits: Read<{ cast?: readonly Cast[] }>;
  images: Read<{ backdrops?: readonly ImageEntry[]; posters?: readonly ImageEntry[] }>;
  similar: Read<{ results?: readonly SimilarTitle[] }>;
  /** Where the title can be watched in the device region. */
  providers: Read<RegionProviders | null>;
  /** The kind's facts, drawn once the record has settled. */
  badges?: React.ReactNode;
  /** The part a cast member played, as the kind's credits tell it. */
  characterOf: (member: Cast) => string | undefined;
  /** Placeholders stand for the cast while it loads (series) rather than the row waiting (films). */
  isCastShownWhileLoading?: boolean;
  /** Drawn first among the sections (the series' seasons); when given, even as null, the synopsis
   * stands apart above the sections. */
  leadingSection?: React.ReactNode;
};

/** The frame of a film or series page: cover, facts, account toggles and the page's sections. */
export function TitlePage<Cast extends CastMember>({
  id,
  type,
  title,
  record,
  logo,
  videos,
  credits,
  images,
  similar,
  providers,
  badges,
  characterOf,
  isCastShownWhileLoading = false,
  leadingSection,
}: TitlePageProps<Cast>) {
  const data = record.data;
  useDocumentTitle(title);
  const trailer = findTrailer(videos.data?.results);
  const cast = credits.data?.cast;
  const hasCast = cast !== undefined && cast.length > 0;
  const showCast = hasCast || (isCastShownWhileLoading && credits.isLoading);
  const showImages = images.isLoading || images.data !== undefined;
  const isSynopsisApart = leadingSection !== undefined;
  const similarPath = useCallback(
    (input: { id: number }) => routeByType({ id: input.id, type })!,
    [type],
  );
  const renderCastItem = useCallback(
    ({ item }: ListRenderItemInfo<ListItem<Cast>>) => {
      const person = typeof item === 'string' ? undefined : item;
      return (
        // Placeholders (while the cast loads) pulse and take no taps.
        <ThumbLink
          href={person?.id !== undefined ? personPath({ id: person.id }) : undefined}
          isLoading={person === undefined}
          name={person?.name}
        >
          <PersonThumb
            imageUrl={person?.profile_path}
            name={person?.name}
            character={person ? characterOf(person) : undefined}
          />
        </ThumbLink>
      );
    },
    [characterOf],
  );

  if (id === undefined) return <ContentLayout />;
  // Without its record the page has nothing to hang its sections on: none is drawn.
  if (hasFailed(record)) return <ContentLayout failure={<ReadFailure read={record} />} />;

  const synopsis = data ? <Synopsis overview={data.overview} tagline={data.tagline} /> : null;
  return (
    <ContentLayout
      imageUrl={data?.coverUrl}
      isLoading={record.isLoading || logo.isLoading}
      logo={logo.data}
      title={logo.isLoading ? undefined : title}
      subtitle={data?.genres}
      badges={!record.isLoading && data ? badges : null}
    >
      <Actions id={id} type={type} />
      {data?.networkLink ? (
        <NetworkButton
          id={data.networkLink.id}
          link={data.networkLink.link}
          style={globalStyles.centered}
        />
      ) : null}
      {!record.isLoading && trailer ? (
        <TrailerButton id={trailer.key} platform={trailer.site} style={styles.trailer} />
      ) : null}
      <WatchProviders providers={providers.data} />
      {isSynopsisApart && synopsis ? <View style={styles.synopsis}>{synopsis}</View> : null}
      <View style={[styles.sections, isSynopsisApart && styles.sectionsApart]}>
        <SectionBoundary>{isSynopsisApart ? leadingSection : synopsis}</SectionBoundary>
        {showCast ? (
          <SectionBoundary>
            <CastList<Cast>
              results={cast}
              isLoading={credits.isLoading}
              renderItem={renderCastItem}
            />
          </SectionBoundary>
        ) : null}
        <SectionBoundary>
          <VideosList videos={videos.data?.results} isLoading={videos.isLoading} type={type} />
        </SectionBoundary>
        {showImages ? (
          <SectionBoundary>
            <Images
              id={id}
              type={type}
              backdrops={images.data?.backdrops}
              posters={images.data?.posters}
              isLoading={images.isLoading}
              style={globalStyles.centered}
            />
          </SectionBoundary>
        ) : null}
        <SectionBoundary>
          <SimilarList
            results={similar.data?.results}
            isLoading={similar.isLoading}
            type={type}
            pathOf={similarPath}
          />
        </SectionBoundary>
      </View>
    </ContentLayout>
  );
}

/** The facts both kinds share, after their own: runtime and rating, each only when non-zero. */
export function RuntimeAndVotes({
  runtime,
  rating,
}: {
  runtime?: number | null;
  rating?: { votes: number; count: number };
}) {
  return (
    <>
      {runtime ? (
        <Badge testID="runtime" icon="clock-fill">
          {formatTime(runtime)}
        </Badge>
      ) : null}
      {rating?.votes ? (
        <Badge testID="votes" icon="star-fill">
          {`${rating.votes} (${rating.count})`}
        </Badge>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  trailer: { ...globalStyles.centered, marginTop: theme.space.sm },
  synopsis: { marginTop: theme.space.xl },
  sections: { gap: theme.space.xl, marginTop: theme.space.xl },
  sectionsApart: { marginTop: theme.space.xxl },
});
