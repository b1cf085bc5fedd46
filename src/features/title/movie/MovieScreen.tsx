import { useGetContentLogo } from '@/api/titles';
import {
  useGetMovie,
  useGetMovieCredits,
  useGetMovieImages,
  useGetMovieSimilar,
  useGetMovieVideos,
  useGetMovieWatchProviders,
  type MovieRecord,
} from '@/api/movies';
import type { MovieCastMember } from '@/api/types';
import { formatLongDate } from '@/lib/dates';
import { Badge } from '@/ui/Badge';

import { RuntimeAndVotes, TitlePage } from '../TitlePage';

export type MovieScreenProps = {
  /** The film's TMDB id; without one the page stays empty and asks for nothing. */
  id?: number;
};

/** The facts of a film: release date, runtime and rating, each only when known and non-zero. */
export function MovieBadges({ movie }: { movie: MovieRecord }) {
  const releaseDate = formatLongDate(movie.releaseDate);
  return (
    <>
      {releaseDate ? <Badge testID="release-date">{releaseDate}</Badge> : null}
      <RuntimeAndVotes runtime={movie.runtime} rating={movie.rating} />
    </>
  );
}

const characterOf = (member: MovieCastMember) => member.character;

export function MovieScreen({ id }: MovieScreenProps) {
  const movie = useGetMovie({ id });
  const logo = useGetContentLogo({ id, kind: 'movie' });
  const videos = useGetMovieVideos({ id });
  // The cover, facts and buttons come first; the rest waits until the film record has settled.
  const enabled = !movie.isLoading;
  const credits = useGetMovieCredits({ id, enabled });
  const images = useGetMovieImages({ id, enabled });
  const similar = useGetMovieSimilar({ id, enabled });
  const providers = useGetMovieWatchProviders({ id, enabled });

  return (
    <TitlePage<MovieCastMember>
      id={id}
      kind="movie"
      title={movie.data?.title}
      record={movie}
      logo={logo}
      videos={videos}
      credits={credits}
      images={images}
      similar={similar}
      providers={providers}
      badges={movie.data ? <MovieBadges movie={movie.data} /> : null}
      characterOf={characterOf}
    />
  );
}
