import { useCallback } from 'react';
import { defineMessages, useIntl } from 'react-intl';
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
import {
  hasFailed,
  isFirstLoad,
  ReadFailure,
  type FailableRead,
} from '@/features/common/ReadFailure';
import type { MediaKind } from '@/lib/mediaKind';
import { formatTime } from './formatTime';
import { Images } from './Images';
import { NetworkButton } from './NetworkButton';
import { CastList, findTrailer, SimilarList, Synopsis, VideosList } from './sections';
import { TrailerButton } from './TrailerButton';
import { WatchProviders } from './WatchProviders';

type Read<T> = { data?: T; isLoading: boolean; isError?: boolean; errorUpdateCount?: number };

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
  kind: MediaKind;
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

/** The drawer of one cast item: the face, name and part, leading to the person's page. */
export function renderItemCast<Cast extends CastMember>(
  { item }: ListRenderItemInfo<ListItem<Cast>>,
  characterOf: (member: Cast) => string | undefined,
) {
  const person = typeof item === 'string' ? undefined : item;
  const character = person ? characterOf(person) : undefined;
  return (
    // Placeholders (while the cast loads) pulse and take no taps. A member with a part is named
    // by the tile's two lines, the name then the part, as they are shown; one without, by the name.
    <ThumbLink
      href={person?.id !== undefined ? personPath({ id: person.id }) : undefined}
      isLoading={person === undefined}
      name={character ? undefined : person?.name}
    >
      <PersonThumb
        imageUrl={person?.profile_path}
        name={person?.name}
        character={character}
        hasRoleLines
      />
    </ThumbLink>
  );
}

/** The frame of a film or series page: cover, facts, account toggles and the page's sections. */
export function TitlePage<Cast extends CastMember>({
  id,
  kind,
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
  const isLogoLoading = isFirstLoad(logo);
  const isCastLoading = isFirstLoad(credits);
  const isImagesLoading = isFirstLoad(images);
  const showCast = hasCast || (isCastShownWhileLoading && isCastLoading);
  const showImages = isImagesLoading || images.data !== undefined;
  const isSynopsisApart = leadingSection !== undefined;
  const similarPath = useCallback(
    (input: { id: number }) => routeByType({ id: input.id, type: kind })!,
    [kind],
  );
  const renderCast = useCallback(
    (info: ListRenderItemInfo<ListItem<Cast>>) => renderItemCast(info, characterOf),
    [characterOf],
  );

  if (id === undefined) return <ContentLayout />;
  // Without its record the page has nothing to hang its sections on: none is drawn.
  if (hasFailed(record)) return <ContentLayout failure={<ReadFailure read={record} />} />;

  const synopsis = data ? <Synopsis overview={data.overview} tagline={data.tagline} /> : null;
  return (
    <ContentLayout
      imageUrl={data?.coverUrl}
      isLoading={record.isLoading || isLogoLoading}
      logo={logo.data}
      title={isLogoLoading ? undefined : title}
      subtitle={data?.genres}
      badges={!record.isLoading && data ? badges : null}
      lead={
        <>
          <Actions id={id} kind={kind} title={title} />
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
        </>
      }
    >
      <WatchProviders providers={providers.data} />
      {isSynopsisApart && synopsis ? <View style={styles.synopsis}>{synopsis}</View> : null}
      <View style={[styles.sections, isSynopsisApart && styles.sectionsApart]}>
        <SectionBoundary>{isSynopsisApart ? leadingSection : synopsis}</SectionBoundary>
        {showCast ? (
          <SectionBoundary>
            <CastList<Cast> results={cast} isLoading={isCastLoading} renderItem={renderCast} />
          </SectionBoundary>
        ) : null}
        <SectionBoundary>
          <VideosList videos={videos.data?.results} isLoading={isFirstLoad(videos)} kind={kind} />
        </SectionBoundary>
        {showImages ? (
          <SectionBoundary>
            <Images
              id={id}
              kind={kind}
              backdrops={images.data?.backdrops}
              posters={images.data?.posters}
              isLoading={isImagesLoading}
              style={globalStyles.centered}
            />
          </SectionBoundary>
        ) : null}
        <SectionBoundary>
          <SimilarList
            results={similar.data?.results}
            isLoading={isFirstLoad(similar)}
            kind={kind}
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
  const intl = useIntl();
  return (
    <>
      {runtime ? (
        <Badge
          testID="runtime"
          icon="clock-fill"
          accessibilityLabel={intl.formatMessage(messages.runtime, {
            hours: Math.floor(runtime / 60),
            minutes: runtime % 60,
          })}
        >
          {formatTime(runtime)}
        </Badge>
      ) : null}
      {rating?.votes ? (
        <Badge
          testID="votes"
          icon="star-fill"
          accessibilityLabel={intl.formatMessage(messages.rated, {
            votes: String(rating.votes),
            count: rating.count,
          })}
        >
          {`${rating.votes} (${rating.count})`}
        </Badge>
      ) : null}
    </>
  );
}

const messages = defineMessages<{
  runtime: { hours: number; minutes: number };
  rated: { votes: string; count: number };
}>({
  // The badges' short forms, as a reader says them.
  runtime: {
    id: 'rNtm1h',
    defaultMessage:
      '{hours, plural, =0 {Runtime {minutes, plural, one {# minute} other {# minutes}}} one {Runtime # hour{minutes, plural, =0 {} one { # minute} other { # minutes}}} other {Runtime # hours{minutes, plural, =0 {} one { # minute} other { # minutes}}}}',
  },
  rated: {
    id: 'rTdVt4',
    defaultMessage: 'Rated {votes} from {count, plural, one {# vote} other {# votes}}',
  },
});

const styles = StyleSheet.create({
  trailer: { ...globalStyles.centered, marginTop: theme.space.sm },
  synopsis: { marginTop: theme.space.xl },
  sections: { gap: theme.space.xl, marginTop: theme.space.xl },
  sectionsApart: { marginTop: theme.space.xxl },
});
