/**
 * Names the number identifying a series; as a plain alias it accepts any number.
 */
export type SeriesId = number;
