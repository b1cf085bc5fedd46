// The stand-in's request log, for journeys that check which TMDB requests a screen made.
import assert from 'node:assert/strict';

import { STANDIN_URL } from './browser';

export type LoggedRequest = {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  status?: number;
};

/** Empties the log, so what follows belongs to the screen about to open. */
export async function clearRequests(): Promise<void> {
  const response = await fetch(`${STANDIN_URL}/__standin/requests`, { method: 'DELETE' });
  assert.ok(response.ok, 'the stand-in did not clear its request log');
}

/** The TMDB API requests (versions 3 and 4) logged since the last clear, in order. */
export async function apiRequests(): Promise<LoggedRequest[]> {
  const response = await fetch(`${STANDIN_URL}/__standin/requests`);
  const { requests } = (await response.json()) as { requests: LoggedRequest[] };
  return requests.filter((entry) => /^\/[34]\//.test(entry.path));
}

/** One request as a line: path, then its parameters in name order (the language left out). */
export function describe(entry: LoggedRequest): string {
  const params = Object.entries(entry.query)
    .filter(([name]) => name !== 'language')
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  return params ? `${entry.path}?${params}` : entry.path;
}

/** Fails when one request was made twice. */
export function assertNoRepeats(entries: LoggedRequest[]): void {
  const lines = entries.map(
    (entry) => `${entry.method} ${describe(entry)} ${entry.query.language ?? ''}`,
  );
  const repeated = lines.filter((line, index) => lines.indexOf(line) !== index);
  assert.deepEqual(repeated, [], 'some requests were made twice');
}

/** Waits until the log holds every one of `expected` (as `describe` writes them). */
export async function waitForRequests(
  expected: string[],
  timeoutMs = 15_000,
): Promise<LoggedRequest[]> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const entries = await apiRequests();
    const seen = new Set(entries.map(describe));
    const missing = expected.filter((line) => !seen.has(line));
    if (missing.length === 0) return entries;
    if (Date.now() > deadline) {
      assert.fail(`requests never made: ${missing.join(', ')}\nmade: ${[...seen].join(', ')}`);
    }
    await new Promise((done) => setTimeout(done, 200));
  }
}

/**
 * Waits until no new API request has reached the log for `quietMs`, so that what a screen
 * started before has landed (bounded: fails after `timeoutMs` of steady traffic).
 */
export async function waitForQuiet(quietMs = 1_000, timeoutMs = 20_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let last = (await apiRequests()).at(-1)?.seq ?? 0;
  let quietSince = Date.now();
  for (;;) {
    await new Promise((done) => setTimeout(done, 100));
    const newest = (await apiRequests()).at(-1)?.seq ?? 0;
    if (newest !== last) {
      last = newest;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= quietMs) {
      return;
    }
    if (Date.now() > deadline) assert.fail(`the app kept asking for ${timeoutMs} ms`);
  }
}
