/** The two colours of each film and series genre (TMDB genre ids). */
export type GenreColors = readonly [first: string, second: string];

export const genresColor: Readonly<Record<number, GenreColors>> = {
  12: ['#005e05', '#00b109'],
  14: ['#988401', '#bea501'],
  16: ['#c89703', '#d3ab35'],
  18: ['#a4617e', '#b68198'],
  27: ['#cc0f26', '#ef263f'],
  28: ['#8000e9', '#8b4cbf'],
  35: ['#02749b', '#03a8e1'],
  36: ['#be3e00', '#fe5300'],
  37: ['#cb3e00', '#ff5409'],
  53: ['#006533', '#32835b'],
  80: ['#9e001b', '#e40027'],
  99: ['#127f62', '#1bbf93'],
  878: ['#529173', '#6ead8f'],
  9648: ['#A84927', '#b96d52'],
  10402: ['#428200', '#69ce00'],
  10749: ['#e3147a', '#e84294'],
  10751: ['#002BFE', '#3255fe'],
  10752: ['#a4931e', '#d6c027'],
  10759: ['#00b109', '#03a8e1'],
  10762: ['#428200', '#69ce00'],
  10763: ['#59707a', '#758f9a'],
  10764: ['#5a3f93', '#7657b7'],
  10765: ['#529173', '#988401'],
  10766: ['#e3147a', '#e84294'],
  10767: ['#004e98', '#006cd3'],
  10768: ['#a4931e', '#d6c027'],
  10770: ['#004e98', '#006cd3'],
};

/** The pair of a genre, or nothing for an id outside the table. */
export function getGenreColors(id?: number | string | null): GenreColors | undefined {
  const key = Number(id);
  return Number.isFinite(key) && Object.prototype.hasOwnProperty.call(genresColor, key)
    ? genresColor[key]
    : undefined;
}
