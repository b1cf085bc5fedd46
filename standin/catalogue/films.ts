// Films: 140 of them from 1001, those from 1101 in theatres and from 1121 upcoming.

import { addDays, CATALOGUE_TODAY, randomDate } from './dates';
import { characterName } from './french';
import { buildImages } from './layout';
import { ACTOR_IDS, CREW_IDS, crewJobOf, DIRECTOR_ID } from './people';
import { objectId, round3, voteCount, type Random } from './random';
import { MOVIE_GENRES } from './reference';
import { defaultImagePlan, pickGenres, titleBasics, type BuildContext } from './titles';
import type { CastCredit, CrewCredit, Film } from './types';
import { buildVideos, defaultVideoPlan } from './videos';
import { COMPANIES, CREW_JOBS } from './words';

/**
 * Ids run without gaps from 1001 to 1140. The edge cases and the benchmark name ids in this range,
 * so moving or shrinking it breaks them.
 */
const FIRST_FILM_ID = 1001;
const FILM_COUNT = 140;

function filmCredits(
  random: Random,
  filmId: number,
  actors: readonly number[],
  crewPeople: readonly number[],
) {
  // Credit ids below come from film and person only, so they stay distinct as long as nobody is
  // sampled twice. The billing order counts from 0, castId from 1.
  const castIds = random.sample(actors, random.int(8, 14));
  const cast: CastCredit[] = castIds.map((personId, order) => ({
    personId,
    character: characterName(random),
    order,
    castId: order + 1,
    creditId: objectId(`film:${filmId}:cast:${personId}`),
  }));
  const crew: CrewCredit[] = [];
  for (const [job, department] of CREW_JOBS) {
    // Every film gets a director; each other job is filled about 70% of the time.
    if (job !== 'Director' && !random.chance(0.7)) continue;
    const candidates = crewPeople.filter((id) => crewJobOf(id)[0] === job);
    // About one film in eight goes to DIRECTOR_ID, which gives that person a long filmography. The
    // others pick among people whose first job matches, so each job in CREW_JOBS needs at least
    // one such person.
    const personId =
      job === 'Director' && random.chance(0.12) ? DIRECTOR_ID : random.pick(candidates);
    crew.push({
      personId,
      job,
      department,
      creditId: objectId(`film:${filmId}:crew:${personId}:${job}`),
    });
  }
  return { cast, crew };
}

export function buildFilms({ random, book, stills, usedTitles }: BuildContext) {
  const films = new Map<number, Film>();
  const genreIds = MOVIE_GENRES.map((genre) => genre.id);

  for (let i = 0; i < FILM_COUNT; i++) {
    const id = FIRST_FILM_ID + i;
    const { title, originalTitle, originalLanguage, overview, tagline, hasFrench, hue } =
      titleBasics(random, usedTitles, false);
    const inTheatres = id >= 1101 && id <= 1120;
    const upcoming = id >= 1121;
    // In-theatres films date from 2026-11-05 to 2026-12-14, upcoming ones from 2026-12-18 to
    // 2027-04-14. Both hang on the fixed catalogue day, so they do not move with the clock.
    const releaseDate = inTheatres
      ? addDays(CATALOGUE_TODAY, -random.int(1, 40))
      : upcoming
        ? addDays(CATALOGUE_TODAY, random.int(3, 120))
        : randomDate(random, 1978, 2026);
    const owner = `film:${id}`;
    const images = buildImages(
      book,
      random,
      owner,
      title,
      hue,
      defaultImagePlan(random, hasFrench),
    );
    const plan = defaultVideoPlan(random, hasFrench);
    const videos = buildVideos(stills, random, owner, title, hue, releaseDate, plan);
    const { cast, crew } = filmCredits(random, id, ACTOR_IDS, CREW_IDS);
    // A tuple of id, name and country. The homepage host keeps only the letters of the name, so
    // "North Light 2" would give northlight.
    const studio = random.pick(COMPANIES);
    // The genre handed to pickGenres goes round the list with i, so the films cover every genre in
    // turn. Upcoming films have no votes or revenue yet. The IMDb id is 8000000 plus the film's
    // id: film 1001 gets tt8001001.
    films.set(id, {
      id,
      title,
      originalTitle,
      originalLanguage,
      overview,
      tagline,
      genreIds: pickGenres(random, genreIds, genreIds[i % genreIds.length]),
      releaseDate,
      runtime: random.int(82, 165),
      voteAverage: upcoming ? 0 : round3(random.next() * 4.4 + 4.5),
      voteCount: upcoming ? 0 : voteCount(random),
      popularity: round3(random.next() * 400 + 5),
      homepage: random.chance(0.6)
        ? `https://www.${studio[1].toLowerCase().replace(/[^a-z]+/g, '')}.example/films/${id}`
        : '',
      posterPath: images.posters[0]?.file_path ?? null,
      backdropPath: images.backdrops[0]?.file_path ?? null,
      images,
      videos,
      cast,
      crew,
      status: upcoming ? 'Post Production' : 'Released',
      budget: random.int(1, 200) * 1000000,
      revenue: upcoming ? 0 : random.int(0, 900) * 1000000,
      companyIds: [studio[0]],
      countries: [studio[2]],
      regions: [],
      inTheatres,
      upcoming,
      imdbId: `tt${String(8000000 + id).padStart(7, '0')}`,
      hue,
    });
  }
  return films;
}
