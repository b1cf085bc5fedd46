// What every film and series starts from: a unique title in both languages, an overview and a
// tagline (absent in French when the title has no translation), its colour and its pictures' plan.

import { makeOverview, makeTitle } from './french';
import type { ImagePlan, PictureBook } from './layout';
import type { Random } from './random';
import type { Localized, VideoStill } from './types';
import { TAGLINES } from './words';

/** What the film and series builders draw from and add to. */
export type BuildContext = {
  random: Random;
  book: PictureBook;
  stills: Map<string, VideoStill>;
  /** English titles already given, so that no two titles are the same. */
  usedTitles: Set<string>;
};

export type TitleBasics = {
  title: Localized;
  /** The title in the original language. */
  originalTitle: string;
  originalLanguage: 'en' | 'fr';
  overview: Localized;
  tagline: Localized;
  hasFrench: boolean;
  hue: number;
};

function uniqueTitle(random: Random, used: Set<string>, allowPlaceOnly: boolean) {
  for (;;) {
    const title = makeTitle(random, allowPlaceOnly);
    if (!used.has(title.en)) {
      used.add(title.en);
      return title;
    }
  }
}

export function titleBasics(
  random: Random,
  usedTitles: Set<string>,
  allowPlaceOnly: boolean,
): TitleBasics {
  const words = uniqueTitle(random, usedTitles, allowPlaceOnly);
  const overview = makeOverview(random);
  const tagline = random.pick(TAGLINES);
  const isFrenchOriginal = random.chance(0.1);
  const hasFrench = isFrenchOriginal || !random.chance(0.05);
  return {
    title: { en: words.en, fr: hasFrench ? words.fr : null },
    originalTitle: isFrenchOriginal ? words.fr : words.en,
    originalLanguage: isFrenchOriginal ? 'fr' : 'en',
    overview: { en: overview.en, fr: hasFrench ? overview.fr : null },
    tagline: { en: tagline[0], fr: hasFrench ? tagline[1] : null },
    hasFrench,
    hue: random.int(0, 359),
  };
}

export function defaultImagePlan(random: Random, hasFrench: boolean): ImagePlan {
  const posters = random.int(1, 4);
  const backdrops = random.int(2, 5);
  return { posters, backdrops, logos: hasFrench ? ['en', 'fr'] : ['en'] };
}

export function pickGenres(random: Random, ids: readonly number[], primary: number): number[] {
  const extra = random.sample(
    ids.filter((id) => id !== primary),
    random.int(0, 2),
  );
  return [primary, ...extra];
}
