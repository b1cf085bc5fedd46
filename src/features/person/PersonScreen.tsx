/*
 * Builds a person's page from the five reads that usePersonPage hands over. The person read
 * governs the whole page: if it fails, only the failure view is shown. The other reads govern
 * their own parts, so a missing list just removes its badge, tile or section. Film and series
 * counts are worked out once and feed both the badges and the tiles, which keeps the two in
 * agreement.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import type { ImageEntry, PersonCombinedCredit } from '@/api/types';
import { ContentLayout } from '@/features/common/ContentLayout';
import { nameOf } from '@/features/common/items';
import { hasFailed, isFirstLoad, ReadFailure } from '@/features/common/ReadFailure';
import { useA11yLabels, useFormatMessage, defineMessages } from '@/i18n';
import { personImagePath, personMoviesPath, personTvPath, routeByType } from '@/navigation/paths';
import { ThumbLink } from '@/navigation/ThumbLink';
import { globalStyles, theme } from '@/theme';
import { SectionBoundary } from '@/ui/ErrorBoundary';
import { List, type ListItem } from '@/ui/List';
import { Thumb } from '@/ui/Thumb';
import { useDocumentTitle } from '@/navigation/useDocumentTitle';

import { CreditNumberThumb } from './CreditNumberThumb';
import { PersonBadges } from './PersonBadges';
import { ReadMore } from './ReadMore';
import { usePersonPage } from './usePersonReads';

const messages = defineMessages({
  knowFor: { id: '//VHfC' },
  movies: { id: '2xXGzb' },
  series: { id: 'INk7fF' },
  pictures: { id: 'DOPilz' },
});

export type PersonScreenProps = {
  /** The person id from the route; without a readable one nothing is read. */
  id?: number;
};

/** "Know for" shows this many titles at most. */
export const KNOWN_FOR_COUNT = 8;

/**
 * Anything that is not an object reads as an empty record, so the renderers below find undefined
 * fields and give the tile no link instead of throwing.
 */
const fieldsOf = <T extends object>(item: ListItem<T>): Partial<T> =>
  typeof item === 'object' && item !== null ? item : {};

/** The person page: photo, facts, biography, known-for titles, credit tiles and photos. */
export function PersonScreen({ id }: PersonScreenProps) {
  const t = useFormatMessage();
  const labels = useA11yLabels();
  const { person, movies, tv, combined, images } = usePersonPage(id);
  const isImagesLoading = isFirstLoad(images);

  // A list that is loading or has failed without data counts as 0, and 0 draws neither a badge nor
  // a tile.
  const movieCount = movies.data?.length ?? 0;
  const tvCount = tv.data?.length ?? 0;
  const biography = person.data?.biography;
  useDocumentTitle(person.data?.name);
  // slice returns a new array on each call; the memo keeps one array until the data changes. Ten
  // credits give the first 8, three give all three.
  const knownFor = useMemo(() => combined.data?.slice(0, KNOWN_FOR_COUNT), [combined.data]);

  const renderKnownFor = useCallback(
    ({ item }: ListRenderItemInfo<ListItem<PersonCombinedCredit>>) => {
      const credit = fieldsOf(item);
      // An entry with no media type falls to "tv" here; without an id it gets no link either way.
      const kind = credit.media_type === 'movie' ? 'movie' : 'tv';
      return (
        <ThumbLink
          href={credit.id === undefined ? undefined : routeByType({ id: credit.id, type: kind })}
          isLoading={combined.isLoading}
          name={nameOf(credit)}
          kind={kind}
        >
          <Thumb imageUrl={credit.poster_path} imageWidth="w500" type={kind} />
        </ThumbLink>
      );
    },
    [combined.isLoading],
  );

  // The gallery counts from 0 and the spoken label from 1: the third of three photos has index 2,
  // so it links to start 2 and is labelled as image 3 of 3.
  const renderPicture = useCallback(
    ({ item, index }: ListRenderItemInfo<ListItem<ImageEntry>>) => (
      <ThumbLink
        href={id === undefined ? undefined : personImagePath({ id, start: index })}
        isLoading={isImagesLoading}
        accessibilityLabel={labels.image(index + 1, images.data?.length ?? 0)}
      >
        <Thumb imageUrl={fieldsOf(item).file_path} type="person" />
      </ThumbLink>
    ),
    [id, isImagesLoading, images.data?.length, labels],
  );

  // This return must stay below every hook above. A read can go from failed to answered between
  // renders, and React needs the same hooks in the same order each time.
  if (hasFailed(person)) return <ContentLayout failure={<ReadFailure read={person} />} />;

  // The layout waits for the person and both credit lists, while the combined credits and photos
  // show their own loading inside their lists. Keying ReadMore by the biography remounts it for a
  // new text, so neither the fold nor the toggle of the previous one carries over.
  return (
    <ContentLayout
      imageUrl={person.data?.coverUrl}
      isLoading={person.isLoading || movies.isLoading || tv.isLoading}
      title={person.data?.name}
      badges={<PersonBadges person={person.data} movieCount={movieCount} tvCount={tvCount} />}
    >
      <View style={styles.sections}>
        {biography ? (
          <View style={globalStyles.centered}>
            <ReadMore key={biography}>{biography}</ReadMore>
          </View>
        ) : null}
        {combined.isLoading || (knownFor?.length ?? 0) > 0 ? (
          <SectionBoundary>
            <List
              id="similar"
              title={t(messages.knowFor)}
              isLoading={combined.isLoading}
              numberOfItems={2}
              results={knownFor}
              renderItem={renderKnownFor}
            />
          </SectionBoundary>
        ) : null}
        {id !== undefined && (movieCount > 0 || tvCount > 0) ? (
          <View testID="credit-tiles" style={[globalStyles.centered, styles.tiles]}>
            {movieCount > 0 ? (
              <ThumbLink href={personMoviesPath({ id })} style={styles.tile}>
                <CreditNumberThumb number={movieCount} title={t(messages.movies)} kind="movie" />
              </ThumbLink>
            ) : null}
            {tvCount > 0 ? (
              <ThumbLink href={personTvPath({ id })} style={styles.tile}>
                <CreditNumberThumb number={tvCount} title={t(messages.series)} kind="tv" />
              </ThumbLink>
            ) : null}
          </View>
        ) : null}
        {isImagesLoading || (images.data?.length ?? 0) > 0 ? (
          <SectionBoundary>
            <List
              id="similar"
              title={t(messages.pictures)}
              isLoading={isImagesLoading}
              results={images.data}
              renderItem={renderPicture}
            />
          </SectionBoundary>
        ) : null}
      </View>
    </ContentLayout>
  );
}

/**
 * Equal flex splits the row between two tiles and lets a single one fill it.
 */
const styles = StyleSheet.create({
  sections: { gap: theme.space.xl, paddingBottom: theme.space.xl },
  tiles: { flexDirection: 'row', gap: theme.space.lg },
  tile: { flex: 1 },
});
