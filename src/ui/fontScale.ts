/** Phones scale text by the user's setting themselves: nothing to multiply here (see the web file). */
export const FONT_SCALE: number = 1;
