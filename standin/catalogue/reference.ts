// Fixed reference data: TMDB's genre ids with their English and French names, and the networks
// the app knows (plus one it does not, for series carried elsewhere).

export type Named = { id: number; en: string; fr: string };

/**
 * Eight ids also occur in TV_GENRES (16, 35, 80, 99, 18, 10751, 9648 and 37) with the same names
 * in both languages. Keep the pairs equal, so that an id means the same genre whichever list it is
 * looked up in.
 */
export const MOVIE_GENRES: readonly Named[] = [
  { id: 28, en: 'Action', fr: 'Action' },
  { id: 12, en: 'Adventure', fr: 'Aventure' },
  { id: 16, en: 'Animation', fr: 'Animation' },
  { id: 35, en: 'Comedy', fr: 'Comédie' },
  { id: 80, en: 'Crime', fr: 'Crime' },
  { id: 99, en: 'Documentary', fr: 'Documentaire' },
  { id: 18, en: 'Drama', fr: 'Drame' },
  { id: 10751, en: 'Family', fr: 'Familial' },
  { id: 14, en: 'Fantasy', fr: 'Fantastique' },
  { id: 36, en: 'History', fr: 'Histoire' },
  { id: 27, en: 'Horror', fr: 'Horreur' },
  { id: 10402, en: 'Music', fr: 'Musique' },
  { id: 9648, en: 'Mystery', fr: 'Mystère' },
  { id: 10749, en: 'Romance', fr: 'Romance' },
  { id: 878, en: 'Science Fiction', fr: 'Science-Fiction' },
  { id: 10770, en: 'TV Movie', fr: 'Téléfilm' },
  { id: 53, en: 'Thriller', fr: 'Thriller' },
  { id: 10752, en: 'War', fr: 'Guerre' },
  { id: 37, en: 'Western', fr: 'Western' },
];

/**
 * The order matters: buildSeries walks through these 16 entries in turn and passes one to
 * pickGenres for each series, so 2001 gets 10759 and 2017 starts over. Moving an entry changes the
 * genres of the built series. Ids 16, 10751 and 10762 also cap a title's age rating in
 * releases.ts.
 */
export const TV_GENRES: readonly Named[] = [
  { id: 10759, en: 'Action & Adventure', fr: 'Action & Aventure' },
  { id: 16, en: 'Animation', fr: 'Animation' },
  { id: 35, en: 'Comedy', fr: 'Comédie' },
  { id: 80, en: 'Crime', fr: 'Crime' },
  { id: 99, en: 'Documentary', fr: 'Documentaire' },
  { id: 18, en: 'Drama', fr: 'Drame' },
  { id: 10751, en: 'Family', fr: 'Familial' },
  { id: 10762, en: 'Kids', fr: 'Enfants' },
  { id: 9648, en: 'Mystery', fr: 'Mystère' },
  { id: 10763, en: 'News', fr: 'Actualités' },
  { id: 10764, en: 'Reality', fr: 'Téléréalité' },
  { id: 10765, en: 'Sci-Fi & Fantasy', fr: 'Science-Fiction & Fantastique' },
  { id: 10766, en: 'Soap', fr: 'Feuilleton' },
  { id: 10767, en: 'Talk', fr: 'Talk-show' },
  { id: 10768, en: 'War & Politics', fr: 'Guerre & Politique' },
  { id: 37, en: 'Western', fr: 'Western' },
];

/**
 * NETWORKS is read by position as well as by id: buildSeries takes entries i % 9 and (i + 4) % 9,
 * so adding or removing one means changing those numbers too. The title's id is appended straight
 * to the homepage, which is why each prefix ends in a slash.
 */
export type NetworkInfo = {
  /**
   * Stored in a series' networkIds. These ids are separate from those in providers.ts: Netflix is
   * 213 here and 8 there.
   */
  id: number;
  name: string;
  /**
   * Two-letter country code, or an empty string, as on the first four networks.
   */
  country: string;
  /** Homepage prefix of a title carried by the network. */
  homepage: string;
  /**
   * Set apart from the provider hues: Disney+ has 184 here, Disney Plus 225 in providers.ts.
   */
  hue: number;
};

/** The nine streaming networks, in the app's display order. */
export const NETWORKS: readonly NetworkInfo[] = [
  { id: 213, name: 'Netflix', country: '', homepage: 'https://www.netflix.com/title/', hue: 357 },
  {
    id: 2739,
    name: 'Disney+',
    country: '',
    homepage: 'https://www.disneyplus.com/series/',
    hue: 184,
  },
  { id: 2552, name: 'Apple TV+', country: '', homepage: 'https://tv.apple.com/show/', hue: 0 },
  {
    id: 1024,
    name: 'Prime Video',
    country: '',
    homepage: 'https://www.amazon.com/gp/video/detail/',
    hue: 207,
  },
  {
    id: 4330,
    name: 'Paramount+',
    country: 'US',
    homepage: 'https://www.paramountplus.com/shows/',
    hue: 220,
  },
  { id: 49, name: 'HBO', country: 'US', homepage: 'https://www.hbo.com/', hue: 273 },
  { id: 453, name: 'Hulu', country: 'US', homepage: 'https://www.hulu.com/series/', hue: 150 },
  { id: 67, name: 'Showtime', country: 'US', homepage: 'https://www.sho.com/', hue: 356 },
  { id: 19, name: 'FOX', country: 'US', homepage: 'https://www.fox.com/', hue: 197 },
];

/** A broadcaster outside the app's nine, so some series belong to none of them. */
export const OTHER_NETWORK: NetworkInfo = {
  id: 4821,
  name: 'Canal Horizon',
  country: 'FR',
  homepage: 'https://www.canal-horizon.example/',
  hue: 30,
};
