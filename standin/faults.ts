// Fault rules for tests: make matching requests fail, stall, hang, drop the connection, answer
// broken or wrongly shaped JSON, or slip bad elements into the lists of a good answer.

export type Fault = {
  status?: number;
  body?: unknown;
  delay?: number;
  hang?: boolean;
  reset?: boolean;
  malformed?: boolean;
  wrongShape?: boolean;
  badElements?: boolean;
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
  'bad-element': 'badElements',
  badElements: 'badElements',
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
  if (starRuns(raw.path) > MAX_PATTERN_STARS)
    return `path may hold at most ${MAX_PATTERN_STARS} wildcards`;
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
    fault.badElements,
  ];
  if (kinds.filter(Boolean).length > 1)
    return 'a rule has one outcome (status, hang, reset, malformed, wrong-shape or bad-element), optionally after a delay';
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
export const MAX_PATTERN_LENGTH = 256;
/** Wildcards (runs of "*") in one pattern: each is a position a path's characters may all visit. */
export const MAX_PATTERN_STARS = 8;
/** Rules held at once: every request is matched against all of them. */
export const MAX_FAULT_RULES = 500;

/** The number of wildcards in a pattern (a run of stars is one). */
export function starRuns(pattern: string): number {
  return pattern.match(/\*+/g)?.length ?? 0;
}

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
  // A pattern without stars is the path itself; any other starts with a literal part.
  if (!tokens.some((token) => typeof token === 'number'))
    return { test: (path) => path === pattern };
  const prefix = pattern.slice(0, pattern.indexOf('*'));
  // Adds a position and, through stars (which may match nothing), the positions after it. Only
  // the live positions are kept (at most one per wildcard and one literal), so a path costs its
  // length times the pattern's wildcards, not times its length.
  // `marks[i] === step` says position i is already live at this step.
  const add = (marks: Int32Array, step: number, live: number[], from: number) => {
    for (let i = from; i <= size && marks[i] !== step; i++) {
      marks[i] = step;
      live.push(i);
      if (typeof tokens[i] !== 'number') break;
    }
  };
  return {
    test(path: string) {
      if (!path.startsWith(prefix)) return false;
      const marks = new Int32Array(size + 1).fill(-1);
      let step = 0;
      let live: number[] = [];
      add(marks, step, live, 0);
      for (const char of path) {
        step++;
        const next: number[] = [];
        for (const i of live) {
          if (i === size) continue;
          const token = tokens[i];
          if (token === GLOBSTAR || (token === STAR && char !== '/')) add(marks, step, next, i);
          else if (token === char) add(marks, step, next, i + 1);
        }
        if (next.length === 0) return false;
        live = next;
      }
      return live.includes(size);
    },
  };
}

export class FaultBook {
  private rules: (FaultRule & { pattern: PathPattern })[] = [];
  private nextId = 1;

  add(inputs: unknown[]): { rules: FaultRule[] } | { error: string } {
    if (this.rules.length + inputs.length > MAX_FAULT_RULES)
      return {
        error: `at most ${MAX_FAULT_RULES} rules may be held at once (${this.rules.length} are)`,
      };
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

/** The members of an answer that are lists of objects: the ones `bad-element` slips into. */
export function objectLists(body: unknown): string[] {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return [];
  return Object.entries(body)
    .filter(
      ([, value]) =>
        Array.isArray(value) &&
        value.length > 0 &&
        value.every((element) => typeof element === 'object' && element !== null),
    )
    .map(([member]) => member);
}

// What tells the elements of a list apart: an element without them cannot be shown.
const KEY_MEMBERS = ['id', 'file_path', 'credit_id', 'season_number'];
// Texts the app draws; in the object-as-text element each becomes an object.
const TEXT_MEMBERS = ['title', 'name', 'overview', 'character', 'job'];

/** A key no element of the catalogue has, so the extra element is told apart from the rest. */
function freshKey(name: string, value: unknown): unknown {
  if (typeof value === 'number') return value + (name === 'season_number' ? 1000 : 1_000_000);
  // A picture keeps its path: the stand-in draws only the pictures it knows.
  return typeof value === 'string' && name !== 'file_path' ? `${value}-odd` : value;
}

/**
 * A good answer with three bad elements in each list of objects: a null first, then a copy of
 * the first element without its keys; at the end, a copy of the last element under a fresh key
 * whose texts are objects. The list's own elements are all still there, as they were. Answers
 * without such a list are left alone.
 */
export function withBadElements(body: unknown): unknown {
  const members = objectLists(body);
  if (members.length === 0) return body;
  const bad: Record<string, unknown> = { ...(body as Record<string, unknown>) };
  for (const member of members) {
    const list = bad[member] as Record<string, unknown>[];
    const keyless = Object.fromEntries(
      Object.entries(list[0]).filter(([name]) => !KEY_MEMBERS.includes(name)),
    );
    const objectTexts = Object.fromEntries(
      Object.entries(list[list.length - 1]).map(([name, value]) => {
        if (KEY_MEMBERS.includes(name)) return [name, freshKey(name, value)];
        return TEXT_MEMBERS.includes(name) && typeof value === 'string'
          ? [name, { text: value }]
          : [name, value];
      }),
    );
    bad[member] = [null, keyless, ...list, objectTexts];
  }
  return bad;
}
