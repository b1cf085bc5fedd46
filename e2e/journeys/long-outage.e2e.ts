// An outage longer than a read's own retries, with the browser still online: each screen left
// open through it fills itself once the service is back, with no tap and no reload. The pages'
// clocks are moved on instead of waiting the outage out.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { setupBrowser, type AppPage } from '../support/browser';
import { setOutage } from '../support/standinControl';

const { openPage } = setupBrowser();

const SCREENS = [
  '/movie/1042',
  '/person/3001',
  '/network/213',
  '/genre/28/movie',
  '/',
  '/streaming',
];
const OUTAGE_MS = 30_000;
// The healing pauses double to a minute: within two minutes after the end every screen is back.
const AFTER_MS = 120_000;
const STEP_MS = 5_000;
// What comes and goes whatever the screen holds: loaders, placeholders, fallbacks.
const TRANSIENT_IDS =
  /loader|loading|placeholder|-empty$|^(cover-title|overview-title|read-failed|read-failed-retry|screen-failed)$/;

after(() => setOutage(false));

async function shownIds(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid]'))
      .filter((element) => (element as HTMLElement).offsetParent !== null)
      .map((element) => element.getAttribute('data-testid')!)
      .map((id) => id.replace(/^video-.+$/, 'video-*')),
  );
}

/** What the healthy screen draws once its reads are in (steady for two seconds). */
async function healthyIds(path: string): Promise<Set<string>> {
  const app = await openPage();
  try {
    await app.open(path);
    let last = '';
    let steady = 0;
    const deadline = Date.now() + 20_000;
    while (Date.now() < deadline && steady < 4) {
      await app.page.waitForTimeout(500);
      const ids = await shownIds(app.page);
      const now = JSON.stringify(ids.filter((id) => !TRANSIENT_IDS.test(id)).sort());
      steady = now === last && !ids.some((id) => /loader|loading/.test(id)) ? steady + 1 : 0;
      last = now;
    }
    return new Set(JSON.parse(last) as string[]);
  } finally {
    await app.page.context().close();
  }
}

/** Moves the page's clock on by `ms` in steps, letting what each step sets off reach the page. */
async function passTime(page: Page, ms: number, until?: () => Promise<boolean>) {
  for (let passed = 0; passed < ms; passed += STEP_MS) {
    await page.clock.fastForward(STEP_MS);
    // Bounded: the answers a step's tries bring need a moment of real time to land.
    await page.waitForTimeout(400);
    if (until && (await until())) return;
  }
}

test('screens left open through a long outage fill themselves once it ends', async () => {
  const healthy = new Map<string, Set<string>>();
  for (const path of SCREENS) healthy.set(path, await healthyIds(path));

  const apps: AppPage[] = [];
  await setOutage(true);
  try {
    for (const path of SCREENS) {
      const app = await openPage();
      await app.page.clock.install();
      await app.open(path);
      apps.push(app);
    }
    // Long past every read's own retries.
    await Promise.all(apps.map((app) => passTime(app.page, OUTAGE_MS)));
  } finally {
    await setOutage(false);
  }

  const missing = new Map<string, string[]>();
  await Promise.all(
    apps.map(async (app, index) => {
      const path = SCREENS[index];
      const lacks = async () => {
        const shown = new Set(await shownIds(app.page));
        return [...healthy.get(path)!].filter((id) => !shown.has(id));
      };
      await passTime(app.page, AFTER_MS, async () => (await lacks()).length === 0);
      const left = await lacks();
      if (left.length > 0) missing.set(path, left);
    }),
  );
  for (const app of apps) {
    // The outage's failed requests are what this journey is about, not faults of the page.
    app.errors.length = 0;
    await app.page.context().close();
  }
  assert.deepEqual(
    [...missing].map(([path, ids]) => `${path} still lacks ${ids.join(', ')}`),
    [],
  );
});
