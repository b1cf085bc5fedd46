// Turns catalogue items into answers shaped like TMDB's, in one language.

import type { Catalogue } from './build';
import { MOVIE_GENRES, TV_GENRES } from './reference';
import type { Film, ImageEntry, Localized, Person, Season, Series } from './types';

/**
 * These values double as keys into the genre names and as the language codes compared with those
 * of pictures, so a new language needs both.
 */
export type Language = 'en' | 'fr';

/** "fr", "fr-FR", "fr-CA" answer French; everything else English. */
export function languageOf(value: string | undefined): Language {
  // Only the first two letters after trimming count, in either case. A missing or empty value
  // gives English.
  return value && value.trim().toLowerCase().startsWith('fr') ? 'fr' : 'en';
}

/** A translated title, or the original title when there is no translation (as TMDB does). */
const titleIn = (text: Localized, original: string, language: Language) =>
  language === 'fr' ? (text.fr ?? original) : text.en;
/** The poster in the answer's language when there is one (its title is written on it). */
const posterIn = (item: Film | Series, language: Language) =>
  item.images.posters.find((poster) => poster.iso_639_1 === language)?.file_path ?? item.posterPath;
/** A translated text, or the empty text when there is no translation (as TMDB does). */
const textIn = (text: Localized, language: Language) =>
  language === 'fr' ? (text.fr ?? '') : text.en;

/**
 * Built once when the module loads. Film genres are looked up only here and series genres only in
 * the map below, so an id has to be in the table of its own kind.
 */
const movieGenre = new Map(MOVIE_GENRES.map((genre) => [genre.id, genre]));
const tvGenre = new Map(TV_GENRES.map((genre) => [genre.id, genre]));

/**
 * Keeps the order of the genre table.
 */
export function genreList(type: 'movie' | 'tv', language: Language) {
  return (type === 'movie' ? MOVIE_GENRES : TV_GENRES).map((genre) => ({
    id: genre.id,
    name: genre[language],
  }));
}

/**
 * The short form used in lists; `filmDetails` takes its title and overview from here, so both
 * follow the same fallback. Without a French translation the title becomes the original title,
 * while the overview becomes empty.
 */
export function filmItem(film: Film, language: Language) {
  return {
    adult: false,
    backdrop_path: film.backdropPath,
    genre_ids: film.genreIds,
    id: film.id,
    original_language: film.originalLanguage,
    original_title: film.originalTitle,
    overview: textIn(film.overview, language),
    popularity: film.popularity,
    poster_path: posterIn(film, language),
    release_date: film.releaseDate,
    title: titleIn(film.title, film.originalTitle, language),
    video: false,
    vote_average: film.voteAverage,
    vote_count: film.voteCount,
  };
}

/**
 * Same rules as `filmItem`, but a series answers with `name` and `first_air_date` where a film has
 * `title` and `release_date`.
 */
export function seriesItem(series: Series, language: Language) {
  return {
    adult: false,
    backdrop_path: series.backdropPath,
    genre_ids: series.genreIds,
    id: series.id,
    origin_country: series.originCountry,
    original_language: series.originalLanguage,
    original_name: series.originalName,
    overview: textIn(series.overview, language),
    popularity: series.popularity,
    poster_path: posterIn(series, language),
    first_air_date: series.firstAirDate,
    name: titleIn(series.name, series.originalName, language),
    vote_average: series.voteAverage,
    vote_count: series.voteCount,
  };
}

/**
 * The members shared by cast, crew, guests and list items; callers spread it and add their own. A
 * person has one name in the catalogue, so `original_name` repeats it.
 */
function personBase(person: Person) {
  return {
    adult: false,
    gender: person.gender,
    id: person.id,
    known_for_department: person.department,
    name: person.name,
    original_name: person.name,
    popularity: person.popularity,
    profile_path: person.profilePath,
  };
}

type Brand = { name: string; country: string; logoPath: string };

/** Production companies and networks: the same four members. */
function brandList(brands: Map<number, Brand>, ids: number[]) {
  // Keeps the order of the ids. An id missing from the map throws at `logoPath`, so the catalogue
  // must hold each brand that a title refers to.
  return ids.map((id) => {
    const brand = brands.get(id)!;
    return { id, logo_path: brand.logoPath, name: brand.name, origin_country: brand.country };
  });
}

export const companyList = (catalogue: Catalogue, ids: number[]) =>
  brandList(catalogue.companies, ids);
/**
 * Companies and networks live in separate maps, so an id must be looked up in the map of its own
 * kind.
 */
const networkList = (catalogue: Catalogue, ids: number[]) => brandList(catalogue.networks, ids);

const COUNTRY_NAMES: Record<string, string> = {
  US: 'United States of America',
  GB: 'United Kingdom',
  FR: 'France',
  CA: 'Canada',
};

const SPOKEN: Record<string, { english_name: string; name: string }> = {
  en: { english_name: 'English', name: 'English' },
  fr: { english_name: 'French', name: 'Français' },
};

/**
 * A code without an entry in `COUNTRY_NAMES` serves as its own name: "DE" gives the name "DE".
 */
const countryList = (codes: string[]) =>
  codes.map((code) => ({ iso_3166_1: code, name: COUNTRY_NAMES[code] ?? code }));
/**
 * Always a list of one, the original language. For a code that is not in `SPOKEN` the spread adds
 * nothing and only `iso_639_1` remains.
 */
const spokenLanguages = (code: string) => [{ iso_639_1: code, ...SPOKEN[code] }];

/**
 * The long form of a film. Genres are written out with their names here, where the list form has
 * only ids, and companies and countries are expanded in the same way.
 */
export function filmDetails(catalogue: Catalogue, film: Film, language: Language) {
  const item = filmItem(film, language);
  return {
    adult: false,
    backdrop_path: film.backdropPath,
    belongs_to_collection: null,
    budget: film.budget,
    genres: film.genreIds.map((id) => ({ id, name: movieGenre.get(id)![language] })),
    homepage: film.homepage,
    id: film.id,
    imdb_id: film.imdbId,
    origin_country: film.countries,
    original_language: film.originalLanguage,
    original_title: film.originalTitle,
    overview: item.overview,
    popularity: film.popularity,
    poster_path: posterIn(film, language),
    production_companies: companyList(catalogue, film.companyIds),
    production_countries: countryList(film.countries),
    release_date: film.releaseDate,
    revenue: film.revenue,
    runtime: film.runtime,
    spoken_languages: spokenLanguages(film.originalLanguage),
    status: film.status,
    tagline: textIn(film.tagline, language),
    title: item.title,
    video: false,
    vote_average: film.voteAverage,
    vote_count: film.voteCount,
  };
}

/**
 * Builds the full view of one episode for the series, season and episode answers. `index` is the
 * position in `season.episodes`, not the episode number, and must be within the array.
 */
function episodeView(
  series: Series,
  season: Season,
  index: number,
  catalogue: Catalogue,
  language: Language,
) {
  const episode = season.episodes[index];
  // With no director id, or an id the catalogue does not know, the crew entry is simply left out.
  // Guests are stricter: each guest id must belong to a known person, or `personBase` throws.
  const director = episode.directorId ? catalogue.people.get(episode.directorId) : undefined;
  const writer =
    series.createdBy.length > 0 ? catalogue.people.get(series.createdBy[0]) : undefined;
  // Credit ids are made from the season's object id and the last eight digits of the episode id,
  // padded with zeros: episode 4021 ends in "00004021". The director takes 16 leading characters;
  // writer and guests take 14 plus two of their own ("w0", or "g" and the guest's position), so
  // all reach 24 while positions have one digit.
  return {
    air_date: episode.airDate,
    episode_number: episode.episodeNumber,
    episode_type: episode.episodeType,
    id: episode.id,
    name: language === 'fr' ? (episode.name.fr ?? episode.name.en) : episode.name.en,
    overview: textIn(episode.overview, language),
    production_code: episode.productionCode,
    runtime: episode.runtime,
    season_number: season.seasonNumber,
    show_id: series.id,
    still_path: episode.stillPath,
    vote_average: episode.voteAverage,
    vote_count: episode.voteCount,
    crew: [
      ...(director
        ? [
            {
              department: 'Directing',
              job: 'Director',
              credit_id: `${season.objectId.slice(0, 16)}${String(episode.id).slice(-8).padStart(8, '0')}`,
              ...personBase(director),
            },
          ]
        : []),
      // The series' creator writes its episodes.
      ...(writer
        ? [
            {
              department: 'Writing',
              job: 'Writer',
              credit_id: `${season.objectId.slice(0, 14)}w0${String(episode.id).slice(-8).padStart(8, '0')}`,
              ...personBase(writer),
            },
          ]
        : []),
    ],
    guest_stars: episode.guestIds.map((id, order) => ({
      character: `Guest ${order + 1}`,
      credit_id: `${season.objectId.slice(0, 14)}g${order}${String(episode.id).slice(-8).padStart(8, '0')}`,
      order,
      ...personBase(catalogue.people.get(id)!),
    })),
  };
}

/**
 * `episode_count` includes episodes that have not aired. A season has no original name, so a
 * missing French name falls back to the English one.
 */
function seasonSummary(season: Season, language: Language) {
  return {
    air_date: season.airDate,
    episode_count: season.episodes.length,
    id: season.id,
    name: language === 'fr' ? (season.name.fr ?? season.name.en) : season.name.en,
    overview: textIn(season.overview, language),
    poster_path: season.posterPath,
    season_number: season.seasonNumber,
    vote_average: season.voteAverage,
  };
}

/**
 * Besides the plain members, this works out the last and next episodes from the air dates across
 * all seasons, then counts seasons and episodes.
 */
export function seriesDetails(catalogue: Catalogue, series: Series, language: Language) {
  const item = seriesItem(series, language);
  // Season and index travel with each episode because `episodeView` needs both. Air dates are
  // compared as text, which matches calendar order for YYYY-MM-DD. Season 0 takes part, so a
  // special can be the last episode aired.
  const aired = series.seasons.flatMap((season) =>
    season.episodes
      .map((episode, index) => ({ season, episode, index }))
      .filter(
        ({ episode }) =>
          episode.airDate !== null &&
          episode.airDate <= series.lastAirDate &&
          series.lastAirDate !== '',
      ),
  );
  // The filter has removed null dates, so the `!` holds. Sorting by date matters because list
  // order follows seasons, and a special from season 0 may be dated after episodes of later
  // seasons.
  aired.sort((a, b) => (a.episode.airDate! < b.episode.airDate! ? -1 : 1));
  const last = aired[aired.length - 1];
  // Null when nothing has aired. The view also holds crew and guest stars; the answer below copies
  // its members one by one to leave those two out.
  const lastEpisode = last
    ? episodeView(series, last.season, last.index, catalogue, language)
    : null;
  // The first episode dated after the last one aired, when one is.
  const upcoming = series.seasons
    .flatMap((season) =>
      season.episodes
        .map((episode, index) => ({ season, episode, index }))
        .filter(({ episode }) => episode.airDate !== null && episode.airDate > series.lastAirDate),
    )
    .sort((a, b) => (a.episode.airDate! < b.episode.airDate! ? -1 : 1))[0];
  // A later episode counts only while the series is in production. When `lastAirDate` is empty,
  // every dated episode sorts after it, so the earliest dated one is next.
  const nextEpisode =
    upcoming && series.inProduction
      ? episodeView(series, upcoming.season, upcoming.index, catalogue, language)
      : null;
  // Season 0 is left out of the totals, and a season without episodes does not count as a season.
  // With 3 episodes in season 0, 8 in season 1 and none in season 2, the answer says 8 episodes
  // and 1 season, yet `seasons` still lists all three.
  const playable = series.seasons.filter((season) => season.seasonNumber > 0);
  return {
    adult: false,
    backdrop_path: series.backdropPath,
    created_by: series.createdBy.map((id) => {
      // Each creator must be in the catalogue, or reading the name throws. The credit id is the
      // series id followed by the person id, filled with zeros up to 24 characters: series 12 and
      // person 345 give "12345" and 19 zeros.
      const person = catalogue.people.get(id)!;
      return {
        id,
        credit_id: `${String(series.id)}${String(id)}`.padEnd(24, '0'),
        name: person.name,
        original_name: person.name,
        gender: person.gender,
        profile_path: person.profilePath,
      };
    }),
    episode_run_time: series.episodeRunTime,
    first_air_date: series.firstAirDate,
    genres: series.genreIds.map((id) => ({ id, name: tvGenre.get(id)![language] })),
    homepage: series.homepage,
    id: series.id,
    in_production: series.inProduction,
    languages: [series.originalLanguage],
    last_air_date: series.lastAirDate,
    last_episode_to_air: lastEpisode && {
      id: lastEpisode.id,
      name: lastEpisode.name,
      overview: lastEpisode.overview,
      vote_average: lastEpisode.vote_average,
      vote_count: lastEpisode.vote_count,
      air_date: lastEpisode.air_date,
      episode_number: lastEpisode.episode_number,
      episode_type: lastEpisode.episode_type,
      production_code: lastEpisode.production_code,
      runtime: lastEpisode.runtime,
      season_number: lastEpisode.season_number,
      show_id: lastEpisode.show_id,
      still_path: lastEpisode.still_path,
    },
    name: item.name,
    next_episode_to_air: nextEpisode && {
      id: nextEpisode.id,
      name: nextEpisode.name,
      overview: nextEpisode.overview,
      vote_average: nextEpisode.vote_average,
      vote_count: nextEpisode.vote_count,
      air_date: nextEpisode.air_date,
      episode_number: nextEpisode.episode_number,
      episode_type: nextEpisode.episode_type,
      production_code: nextEpisode.production_code,
      runtime: nextEpisode.runtime,
      season_number: nextEpisode.season_number,
      show_id: nextEpisode.show_id,
      still_path: nextEpisode.still_path,
    },
    networks: networkList(catalogue, series.networkIds),
    number_of_episodes: playable.reduce((sum, season) => sum + season.episodes.length, 0),
    number_of_seasons: playable.filter((season) => season.episodes.length > 0).length,
    origin_country: series.originCountry,
    original_language: series.originalLanguage,
    original_name: series.originalName,
    overview: item.overview,
    popularity: series.popularity,
    poster_path: posterIn(series, language),
    production_companies: companyList(catalogue, series.companyIds),
    production_countries: countryList(series.originCountry),
    seasons: series.seasons.map((season) => seasonSummary(season, language)),
    spoken_languages: spokenLanguages(series.originalLanguage),
    status: series.status,
    tagline: textIn(series.tagline, language),
    type: series.type,
    vote_average: series.voteAverage,
    vote_count: series.voteCount,
  };
}

/**
 * Unlike the summaries inside `seriesDetails`, this carries every episode in full, with crew and
 * guest stars, in the order the season stores them.
 */
export function seasonDetails(
  catalogue: Catalogue,
  series: Series,
  season: Season,
  language: Language,
) {
  return {
    _id: season.objectId,
    air_date: season.airDate,
    episodes: season.episodes.map((_, index) =>
      episodeView(series, season, index, catalogue, language),
    ),
    name: language === 'fr' ? (season.name.fr ?? season.name.en) : season.name.en,
    networks: networkList(catalogue, series.networkIds),
    overview: textIn(season.overview, language),
    id: season.id,
    poster_path: season.posterPath,
    season_number: season.seasonNumber,
    vote_average: season.voteAverage,
  };
}

/** One episode with its guest stars and crew; `undefined` when the season has no such number. */
export function episodeDetails(
  catalogue: Catalogue,
  series: Series,
  season: Season,
  episodeNumber: number,
  language: Language,
) {
  // Looks for the number instead of using it as a position, since they can differ: in a season
  // numbered 5, 6, 7, episode 6 is at index 1.
  const index = season.episodes.findIndex((episode) => episode.episodeNumber === episodeNumber);
  if (index < 0) return undefined;
  // Drops `show_id`, which the shared view includes for the season and series answers, and keeps
  // the rest.
  const { show_id: _showId, ...view } = episodeView(series, season, index, catalogue, language);
  return view;
}

/**
 * Keeps the stored order of cast and crew. A person with two jobs on the film has two crew
 * entries, and each credited person must exist in the catalogue.
 */
export function filmCredits(catalogue: Catalogue, film: Film) {
  return {
    id: film.id,
    cast: film.cast.map((credit) => ({
      ...personBase(catalogue.people.get(credit.personId)!),
      cast_id: credit.castId,
      character: credit.character,
      credit_id: credit.creditId,
      order: credit.order,
    })),
    crew: film.crew.map((credit) => ({
      ...personBase(catalogue.people.get(credit.personId)!),
      credit_id: credit.creditId,
      department: credit.department,
      job: credit.job,
    })),
  };
}

/**
 * Groups by member where `filmCredits` lists one entry per credit: roles and jobs are nested, and
 * their episodes are added up. Jobs covering 6 and 4 episodes give a total of 10, even if some
 * episodes are counted under both.
 */
export function seriesAggregateCredits(catalogue: Catalogue, series: Series) {
  return {
    cast: series.cast.map((member) => ({
      ...personBase(catalogue.people.get(member.personId)!),
      roles: member.roles.map((role) => ({
        credit_id: role.creditId,
        character: role.character,
        episode_count: role.episodeCount,
      })),
      total_episode_count: member.roles.reduce((sum, role) => sum + role.episodeCount, 0),
      order: member.order,
    })),
    crew: series.crew.map((member) => ({
      ...personBase(catalogue.people.get(member.personId)!),
      jobs: member.jobs.map((job) => ({
        credit_id: job.creditId,
        job: job.job,
        episode_count: job.episodeCount,
      })),
      department: member.department,
      total_episode_count: member.jobs.reduce((sum, job) => sum + job.episodeCount, 0),
    })),
    id: series.id,
  };
}

/**
 * A French answer has an empty biography when there is no translation; it does not fall back to
 * the English text.
 */
export function personDetails(person: Person, language: Language) {
  return {
    adult: false,
    also_known_as: person.alsoKnownAs,
    biography: textIn(person.biography, language),
    birthday: person.birthday,
    deathday: person.deathday,
    gender: person.gender,
    homepage: null,
    id: person.id,
    imdb_id: person.imdbId,
    known_for_department: person.department,
    name: person.name,
    place_of_birth: person.placeOfBirth,
    popularity: person.popularity,
    profile_path: person.profilePath,
  };
}

/**
 * The titles arrive as finished views, because choosing them takes the credit lists that the store
 * holds. This module therefore needs nothing from the store.
 */
export function personItem(person: Person, knownFor: object[]) {
  return { ...personBase(person), known_for: knownFor };
}

/**
 * Filters pictures by `include_image_language` ("fr,en"; "null" keeps pictures without text).
 * Without the parameter, pictures in the request language and those without text are kept.
 */
export function filterImages(
  entries: ImageEntry[],
  includeLanguages: string | undefined,
  language: Language | undefined,
) {
  // The parameter, when given, replaces the request language entirely: "fr,null" drops English
  // pictures even from an English request. Codes are trimmed and lower-cased, so "FR, null" works
  // too, but they are compared whole and "fr-FR" does not match "fr".
  if (includeLanguages !== undefined) {
    const wanted = new Set(includeLanguages.split(',').map((code) => code.trim().toLowerCase()));
    // A picture without text has a null language, turned into the word "null" here so that it can
    // match the parameter.
    return entries.filter((entry) => wanted.has(entry.iso_639_1 ?? 'null'));
  }
  // With neither a parameter nor a language, nothing is filtered and the caller receives the
  // original array, not a copy.
  if (language === undefined) return entries;
  return entries.filter((entry) => entry.iso_639_1 === null || entry.iso_639_1 === language);
}
