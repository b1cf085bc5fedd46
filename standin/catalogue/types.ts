/** A text in both catalogue languages; `fr` is null when the title has no French translation. */
export type Localized = { en: string; fr: string | null };

/**
 * Member names are already those of the answers, because `filterImages` hands the entries on
 * unchanged.
 */
export type ImageEntry = {
  aspect_ratio: number;
  height: number;
  /**
   * Null marks a picture without text, which callers request as "null".
   */
  iso_639_1: string | null;
  file_path: string;
  vote_average: number;
  vote_count: number;
  width: number;
};

export type ImageSet = { backdrops: ImageEntry[]; posters: ImageEntry[]; logos: ImageEntry[] };

export type Video = {
  id: string;
  key: string;
  site: 'YouTube' | 'Vimeo';
  type: 'Trailer' | 'Teaser' | 'Featurette' | 'Clip' | 'Behind the Scenes';
  name: string;
  iso_639_1: 'en' | 'fr';
  iso_3166_1: string;
  size: number;
  official: boolean;
  published_at: string;
};

export type CastCredit = {
  personId: number;
  character: string;
  order: number;
  castId: number;
  creditId: string;
};
export type CrewCredit = { personId: number; job: string; department: string; creditId: string };

/** What films and series both have. */
export type TitleCommon = {
  id: number;
  originalLanguage: string;
  overview: Localized;
  tagline: Localized;
  /**
   * Every id must be in the genre table of its kind, movie or TV; the detail views look it up
   * without a fallback.
   */
  genreIds: number[];
  voteAverage: number;
  voteCount: number;
  popularity: number;
  homepage: string;
  /**
   * When this or the backdrop is null, the trending score is multiplied by 0.02.
   */
  posterPath: string | null;
  backdropPath: string | null;
  images: ImageSet;
  videos: Video[];
  status: string;
  /**
   * Each id must exist in the catalogue's companies.
   */
  companyIds: number[];
  hue: number;
};

export type Film = TitleCommon & {
  title: Localized;
  originalTitle: string;
  releaseDate: string;
  runtime: number;
  cast: CastCredit[];
  crew: CrewCredit[];
  budget: number;
  revenue: number;
  /**
   * Country codes; one without a listed name is shown as the code itself.
   */
  countries: string[];
  /** Release regions for the in-theatres and upcoming lists; empty means everywhere. */
  regions: string[];
  inTheatres: boolean;
  upcoming: boolean;
  imdbId: string;
};

export type Episode = {
  id: number;
  episodeNumber: number;
  seasonNumber: number;
  name: Localized;
  overview: Localized;
  /**
   * Null keeps the episode from being chosen as the last or next one to air. Dates are compared as
   * text, so they need the YYYY-MM-DD form.
   */
  airDate: string | null;
  runtime: number | null;
  stillPath: string | null;
  voteAverage: number;
  voteCount: number;
  productionCode: string;
  episodeType: 'standard' | 'finale' | 'mid_season';
  /**
   * With null, the episode's crew has no director entry.
   */
  directorId: number | null;
  guestIds: number[];
};

export type Season = {
  id: number;
  /**
   * Its first 14 or 16 characters begin the credit ids of the season's episodes.
   */
  objectId: string;
  /**
   * Season 0 is listed with the others but left out of the season and episode totals.
   */
  seasonNumber: number;
  name: Localized;
  overview: Localized;
  airDate: string | null;
  posterPath: string | null;
  voteAverage: number;
  episodes: Episode[];
};

export type SeriesRole = { character: string; episodeCount: number; creditId: string };
/**
 * `roles` must not be empty: the store takes the character from the first one.
 */
export type SeriesCast = { personId: number; roles: SeriesRole[]; order: number };
export type SeriesJob = { job: string; episodeCount: number; creditId: string };
export type SeriesCrew = { personId: number; department: string; jobs: SeriesJob[] };

export type Series = TitleCommon & {
  name: Localized;
  originalName: string;
  /**
   * Empty for a series that never aired, which keeps it out of trending.
   */
  firstAirDate: string;
  /**
   * When empty, no episode counts as aired.
   */
  lastAirDate: string;
  episodeRunTime: number[];
  networkIds: number[];
  seasons: Season[];
  /**
   * The first person here is credited as writer of each episode.
   */
  createdBy: number[];
  cast: SeriesCast[];
  crew: SeriesCrew[];
  type: string;
  /**
   * When false, no next episode is given, even if a later one is dated.
   */
  inProduction: boolean;
  originCountry: string[];
};

export type Person = {
  id: number;
  name: string;
  gender: 0 | 1 | 2 | 3;
  /**
   * The exact value "Acting" makes `knownFor` use cast credits instead of crew credits.
   */
  department: string;
  birthday: string | null;
  deathday: string | null;
  placeOfBirth: string | null;
  biography: Localized;
  popularity: number;
  profilePath: string | null;
  profiles: ImageEntry[];
  imdbId: string;
  alsoKnownAs: string[];
  hue: number;
};

/** What a picture path draws: enough to render it at any size. */
export type Picture = {
  kind: 'poster' | 'backdrop' | 'logo' | 'profile' | 'still' | 'avatar' | 'brand';
  /** Text drawn on the picture (a title on posters and logos, initials on faces). */
  text: string;
  /** Smaller second line (season, episode). */
  caption?: string;
  hue: number;
  seed: number;
  width: number;
  height: number;
  format: 'png' | 'svg';
};

export type VideoStill = { name: string; site: Video['site']; hue: number };
