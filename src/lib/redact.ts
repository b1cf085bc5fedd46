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
// `name=value` in an address or form body, ends at the next separator.
const IN_QUERY = new RegExp(`((?:${NAMES})=)[^&#\\s"'<>]+`, 'gi');
// `"name": "value"` or `"name": 123` in JSON text, escaped quotes included.
const IN_JSON = new RegExp(`("(?:${NAMES})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'gi');
const BEARER = /(Bearer\s+)[^\s"',;]+/gi;

const MAX_DEPTH = 8;

export function redactText(text: string): string {
  return text
    .replace(BEARER, `$1${REDACTED}`)
    .replace(IN_JSON, `$1"${REDACTED}"`)
    .replace(IN_QUERY, `$1${REDACTED}`);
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
