/*
 * Builds the film page out of separate reads that land at different times. The film record, logo
 * and videos are asked for at once; credits, images and similar films wait until the film read is
 * no longer loading. Each section decides from its own read whether to appear, so a late or empty
 * one leaves the others alone. The results flow down into a shared layout, which gets the cover,
 * title and badges as props and the sections as children.
 */
import { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { useGetContentLogo } from '@/api/media';
import {
  useGetMovie,
  useGetMovieCredits,
  useGetMovieImages,
  useGetMovieSimilar,
  useGetMovieVideos,
  type MovieRecord,
} from '@/api/movies';
import type { MovieCastMember } from '@/api/types';
import { Actions } from '@/features/actions';
import { formatLongDate } from '@/lib/dates';
import { moviePath } from '@/navigation/paths';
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

export type MoviePageProps = {
  /** The film's TMDB id; without one the page stays empty and asks for nothing. */
  id?: number;
};

/** The facts of a film: release date, runtime and rating, each only when known and non-zero. */
export function MovieBadges({ movie }: { movie: MovieRecord }) {
  // An unknown date has to come out empty here for its badge to be left out. The other two badges
  // test for truthiness, so a run time or score of 0 is dropped too; 88 minutes would read 1h28m.
  const releaseDate = formatLongDate(movie.releaseDate);
  return (
    <>
      {releaseDate ? <Badge testID="release-date">{releaseDate}</Badge> : null}
      {movie.runtime ? (
        <Badge testID="runtime" icon="clock-fill">
          {formatTime(movie.runtime)}
        </Badge>
      ) : null}
      {movie.rating?.votes ? (
        <Badge testID="votes" icon="star-fill">
          {`${movie.rating.votes} (${movie.rating.count})`}
        </Badge>
      ) : null}
    </>
  );
}

/**
 * Kept at module level so the list gets the same function on each render.
 */
function renderCastItem({ item }: ListRenderItemInfo<ListItem<MovieCastMember>>) {
  // A text item is a placeholder slot, not a cast member; it leaves person undefined, which turns
  // the link into its loading form.
  const person = typeof item === 'string' ? undefined : item;
  return (
    // Placeholders (while the cast loads) pulse and take no taps.
    <ThumbLink href={castHref(person)} isLoading={person === undefined}>
      <PersonThumb
        imageUrl={person?.profile_path}
        name={person?.name}
        character={person?.character}
      />
    </ThumbLink>
  );
}

/**
 * All reads are started here, whatever the id, and the page is drawn from whatever has arrived so
 * far. While the logo is loading the title is withheld even if the record is there, so the text
 * title does not flash up just before a logo takes its place.
 */
export function MoviePage({ id }: MoviePageProps) {
  const movie = useGetMovie({ id });
  const logo = useGetContentLogo({ id, type: 'movie' });
  const videos = useGetMovieVideos({ id });
  // The cover, facts and buttons come first; the rest waits until the film record has settled.
  const enabled = !movie.isLoading;
  const credits = useGetMovieCredits({ id, enabled });
  const images = useGetMovieImages({ id, enabled });
  const similar = useGetMovieSimilar({ id, enabled });

  const record = movie.data;
  // Undefined until the videos arrive, or when none has the type "Trailer"; the button is then
  // left out.
  const trailer = findTrailer(videos.data?.results);
  const cast = credits.data?.cast;
  // Keeps the section during loading and once there is data; a read that ended without data
  // removes it.
  const showImages = images.isLoading || images.data !== undefined;
  // A stable function matters because SimilarList lists it among the dependencies of its item
  // renderer; a new one each time would rebuild that renderer on every render.
  const similarPath = useCallback((input: { id: number }) => moviePath(input), []);

  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, also when the id turns up later.
  if (id === undefined) return <ContentLayout />;

  return (
    <ContentLayout
      imageUrl={record?.coverUrl}
      isLoading={movie.isLoading || logo.isLoading}
      logo={logo.data}
      title={logo.isLoading ? undefined : record?.title}
      subtitle={record?.genres}
      badges={!movie.isLoading && record ? <MovieBadges movie={record} /> : null}
    >
      <Actions id={id} type="movie" />
      {record?.networkLink ? (
        <NetworkButton
          id={record.networkLink.id}
          link={record.networkLink.link}
          style={globalStyles.centered}
        />
      ) : null}
      {!movie.isLoading && trailer ? (
        <TrailerButton id={trailer.key} platform={trailer.site} style={styles.trailer} />
      ) : null}
      <View style={styles.sections}>
        {record ? <Synopsis overview={record.overview} tagline={record.tagline} /> : null}
        {cast && cast.length > 0 ? (
          <CastList<MovieCastMember>
            cast={cast}
            isLoading={credits.isLoading}
            renderItem={renderCastItem}
          />
        ) : null}
        <VideosList videos={videos.data?.results} isLoading={videos.isLoading} type="movie" />
        {showImages ? (
          <Images
            id={id}
            type="movie"
            backdrops={images.data?.backdrops}
            posters={images.data?.posters}
            isLoading={images.isLoading}
            style={globalStyles.centered}
          />
        ) : null}
        <SimilarList
          results={similar.data?.results}
          isLoading={similar.isLoading}
          type="movie"
          pathOf={similarPath}
        />
      </View>
    </ContentLayout>
  );
}

/**
 * The top margin comes after the spread so that it wins over one the shared style might set.
 */
const styles = StyleSheet.create({
  trailer: { ...globalStyles.centered, marginTop: theme.space.sm },
  sections: { gap: theme.space.xl, marginTop: theme.space.xl },
});
