/** The two kinds of title the app shows; a film/series difference is a parameter of this type. */
export const MEDIA_KINDS = ['movie', 'tv'] as const;
export type MediaKind = (typeof MEDIA_KINDS)[number];
