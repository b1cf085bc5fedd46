// Build settings. Expo inlines `process.env.EXPO_PUBLIC_*` at build time, so each
// variable must be read by its literal name (no dynamic lookups).

/** A host setting is either a bare host name (served over https) or a full origin. */
export function toOrigin(host: string): string {
  const trimmed = host.trim().replace(/\/+$/, '');
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
}

function read(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

/** A whole number of milliseconds above 0; anything else (absent, blank, text, 0) keeps the fallback. */
export function readMilliseconds(value: string | undefined, fallback: number): number {
  const text = value?.trim() ?? '';
  if (!/^\d{1,9}$/.test(text)) return fallback;
  const ms = Number(text);
  return ms > 0 ? ms : fallback;
}

export const DEFAULT_REQUEST_TIMEOUT_MS = 20_000;

export const settings = {
  /** TMDB API read-access token. Never log or display it. */
  apiToken: read(process.env.EXPO_PUBLIC_TMDB_TOKEN, ''),
  apiOrigin: toOrigin(read(process.env.EXPO_PUBLIC_TMDB_API_HOST, 'api.themoviedb.org')),
  imageOrigin: toOrigin(read(process.env.EXPO_PUBLIC_TMDB_IMAGE_HOST, 'image.tmdb.org')),
  webOrigin: toOrigin(read(process.env.EXPO_PUBLIC_TMDB_WEB_HOST, 'www.themoviedb.org')),
  gravatarOrigin: toOrigin(read(process.env.EXPO_PUBLIC_GRAVATAR_HOST, 'www.gravatar.com')),
  youtubeStillOrigin: toOrigin(read(process.env.EXPO_PUBLIC_YOUTUBE_STILL_HOST, 'img.youtube.com')),
  youtubeEmbedOrigin: toOrigin(
    read(process.env.EXPO_PUBLIC_YOUTUBE_EMBED_HOST, 'www.youtube-nocookie.com'),
  ),
  vimeoStillOrigin: toOrigin(read(process.env.EXPO_PUBLIC_VIMEO_STILL_HOST, 'vumbnail.com')),
  vimeoOrigin: toOrigin(read(process.env.EXPO_PUBLIC_VIMEO_HOST, 'vimeo.com')),
  /** How long a TMDB request may go unanswered before it fails (so a dead link never hangs a screen). */
  requestTimeoutMs: readMilliseconds(
    process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
    DEFAULT_REQUEST_TIMEOUT_MS,
  ),
} as const;

export type Settings = typeof settings;
