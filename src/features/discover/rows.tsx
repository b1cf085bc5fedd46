// The rows of the Discover page below the carousel. Each runs one read and draws one List.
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
import { useFormatMessage } from '@/i18n';
import {
  genreMoviePath,
  genreTvPath,
  moviePath,
  networkPath,
  personPath,
  recommendationsPath,
  routeByType,
  tvPath,
  type AccountMediaType,
} from '@/navigation/paths';
import { ThumbLink } from '@/navigation/ThumbLink';
import { GenreThumb } from '@/ui/GenreThumb';
import { List, type ListItem } from '@/ui/List';
import { NetworkThumb } from '@/ui/NetworkThumb';
import { NumberThumb } from '@/ui/NumberThumb';
import { PersonThumb } from '@/ui/PersonThumb';
import { TextThumb } from '@/ui/TextThumb';
import { Thumb } from '@/ui/Thumb';

import { fieldsOf, flattenPages, targetOf } from '@/features/common/items';
import { ratingTag, releaseDateTag } from './tags';

export const FAMILY_GENRE_ID = 10751;
// Sent as text: the family genre page asks with the same value, so both share one list.
export const FAMILY_PARAMS = { with_genres: String(FAMILY_GENRE_ID) };
export const POPULAR_SERIES_PARAMS = { sort_by: 'vote_average.desc', 'vote_count.gte': 2000 };
const TOP_COUNT = 10;

type Info<T> = { item: ListItem<T>; index: number };

/** Lets a browser check find each row; the list id only builds item keys. */
function Row({ id, children }: { id: string; children: React.ReactNode }) {
  return <View testID={`row-${id}`}>{children}</View>;
}

export function Networks() {
  const renderItem = useCallback(({ item }: Info<Network>) => {
    const { id } = fieldsOf(item);
    return (
      <ThumbLink href={targetOf(id, networkPath)}>
        <NetworkThumb id={id} variant="minimalist" aspectRatio={1} />
      </ThumbLink>
    );
  }, []);
  return (
    <Row id="networks">
      <List id="networks" results={networksList} numberOfItems={4} renderItem={renderItem} />
    </Row>
  );
}

// Only the first ten, however many trending pages another screen has loaded.
const firstTen = <T,>(pages: readonly { results?: readonly T[] | null }[] | undefined) =>
  flattenPages(pages).slice(0, TOP_COUNT);

export function Top10Series() {
  const t = useFormatMessage();
  const { data, isLoading } = useGetTrending({ type: 'tv' });
  const results = firstTen(data?.pages);
  const renderItem = useCallback(({ item, index }: Info<TvListItem>) => {
    const { id, poster_path } = fieldsOf(item);
    return (
      <ThumbLink href={targetOf(id, tvPath)}>
        <NumberThumb
          imageUrl={poster_path}
          number={typeof item === 'string' ? undefined : index + 1}
          type="tv"
        />
      </ThumbLink>
    );
  }, []);
  return (
    <Row id="top-10-series">
      <List
        id="top-10-series"
        title={t('u2t1Js')}
        results={results}
        isLoading={isLoading}
        renderItem={renderItem}
        withoutSizing
        gap={0}
      />
    </Row>
  );
}

export function Top10Movies() {
  const t = useFormatMessage();
  const { data, isLoading } = useGetTrending({ type: 'movie' });
  const results = firstTen(data?.pages);
  const renderItem = useCallback(({ item, index }: Info<MovieListItem>) => {
    const { id, poster_path } = fieldsOf(item);
    return (
      <ThumbLink href={targetOf(id, moviePath)}>
        <NumberThumb
          imageUrl={poster_path}
          number={typeof item === 'string' ? undefined : index + 1}
          type="movie"
        />
      </ThumbLink>
    );
  }, []);
  return (
    <Row id="top-10-movie">
      <List
        id="top-10-movie"
        title={t('ZUCQbH')}
        results={results}
        isLoading={isLoading}
        renderItem={renderItem}
        withoutSizing
      />
    </Row>
  );
}

export type RecommendationsProps = { type: AccountMediaType };

export function Recommendations({ type }: RecommendationsProps) {
  const t = useFormatMessage();
  const { data, isLoading } = useGetRecommendations({ type });
  const results = flattenPages(data?.pages);
  const renderItem = useCallback(
    ({ item }: Info<MovieListItem | TvListItem>) => {
      const { id, poster_path } = fieldsOf(item);
      return (
        <ThumbLink
          href={targetOf(id, (params) => routeByType({ ...params, type }))}
          isLoading={isLoading}
        >
          <Thumb imageUrl={poster_path} imageWidth="w300" type={type} />
        </ThumbLink>
      );
    },
    [type, isLoading],
  );
  const listId = `recommendations-${type}`;
  return (
    <Row id={listId}>
      <List
        id={listId}
        title={t(type === 'movie' ? 'u+53eO' : 'OoZY78')}
        icon="user"
        titleHref={recommendationsPath({ type })}
        results={results}
        isLoading={isLoading}
        renderItem={renderItem}
      />
    </Row>
  );
}

const drawMoviePoster = ({ item }: Info<MovieListItem>) => {
  const { id, poster_path } = fieldsOf(item);
  return (
    <ThumbLink href={targetOf(id, moviePath)}>
      <Thumb imageUrl={poster_path} type="movie" />
    </ThumbLink>
  );
};

export function InTheaters() {
  const t = useFormatMessage();
  const { data, isLoading } = useGetMovieNowPlaying();
  return (
    <Row id="in-theaters">
      <List
        id="in-theaters"
        title={t('zzTAaI')}
        results={data?.results}
        isLoading={isLoading}
        renderItem={drawMoviePoster}
      />
    </Row>
  );
}

export function Upcoming() {
  const t = useFormatMessage();
  const { data, isLoading } = useGetMovieUpcoming();
  return (
    <Row id="upcoming-movies">
      <List
        id="upcoming-movies"
        title={t('AEBO3C')}
        results={data?.results}
        isLoading={isLoading}
        renderItem={drawMoviePoster}
      />
    </Row>
  );
}

const drawMovieGenre = ({ item }: Info<Genre>) => {
  const { id, name } = fieldsOf(item);
  return (
    <ThumbLink href={targetOf(id, genreMoviePath)}>
      <GenreThumb id={id} title={name} />
    </ThumbLink>
  );
};

const drawTvGenre = ({ item }: Info<Genre>) => {
  const { id, name } = fieldsOf(item);
  return (
    <ThumbLink href={targetOf(id, genreTvPath)}>
      <GenreThumb id={id} title={name} />
    </ThumbLink>
  );
};

export function MovieCategories() {
  const t = useFormatMessage();
  const { data, isLoading } = useGetGenreMovieList();
  return (
    <Row id="categories-movie">
      <List
        id="categories-movie"
        title={t('6PpgeA')}
        results={data}
        isLoading={isLoading}
        renderItem={drawMovieGenre}
        withoutSizing
      />
    </Row>
  );
}

export function TvCategories() {
  const t = useFormatMessage();
  const { data, isLoading } = useGetGenreTvList();
  return (
    <Row id="tv-categories">
      <List
        id="tv-categories"
        title={t('9Pg5Uj')}
        results={data}
        isLoading={isLoading}
        renderItem={drawTvGenre}
        withoutSizing
      />
    </Row>
  );
}

const drawFamilyMovie = ({ item }: Info<MovieListItem>) => {
  const { id, backdrop_path, title, overview, release_date } = fieldsOf(item);
  return (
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
};

export function Family() {
  const t = useFormatMessage();
  const { data, isLoading } = useGetDiscoverMovie({ params: FAMILY_PARAMS });
  return (
    <Row id="documentaries">
      <List
        id="documentaries"
        title={t('o2T5zr')}
        titleHref={genreMoviePath({ id: FAMILY_GENRE_ID })}
        results={flattenPages(data?.pages)}
        isLoading={isLoading}
        renderItem={drawFamilyMovie}
        numberOfItems={1.5}
      />
    </Row>
  );
}

const drawPerson = ({ item }: Info<PersonListItem>) => {
  const { id, profile_path, name } = fieldsOf(item);
  return (
    <ThumbLink href={targetOf(id, personPath)}>
      <PersonThumb imageUrl={profile_path} name={name} />
    </ThumbLink>
  );
};

export function PopularPerson() {
  const t = useFormatMessage();
  const { data, isLoading } = useGetPersonPopular();
  return (
    <Row id="popular-person">
      <List
        id="popular-person"
        title={t('eo4WjQ')}
        results={data?.results}
        isLoading={isLoading}
        renderItem={drawPerson}
      />
    </Row>
  );
}

const drawPopularSeries = ({ item }: Info<TvListItem>) => {
  const { id, backdrop_path, name, overview, vote_average, vote_count } = fieldsOf(item);
  return (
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
};

export function PopularSeries() {
  const t = useFormatMessage();
  const { data, isLoading } = useGetDiscoverTv({ params: POPULAR_SERIES_PARAMS });
  return (
    <Row id="popular-series">
      <List
        id="popular-series"
        title={t('mgcS1E')}
        results={flattenPages(data?.pages)}
        isLoading={isLoading}
        renderItem={drawPopularSeries}
        numberOfItems={1.5}
      />
    </Row>
  );
}
