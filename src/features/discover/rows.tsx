// The rows of the Discover page below the carousel: a table of rows, each one read drawn as one List.
import { useCallback } from 'react';
import { View } from 'react-native';

import { useGetRecommendations } from '@/api/account';
import { useGetDiscoverMovie, useGetDiscoverTv } from '@/api/discover';
import { useGetGenreMovieList, useGetGenreTvList } from '@/api/genres';
import { useGetMovieNowPlaying, useGetMovieUpcoming } from '@/api/movies';
import { networksList, type Network } from '@/api/networks';
import { useGetPersonPopular } from '@/api/people';
import { useGetTrending } from '@/api/trending';
import type { Genre, MovieListItem, PersonListItem, TvListItem } from '@/api/types';
import { useFormatMessage, type Message, defineMessages } from '@/i18n';
import {
  genreMoviePath,
  genreTvPath,
  moviePath,
  networkPath,
  personPath,
  recommendationsPath,
  routeByType,
  tvPath,
  type RouteParam,
  type RouteTarget,
} from '@/navigation/paths';
import { MoreLink } from '@/navigation/MoreLink';
import { ThumbLink } from '@/navigation/ThumbLink';
import { GenreThumb } from '@/ui/GenreThumb';
import { List, type ListItem } from '@/ui/List';
import { NetworkThumb } from '@/ui/NetworkThumb';
import { NumberThumb } from '@/ui/NumberThumb';
import { PersonThumb } from '@/ui/PersonThumb';
import { TextThumb } from '@/ui/TextThumb';
import { Thumb } from '@/ui/Thumb';

import { fieldsOf, flattenPages, nameOf, targetOf } from '@/features/common/items';
import { useNewOnServices, type NewOnServicesItem } from '@/features/common/newOnServices';
import { messages as serviceMessages } from '@/features/common/servicesMessages';
import { hasFailed, ReadFailure, type FailableRead } from '@/features/common/ReadFailure';
import type { MediaKind } from '@/lib/mediaKind';

import { ratingTag, releaseDateTag } from './tags';

const messages = defineMessages({
  moviesForYou: { id: 'u+53eO' },
  thisRowCouldNot: { id: 'Rw7fLd' },
  seriesForYou: { id: 'OoZY78' },
  top10Series: { id: 'u2t1Js' },
  top10Movies: { id: 'ZUCQbH' },
  inTheaters: { id: 'zzTAaI' },
  upcomingMovies: { id: 'AEBO3C' },
  moviesByCategories: { id: '6PpgeA' },
  seriesByCategories: { id: '9Pg5Uj' },
  familyMovies: { id: 'o2T5zr' },
  stars: { id: 'eo4WjQ' },
  popularSeriesOfAll: { id: 'mgcS1E' },
});

export const FAMILY_GENRE_ID = 10751;
// Sent as text: the family genre page asks with the same value, so both share one list.
export const FAMILY_PARAMS = { with_genres: String(FAMILY_GENRE_ID) };
/**
 * The floor of 2000 votes keeps out series whose high average rests on a few votes.
 */
export const POPULAR_SERIES_PARAMS = { sort_by: 'vote_average.desc', 'vote_count.gte': 2000 };
const TOP_COUNT = 10;

/**
 * While a row loads, `item` may be a placeholder string instead of an entry, so a renderer has to
 * cope with both.
 */
type Info<T> = { item: ListItem<T>; index: number };

/** What a row draws from its read: the items, or placeholders while they load. */
type RowRead<T> = {
  /**
   * Reads that have no data yet pass undefined or null here; `isLoading` tells loading apart from
   * an empty answer.
   */
  results?: readonly T[] | null;
  isLoading: boolean;
  /** The read itself, so a row whose read failed can say so and ask again. */
  read?: FailableRead;
};

/**
 * What sets one row apart from another. Specs are built once, when the module loads, so their
 * functions keep their identity between draws.
 */
type RowSpec<T> = {
  /** The row's test id (`row-…`) and its list id. */
  id: string;
  title?: Message;
  icon?: 'user';
  titleHref?: RouteTarget;
  /**
   * This is a hook, called on every draw of the row. A mounted row must therefore keep its spec,
   * or be given a new key as in `Recommendations`.
   */
  useRead: () => RowRead<T>;
  /** `isLoading` for rows whose tiles pulse as placeholders themselves. */
  renderItem: (info: Info<T>, isLoading: boolean) => React.ReactElement;
  /**
   * Need not be whole: the family row asks for 1.5.
   */
  numberOfItems?: number;
  /** Each thumbnail keeps its own width. */
  withoutSizing?: boolean;
  gap?: number;
};

/** One row of the table: its read drawn as one List, findable by a browser check. */
function DiscoverRow<T>({ spec }: { spec: RowSpec<T> }) {
  // The row's hooks run in a fixed order: the translation, then whatever the spec's read uses,
  // then the callback.
  const t = useFormatMessage();
  const { results, isLoading: isReadLoading, read } = spec.useRead();
  // Taken out of the spec so that the callback below depends on the function alone.
  const { renderItem: draw } = spec;
  // Never a heading over nothing: a failed read says so under it, with "Try again".
  const hasReadFailed = read !== undefined && hasFailed(read);
  // Failure wins over loading, so a failed row shows its message and not placeholders that wait
  // for nothing.
  const isLoading = isReadLoading && !hasReadFailed;
  // Gets a new identity when loading ends, which hands the list a renderer with the new flag;
  // otherwise it stays the same between draws.
  const renderItem = useCallback((info: Info<T>) => draw(info, isLoading), [draw, isLoading]);
  return (
    <View testID={`row-${spec.id}`}>
      <List<T>
        id={spec.id}
        title={spec.title ? t(spec.title) : undefined}
        icon={spec.icon}
        titleMore={spec.titleHref && <MoreLink href={spec.titleHref} />}
        results={results}
        isLoading={isLoading}
        renderItem={renderItem}
        numberOfItems={spec.numberOfItems}
        withoutSizing={spec.withoutSizing}
        gap={spec.gap}
      />
      {hasReadFailed ? (
        <ReadFailure read={read} message={messages.thisRowCouldNot} testID="row-failed" isCompact />
      ) : null}
    </View>
  );
}

/**
 * Returns the path function itself, not a path, so that `targetOf` can combine it with an id.
 */
const pathOfKind = (kind: MediaKind) => (kind === 'movie' ? moviePath : tvPath);

// Only the first ten, however many trending pages another screen has loaded.
const firstTen = <T,>(pages: readonly { results?: readonly T[] | null }[] | undefined): T[] =>
  flattenPages<T>(pages).slice(0, TOP_COUNT);

/**
 * Builds a ranked row for films or series. `kind` selects the list to read, the link target and
 * the type of thumbnail, so the three cannot disagree.
 */
function topTen(kind: MediaKind, id: string, title: Message): RowSpec<MovieListItem | TvListItem> {
  return {
    id,
    title,
    // Two loaded pages of 20 entries would still give ten results, and a shorter list gives what
    // it has. The read itself is passed along for the failure message.
    useRead: () => {
      const read = useGetTrending({ type: kind });
      const { data, isLoading } = read;
      return { results: firstTen<MovieListItem | TvListItem>(data?.pages), isLoading, read };
    },
    renderItem: ({ item, index }) => {
      const fields = fieldsOf(item);
      const { id: itemId, poster_path } = fields;
      // Ranks count from 1, so index 0 is shown as number 1. A placeholder gets no rank, and so no
      // number before its entry is known.
      const rank = typeof item === 'string' ? undefined : index + 1;
      return (
        <ThumbLink href={targetOf(itemId, pathOfKind(kind))} name={nameOf(fields)} rank={rank}>
          <NumberThumb imageUrl={poster_path} number={rank} type={kind} />
        </ThumbLink>
      );
    },
    withoutSizing: true,
  };
}

/**
 * Builds a row of genre tiles. Film and series genres differ in the hook that reads them and in
 * the path they open, so both are passed in.
 */
function genres(
  id: string,
  title: Message,
  useList: () => { data?: readonly Genre[] | null; isLoading: boolean },
  pathOf: (params: { id: RouteParam }) => RouteTarget,
): RowSpec<Genre> {
  return {
    id,
    title,
    useRead: () => {
      // `useList` is a hook received as a parameter. It is fixed when the row is built, so each
      // draw of that row calls the same one.
      const read = useList();
      const { data, isLoading } = read;
      return { results: data, isLoading, read };
    },
    // The fields are taken through `fieldsOf` and not from `item` directly, because `item` may
    // still be a placeholder.
    renderItem: ({ item }) => {
      const { id: genreId, name } = fieldsOf(item);
      return (
        <ThumbLink href={targetOf(genreId, pathOf)} name={name}>
          <GenreThumb id={genreId} title={name} />
        </ThumbLink>
      );
    },
    withoutSizing: true,
  };
}

/**
 * Builds a plain poster row for films from a read that answers with a single page.
 */
function moviePosters(
  id: string,
  title: Message,
  useList: () => { data?: { results?: readonly MovieListItem[] }; isLoading: boolean },
): RowSpec<MovieListItem> {
  return {
    id,
    title,
    useRead: () => {
      const read = useList();
      const { data, isLoading } = read;
      // The results sit directly on the answer here, so there are no pages to flatten, unlike the
      // trending and recommendation rows.
      return { results: data?.results, isLoading, read };
    },
    renderItem: ({ item }) => {
      // This `title` is the film's own and hides the row's message of the same name within the
      // renderer.
      const { id: itemId, poster_path, title } = fieldsOf(item);
      return (
        <ThumbLink href={targetOf(itemId, moviePath)} name={title} kind="movie">
          <Thumb imageUrl={poster_path} type="movie" />
        </ThumbLink>
      );
    },
  };
}

/**
 * Builds the personal row for one kind. The kind also goes into the id, giving
 * `row-recommendations-movie` and `row-recommendations-tv` as test ids, and into the link behind
 * the heading.
 */
function recommendations(kind: MediaKind): RowSpec<MovieListItem | TvListItem> {
  return {
    id: `recommendations-${kind}`,
    title: kind === 'movie' ? messages.moviesForYou : messages.seriesForYou,
    icon: 'user',
    titleHref: recommendationsPath({ type: kind }),
    useRead: () => {
      const read = useGetRecommendations({ kind });
      const { data, isLoading } = read;
      // Every loaded page is drawn, with no cut as in the top-ten rows.
      return { results: flattenPages(data?.pages), isLoading, read };
    },
    // Takes the second argument, which the other renderers in the table leave aside, because here
    // the link is told about loading as well.
    renderItem: ({ item }, isLoading) => {
      const fields = fieldsOf(item);
      const { id, poster_path } = fields;
      return (
        <ThumbLink
          href={targetOf(id, (params) => routeByType({ ...params, type: kind }))}
          isLoading={isLoading}
          name={nameOf(fields)}
          kind={kind}
        >
          <Thumb imageUrl={poster_path} imageWidth="w300" type={kind} />
        </ThumbLink>
      );
    },
  };
}

/** The rows, by the names the Discover page draws them under. */
const ROWS = {
  networks: {
    id: 'networks',
    // A constant list in the app: it does not load and has no `read`, so the failure message
    // cannot appear under this row.
    useRead: () => ({ results: networksList, isLoading: false }),
    renderItem: ({ item }) => {
      const { id, title } = fieldsOf(item);
      return (
        <ThumbLink href={targetOf(id, networkPath)} name={title}>
          <NetworkThumb id={id} variant="minimalist" aspectRatio={1} />
        </ThumbLink>
      );
    },
    numberOfItems: 4,
  } satisfies RowSpec<Network>,
  top10Series: { ...topTen('tv', 'top-10-series', messages.top10Series), gap: 0 },
  top10Movies: topTen('movie', 'top-10-movie', messages.top10Movies),
  recommendationsMovie: recommendations('movie'),
  recommendationsTv: recommendations('tv'),
  inTheaters: moviePosters('in-theaters', messages.inTheaters, useGetMovieNowPlaying),
  upcoming: moviePosters('upcoming-movies', messages.upcomingMovies, useGetMovieUpcoming),
  movieCategories: genres(
    'categories-movie',
    messages.moviesByCategories,
    useGetGenreMovieList,
    genreMoviePath,
  ),
  tvCategories: genres(
    'tv-categories',
    messages.seriesByCategories,
    useGetGenreTvList,
    genreTvPath,
  ),
  family: {
    id: 'documentaries',
    title: messages.familyMovies,
    titleHref: genreMoviePath({ id: FAMILY_GENRE_ID }),
    // The params are a module constant, shared with the prefetch key of the family genre list; the
    // loaded pages are joined into one run of films.
    useRead: () => {
      const read = useGetDiscoverMovie({ params: FAMILY_PARAMS });
      const { data, isLoading } = read;
      return { results: flattenPages(data?.pages), isLoading, read };
    },
    // A wide tile with text: the release date becomes its tag, and the backdrop is used in place
    // of the poster.
    renderItem: ({ item }) => {
      const { id, backdrop_path, title, overview, release_date } = fieldsOf(item);
      return (
        // Named by what the tile shows (date, title, overview): a name of its own would not start
        // with the visible text.
        <ThumbLink href={targetOf(id, moviePath)}>
          <TextThumb
            imageUrl={backdrop_path}
            title={title}
            overview={overview}
            tag={releaseDateTag(release_date)}
            type="movie"
          />
        </ThumbLink>
      );
    },
    numberOfItems: 1.5,
  } satisfies RowSpec<MovieListItem>,
  popularPerson: {
    id: 'popular-person',
    title: messages.stars,
    // Answers with one page, so the people are read straight from `results`.
    useRead: () => {
      const read = useGetPersonPopular();
      const { data, isLoading } = read;
      return { results: data?.results, isLoading, read };
    },
    renderItem: ({ item }) => {
      const { id, profile_path, name } = fieldsOf(item);
      return (
        <ThumbLink href={targetOf(id, personPath)} name={name}>
          <PersonThumb imageUrl={profile_path} name={name} />
        </ThumbLink>
      );
    },
  } satisfies RowSpec<PersonListItem>,
  popularSeries: {
    id: 'popular-series',
    title: messages.popularSeriesOfAll,
    // Reads through the discover list with the fixed sorting and vote floor above, then joins
    // whatever pages are loaded.
    useRead: () => {
      const read = useGetDiscoverTv({ params: POPULAR_SERIES_PARAMS });
      const { data, isLoading } = read;
      return { results: flattenPages(data?.pages), isLoading, read };
    },
    // The tag is made from the average together with the number of votes, so both fields are
    // handed on.
    renderItem: ({ item }) => {
      const { id, backdrop_path, name, overview, vote_average, vote_count } = fieldsOf(item);
      return (
        // Named by what the tile shows (rating, title, overview), as the family row's.
        <ThumbLink href={targetOf(id, tvPath)}>
          <TextThumb
            imageUrl={backdrop_path}
            title={name}
            overview={overview}
            tag={ratingTag(vote_average, vote_count)}
            type="tv"
          />
        </ThumbLink>
      );
    },
    numberOfItems: 1.5,
  } satisfies RowSpec<TvListItem>,
};

/**
 * These components bind a name to one spec of the table. Each passes the same object on every
 * draw, which keeps the row's hooks and renderer steady.
 */
export const Networks = () => <DiscoverRow spec={ROWS.networks} />;
export const Top10Series = () => <DiscoverRow spec={ROWS.top10Series} />;
export const Top10Movies = () => <DiscoverRow spec={ROWS.top10Movies} />;
export const InTheaters = () => <DiscoverRow spec={ROWS.inTheaters} />;
export const Upcoming = () => <DiscoverRow spec={ROWS.upcoming} />;
export const MovieCategories = () => <DiscoverRow spec={ROWS.movieCategories} />;
export const TvCategories = () => <DiscoverRow spec={ROWS.tvCategories} />;
/**
 * Drawn under the id `documentaries`, so its test id is `row-documentaries`; look for that when
 * checking this row.
 */
export const Family = () => <DiscoverRow spec={ROWS.family} />;
export const PopularPerson = () => <DiscoverRow spec={ROWS.popularPerson} />;
export const PopularSeries = () => <DiscoverRow spec={ROWS.popularSeries} />;

/** "New on your services": drawn only once the user has chosen services. */
export function NewOnServices() {
  const t = useFormatMessage();
  const read = useNewOnServices();
  // Depends on nothing outside its argument, so one function serves for the life of the row.
  const renderItem = useCallback(({ item }: Info<NewOnServicesItem>) => {
    // A placeholder has no kind and no title to link to, so it returns early with a pulsing
    // film-shaped thumbnail.
    if (typeof item === 'string') return <Thumb isLoading type="movie" />;
    // Entries are wrapped: the title's own fields are in `item.item`, and `item.kind` says whether
    // it is a film or a series. One row can therefore mix both, each with its own link.
    const fields = fieldsOf(item.item);
    return (
      <ThumbLink
        href={targetOf(fields.id, pathOfKind(item.kind))}
        name={nameOf(fields)}
        kind={item.kind}
      >
        <Thumb imageUrl={fields.poster_path} type={item.kind} />
      </ThumbLink>
    );
  }, []);
  // Comes after the hooks, which have to run on every draw even when the row ends up hidden.
  if (!read.hasServices) return null;
  // Draws the list itself instead of going through `DiscoverRow`, since it can be absent
  // altogether. Results are held back while loading, leaving the list with placeholders alone.
  return (
    <View testID="row-new-on-services">
      <List<NewOnServicesItem>
        id="new-on-services"
        title={t(serviceMessages.newOnYourServices)}
        results={read.isLoading ? undefined : read.results}
        isLoading={read.isLoading}
        renderItem={renderItem}
      />
    </View>
  );
}

export type RecommendationsProps = { kind: MediaKind };

export function Recommendations({ kind }: RecommendationsProps) {
  // Keyed by kind: each kind's row is its own read.
  const spec = kind === 'movie' ? ROWS.recommendationsMovie : ROWS.recommendationsTv;
  // A change of kind unmounts the old row and mounts a new one, so no list state, such as the
  // scroll position, carries over from films to series.
  return <DiscoverRow key={kind} spec={spec} />;
}
