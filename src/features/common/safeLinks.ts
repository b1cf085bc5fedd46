/**
 * Whether a web address from TMDB may be handed to the system: only plain http(s) addresses with
 * a host, so a homepage such as "javascript:…" or "intent:…" never reaches the opener.
 */
export function isWebAddress(link: unknown): link is string {
  if (typeof link !== 'string') return false;
  // No spaces or control characters anywhere; scheme, "//" and a host are required.
  return /^https?:\/\/[^\s/?#\\@]+(?:[/?#][^\s\u0000-\u001f]*)?$/i.test(link);
}

/** A YouTube video key: 11 characters of letters, digits, "-" and "_". */
export function isYoutubeKey(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9_-]{11}$/.test(value);
}
