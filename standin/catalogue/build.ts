// Builds the whole invented catalogue from one seed. Every list, id, name and picture path comes out
// the same on every run, so tests and documentation can name ids. The fixed ids of the deliberate
// edge cases are listed in standin/README.md; they are applied over the generated items at the end.

import { normalizeForFont } from '../pictures/font';
import { createRandom, imagePath, objectId, type Random } from './random';
import { MOVIE_GENRES, NETWORKS, OTHER_NETWORK, TV_GENRES } from './reference';
import type {
  CastCredit,
  CrewCredit,
  Episode,
  Film,
  ImageEntry,
  ImageSet,
  Localized,
  Person,
  Picture,
  Season,
  Series,
  SeriesCast,
  SeriesCrew,
  Video,
  VideoStill,
} from './types';
import {
  ADJECTIVES,
  BIRTH_PLACES,
  COMPANIES,
  CREW_JOBS,
  EVENTS,
  FEMALE_NAMES,
  LAST_NAMES,
  MALE_NAMES,
  NOUNS,
  PLACES,
  ROLES,
  TAGLINES,
  TWISTS,
  type Adjective,
  type Noun,
} from './words';

/** The catalogue's "today": in-theatres films came out shortly before it, upcoming ones after. */
export const CATALOGUE_TODAY = '2026-12-15';

const FIRST_FILM_ID = 1001;
const FILM_COUNT = 140;
const FIRST_SERIES_ID = 2001;
const SERIES_COUNT = 120;
const FIRST_PERSON_ID = 3001;
const PERSON_COUNT = 100;
/** People from this id on work behind the camera. */
const FIRST_CREW_PERSON_ID = 3081;
const DIRECTOR_ID = 3005;

/** The job a behind-the-camera person is known for. */
function crewJobOf(personId: number): readonly [job: string, department: string] {
  if (personId === DIRECTOR_ID) return CREW_JOBS[0];
  return CREW_JOBS[(personId - FIRST_CREW_PERSON_ID) % CREW_JOBS.length];
}

export type Catalogue = {
  films: Map<number, Film>;
  series: Map<number, Series>;
  people: Map<number, Person>;
  pictures: Map<string, Picture>;
  videoStills: Map<string, VideoStill>;
  companies: Map<number, { id: number; name: string; country: string; logoPath: string }>;
  networks: Map<number, { id: number; name: string; country: string; logoPath: string }>;
};

// ---------------------------------------------------------------------------------------------
// Text helpers

const VOWEL = /^[aeiouyàâäéèêëîïôöûùü]/i;
const capitalize = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

function frenchArticle(noun: Noun, nextWord: string): string {
  if (nextWord === noun[1] ? noun[3] : VOWEL.test(nextWord)) return 'l’';
  return noun[2] === 'f' ? 'la ' : 'le ';
}

function frenchOf(noun: Noun): string {
  if (noun[3]) return 'de l’';
  return noun[2] === 'f' ? 'de la ' : 'du ';
}

const frenchOfPlace = (place: string) => (VOWEL.test(place) ? `d’${place}` : `de ${place}`);

/** French title case: the first word, and the word after a leading article. */
function frenchTitle(text: string): string {
  const first = capitalize(text);
  const match = /^(Le |La |L’|Les )(.)/.exec(first);
  return match ? match[1] + match[2].toUpperCase() + first.slice(match[0].length) : first;
}

function adjectiveFr(adjective: Adjective, noun: Noun) {
  return noun[2] === 'f' ? adjective[2] : adjective[1];
}

function makeTitle(random: Random, allowPlaceOnly: boolean): { en: string; fr: string } {
  const noun = random.pick(NOUNS);
  const pattern = random.int(0, allowPlaceOnly ? 6 : 5);
  switch (pattern) {
    case 0:
    case 1: {
      const adjective = random.pick(ADJECTIVES);
      const adj = adjectiveFr(adjective, noun);
      const fr = adjective[3]
        ? `${frenchArticle(noun, adj)}${adj} ${noun[1]}`
        : `${frenchArticle(noun, noun[1])}${noun[1]} ${adj}`;
      return { en: `The ${adjective[0]} ${noun[0]}`, fr: frenchTitle(fr) };
    }
    case 2: {
      const place = random.pick(PLACES);
      return {
        en: `The ${noun[0]} of ${place}`,
        fr: frenchTitle(`${frenchArticle(noun, noun[1])}${noun[1]} ${frenchOfPlace(place)}`),
      };
    }
    case 3:
      return { en: `Beyond the ${noun[0]}`, fr: `Au-delà ${frenchOf(noun)}${noun[1]}` };
    case 4: {
      const other = random.pick(NOUNS.filter((n) => n !== noun));
      return {
        en: `The ${noun[0]} and the ${other[0]}`,
        fr: frenchTitle(
          `${frenchArticle(noun, noun[1])}${noun[1]} et ${frenchArticle(other, other[1])}${other[1]}`,
        ),
      };
    }
    case 5: {
      const place = random.pick(PLACES);
      return random.chance(0.5)
        ? { en: `Return to ${place}`, fr: `Retour à ${place}` }
        : { en: `Night of the ${noun[0]}`, fr: `La Nuit ${frenchOf(noun)}${noun[1]}` };
    }
    default: {
      const place = random.pick(PLACES);
      return { en: place, fr: place };
    }
  }
}

function makeOverview(random: Random): { en: string; fr: string } {
  const isFemale = random.chance(0.5);
  const name = random.pick(isFemale ? FEMALE_NAMES : MALE_NAMES);
  const role = random.pick(ROLES);
  const place = random.pick(PLACES);
  const event = random.pick(EVENTS);
  const twist = random.pick(TWISTS);
  const en = `In ${place}, a ${role[0]} named ${name} ${event[0]}. ${twist[0]}`;
  const fr =
    `À ${place}, ${isFemale ? 'une' : 'un'} ${isFemale ? role[2] : role[1]} ` +
    `${isFemale ? 'nommée' : 'nommé'} ${name} ${event[1]}. ${twist[1]}`;
  return { en, fr };
}

function isoDate(year: number, month: number, day: number): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

function addDays(date: string, days: number): string {
  const d = new Date(`${date}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

function randomDate(random: Random, fromYear: number, toYear: number): string {
  return isoDate(random.int(fromYear, toYear), random.int(1, 12), random.int(1, 28));
}

const round3 = (value: number) => Math.round(value * 1000) / 1000;

function voteCount(random: Random): number {
  return Math.floor(Math.exp(random.next() * 10));
}

// ---------------------------------------------------------------------------------------------
// Pictures

/** Width divided by height of a logo showing `text` in the block font (see pictures/render). */
export function logoLayout(text: string): { lines: string[]; aspect: number } {
  const words = normalizeForFont(text).split(/\s+/).filter(Boolean);
  const lines: string[] = [];
  const maxChars = Math.max(10, Math.ceil(text.length / 2));
  for (const word of words) {
    const last = lines[lines.length - 1];
    if (last !== undefined && last.length + 1 + word.length <= maxChars)
      lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  if (lines.length === 0) lines.push('?');
  const columns = Math.max(...lines.map((line) => line.length)) * 6 - 1 + 4;
  const rows = lines.length * 9 - 2 + 4;
  return { lines, aspect: round3(columns / rows) };
}

class PictureBook {
  readonly pictures = new Map<string, Picture>();

  add(
    name: string,
    picture: Omit<Picture, 'seed' | 'format'>,
    extension: 'jpg' | 'png' | 'svg' = 'jpg',
  ) {
    const path = imagePath(name, extension);
    this.pictures.set(path, {
      ...picture,
      seed: parseInt(path.slice(1, 7).replace(/[^0-9a-f]/gi, '') || '1', 36) % 100000,
      format: extension === 'svg' ? 'svg' : 'png',
    });
    return path;
  }

  entry(
    name: string,
    picture: Omit<Picture, 'seed' | 'format'>,
    language: string | null,
    random: Random,
    extension: 'jpg' | 'png' | 'svg' = 'jpg',
  ): ImageEntry {
    const file_path = this.add(name, picture, extension);
    return {
      aspect_ratio: round3(picture.width / picture.height),
      height: picture.height,
      iso_639_1: language,
      file_path,
      vote_average: round3(random.next() * 6 + 3),
      vote_count: random.int(0, 40),
      width: picture.width,
    };
  }

  logo(
    name: string,
    text: string,
    hue: number,
    language: string,
    random: Random,
    extension: 'png' | 'svg' = 'png',
  ) {
    const { aspect } = logoLayout(text);
    const width = 1200;
    const height = Math.round(width / aspect);
    return this.entry(
      name,
      { kind: 'logo', text, hue, width, height },
      language,
      random,
      extension,
    );
  }
}

type ImagePlan = { posters: number; backdrops: number; logos: ('en' | 'fr' | 'de' | 'fr-svg')[] };

function buildImages(
  book: PictureBook,
  random: Random,
  owner: string,
  title: Localized,
  hue: number,
  plan: ImagePlan,
): ImageSet {
  const posters: ImageEntry[] = [];
  const backdrops: ImageEntry[] = [];
  const logos: ImageEntry[] = [];
  // The first poster is in English, then French (when translated), then a text-free one.
  const posterLanguages: (string | null)[] = ['en', 'fr', null, 'en', 'fr'];
  for (let i = 0; i < plan.posters; i++) {
    const language = title.fr === null && posterLanguages[i] === 'fr' ? 'en' : posterLanguages[i];
    const text = language === 'fr' ? (title.fr ?? title.en) : language === 'en' ? title.en : '';
    posters.push(
      book.entry(
        `${owner}:poster:${i}`,
        { kind: 'poster', text, hue: hue + i * 18, width: 2000, height: 3000 },
        language,
        random,
      ),
    );
  }
  const backdropLanguages: (string | null)[] = ['en', 'en', 'fr', null, 'en', 'fr'];
  for (let i = 0; i < plan.backdrops; i++) {
    backdrops.push(
      book.entry(
        `${owner}:backdrop:${i}`,
        { kind: 'backdrop', text: '', hue: hue + i * 24, width: 3840, height: 2160 },
        backdropLanguages[i],
        random,
      ),
    );
  }
  for (const kind of plan.logos) {
    if (kind === 'fr-svg') {
      logos.push(book.logo(`${owner}:logo:fr-svg`, title.fr ?? title.en, hue, 'fr', random, 'svg'));
    } else if (kind === 'de') {
      logos.push(book.logo(`${owner}:logo:de`, title.en, hue, 'de', random));
    } else {
      logos.push(
        book.logo(
          `${owner}:logo:${kind}`,
          kind === 'fr' ? (title.fr ?? title.en) : title.en,
          hue,
          kind,
          random,
        ),
      );
    }
  }
  return { posters, backdrops, logos };
}

// ---------------------------------------------------------------------------------------------
// Videos

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function youtubeKey(name: string): string {
  const hex = objectId(`yt:${name}`);
  let key = '';
  for (let i = 0; i < 11; i++) key += BASE64URL[parseInt(hex.slice(i * 2, i * 2 + 2), 16) % 64];
  return key;
}

const vimeoKey = (name: string) =>
  String(100000000 + (parseInt(objectId(`vimeo:${name}`).slice(0, 8), 16) % 900000000));

type VideoPlan = { site: Video['site']; type: Video['type']; language: 'en' | 'fr' }[];

function buildVideos(
  stills: Map<string, VideoStill>,
  random: Random,
  owner: string,
  title: Localized,
  hue: number,
  releaseDate: string,
  plan: VideoPlan,
): Video[] {
  return plan.map((item, index) => {
    const seed = `${owner}:video:${index}`;
    const key = item.site === 'YouTube' ? youtubeKey(seed) : vimeoKey(seed);
    const localTitle = item.language === 'fr' ? (title.fr ?? title.en) : title.en;
    const label =
      item.language === 'fr'
        ? {
            Trailer: 'Bande-annonce',
            Teaser: 'Teaser',
            Featurette: 'Making-of',
            Clip: 'Extrait',
            'Behind the Scenes': 'Coulisses',
          }[item.type]
        : item.type === 'Trailer'
          ? 'Official Trailer'
          : item.type;
    const name = `${localTitle}: ${label}`;
    stills.set(key, { name, site: item.site, hue: hue + index * 30 });
    const published = releaseDate ? addDays(releaseDate, -random.int(20, 120)) : CATALOGUE_TODAY;
    return {
      id: objectId(seed),
      key,
      site: item.site,
      type: item.type,
      name,
      iso_639_1: item.language,
      iso_3166_1: item.language === 'fr' ? 'FR' : 'US',
      size: random.pick([720, 1080, 2160]),
      official: random.chance(0.8),
      published_at: `${published}T${String(random.int(10, 22)).padStart(2, '0')}:00:00.000Z`,
    };
  });
}

function defaultVideoPlan(random: Random, hasFrench: boolean): VideoPlan {
  const plan: VideoPlan = [{ site: 'YouTube', type: 'Trailer', language: 'en' }];
  if (random.chance(0.5)) plan.push({ site: 'YouTube', type: 'Teaser', language: 'en' });
  if (random.chance(0.3)) plan.push({ site: 'YouTube', type: 'Featurette', language: 'en' });
  if (hasFrench && random.chance(0.8))
    plan.push({ site: 'YouTube', type: 'Trailer', language: 'fr' });
  if (hasFrench && random.chance(0.3)) plan.push({ site: 'YouTube', type: 'Clip', language: 'fr' });
  return plan;
}

// ---------------------------------------------------------------------------------------------
// People

function buildPeople(random: Random, book: PictureBook): Map<number, Person> {
  const people = new Map<number, Person>();
  const usedNames = new Set<string>();
  for (let i = 0; i < PERSON_COUNT; i++) {
    const id = FIRST_PERSON_ID + i;
    const gender = random.chance(0.5) ? 1 : 2;
    let name = '';
    do {
      name = `${random.pick(gender === 1 ? FEMALE_NAMES : MALE_NAMES)} ${random.pick(LAST_NAMES)}`;
    } while (usedNames.has(name));
    usedNames.add(name);
    const isCrew = id >= FIRST_CREW_PERSON_ID || id === DIRECTOR_ID;
    const department = isCrew ? crewJobOf(id)[1] : 'Acting';
    const birthday = randomDate(random, 1942, 2004);
    const birthYear = Number(birthday.slice(0, 4));
    const deathday = random.chance(0.07)
      ? randomDate(random, Math.max(birthYear + 30, 1995), 2025)
      : null;
    const hue = random.int(0, 359);
    const profiles: ImageEntry[] = [];
    const profileCount = random.chance(0.06) ? 0 : random.int(1, 4);
    for (let p = 0; p < profileCount; p++) {
      profiles.push(
        book.entry(
          `person:${id}:profile:${p}`,
          { kind: 'profile', text: name, hue: hue + p * 40, width: 2000, height: 3000 },
          null,
          random,
        ),
      );
    }
    const place = random.pick(BIRTH_PLACES);
    const craftEn = department === 'Acting' ? 'acting in regional theatre' : 'making short films';
    const craftFr = department === 'Acting' ? 'au théâtre en région' : 'par des courts métrages';
    const biography: Localized = {
      en:
        `${name} was born in ${place.split(',')[0]} and started ${craftEn} before moving to feature work. ` +
        `Critics often single out ${name.split(' ')[0]}'s patience and precision, and ${
          gender === 1 ? 'her' : 'his'
        } collaborations span film and television on both sides of the Atlantic.`,
      fr:
        `Né${gender === 1 ? 'e' : ''} à ${place.split(',')[0]}, ${name} a débuté ${craftFr} avant de passer aux longs métrages. ` +
        `La critique salue souvent sa patience et sa précision, et ses collaborations couvrent le cinéma ` +
        `et la télévision des deux côtés de l’Atlantique.`,
    };
    people.set(id, {
      id,
      name,
      gender,
      department,
      birthday,
      deathday,
      placeOfBirth: place,
      biography,
      popularity: round3(random.next() * 80 + 1),
      profilePath: profiles[0]?.file_path ?? null,
      profiles,
      imdbId: `nm${String(9000000 + id).padStart(7, '0')}`,
      alsoKnownAs: random.chance(0.2)
        ? [`${name.split(' ')[0][0]}. ${name.split(' ').slice(1).join(' ')}`]
        : [],
      hue,
    });
  }
  return people;
}

// ---------------------------------------------------------------------------------------------
// Films and series

function uniqueTitle(random: Random, used: Set<string>, allowPlaceOnly: boolean) {
  for (;;) {
    const title = makeTitle(random, allowPlaceOnly);
    if (!used.has(title.en)) {
      used.add(title.en);
      return title;
    }
  }
}

function pickGenres(random: Random, ids: readonly number[], primary: number): number[] {
  const extra = random.sample(
    ids.filter((id) => id !== primary),
    random.int(0, 2),
  );
  return [primary, ...extra];
}

function characterName(random: Random): string {
  const first = random.pick(random.chance(0.5) ? FEMALE_NAMES : MALE_NAMES);
  const last = random.pick(LAST_NAMES);
  switch (random.int(0, 6)) {
    case 0:
      return `Detective ${last}`;
    case 1:
      return `Dr. ${first} ${last}`;
    case 2:
      return `Young ${first}`;
    default:
      return `${first} ${last}`;
  }
}

function filmCredits(random: Random, filmId: number, actors: number[], crewPeople: number[]) {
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
    if (job !== 'Director' && !random.chance(0.7)) continue;
    const candidates = crewPeople.filter((id) => crewJobOf(id)[0] === job);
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

function buildFilms(
  random: Random,
  book: PictureBook,
  stills: Map<string, VideoStill>,
  usedTitles: Set<string>,
) {
  const films = new Map<number, Film>();
  const actors = [...Array(FIRST_CREW_PERSON_ID - FIRST_PERSON_ID).keys()]
    .map((i) => FIRST_PERSON_ID + i)
    .filter((id) => id !== DIRECTOR_ID);
  const crewPeople = [...Array(FIRST_PERSON_ID + PERSON_COUNT - FIRST_CREW_PERSON_ID).keys()].map(
    (i) => FIRST_CREW_PERSON_ID + i,
  );
  const genreIds = MOVIE_GENRES.map((genre) => genre.id);

  for (let i = 0; i < FILM_COUNT; i++) {
    const id = FIRST_FILM_ID + i;
    const words = uniqueTitle(random, usedTitles, false);
    const overview = makeOverview(random);
    const tagline = random.pick(TAGLINES);
    const isFrenchOriginal = random.chance(0.1);
    const hasFrench = isFrenchOriginal || !random.chance(0.05);
    const title: Localized = { en: words.en, fr: hasFrench ? words.fr : null };
    const hue = random.int(0, 359);
    const inTheatres = id >= 1101 && id <= 1120;
    const upcoming = id >= 1121;
    const releaseDate = inTheatres
      ? addDays(CATALOGUE_TODAY, -random.int(1, 40))
      : upcoming
        ? addDays(CATALOGUE_TODAY, random.int(3, 120))
        : randomDate(random, 1978, 2026);
    const images = buildImages(book, random, `film:${id}`, title, hue, {
      posters: random.int(1, 4),
      backdrops: random.int(2, 5),
      logos: hasFrench ? ['en', 'fr'] : ['en'],
    });
    const videos = buildVideos(
      stills,
      random,
      `film:${id}`,
      title,
      hue,
      releaseDate,
      defaultVideoPlan(random, hasFrench),
    );
    const { cast, crew } = filmCredits(random, id, actors, crewPeople);
    const studio = random.pick(COMPANIES);
    films.set(id, {
      id,
      title,
      originalTitle: isFrenchOriginal ? words.fr : words.en,
      originalLanguage: isFrenchOriginal ? 'fr' : 'en',
      overview: { en: overview.en, fr: hasFrench ? overview.fr : null },
      tagline: { en: tagline[0], fr: hasFrench ? tagline[1] : null },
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

function episodeName(random: Random, number: number): Localized {
  if (number === 1) return { en: 'Pilot', fr: 'Pilote' };
  const noun = random.pick(NOUNS);
  return random.chance(0.5)
    ? { en: `The ${noun[0]}`, fr: frenchTitle(`${frenchArticle(noun, noun[1])}${noun[1]}`) }
    : { en: `Chapter ${number}: ${noun[0]}`, fr: `Chapitre ${number} : ${capitalize(noun[1])}` };
}

type SeasonPlan = { number: number; episodes: number; start: string | null };

function buildSeasons(
  random: Random,
  book: PictureBook,
  seriesId: number,
  title: Localized,
  hue: number,
  plans: SeasonPlan[],
  runtimes: number[],
  directors: number[],
  guests: number[],
): Season[] {
  return plans.map((plan) => {
    const seasonName: Localized =
      plan.number === 0
        ? { en: 'Specials', fr: 'Épisodes spéciaux' }
        : { en: `Season ${plan.number}`, fr: `Saison ${plan.number}` };
    const episodes: Episode[] = [];
    for (let e = 1; e <= plan.episodes; e++) {
      const airDate = plan.start ? addDays(plan.start, (e - 1) * 7) : null;
      const name = episodeName(random, e);
      const overview = makeOverview(random);
      const stillPath = book.add(`series:${seriesId}:s${plan.number}:e${e}`, {
        kind: 'still',
        text: title.en,
        caption: `S${plan.number} E${e}`,
        hue: hue + e * 11,
        width: 1920,
        height: 1080,
      });
      episodes.push({
        id: seriesId * 1000 + plan.number * 50 + e,
        episodeNumber: e,
        seasonNumber: plan.number,
        name,
        overview: { en: overview.en, fr: title.fr === null ? null : overview.fr },
        airDate,
        runtime: runtimes.length > 0 ? random.pick(runtimes) + random.int(-3, 3) : null,
        stillPath,
        voteAverage: airDate && airDate <= CATALOGUE_TODAY ? round3(random.next() * 3 + 6.5) : 0,
        voteCount: airDate && airDate <= CATALOGUE_TODAY ? random.int(3, 300) : 0,
        productionCode: `${plan.number}${String(e).padStart(2, '0')}`,
        episodeType: e === plan.episodes ? 'finale' : 'standard',
        directorId: directors.length > 0 ? random.pick(directors) : null,
        guestIds: random.sample(guests, random.int(0, 2)),
      });
    }
    return {
      id: seriesId * 100 + plan.number,
      objectId: objectId(`series:${seriesId}:season:${plan.number}`),
      seasonNumber: plan.number,
      name: seasonName,
      overview:
        plan.number === 0
          ? { en: '', fr: '' }
          : {
              en: `The story of ${title.en} continues.`,
              fr: title.fr === null ? null : `L’histoire de « ${title.fr} » continue.`,
            },
      airDate: plan.start,
      posterPath: book.add(`series:${seriesId}:season:${plan.number}:poster`, {
        kind: 'poster',
        text: title.en,
        caption: seasonName.en.toUpperCase(),
        hue: hue + plan.number * 20,
        width: 2000,
        height: 3000,
      }),
      voteAverage: round3(random.next() * 3 + 6),
      episodes,
    };
  });
}

function defaultSeasonPlan(random: Random): SeasonPlan[] {
  const count = random.int(1, 5);
  let start = randomDate(random, 1995, 2023);
  const plans: SeasonPlan[] = [];
  for (let n = 1; n <= count; n++) {
    const episodes = random.int(4, 10);
    plans.push({ number: n, episodes, start: start <= CATALOGUE_TODAY ? start : null });
    start = addDays(start, 7 * episodes + random.int(150, 400));
  }
  return plans;
}

function seriesCredits(
  random: Random,
  seriesId: number,
  seasons: Season[],
  actors: number[],
  crewPeople: number[],
) {
  const totalEpisodes = seasons.reduce((sum, season) => sum + season.episodes.length, 0);
  const castIds = random.sample(actors, random.int(6, 12));
  const cast: SeriesCast[] = castIds.map((personId, order) => ({
    personId,
    order,
    roles: [
      {
        character: characterName(random),
        episodeCount: Math.max(1, totalEpisodes - random.int(0, totalEpisodes)),
        creditId: objectId(`series:${seriesId}:cast:${personId}:0`),
      },
    ],
  }));
  const crew: SeriesCrew[] = random.sample(crewPeople, random.int(2, 4)).map((personId) => {
    const job = crewJobOf(personId);
    return {
      personId,
      department: job[1],
      jobs: [
        {
          job: job[0],
          episodeCount: Math.max(1, random.int(1, totalEpisodes || 1)),
          creditId: objectId(`series:${seriesId}:crew:${personId}`),
        },
      ],
    };
  });
  return { cast, crew };
}

function lastAired(seasons: Season[]): string {
  let last = '';
  for (const season of seasons) {
    for (const episode of season.episodes) {
      if (episode.airDate && episode.airDate <= CATALOGUE_TODAY && episode.airDate > last)
        last = episode.airDate;
    }
  }
  return last;
}

function firstAired(seasons: Season[]): string {
  let first = '';
  for (const season of seasons) {
    if (season.seasonNumber === 0) continue;
    for (const episode of season.episodes) {
      if (episode.airDate && (first === '' || episode.airDate < first)) first = episode.airDate;
    }
  }
  return first;
}

function buildSeries(
  random: Random,
  book: PictureBook,
  stills: Map<string, VideoStill>,
  usedTitles: Set<string>,
) {
  const all = new Map<number, Series>();
  const actors = [...Array(FIRST_CREW_PERSON_ID - FIRST_PERSON_ID).keys()]
    .map((i) => FIRST_PERSON_ID + i)
    .filter((id) => id !== DIRECTOR_ID);
  const crewPeople = [...Array(FIRST_PERSON_ID + PERSON_COUNT - FIRST_CREW_PERSON_ID).keys()].map(
    (i) => FIRST_CREW_PERSON_ID + i,
  );
  const genreIds = TV_GENRES.map((genre) => genre.id);

  for (let i = 0; i < SERIES_COUNT; i++) {
    const id = FIRST_SERIES_ID + i;
    const words = uniqueTitle(random, usedTitles, true);
    const overview = makeOverview(random);
    const tagline = random.pick(TAGLINES);
    const isFrenchOriginal = random.chance(0.1);
    const hasFrench = isFrenchOriginal || !random.chance(0.05);
    const title: Localized = { en: words.en, fr: hasFrench ? words.fr : null };
    const hue = random.int(0, 359);
    // Two of the nine networks per series spreads them evenly: every network carries 26 or 27.
    const networkIds = [NETWORKS[i % 9].id, NETWORKS[(i + 4) % 9].id];
    const baseRuntime = random.int(22, 60);
    const runtimes = random.chance(0.2)
      ? [baseRuntime, baseRuntime + random.int(5, 15)]
      : [baseRuntime];
    const directors = [random.pick(crewPeople)];
    const seasons = buildSeasons(
      random,
      book,
      id,
      title,
      hue,
      defaultSeasonPlan(random),
      runtimes,
      directors,
      actors,
    );
    const images = buildImages(book, random, `series:${id}`, title, hue, {
      posters: random.int(1, 4),
      backdrops: random.int(2, 5),
      logos: hasFrench ? ['en', 'fr'] : ['en'],
    });
    const first = firstAired(seasons);
    const videos = buildVideos(
      stills,
      random,
      `series:${id}`,
      title,
      hue,
      first,
      defaultVideoPlan(random, hasFrench),
    );
    const { cast, crew } = seriesCredits(random, id, seasons, actors, crewPeople);
    const inProduction = random.chance(0.4);
    all.set(id, {
      id,
      name: title,
      originalName: isFrenchOriginal ? words.fr : words.en,
      originalLanguage: isFrenchOriginal ? 'fr' : 'en',
      overview: { en: overview.en, fr: hasFrench ? overview.fr : null },
      tagline: { en: tagline[0], fr: hasFrench ? tagline[1] : null },
      genreIds: pickGenres(random, genreIds, genreIds[i % genreIds.length]),
      firstAirDate: first,
      lastAirDate: lastAired(seasons),
      episodeRunTime: runtimes,
      networkIds,
      seasons,
      createdBy: crew.slice(0, 1).map((member) => member.personId),
      voteAverage: round3(random.next() * 4 + 5),
      voteCount: voteCount(random),
      popularity: round3(random.next() * 400 + 5),
      homepage: random.chance(0.5) ? `${NETWORKS[i % 9].homepage}${id}` : '',
      posterPath: images.posters[0]?.file_path ?? null,
      backdropPath: images.backdrops[0]?.file_path ?? null,
      images,
      videos,
      cast,
      crew,
      status: inProduction ? 'Returning Series' : 'Ended',
      type: 'Scripted',
      inProduction,
      originCountry: [isFrenchOriginal ? 'FR' : 'US'],
      companyIds: [random.pick(COMPANIES)[0]],
      hue,
    });
  }
  return all;
}

// ---------------------------------------------------------------------------------------------
// Deliberate edge cases (documented in standin/README.md)

function applyFilmEdgeCases(
  films: Map<number, Film>,
  book: PictureBook,
  stills: Map<string, VideoStill>,
  random: Random,
) {
  const film = (id: number) => films.get(id)!;
  film(1001).runtime = 0;
  film(1002).releaseDate = '';
  Object.assign(film(1003), { voteAverage: 0, voteCount: 0 });
  Object.assign(film(1004), {
    runtime: 0,
    releaseDate: '',
    voteAverage: 0,
    voteCount: 0,
    status: 'In Production',
  });
  Object.assign(film(1005), { voteAverage: 7.25, voteCount: 120 });
  film(1006).genreIds = [28, 12, 53];
  film(1007).genreIds = [35];
  film(1008).genreIds = [];

  NETWORKS.forEach((network, index) => {
    film(1010 + index).homepage =
      `${network.homepage.replace('/series/', '/movies/').replace('/shows/', '/movies/')}${1010 + index}`;
  });
  film(1019).homepage = 'https://tv.apple.com/movie/1019?ref=www.netflix.com';
  film(1025).homepage = '';
  film(1026).homepage = 'https://www.northlightpictures.example/films/1026';

  const withLogos = (id: number, logos: ImagePlan['logos']) => {
    const item = film(id);
    item.title.fr ??= `${item.title.en} (VF)`;
    item.images.logos = buildImages(book, random, `film:${id}:edge`, item.title, item.hue, {
      posters: 0,
      backdrops: 0,
      logos,
    }).logos;
  };
  withLogos(1020, ['fr', 'en']);
  withLogos(1021, ['en']);
  withLogos(1022, ['de']);
  withLogos(1023, ['fr-svg', 'en']);
  film(1024).images.logos = [];

  const withVideos = (id: number, plan: VideoPlan) => {
    const item = film(id);
    item.videos = buildVideos(
      stills,
      random,
      `film:${id}:edge`,
      item.title,
      item.hue,
      item.releaseDate,
      plan,
    );
  };
  withVideos(1030, [
    { site: 'YouTube', type: 'Trailer', language: 'en' },
    { site: 'YouTube', type: 'Teaser', language: 'en' },
    { site: 'YouTube', type: 'Trailer', language: 'fr' },
  ]);
  withVideos(1031, [
    { site: 'Vimeo', type: 'Trailer', language: 'en' },
    { site: 'YouTube', type: 'Clip', language: 'en' },
    { site: 'Vimeo', type: 'Trailer', language: 'fr' },
  ]);
  withVideos(1032, [
    { site: 'YouTube', type: 'Featurette', language: 'en' },
    { site: 'YouTube', type: 'Behind the Scenes', language: 'en' },
    { site: 'YouTube', type: 'Featurette', language: 'fr' },
  ]);
  film(1033).videos = [];

  const setPictures = (id: number, posters: boolean, backdrops: boolean) => {
    const item = film(id);
    if (!posters) item.images.posters = [];
    if (!backdrops) item.images.backdrops = [];
    if (posters && item.images.posters.length < 3) {
      item.images.posters = buildImages(book, random, `film:${id}:edge`, item.title, item.hue, {
        posters: 3,
        backdrops: 0,
        logos: [],
      }).posters;
    }
    if (backdrops && item.images.backdrops.length < 4) {
      item.images.backdrops = buildImages(book, random, `film:${id}:edge`, item.title, item.hue, {
        posters: 0,
        backdrops: 4,
        logos: [],
      }).backdrops;
    }
    item.posterPath = item.images.posters[0]?.file_path ?? null;
    item.backdropPath = item.images.backdrops[0]?.file_path ?? null;
  };
  setPictures(1040, false, true);
  setPictures(1041, true, false);
  setPictures(1042, true, true);
  setPictures(1043, false, false);
  film(1043).images.logos = [];

  Object.assign(film(1044), { cast: [], crew: [] });
  const untranslated = film(1045);
  Object.assign(untranslated, {
    title: { en: untranslated.title.en, fr: null },
    overview: { en: untranslated.overview.en, fr: null },
    tagline: { en: untranslated.tagline.en, fr: null },
    originalLanguage: 'en',
    originalTitle: untranslated.title.en,
  });
  const french = film(1046);
  french.title.fr ??= french.title.en;
  Object.assign(french, { originalLanguage: 'fr', originalTitle: french.title.fr });

  // Release regions of the in-theatres list: a few films are only out in one country.
  for (const id of [1101, 1102, 1103]) film(id).regions = ['US'];
  for (const id of [1104, 1105, 1106]) film(id).regions = ['FR'];
}

function applySeriesEdgeCases(
  all: Map<number, Series>,
  book: PictureBook,
  stills: Map<string, VideoStill>,
  random: Random,
  crewPeople: number[],
  actors: number[],
) {
  const series = (id: number) => all.get(id)!;
  const reseason = (id: number, plans: SeasonPlan[], runtimes?: number[]) => {
    const item = series(id);
    if (runtimes) item.episodeRunTime = runtimes;
    item.seasons = buildSeasons(
      random,
      book,
      id,
      item.name,
      item.hue,
      plans,
      item.episodeRunTime,
      [crewPeople[0]],
      actors,
    );
    item.firstAirDate = firstAired(item.seasons);
    item.lastAirDate = lastAired(item.seasons);
  };
  reseason(2001, [
    { number: 0, episodes: 3, start: '2018-12-20' },
    { number: 1, episodes: 8, start: '2018-03-04' },
    { number: 2, episodes: 8, start: '2019-03-03' },
    { number: 3, episodes: 0, start: null },
  ]);
  series(2001).inProduction = true;
  reseason(2002, [{ number: 1, episodes: 6, start: '2021-10-01' }]);
  reseason(2003, [
    { number: 2, episodes: 6, start: '2015-05-02' },
    { number: 3, episodes: 6, start: '2016-05-07' },
  ]);
  reseason(2004, [{ number: 1, episodes: 8, start: '2019-04-14' }]);
  reseason(
    2005,
    [
      { number: 1, episodes: 10, start: '2016-09-10' },
      { number: 2, episodes: 10, start: '2018-09-08' },
      { number: 3, episodes: 10, start: '2020-09-12' },
      { number: 4, episodes: 8, start: '2022-11-13' },
    ],
    [42, 58],
  );
  // The last episode of the multi-year series aired on New Year's Day 2023.
  const lastSeason = series(2005).seasons[3];
  lastSeason.episodes[lastSeason.episodes.length - 1].airDate = '2023-01-01';
  series(2005).lastAirDate = '2023-01-01';
  series(2006).episodeRunTime = [];
  for (const season of series(2006).seasons)
    for (const episode of season.episodes) episode.runtime = null;
  reseason(2007, [{ number: 1, episodes: 5, start: '2020-02-02' }]);
  const odd = series(2007).seasons[0];
  odd.airDate = null;
  odd.episodes[1].runtime = null;
  odd.episodes[2].airDate = null;
  odd.episodes[3].airDate = null;
  odd.episodes[3].runtime = null;
  odd.episodes[4].stillPath = null;
  Object.assign(series(2008), {
    seasons: [],
    firstAirDate: '',
    lastAirDate: '',
    status: 'In Production',
    inProduction: true,
  });

  const withLogos = (id: number, logos: ImagePlan['logos']) => {
    const item = series(id);
    item.name.fr ??= `${item.name.en} (VF)`;
    item.images.logos = buildImages(book, random, `series:${id}:edge`, item.name, item.hue, {
      posters: 0,
      backdrops: 0,
      logos,
    }).logos;
  };
  withLogos(2010, ['fr', 'en']);
  withLogos(2011, ['en']);
  withLogos(2012, ['de']);
  withLogos(2013, ['fr-svg', 'en']);
  series(2014).images.logos = [];

  const withVideos = (id: number, plan: VideoPlan) => {
    const item = series(id);
    item.videos = buildVideos(
      stills,
      random,
      `series:${id}:edge`,
      item.name,
      item.hue,
      item.firstAirDate,
      plan,
    );
  };
  withVideos(2020, [
    { site: 'YouTube', type: 'Trailer', language: 'en' },
    { site: 'YouTube', type: 'Trailer', language: 'fr' },
  ]);
  withVideos(2021, [
    { site: 'Vimeo', type: 'Trailer', language: 'en' },
    { site: 'Vimeo', type: 'Trailer', language: 'fr' },
  ]);
  withVideos(2022, [
    { site: 'YouTube', type: 'Featurette', language: 'en' },
    { site: 'YouTube', type: 'Clip', language: 'fr' },
  ]);
  series(2023).videos = [];

  const setPictures = (id: number, posters: boolean, backdrops: boolean) => {
    const item = series(id);
    const fresh = buildImages(book, random, `series:${id}:edge`, item.name, item.hue, {
      posters: 3,
      backdrops: 4,
      logos: [],
    });
    item.images.posters = posters ? fresh.posters : [];
    item.images.backdrops = backdrops ? fresh.backdrops : [];
    item.posterPath = item.images.posters[0]?.file_path ?? null;
    item.backdropPath = item.images.backdrops[0]?.file_path ?? null;
  };
  setPictures(2030, false, true);
  setPictures(2031, true, false);
  setPictures(2032, true, true);
  setPictures(2033, false, false);
  series(2033).images.logos = [];

  NETWORKS.forEach((network, index) => {
    const item = series(2040 + index);
    item.homepage = `${network.homepage}${item.id}`;
    if (!item.networkIds.includes(network.id))
      item.networkIds = [network.id, ...item.networkIds.slice(1)];
  });
  Object.assign(series(2049), {
    homepage: 'https://www.canal-horizon.example/series/2049',
    networkIds: [OTHER_NETWORK.id],
  });

  const multi = series(2050).cast[0];
  multi.roles = [
    { character: 'Mara Quill', episodeCount: 12, creditId: objectId('series:2050:multi:0') },
    { character: 'Mara Quill (Older)', episodeCount: 4, creditId: objectId('series:2050:multi:1') },
    { character: 'Narrator', episodeCount: 2, creditId: objectId('series:2050:multi:2') },
  ];
  Object.assign(series(2051), { cast: [], crew: [], createdBy: [] });
}

function applyPeopleEdgeCases(people: Map<number, Person>) {
  const person = (id: number) => people.get(id)!;
  Object.assign(person(3001), { birthday: '1978-06-21', deathday: null, popularity: 95 });
  person(3001).alsoKnownAs = [person(3001).name.toUpperCase()];
  Object.assign(person(3002), { birthday: '1931-02-08', deathday: '2004-11-30' });
  Object.assign(person(3003), { birthday: null, deathday: null, placeOfBirth: null });
  Object.assign(person(3004), { birthday: null, deathday: '2019-03-14' });
  Object.assign(person(3005), { department: 'Directing', deathday: null, popularity: 88 });
  Object.assign(person(3006), { profilePath: null, profiles: [] });
  person(3007).biography.fr = null;
  person(3008).biography = { en: '', fr: '' };
}

// ---------------------------------------------------------------------------------------------

export function buildCatalogue(seed = 20261215): Catalogue {
  const random = createRandom(seed);
  const book = new PictureBook();
  const stills = new Map<string, VideoStill>();
  const usedTitles = new Set<string>();

  const people = buildPeople(random, book);
  applyPeopleEdgeCases(people);
  const films = buildFilms(random, book, stills, usedTitles);
  const series = buildSeries(random, book, stills, usedTitles);
  const crewPeople = [...people.keys()].filter((id) => id >= FIRST_CREW_PERSON_ID);
  const actors = [...people.keys()].filter((id) => id < FIRST_CREW_PERSON_ID && id !== DIRECTOR_ID);
  applyFilmEdgeCases(films, book, stills, random);
  applySeriesEdgeCases(series, book, stills, random, crewPeople, actors);

  // The director also works on a few series, behind the camera only.
  for (const id of [2060, 2061, 2062]) {
    series.get(id)!.crew.unshift({
      personId: DIRECTOR_ID,
      department: 'Directing',
      jobs: [
        {
          job: 'Director',
          episodeCount: 4,
          creditId: objectId(`series:${id}:crew:${DIRECTOR_ID}`),
        },
      ],
    });
  }

  const companies = new Map(
    COMPANIES.map(([id, name, country]) => [
      id,
      {
        id,
        name,
        country,
        logoPath: book.add(
          `company:${id}`,
          { kind: 'brand', text: name, hue: id % 360, width: 600, height: 200 },
          'png',
        ),
      },
    ]),
  );
  const networks = new Map(
    [...NETWORKS, OTHER_NETWORK].map((network) => [
      network.id,
      {
        id: network.id,
        name: network.name,
        country: network.country,
        logoPath: book.add(
          `network:${network.id}`,
          { kind: 'brand', text: network.name, hue: network.hue, width: 600, height: 200 },
          'png',
        ),
      },
    ]),
  );

  return {
    films,
    series,
    people,
    pictures: book.pictures,
    videoStills: stills,
    companies,
    networks,
  };
}

/** Adds a picture outside the catalogue proper (account avatars). */
export function addPicture(
  catalogue: Catalogue,
  name: string,
  picture: Omit<Picture, 'seed' | 'format'>,
): string {
  const path = imagePath(name, 'png');
  catalogue.pictures.set(path, { ...picture, seed: 7, format: 'png' });
  return path;
}
