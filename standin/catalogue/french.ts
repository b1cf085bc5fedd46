// English and French titles, overviews and names, grammatical enough in both languages: articles,
// elision and French title case come from the genders and vowels recorded in words.ts.

import type { Random } from './random';
import type { Localized } from './types';
import {
  ADJECTIVES,
  EVENTS,
  FEMALE_NAMES,
  LAST_NAMES,
  MALE_NAMES,
  NOUNS,
  PLACES,
  ROLES,
  TWISTS,
  type Adjective,
  type Noun,
} from './words';

/**
 * The letter h is left out, so a word starting with it counts as a consonant here. Nouns carry
 * their own elision flag instead, which can cover a silent h.
 */
const VOWEL = /^[aeiouyàâäéèêëîïôöûùü]/i;
const capitalize = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * Elision depends on the word right after the article, which may be an adjective, while gender
 * comes from the noun. The result includes its own trailing space, or none after l’, so callers
 * join it directly.
 */
function frenchArticle(noun: Noun, nextWord: string): string {
  if (nextWord === noun[1] ? noun[3] : VOWEL.test(nextWord)) return 'l’';
  return noun[2] === 'f' ? 'la ' : 'le ';
}

/**
 * De and le contract to du; de la and de l’ stay apart.
 */
function frenchOf(noun: Noun): string {
  if (noun[3]) return 'de l’';
  return noun[2] === 'f' ? 'de la ' : 'du ';
}

/**
 * Avignon gives d’Avignon, Paris gives de Paris.
 */
const frenchOfPlace = (place: string) => (VOWEL.test(place) ? `d’${place}` : `de ${place}`);

/** French title case: the first word, and the word after a leading article. */
function frenchTitle(text: string): string {
  // "la vieille horloge" becomes "La Vieille horloge" and "l’ombre" becomes "L’Ombre". The pattern
  // needs the same curly apostrophe that frenchArticle writes.
  const first = capitalize(text);
  const match = /^(Le |La |L’|Les )(.)/.exec(first);
  return match ? match[1] + match[2].toUpperCase() + first.slice(match[0].length) : first;
}

function adjectiveFr(adjective: Adjective, noun: Noun) {
  return noun[2] === 'f' ? adjective[2] : adjective[1];
}

/**
 * Both languages come from the same picks, so they say the same thing. Patterns 0 and 1 share a
 * branch, making adjective titles twice as likely as any other; pattern 6, the bare place, is
 * drawn only when allowed.
 */
export function makeTitle(random: Random, allowPlaceOnly: boolean): { en: string; fr: string } {
  const noun = random.pick(NOUNS);
  const pattern = random.int(0, allowPlaceOnly ? 6 : 5);
  switch (pattern) {
    case 0:
    case 1: {
      const adjective = random.pick(ADJECTIVES);
      const adj = adjectiveFr(adjective, noun);
      // The flag marks adjectives that stand before the noun. The article must then suit the
      // adjective, since that is the word it touches.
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
      // Leaves out the first noun, so a title never pairs a word with itself.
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

export function makeOverview(random: Random): { en: string; fr: string } {
  // One flag decides the name list, the article, the form of the role and the participle, so the
  // French sentence agrees throughout.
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

export function characterName(random: Random): string {
  const first = random.pick(random.chance(0.5) ? FEMALE_NAMES : MALE_NAMES);
  const last = random.pick(LAST_NAMES);
  // Three of the seven values give a special form and the other four a plain full name. Both names
  // are drawn beforehand, even when the form uses just one.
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

export function episodeName(random: Random, number: number): Localized {
  // Returns before any draw, so a first episode leaves the generator where it was.
  if (number === 1) return { en: 'Pilot', fr: 'Pilote' };
  const noun = random.pick(NOUNS);
  // Episode 4 becomes either "The" plus a noun or "Chapter 4:" plus a noun. French puts a space
  // before the colon. Nothing here checks for repeats, so two episodes can share a name.
  return random.chance(0.5)
    ? { en: `The ${noun[0]}`, fr: frenchTitle(`${frenchArticle(noun, noun[1])}${noun[1]}`) }
    : { en: `Chapter ${number}: ${noun[0]}`, fr: `Chapitre ${number} : ${capitalize(noun[1])}` };
}
