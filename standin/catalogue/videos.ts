// Videos of a title: YouTube and Vimeo keys, names in the video's language, and the stills the
// stand-in draws for them.

import { addDays, CATALOGUE_TODAY } from './dates';
import { objectId, type Random } from './random';
import type { Localized, Video, VideoStill } from './types';

/**
 * Exactly 64 characters, so a remainder of 64 always hits one.
 */
const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/**
 * Each of the 11 characters comes from two hex digits: "ff" is 255, 255 % 64 is 63, and index 63
 * is "_". The id must therefore supply at least 22 digits.
 */
function youtubeKey(name: string): string {
  const hex = objectId(`yt:${name}`);
  let key = '';
  for (let i = 0; i < 11; i++) key += BASE64URL[parseInt(hex.slice(i * 2, i * 2 + 2), 16) % 64];
  return key;
}

/**
 * The remainder is below 900000000, so adding 100000000 always gives nine digits. A remainder of 5
 * becomes "100000005".
 */
const vimeoKey = (name: string) =>
  String(100000000 + (parseInt(objectId(`vimeo:${name}`).slice(0, 8), 16) % 900000000));

export type VideoPlan = { site: Video['site']; type: Video['type']; language: 'en' | 'fr' }[];

export function buildVideos(
  stills: Map<string, VideoStill>,
  random: Random,
  owner: string,
  title: Localized,
  hue: number,
  releaseDate: string,
  plan: VideoPlan,
): Video[] {
  return plan.map((item, index) => {
    // The position in the plan is part of the seed, so inserting an item early changes the keys
    // and ids of those after it.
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
    // Stored under the same key the video carries, so the key of an answer leads to its still.
    // This map belongs to the caller and is changed here.
    stills.set(key, { name, site: item.site, hue: hue + index * 30 });
    // A video appears 20 to 120 days before the release, or on the catalogue's current day when
    // there is no release date.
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

/**
 * The plan holds one to five videos and always starts with the English trailer. Without French,
 * `&&` skips the last two draws, which shifts what the same generator yields afterwards.
 */
export function defaultVideoPlan(random: Random, hasFrench: boolean): VideoPlan {
  const plan: VideoPlan = [{ site: 'YouTube', type: 'Trailer', language: 'en' }];
  if (random.chance(0.5)) plan.push({ site: 'YouTube', type: 'Teaser', language: 'en' });
  if (random.chance(0.3)) plan.push({ site: 'YouTube', type: 'Featurette', language: 'en' });
  if (hasFrench && random.chance(0.8))
    plan.push({ site: 'YouTube', type: 'Trailer', language: 'fr' });
  if (hasFrench && random.chance(0.3)) plan.push({ site: 'YouTube', type: 'Clip', language: 'fr' });
  return plan;
}
