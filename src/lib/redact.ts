// What the app writes to its logs passes through here first: session ids, tokens and account
// ids are replaced wherever they sit (a failed answer's body may echo the request's address).

export const REDACTED = '[redacted]';

// Member names whose values are credentials or name the account, as TMDB and the app spell them.
const SECRET_NAMES = [
  'session_id',
  'access_token',
  'request_token',
  'account_id',
  'sessionId',
  'accessToken',
  'requestToken',
  'accountId',
  'authorization',
] as const;

const SECRET_KEYS = new Set<string>(SECRET_NAMES.map((name) => name.toLowerCase()));

const NAMES = SECRET_NAMES.join('|');
// `name=value` in an address or form body (also encoded, `name%3Dvalue`), or `name: value` in a
// message; ends at the next separator.
const IN_QUERY = new RegExp(
  `((?:${NAMES})(?:=|%3D|\\s*:\\s*)"?)(?!Bearer\\s)[^&#\\s"'<>,;]+`,
  'gi',
);
// `"name": "value"` or `"name": 123` in JSON text, escaped quotes included.
const IN_JSON = new RegExp(`("(?:${NAMES})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'gi');
const BEARER = /(Bearer\s+)[^\s"',;]+/gi;

const MAX_DEPTH = 8;

// The credentials the app holds now or held this run, replaced wherever they appear, even bare.
// Shorter values (a small account number) could stand for anything else in a text: left alone.
const MIN_HELD_LENGTH = 6;
const MAX_HELD = 32;
const held = new Set<string>();

/** Adds credentials the app now holds (session id, tokens, account id) to those redacted by value. */
export function holdSecrets(...values: unknown[]): void {
  for (const value of values) {
    if (typeof value !== 'string' && typeof value !== 'number') continue;
    const text = String(value);
    if (text.length < MIN_HELD_LENGTH) continue;
    held.delete(text);
    held.add(text);
    const encoded = encodeURIComponent(text);
    if (encoded !== text) held.add(encoded);
  }
  // The oldest go first: a long run of sign-ins must not grow the set without end.
  while (held.size > MAX_HELD) held.delete(held.values().next().value!);
}

export function redactText(text: string): string {
  let redacted = text
    .replace(BEARER, `$1${REDACTED}`)
    .replace(IN_JSON, `$1"${REDACTED}"`)
    .replace(IN_QUERY, `$1${REDACTED}`);
  for (const secret of held) redacted = redacted.split(secret).join(REDACTED);
  return redacted;
}

function redactError(error: Error, seen: WeakMap<object, unknown>, depth: number): Error {
  const copy = new Error(redactText(error.message));
  copy.name = error.name;
  copy.stack = error.stack === undefined ? undefined : redactText(error.stack);
  seen.set(error, copy);
  if ('cause' in error) {
    (copy as { cause?: unknown }).cause = redactValue(error.cause, seen, depth + 1);
  }
  return copy;
}

function redactValue(value: unknown, seen: WeakMap<object, unknown>, depth: number): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return seen.get(value);
  if (depth >= MAX_DEPTH) return '[…]';
  if (value instanceof Error) return redactError(value, seen, depth);
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    for (const item of value) copy.push(redactValue(item, seen, depth + 1));
    return copy;
  }
  const copy: Record<string, unknown> = {};
  seen.set(value, copy);
  for (const [key, member] of Object.entries(value)) {
    copy[key] = SECRET_KEYS.has(key.toLowerCase())
      ? REDACTED
      : redactValue(member, seen, depth + 1);
  }
  return copy;
}

/** A copy of `value` with every credential replaced; the original is left untouched. */
export function redact(value: unknown): unknown {
  return redactValue(value, new WeakMap(), 0);
}
