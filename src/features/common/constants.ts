/** Height of the cover picture at the top of film, series and person pages. */
export const COVER_HEIGHT = 450;

/** Scroll offsets between which the title page header fades in. */
export const HEADER_FADE_START = 250;
export const HEADER_FADE_END = 300;
