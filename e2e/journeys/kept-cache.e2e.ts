// The kept cache as an attacker (or a broken write) leaves it: each screen's kept answers are
// replaced by the fault matrix's bad answers, then the app is reloaded, twice. Each time the
// screen must draw what the healthy one draws (once its reads are refreshed) or its failure with
// "Try again", never a blank app and never an uncaught error.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { setupBrowser, type AppPage } from '../support/browser';
import { WRONG_SHAPE, withBadElements } from '../../standin/faults';

const { openPage } = setupBrowser();

const CACHE_KEY = 'reelbox-query-cache';
const LANES = Number(process.env.E2E_KEPT_LANES ?? 3);
// The loaders and fallbacks come and go; the screen's own drawing is the rest.
const TRANSIENT_IDS = /loader|loading|placeholder|-empty$|^(cover-title|overview-title)$/;
const FAILURE_IDS = new Set(['read-failed-retry', 'screen-failed']);

const SCREENS: { path: string; kept: string }[] = [
  { path: '/movie/1042', kept: '["movie",1042,' },
  { path: '/tv/2001', kept: '["tv",2001,' },
  { path: '/person/3001', kept: '["person",3001,' },
  { path: '/network/213', kept: '["discover","tv",' },
  { path: '/genre/28/movie', kept: '["discover","movie",' },
  { path: '/', kept: '["trending",' },
  { path: '/streaming', kept: '["discover","tv",' },
];

/** Each member the screens draw made the wrong kind: texts objects, lists records, numbers absurd. */
function badMembers(value: unknown, depth = 0): unknown {
  if (depth > 6) return value;
  if (typeof value === 'string') return { a: 1 };
  if (typeof value === 'number') return value % 2 === 0 ? -5 : 1e300;
  if (Array.isArray(value))
    return depth === 0 ? value.map((item) => badMembers(item, 1)) : { a: 1 };
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(
      Object.entries(value).map(([name, member]) => [name, badMembers(member, depth + 1)]),
    );
  return value;
}

/** A paged read keeps its pages; each page is poisoned like one answer. */
const eachAnswer = (poison: (data: unknown) => unknown) => (data: unknown) => {
  const paged = data as { pages?: unknown[]; pageParams?: unknown[] } | null;
  return paged && Array.isArray(paged.pages) && Array.isArray(paged.pageParams)
    ? { ...paged, pages: paged.pages.map(poison) }
    : poison(data);
};

const POISONS: Record<string, (data: unknown) => unknown> = {
  'wrong-shape': eachAnswer(() => WRONG_SHAPE),
  'bad-element': eachAnswer((data) =>
    Array.isArray(data) ? withBadElements({ list: data }) : withBadElements(data),
  ),
  'bad-members': eachAnswer((data) => badMembers(data)),
  'forged hash and a future stamp': (data) => data,
};

async function shownIds(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid]'))
      .filter((element) => (element as HTMLElement).offsetParent !== null)
      .map((element) => element.getAttribute('data-testid')!)
      .map((id) => id.replace(/^video-.+$/, 'video-*')),
  );
}

/** What a healthy screen draws once its reads are in. */
async function settledIds(page: Page): Promise<Set<string>> {
  let last = '';
  let steady = 0;
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline && steady < 4) {
    await page.waitForTimeout(500);
    const ids = await shownIds(page);
    const now = JSON.stringify(ids.filter((id) => !TRANSIENT_IDS.test(id)).sort());
    const isLoading = ids.some((id) => /loader|loading/.test(id));
    steady = now === last && !isLoading ? steady + 1 : 0;
    last = now;
  }
  return new Set((JSON.parse(last || '[]') as string[]).filter((id) => !TRANSIENT_IDS.test(id)));
}

/**
 * Within the time the kept answers stay unrefreshed and a little more, the screen shows every part
 * of the healthy one, or its "Try again". Answers what it lacks when it does neither.
 */
async function healedOrFailed(app: AppPage, healthy: Set<string>): Promise<string[]> {
  const deadline = Date.now() + 30_000;
  let missing: string[] = [];
  while (Date.now() < deadline) {
    const ids = new Set(await shownIds(app.page));
    if ([...ids].some((id) => FAILURE_IDS.has(id))) return [];
    missing = [...healthy].filter((id) => !ids.has(id));
    if (missing.length === 0) return [];
    await app.page.waitForTimeout(500);
  }
  return missing;
}

async function poisonKept(page: Page, poison: string) {
  await page.evaluate(
    ({ key, poison, poisoned }) => {
      const kept = JSON.parse(localStorage.getItem(key)!);
      for (const query of kept.clientState.queries) {
        if (poison === 'forged hash and a future stamp') {
          query.queryHash = '["account","c0ffee"]';
          query.state.dataUpdatedAt = Date.now() + 86_400_000;
        } else {
          query.state.data = JSON.parse(poisoned[JSON.stringify(query.queryKey)]);
        }
      }
      localStorage.setItem(key, JSON.stringify(kept));
    },
    {
      key: CACHE_KEY,
      poison,
      // Poisoned here, with the matrix's own bad answers.
      poisoned: await page
        .evaluate((key) => {
          const kept = JSON.parse(localStorage.getItem(key)!);
          return Object.fromEntries(
            kept.clientState.queries.map(
              (query: { queryKey: unknown; state: { data: unknown } }) => [
                JSON.stringify(query.queryKey),
                JSON.stringify(query.state.data),
              ],
            ),
          ) as Record<string, string>;
        }, CACHE_KEY)
        .then((raw) =>
          Object.fromEntries(
            Object.entries(raw).map(([queryKey, data]) => [
              queryKey,
              JSON.stringify(POISONS[poison](JSON.parse(data)) ?? null),
            ]),
          ),
        ),
    },
  );
}

async function runCell(path: string, kept: string, poison: string): Promise<string[]> {
  const app = await openPage();
  const { page } = app;
  try {
    await app.open(path);
    const healthy = await settledIds(page);
    // Saves are throttled: wait for one that holds the screen's own reads.
    await page.waitForFunction(
      ({ key, kept }) => (localStorage.getItem(key) ?? '').includes(kept),
      { key: CACHE_KEY, kept },
      { timeout: 15_000 },
    );
    await poisonKept(page, poison);
    const problems: string[] = [];
    for (const round of ['first', 'second']) {
      await page.reload({ waitUntil: 'load' });
      const missing = await healedOrFailed(app, healthy);
      if (missing.length > 0)
        problems.push(
          `${round} reload: neither healed nor "Try again", lacks ${missing.join(', ')}`,
        );
    }
    problems.push(...app.errors.splice(0).map((error) => error.slice(0, 200)));
    return problems;
  } finally {
    await page.context().close();
  }
}

test('a kept cache holding bad answers never blanks a screen, on the first reload or the next', async () => {
  const started = Date.now();
  const cells = SCREENS.flatMap(({ path, kept }) =>
    Object.keys(POISONS).map((poison) => ({ path, kept, poison })),
  );
  const failures: string[] = [];
  const lane = async () => {
    for (let cell = cells.shift(); cell; cell = cells.shift()) {
      const problems = await runCell(cell.path, cell.kept, cell.poison);
      if (problems.length > 0)
        failures.push(`${cell.path} x ${cell.poison}: ${problems.join('; ')}`);
    }
  };
  await Promise.all(Array.from({ length: LANES }, lane));
  console.log(
    `kept cache: ${SCREENS.length * Object.keys(POISONS).length} cells in ${Math.round((Date.now() - started) / 1000)} s`,
  );
  assert.deepEqual(failures, []);
});
