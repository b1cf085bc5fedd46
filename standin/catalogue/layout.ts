// Picture layout: the image paths of a title (posters, backdrops, logos with their languages) and
// the logo's shape, which the drawing in pictures/render.ts must match exactly.

import { normalizeForFont } from '../pictures/font';
import { imagePath, round3, type Random } from './random';
import type { ImageEntry, ImageSet, Localized, Picture } from './types';

/** Width divided by height of a logo showing `text` in the block font (see pictures/render). */
export function logoLayout(text: string): { lines: string[]; aspect: number } {
  // A run of spaces counts as one break, and filter(Boolean) drops the empty strings that leading
  // or trailing spaces leave.
  const words = normalizeForFont(text).split(/\s+/).filter(Boolean);
  const lines: string[] = [];
  // The limit comes from the raw text, not the normalised words. With a limit of 10, words of 3,
  // 4, 6 and 4 letters fill three lines: 3 + 1 + 4 = 8 fits, but adding the 6 would make 15, and 6
  // + 1 + 4 = 11 is too long as well. A word longer than the limit is not cut; it gets its own
  // line.
  const maxChars = Math.max(10, Math.ceil(text.length / 2));
  for (const word of words) {
    const last = lines[lines.length - 1];
    if (last !== undefined && last.length + 1 + word.length <= maxChars)
      lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  // Text with no words left still needs one line: Math.max over an empty list gives -Infinity,
  // which would ruin the aspect.
  if (lines.length === 0) lines.push('?');
  // Three lines with 8 characters in the longest give 8 * 6 - 1 + 4 = 51 columns and 3 * 9 - 2 + 4
  // = 29 rows, so an aspect of 1.759.
  const columns = Math.max(...lines.map((line) => line.length)) * 6 - 1 + 4;
  const rows = lines.length * 9 - 2 + 4;
  return { lines, aspect: round3(columns / rows) };
}

/**
 * Collects each picture to be drawn under the path handed out for it. logo() goes through entry(),
 * and entry() through add(), so a path returned here has its picture in the map.
 */
export class PictureBook {
  readonly pictures = new Map<string, Picture>();

  add(
    name: string,
    picture: Omit<Picture, 'seed' | 'format'>,
    extension: 'jpg' | 'png' | 'svg' = 'jpg',
  ) {
    const path = imagePath(name, extension);
    // The path depends only on name and extension, so adding the same pair again replaces the
    // earlier picture. The seed keeps the hex digits among the first six characters and reads them
    // in base 36: "a1b9" gives 468261, then 68261. The '1' stands in when none remain, as
    // parseInt('') is NaN.
    this.pictures.set(path, {
      ...picture,
      seed: parseInt(path.slice(1, 7).replace(/[^0-9a-f]/gi, '') || '1', 36) % 100000,
      format: extension === 'svg' ? 'svg' : 'png',
    });
    return path;
  }

  /**
   * Takes two draws from the generator, the average (3 to 9) before the count; swapping them would
   * change the catalogue built from a given seed.
   */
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
    // An aspect of 1.759 gives a height of 682. entry() then works out the ratio again from the
    // whole-number size, so it reports 1.76.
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

/**
 * The language lists in buildImages cover 5 posters and 6 backdrops, so the counts must stay
 * within those.
 */
export type ImagePlan = {
  posters: number;
  backdrops: number;
  logos: ('en' | 'fr' | 'de' | 'fr-svg')[];
};

export function buildImages(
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
    // Without a French title the French slots turn English, so the languages run en, en, null, en,
    // en.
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
  // The kind is part of the picture's name, so each kind should appear once in a plan; a repeat
  // would get the same path.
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
