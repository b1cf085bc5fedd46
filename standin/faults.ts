// Fault rules for tests: make matching requests fail, stall, hang, drop the connection, or answer
// broken or wrongly shaped JSON.

export type Fault = {
  status?: number;
  body?: unknown;
  delay?: number;
  hang?: boolean;
  reset?: boolean;
  malformed?: boolean;
  wrongShape?: boolean;
};

export type FaultRule = {
  id: number;
  method?: string;
  path: string;
  query?: Record<string, string>;
  fault: Fault;
  /** How many more requests it applies to; undefined means every one. */
  remaining?: number;
  hits: number;
};

const FLAG_NAMES: Record<string, keyof Fault> = {
  hang: 'hang',
  reset: 'reset',
  malformed: 'malformed',
  'wrong-shape': 'wrongShape',
  wrongShape: 'wrongShape',
};

/** Reads one rule as posted to the control API; answers an error text for a bad rule. */
export function parseRule(input: unknown, id: number): FaultRule | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input))
    return 'a rule must be an object';
  const raw = input as Record<string, unknown>;
  if (typeof raw.path !== 'string' || !raw.path.startsWith('/'))
    return 'path must be a pattern starting with "/"';
  if (raw.path.length > MAX_PATTERN_LENGTH)
    return `path must be at most ${MAX_PATTERN_LENGTH} characters`;
  if (raw.method !== undefined && typeof raw.method !== 'string') return 'method must be a text';
  if (raw.query !== undefined && (typeof raw.query !== 'object' || raw.query === null))
    return 'query must be an object';
  if (raw.times !== undefined && (!Number.isInteger(raw.times) || (raw.times as number) < 1))
    return 'times must be a whole number above 0';

  const source = raw.fault ?? raw;
  const fault: Fault = {};
  if (typeof source === 'number') fault.status = source;
  else if (typeof source === 'string') {
    const flag = FLAG_NAMES[source];
    if (!flag) return `unknown fault "${source}"`;
    (fault as Record<string, unknown>)[flag] = true;
  } else if (typeof source === 'object' && source !== null) {
    const s = source as Record<string, unknown>;
    if (s.status !== undefined) fault.status = s.status as number;
    if (s.body !== undefined) fault.body = s.body;
    if (s.delay !== undefined) fault.delay = s.delay as number;
    for (const [name, flag] of Object.entries(FLAG_NAMES))
      if (s[name] === true) (fault as Record<string, unknown>)[flag] = true;
  } else return 'fault must be a status, a name or an object';

  if (
    fault.status !== undefined &&
    (!Number.isInteger(fault.status) || fault.status < 200 || fault.status > 599)
  ) {
    return 'status must be an HTTP status between 200 and 599';
  }
  if (
    fault.delay !== undefined &&
    (typeof fault.delay !== 'number' || fault.delay < 0 || fault.delay > 600000)
  ) {
    return 'delay must be between 0 and 600000 ms';
  }
  const kinds = [
    fault.status !== undefined || fault.body !== undefined,
    fault.hang,
    fault.reset,
    fault.malformed,
    fault.wrongShape,
  ];
  if (kinds.filter(Boolean).length > 1)
    return 'a rule has one outcome (status, hang, reset, malformed or wrong-shape), optionally after a delay';
  if (kinds.every((kind) => !kind) && fault.delay === undefined) return 'a rule needs a fault';

  return {
    id,
    method: raw.method ? String(raw.method).toUpperCase() : undefined,
    path: raw.path,
    query: raw.query
      ? Object.fromEntries(Object.entries(raw.query).map(([k, v]) => [k, String(v)]))
      : undefined,
    fault,
    remaining: raw.times as number | undefined,
    hits: 0,
  };
}

export type PathPattern = { test(path: string): boolean };

const STAR = 1; // any run of characters within one segment
const GLOBSTAR = 2; // any run of characters, across segments
type Token = string | typeof STAR | typeof GLOBSTAR;

/** Patterns longer than this are refused, which bounds the work per character of a path. */
export const MAX_PATTERN_LENGTH = 1000;

/**
 * "*" matches within one path segment, "**" across segments; everything else is literal. Matching
 * follows every possible position in the pattern at once (no backtracking), so a path is matched in
 * time proportional to its length times the pattern's, whatever the number of stars.
 */
export function compilePathPattern(pattern: string): PathPattern {
  const tokens: Token[] = [];
  for (let i = 0; i < pattern.length; i++) {
    const token: Token =
      pattern[i] !== '*' ? pattern[i] : pattern[i + 1] === '*' ? (i++, GLOBSTAR) : STAR;
    const last = tokens[tokens.length - 1];
    // Runs of stars match what their widest star matches: keep one.
    if (typeof token === 'number' && typeof last === 'number') {
      tokens[tokens.length - 1] = Math.max(token, last) as Token;
    } else tokens.push(token);
  }
  const size = tokens.length;
  // Adds a position and, through stars (which may match nothing), the positions after it.
  const add = (states: Uint8Array, from: number) => {
    for (let i = from; i <= size && !states[i]; i++) {
      states[i] = 1;
      if (typeof tokens[i] !== 'number') break;
    }
  };
  return {
    test(path: string) {
      let states = new Uint8Array(size + 1);
      add(states, 0);
      for (const char of path) {
        const next = new Uint8Array(size + 1);
        let isAlive = false;
        for (let i = 0; i < size; i++) {
          if (!states[i]) continue;
          const token = tokens[i];
          if (token === GLOBSTAR || (token === STAR && char !== '/')) add(next, i);
          else if (token === char) add(next, i + 1);
          else continue;
          isAlive = true;
        }
        if (!isAlive) return false;
        states = next;
      }
      return states[size] === 1;
    },
  };
}

export class FaultBook {
  private rules: (FaultRule & { pattern: PathPattern })[] = [];
  private nextId = 1;

  add(inputs: unknown[]): { rules: FaultRule[] } | { error: string } {
    const parsed: FaultRule[] = [];
    for (const input of inputs) {
      const rule = parseRule(input, this.nextId + parsed.length);
      if (typeof rule === 'string') return { error: rule };
      parsed.push(rule);
    }
    this.nextId += parsed.length;
    this.rules.push(...parsed.map((rule) => ({ ...rule, pattern: compilePathPattern(rule.path) })));
    return { rules: parsed };
  }

  list(): FaultRule[] {
    return this.rules.map(({ pattern: _pattern, ...rule }) => rule);
  }

  remove(id: number): boolean {
    const before = this.rules.length;
    this.rules = this.rules.filter((rule) => rule.id !== id);
    return this.rules.length < before;
  }

  clear() {
    this.rules = [];
  }

  /** The first live rule for a request, counted as used. */
  take(method: string, path: string, query: Record<string, string>): FaultRule | undefined {
    const rule = this.rules.find(
      (candidate) =>
        (!candidate.method || candidate.method === method) &&
        candidate.pattern.test(path) &&
        (!candidate.query ||
          Object.entries(candidate.query).every(([key, value]) => query[key] === value)),
    );
    if (!rule) return undefined;
    rule.hits++;
    if (rule.remaining !== undefined) {
      rule.remaining--;
      if (rule.remaining <= 0) this.remove(rule.id);
    }
    return rule;
  }
}

/** Valid JSON of the wrong shape: every member the app reads has the wrong type. */
export const WRONG_SHAPE = {
  page: 'one',
  results: { unexpected: true },
  total_pages: null,
  id: 'not-a-number',
  cast: 'nobody',
  crew: 42,
  genres: 'none',
  logos: {},
  backdrops: null,
  posters: 'x',
  success: 'yes',
  request_token: 7,
  session_id: false,
};

export const MALFORMED_JSON = '{"page": 1, "results": [{"id": 1, "title": "Cut off';
