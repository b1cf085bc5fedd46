// People: actors first, then the people behind the camera, each with a job of their own.

import { randomDate } from './dates';
import type { PictureBook } from './layout';
import { round3, type Random } from './random';
import type { ImageEntry, Localized, Person } from './types';
import { BIRTH_PLACES, CREW_JOBS, FEMALE_NAMES, LAST_NAMES, MALE_NAMES } from './words';

/**
 * Ids run without gaps from 3001 to 3100; the last 20, from 3081, are crew.
 */
export const FIRST_PERSON_ID = 3001;
export const PERSON_COUNT = 100;
/** People from this id on work behind the camera. */
export const FIRST_CREW_PERSON_ID = 3081;
/**
 * This id lies within the actors' range, so it is handled apart: buildPeople counts it as crew,
 * ACTOR_IDS filters it out, and CREW_IDS does not reach it.
 */
export const DIRECTOR_ID = 3005;

/** The job a behind-the-camera person is known for. */
export function crewJobOf(personId: number): readonly [job: string, department: string] {
  if (personId === DIRECTOR_ID) return CREW_JOBS[0];
  // Jobs are handed out in turn, starting over at the end of the list: 3081 gets index 0, 3082
  // index 1. The id must be 3081 or more, since a negative remainder would find no entry.
  return CREW_JOBS[(personId - FIRST_CREW_PERSON_ID) % CREW_JOBS.length];
}

/**
 * Everyone is drawn from one shared generator, so adding, removing or moving a draw changes all
 * the people after it, and whatever is built later from the same generator.
 */
export function buildPeople(random: Random, book: PictureBook): Map<number, Person> {
  const people = new Map<number, Person>();
  const usedNames = new Set<string>();
  for (let i = 0; i < PERSON_COUNT; i++) {
    const id = FIRST_PERSON_ID + i;
    const gender = random.chance(0.5) ? 1 : 2;
    let name = '';
    // Draws again until the full name is new, so names are unique. The loop needs the word lists
    // to offer more combinations than there are people of that gender, or it would never end.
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
    // About 6 people in 100 have no picture, which leaves profilePath null; the others have 1 to
    // 4, and the first becomes profilePath.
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
    // Only the part before the first comma reaches the biography, while placeOfBirth keeps the
    // whole text.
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
    // People enter the map in id order. Adding 9000000 already makes seven digits, so 3001 becomes
    // nm9003001. The alias shortens the first name to its initial: "Jane Doe" becomes "J. Doe".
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

/** Everyone who plays roles (the director only works behind the camera). */
export const ACTOR_IDS: readonly number[] = [
  ...Array(FIRST_CREW_PERSON_ID - FIRST_PERSON_ID).keys(),
]
  .map((i) => FIRST_PERSON_ID + i)
  .filter((id) => id !== DIRECTOR_ID);

/**
 * Ids 3081 to 3100. The series builder picks its episode directors and crew here, so DIRECTOR_ID
 * does not appear among them.
 */
export const CREW_IDS: readonly number[] = [
  ...Array(FIRST_PERSON_ID + PERSON_COUNT - FIRST_CREW_PERSON_ID).keys(),
].map((i) => FIRST_CREW_PERSON_ID + i);
