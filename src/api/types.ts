// TMDB answers as the app reads them. Only the members the app uses are listed; TMDB sends
// more. Members TMDB may send as null are typed so, and optional ones it may leave out.

export type Genre = { id: number; name: string };

/** A page of any TMDB list. */
export type PagedResponse<T> = {
  page: number;
  results: T[];
  total_pages?: number;
  total_results?: number;
};

export type MovieListItem = {
  id: number;
  title: string;
  original_title?: string;
  overview?: string;
  poster_path: string | null;
  backdrop_path: string | null;
  release_date?: string;
  genre_ids?: number[];
  vote_average?: number;
  vote_count?: number;
  popularity?: number;
  adult?: boolean;
  original_language?: string;
  video?: boolean;
  media_type?: 'movie';
};

export type TvListItem = {
  id: number;
  name: string;
  original_name?: string;
  overview?: string;
  poster_path: string | null;
  backdrop_path: string | null;
  first_air_date?: string;
  genre_ids?: number[];
  origin_country?: string[];
  vote_average?: number;
  vote_count?: number;
  popularity?: number;
  adult?: boolean;
  original_language?: string;
  media_type?: 'tv';
};

export type PersonListItem = {
  id: number;
  name: string;
  original_name?: string;
  profile_path: string | null;
  known_for_department?: string;
  known_for?: ((MovieListItem & { media_type: 'movie' }) | (TvListItem & { media_type: 'tv' }))[];
  gender?: number;
  popularity?: number;
  adult?: boolean;
  media_type?: 'person';
};

/** Entries of trending and multi-search answers carry their own media type. */
export type MultiItem =
  | (MovieListItem & { media_type: 'movie' })
  | (TvListItem & { media_type: 'tv' })
  | (PersonListItem & { media_type: 'person' });

export type MovieListResponse = PagedResponse<MovieListItem>;
export type TvListResponse = PagedResponse<TvListItem>;
export type PersonListResponse = PagedResponse<PersonListItem>;
export type MultiListResponse = PagedResponse<MultiItem>;

/** now_playing and upcoming also say which release window they cover. */
export type DatedMovieListResponse = MovieListResponse & {
  dates?: { maximum: string; minimum: string };
};

/** What the film and series answers share. */
type TitleDetailResponse = {
  id: number;
  tagline?: string;
  overview?: string;
  backdrop_path: string | null;
  poster_path?: string | null;
  genres?: Genre[];
  homepage?: string | null;
  vote_average?: number;
  vote_count?: number;
  status?: string;
};

export type MovieDetailResponse = TitleDetailResponse & {
  title: string;
  original_title?: string;
  release_date?: string;
  runtime?: number | null;
  imdb_id?: string | null;
};

export type SeasonSummary = {
  id?: number;
  season_number: number;
  episode_count: number;
  name?: string;
  overview?: string;
  air_date?: string | null;
  poster_path?: string | null;
  vote_average?: number;
};

export type TvDetailResponse = TitleDetailResponse & {
  name: string;
  original_name?: string;
  episode_run_time: number[];
  first_air_date?: string | null;
  last_air_date?: string | null;
  seasons: SeasonSummary[];
  last_episode_to_air?: EpisodeToAir | null;
  next_episode_to_air?: EpisodeToAir | null;
  number_of_episodes?: number;
  number_of_seasons?: number;
};

export type Episode = {
  id: number;
  name: string;
  overview?: string;
  air_date?: string | null;
  episode_number: number;
  season_number: number;
  still_path: string | null;
  runtime?: number | null;
  vote_average?: number;
  vote_count?: number;
  episode_type?: string;
};

/** The latest aired and the next announced episode TMDB puts on a series record. */
export type EpisodeToAir = {
  id?: number;
  season_number: number;
  episode_number: number;
  air_date?: string | null;
  name?: string;
};

export type EpisodeCredit = {
  id: number;
  name: string;
  profile_path?: string | null;
  character?: string;
  job?: string;
  department?: string;
};

/** One episode's own answer: the season list's members, its guest stars and crew. */
export type EpisodeResponse = Episode & {
  episode_type?: string;
  guest_stars?: EpisodeCredit[];
  crew?: EpisodeCredit[];
};

/** The account's rating of each episode of a season. */
export type SeasonAccountStatesResponse = {
  id?: number;
  results: { id: number; episode_number: number; rated: { value: number } | false }[];
};

export type TvSeasonResponse = {
  id?: number;
  name?: string;
  overview?: string;
  season_number: number;
  air_date?: string | null;
  poster_path?: string | null;
  episodes: Episode[];
};

export type PersonDetailResponse = {
  id: number;
  name: string;
  biography?: string;
  birthday?: string | null;
  deathday?: string | null;
  place_of_birth?: string | null;
  known_for_department?: string;
  profile_path: string | null;
  gender?: number;
  homepage?: string | null;
};

type CreditPerson = {
  id: number;
  name: string;
  original_name?: string;
  profile_path: string | null;
  known_for_department?: string;
  gender?: number;
  popularity?: number;
  adult?: boolean;
};

export type MovieCastMember = CreditPerson & {
  character?: string;
  cast_id?: number;
  credit_id?: string;
  order?: number;
};

export type TvRole = { credit_id: string; character: string; episode_count: number };

export type TvCastMember = CreditPerson & {
  roles?: TvRole[];
  total_episode_count?: number;
  order?: number;
};

/** The cast kept by the credit reads (at most 30 entries). */
export type CastRecord<T> = { cast: T[] };

/** A title in a person's credits: a film or a series, with the person's part in it. */
type CreditRole = {
  character?: string;
  credit_id?: string;
  department?: string;
  job?: string;
  episode_count?: number;
  order?: number;
};

export type PersonMovieCredit = MovieListItem & CreditRole;
export type PersonTvCredit = TvListItem & CreditRole;
export type PersonCombinedCredit =
  (PersonMovieCredit & { media_type: 'movie' }) | (PersonTvCredit & { media_type: 'tv' });

export type ImageEntry = {
  aspect_ratio: number;
  file_path: string;
  height: number;
  width: number;
  iso_639_1: string | null;
  vote_average?: number;
  vote_count?: number;
};

export type ImagesResponse = {
  id: number;
  backdrops: ImageEntry[];
  posters: ImageEntry[];
  logos: ImageEntry[];
};

export type Video = {
  id: string;
  key: string;
  name: string;
  site: string;
  type: string;
  size?: number;
  official?: boolean;
  published_at?: string;
  iso_639_1?: string;
  iso_3166_1?: string;
};

export type VideosResponse = { id: number; results: Video[] };

export type AccountResponse = {
  id: number;
  name?: string | null;
  username: string;
  avatar?: {
    gravatar?: { hash?: string | null } | null;
    tmdb?: { avatar_path?: string | null } | null;
  } | null;
  iso_639_1?: string;
  iso_3166_1?: string;
  include_adult?: boolean;
};

export type AccountStateResponse = {
  id: number;
  favorite: boolean;
  watchlist: boolean;
  rated?: { value: number } | false;
};

/** Answer of the favourite and watchlist writes. */
export type AccountWriteResponse = {
  success?: boolean;
  status_code?: number;
  status_message?: string;
};
