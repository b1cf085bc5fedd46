// TMDB's configuration and the reference lists: `/configuration` (where pictures are and their
// sizes), the genres, and the languages and countries the filters offer.

import { genreList } from '../catalogue/views';
import { json } from '../http';
import type { ApiRoute } from '../api';

/**
 * Answers the reference requests from constant tables and from genreList. The image sizes are
 * spread into the `/configuration` answer beside two base addresses built from ctx.origin. The
 * language and country rows are positional tuples that the handlers turn into objects, so the
 * order inside a row decides which field gets which text. Only the genres and the countries'
 * native names look at the request language.
 */
const IMAGE_SIZES = {
  backdrop_sizes: ['w300', 'w780', 'w1280', 'original'],
  logo_sizes: ['w45', 'w92', 'w154', 'w185', 'w300', 'w500', 'original'],
  poster_sizes: ['w92', 'w154', 'w185', 'w342', 'w500', 'w780', 'original'],
  profile_sizes: ['w45', 'w185', 'h632', 'original'],
  still_sizes: ['w92', 'w185', 'w300', 'original'],
};

// The catalogue's original languages and the ones people most often filter by.
const LANGUAGES: [code: string, english: string, native: string][] = [
  ['en', 'English', 'English'],
  ['fr', 'French', 'Français'],
  ['de', 'German', 'Deutsch'],
  ['es', 'Spanish', 'Español'],
  ['it', 'Italian', 'Italiano'],
  ['ja', 'Japanese', '日本語'],
  ['ko', 'Korean', '한국어/조선말'],
  ['pt', 'Portuguese', 'Português'],
  ['sv', 'Swedish', 'svenska'],
  ['da', 'Danish', 'Dansk'],
  ['hi', 'Hindi', 'हिन्दी'],
  ['zh', 'Mandarin', '普通话'],
  ['xx', 'No Language', 'No Language'],
  ['ab', 'Abkhazian', ''],
];

/**
 * The third element is used only when the request language is exactly 'fr'. Then DE answers
 * native_name 'Allemagne'; with any other language it answers 'Germany', and english_name is
 * 'Germany' in both cases.
 */
const COUNTRIES: [code: string, english: string, french: string][] = [
  ['BE', 'Belgium', 'Belgique'],
  ['CA', 'Canada', 'Canada'],
  ['CH', 'Switzerland', 'Suisse'],
  ['DE', 'Germany', 'Allemagne'],
  ['ES', 'Spain', 'Espagne'],
  ['FR', 'France', 'France'],
  ['GB', 'United Kingdom', 'Royaume-Uni'],
  ['IT', 'Italy', 'Italie'],
  ['JP', 'Japan', 'Japon'],
  ['US', 'United States of America', 'États-Unis'],
];

/**
 * Both base addresses get the same value, whatever scheme ctx.origin has. They end in a slash, so
 * a size such as w342 can be appended directly.
 */
export const CONFIGURATION_ROUTES: ApiRoute[] = [
  [
    'GET',
    '/configuration',
    (ctx) =>
      json({
        images: {
          base_url: `${ctx.origin}/t/p/`,
          secure_base_url: `${ctx.origin}/t/p/`,
          ...IMAGE_SIZES,
        },
        change_keys: [],
      }),
  ],
  ['GET', '/genre/movie/list', (ctx) => json({ genres: genreList('movie', ctx.language) })],
  ['GET', '/genre/tv/list', (ctx) => json({ genres: genreList('tv', ctx.language) })],
  [
    'GET',
    '/configuration/languages',
    () =>
      json(
        LANGUAGES.map(([code, english, native]) => ({
          iso_639_1: code,
          english_name: english,
          name: native,
        })),
      ),
  ],
  [
    'GET',
    '/configuration/countries',
    (ctx) =>
      json(
        COUNTRIES.map(([code, english, french]) => ({
          iso_3166_1: code,
          english_name: english,
          // TMDB answers the name in the request language here.
          native_name: ctx.language === 'fr' ? french : english,
        })),
      ),
  ],
];
