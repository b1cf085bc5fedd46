// Every navigation target of the app is built here; screens never spell route strings.
import type { MediaKind } from '@/lib/mediaKind';

export type RouteParam = string | number;

export type RouteTarget<P extends string = string> = {
  pathname: P;
  params: Record<string, RouteParam>;
};

export type MediaType = MediaKind | 'person';
export type ImageType = 'posters' | 'backdrops';

type IdParam = { id: RouteParam };

function target<P extends string>(pathname: P, params: Record<string, RouteParam>): RouteTarget<P> {
  return { pathname, params };
}

export const moviePath = ({ id }: IdParam) => target('/movie/[id]', { id });
export const tvPath = ({ id }: IdParam) => target('/tv/[id]', { id });
export const episodePath = ({
  id,
  season,
  episode,
}: IdParam & { season: RouteParam; episode: RouteParam }) =>
  target('/tv/[id]/season/[season]/episode/[episode]', { id, season, episode });
export const upNextPath = () => target('/up-next', {});
export const personPath = ({ id }: IdParam) => target('/person/[id]', { id });
export const personMoviesPath = ({ id }: IdParam) => target('/person/[id]/movies', { id });
export const personTvPath = ({ id }: IdParam) => target('/person/[id]/tv', { id });
export const personImagePath = ({ id, start }: IdParam & { start: RouteParam }) =>
  target('/person/[id]/images/[start]', { id, start });
export const movieImagesPath = ({ id, type }: IdParam & { type: ImageType }) =>
  target('/movie/[id]/images/[type]', { id, type });
export const tvImagesPath = ({ id, type }: IdParam & { type: ImageType }) =>
  target('/tv/[id]/images/[type]', { id, type });
export const networkPath = ({ id }: IdParam) => target('/network/[id]', { id });
export const genreMoviePath = ({ id }: IdParam) => target('/genre/[id]/movie', { id });
export const genreTvPath = ({ id }: IdParam) => target('/genre/[id]/tv', { id });
export const videoPath = ({ id }: IdParam) => target('/video/[id]', { id });
export const watchlistPath = ({ type }: { type: RouteParam }) =>
  target('/watchlist/[type]', { type });
export const favoritePath = ({ type }: { type: RouteParam }) =>
  target('/favorite/[type]', { type });
export const ratedPath = ({ type }: { type: RouteParam }) => target('/rated/[type]', { type });
/** One of the account's own lists. */
export const listPath = ({ id }: IdParam) => target('/list/[id]', { id });
export const recommendationsPath = ({ type }: { type: RouteParam }) =>
  target('/recommendations/[type]', { type });

/** "My services", reached from Me. */
export const servicesPath = () => target('/services', {});
/** The calendar of what airs and comes out, reached from Me and Up next. */
export const calendarPath = () => target('/calendar', {});
/** Browse films or series; `filters` are the query string's values (see features/browse). */
export const browsePath = ({
  type,
  filters = {},
}: {
  type: RouteParam;
  filters?: Record<string, string>;
}) => target('/browse/[type]', { ...filters, type });

/** The page of a title or person whose kind is only known at run time. */
export function routeByType({
  id,
  type,
}: {
  id: RouteParam;
  type?: string | null;
}): RouteTarget | undefined {
  switch (type) {
    case 'movie':
      return moviePath({ id });
    case 'person':
      return personPath({ id });
    case 'tv':
      return tvPath({ id });
    default:
      return undefined;
  }
}

/** The Discover tab: where back leads from a page opened directly by link. */
export const HOME_ROUTE = '/' as const;
/** The sign-in screen, opened by the session store. */
export const LOGIN_ROUTE = '/login' as const;
/** The Me tab, where a sign-in opened by a direct link lands. */
export const ME_ROUTE = '/me' as const;
