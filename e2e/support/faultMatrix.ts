// The pieces of the fault matrix that know nothing of screens: endpoints as path patterns, the
// concrete rules of one run, when two runs may share the stand-in, a scheduler that runs them
// side by side when they may, and the printed table.

// "hang": the answer never comes, and the request's time-out ends it.
export const FAULTS = [500, 'reset', 'malformed', 'wrong-shape', 'bad-element', 'hang'] as const;
export type Fault = (typeof FAULTS)[number];

/** Faults that only mean something for some endpoints: bad elements need a list to go in. */
export function faultApplies(fault: Fault, endpoint: string, listEndpoints: ReadonlySet<string>) {
  return fault !== 'bad-element' || listEndpoints.has(endpoint);
}

/** A request as the survey saw it (the page's own view, or the stand-in's log). */
export type SeenRequest = { method: string; path: string; query: Record<string, string> };

/** A rule as the stand-in takes it. */
export type Rule = { method: string; path: string; query: Record<string, string> };

// Values that come from the device or the session, not from the screen: they never take part
// in telling two requests apart, and the run's own values scope its rules.
const CONTEXT_PARAMS = new Set([
  'page',
  'language',
  'region',
  'watch_region',
  'session_id',
  'include_image_language',
  'include_video_language',
]);

/**
 * The endpoint of a path: ids (numbers, account ids) become "*"; the picture, avatar, still
 * and player services are one endpoint each.
 */
export function endpointOf(method: string, path: string): string {
  if (path.startsWith('/t/p/')) return `${method} /t/p/**`;
  for (const service of ['/avatar/', '/vi/', '/embed/', '/video/']) {
    if (path.startsWith(service)) return `${method} ${service}**`;
  }
  const segments = path.split('/').map((segment, index, all) => {
    // The API version ("/3/", "/4/") and "convert/4" are names, not ids.
    if (index === 1 || all[index - 1] === 'convert') return segment;
    if (/^\d+$/.test(segment)) return '*';
    // The version 4 account id sits after "account" and is not a number.
    if (all[index - 1] === 'account' && /^[0-9a-f]{16,}$/i.test(segment)) return '*';
    return segment;
  });
  return `${method} ${segments.join('/')}`;
}

/** The same request for telling screens apart: path and the parameters that pick the content. */
export function requestKey(request: SeenRequest): string {
  const params = Object.entries(request.query)
    .filter(([name]) => !CONTEXT_PARAMS.has(name))
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  // Account ids are the same for every session of one account; lists differ by session only.
  const path = request.path.replace(/\/account\/[^/]+/, '/account/*');
  return `${request.method} ${path}${params ? `?${params}` : ''}`;
}

/**
 * The rules that fail `requests` (all of one endpoint, as one screen makes them) for one run:
 * exact paths, the content parameters, and the run's own session or language, so that runs
 * going on at the same time are not touched by each other's rules.
 */
export function rulesFor(
  requests: readonly SeenRequest[],
  run: { sessionId?: string; locale: string },
): Rule[] {
  const rules = new Map<string, Rule>();
  for (const request of requests) {
    const query: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.query)) {
      if (!CONTEXT_PARAMS.has(name)) query[name] = value;
    }
    if ('session_id' in request.query && run.sessionId) query.session_id = run.sessionId;
    else if ('language' in request.query)
      query.language = languageFor(request.query.language, run.locale);
    // The services of a region are asked for by the device's region, which is the run's.
    if ('watch_region' in request.query) query.watch_region = regionOf(run.locale);
    const rule = { method: request.method, path: request.path, query };
    rules.set(JSON.stringify(rule), rule);
  }
  return [...rules.values()];
}

/** The region of a locale ("fr-FR" -> "FR"). */
export function regionOf(locale: string): string {
  return locale.slice(3) || locale.slice(0, 2).toUpperCase();
}

/** The value of `language` a run in `locale` sends where the survey saw `seen`. */
export function languageFor(seen: string, locale: string): string {
  return seen.length === 2 ? locale.slice(0, 2) : locale;
}

export function ruleMatches(rule: Rule, request: SeenRequest): boolean {
  return (
    rule.method === request.method &&
    rule.path === request.path &&
    Object.entries(rule.query).every(([name, value]) => request.query[name] === value)
  );
}

/** What a run asks the stand-in for, in its own language and with its own session. */
export function requestsInRun(
  requests: readonly SeenRequest[],
  run: { sessionId?: string; locale: string },
): SeenRequest[] {
  return requests.map((request) => {
    const query = { ...request.query };
    if (query.language) query.language = languageFor(query.language, run.locale);
    if (query.watch_region) query.watch_region = regionOf(run.locale);
    if (query.session_id) query.session_id = run.sessionId ?? 'none';
    return { ...request, query };
  });
}

export type Schedulable = {
  rules: Rule[];
  requests: SeenRequest[];
  /** Runs of one group change what the others read (one list of one account): one at a time. */
  group?: string;
};

/**
 * Two runs may go on at once when they are not of one group and neither's rules touch what the
 * other asks for.
 */
// A job's requests by method and path, built once: the scheduler asks about the same jobs again
// and again, and a rule can only match a request of its own method and path.
const requestsByPath = new WeakMap<Schedulable, Map<string, SeenRequest[]>>();

function requestsOf(job: Schedulable, method: string, path: string): readonly SeenRequest[] {
  let index = requestsByPath.get(job);
  if (!index) {
    index = new Map();
    for (const request of job.requests) {
      const key = `${request.method} ${request.path}`;
      index.set(key, [...(index.get(key) ?? []), request]);
    }
    requestsByPath.set(job, index);
  }
  return index.get(`${method} ${path}`) ?? [];
}

export function mayOverlap(a: Schedulable, b: Schedulable): boolean {
  if (a.group !== undefined && a.group === b.group) return false;
  const touches = (x: Schedulable, y: Schedulable) =>
    x.rules.some((rule) =>
      requestsOf(y, rule.method, rule.path).some((request) => ruleMatches(rule, request)),
    );
  return !touches(a, b) && !touches(b, a);
}

/**
 * Runs every job, at most `lanes` at a time, never two that may not overlap; earlier jobs
 * go first when they fit.
 */
export async function runScheduled<T extends Schedulable>(
  jobs: readonly T[],
  lanes: number,
  work: (job: T) => Promise<void>,
): Promise<void> {
  const pending = [...jobs];
  const running = new Set<T>();
  await new Promise<void>((done, fail) => {
    const pump = () => {
      if (pending.length === 0 && running.size === 0) return done();
      for (let index = 0; index < pending.length && running.size < lanes;) {
        const job = pending[index];
        if ([...running].every((other) => mayOverlap(job, other))) {
          pending.splice(index, 1);
          running.add(job);
          work(job)
            .catch(fail)
            .finally(() => {
              running.delete(job);
              pump();
            });
        } else {
          index++;
        }
      }
    };
    pump();
  });
}

export type Cell = { ok: boolean; notes: string[] };

/**
 * The matrix as a text table: one row per endpoint, one column per fault; "n/a" where the
 * fault does not apply to the endpoint.
 */
export function formatMatrix(
  endpoints: readonly string[],
  cells: Map<string, Cell>,
  screens: Map<string, Set<string>>,
  applies: (fault: Fault, endpoint: string) => boolean = () => true,
): string {
  const header = ['endpoint', ...FAULTS.map(String), 'screens'];
  const rows = endpoints.map((endpoint) => [
    endpoint,
    ...FAULTS.map((fault) => {
      if (!applies(fault, endpoint)) return 'n/a';
      const cell = cells.get(cellKey(endpoint, fault));
      if (!cell) return 'FAIL (not run)';
      return cell.ok ? 'pass' : 'FAIL';
    }),
    [...(screens.get(endpoint) ?? [])].join(', '),
  ]);
  const widths = header.map((_, column) =>
    Math.max(...[header, ...rows].map((row) => row[column].length)),
  );
  const line = (row: string[]) =>
    `| ${row.map((value, column) => value.padEnd(widths[column])).join(' | ')} |`;
  return [
    line(header),
    `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`,
    ...rows.map(line),
  ].join('\n');
}

export const cellKey = (endpoint: string, fault: Fault) => `${endpoint} x ${fault}`;
