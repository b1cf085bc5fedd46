// The web app starts from its own cache: a second visit is served by the service worker, the
// app opens offline from it (Discover drawn from the kept query cache, with the offline
// notice), the worker keeps nothing from TMDB's hosts, and a rebuild is announced with
// "A new version is ready — Reload". Every page here starts in a fresh browser context: no
// worker, cache or storage carried over from another test.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, test } from 'node:test';

import type { Page, Response } from 'playwright-core';

import { startStaticServer } from '../support/processes.mjs';
import { setupBrowser, STANDIN_URL } from '../support/browser';
import { shown, tap } from '../support/journey';

const { openPage } = setupBrowser();

const CACHE_KEY = 'reelbox-query-cache';
const FIRST_POSTER_ROW = 'row-top-10-series';
const root = resolve(__dirname, '..', '..');

/** Waits (bounded) until a service worker controls the page. */
const controlled = (page: Page) =>
  page.waitForFunction(() => !!navigator.serviceWorker.controller, undefined, { timeout: 20_000 });

/** Waits until the row shows at least one loaded poster. */
const postersShown = (page: Page, rowId = FIRST_POSTER_ROW) =>
  page.waitForFunction(
    (id) =>
      Array.from(document.querySelectorAll(`[data-testid="${id}"] img`)).some(
        (image) =>
          (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
      ),
    rowId,
    { timeout: 15_000 },
  );

/** What the worker holds: every kept address. */
const keptAddresses = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) urls.push(request.url);
    }
    return urls;
  });

test('a second visit is served by the worker, which keeps the app and nothing of TMDB', async () => {
  const app = await openPage();
  const { page } = app;
  await app.open('/');
  await postersShown(page);
  await controlled(page);

  const responses: Response[] = [];
  page.on('response', (response) => responses.push(response));
  await app.open('/');
  await postersShown(page);
  const fromWorker = (pattern: RegExp) =>
    responses.filter((r) => pattern.test(new URL(r.url()).pathname) && r.fromServiceWorker());
  assert.equal(fromWorker(/^\/$/).length, 1, 'the page itself came from the worker');
  assert.ok(
    fromWorker(/^\/_expo\/static\/js\/.+\.js$/).length >= 1,
    'the app bundle came from the worker',
  );
  assert.equal(fromWorker(/\.ttf$/).length, 2, 'both font files came from the worker');
  // TMDB's answers and pictures always come from the network.
  const standin = new URL(STANDIN_URL).origin;
  assert.deepEqual(
    responses
      .filter((r) => r.url().startsWith(standin) && r.fromServiceWorker())
      .map((r) => r.url()),
    [],
  );
  const kept = await keptAddresses(page);
  assert.ok(
    kept.some((url) => new URL(url).pathname === '/index.html'),
    'the shell is kept',
  );
  assert.deepEqual(
    kept.filter((url) => url.startsWith(standin)),
    [],
    'the worker keeps something from the TMDB hosts',
  );
  // The page installs as an app: its manifest names it and gives it icons.
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    return link
      ? ((await (await fetch(link.href)).json()) as { name: string; icons: { sizes: string }[] })
      : null;
  });
  assert.equal(manifest?.name, 'Reelbox');
  assert.ok(manifest?.icons.some((icon) => icon.sizes === '512x512'));
  const preloads = await page.locator('link[rel="preload"][as="font"]').count();
  assert.equal(preloads, 2, 'the two font files are preloaded from the page');

  // Another context starts empty: its first page never goes through the worker above.
  const other = await openPage();
  await other.open('/');
  assert.equal(
    await other.page.evaluate(
      () =>
        (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).workerStart,
    ),
    0,
    'a fresh context met a worker',
  );
});

test('opened offline from the worker: Discover from the kept cache, with the offline notice', async () => {
  const app = await openPage();
  const { page } = app;
  await app.open('/');
  await postersShown(page);
  await controlled(page);
  // Saves are throttled: wait for one that holds the first poster row's list.
  await page.waitForFunction(
    (key) => (localStorage.getItem(key) ?? '').includes('"trending"'),
    CACHE_KEY,
    {
      timeout: 10_000,
    },
  );

  await page.context().setOffline(true);
  // A document opened while the context is offline still reads navigator.onLine as true in
  // Playwright's Chromium; a browser opened offline reads false. The page's own emulation,
  // set again once it is open, gives it the browser's reading.
  const cdp = await page.context().newCDPSession(page);
  const emulate = (offline: boolean) =>
    cdp.send('Network.emulateNetworkConditions', {
      offline,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  try {
    await app.open('/');
    await emulate(true);
    await shown(page, 'offline-notice').waitFor({ timeout: 10_000 });
    await shown(page, FIRST_POSTER_ROW).waitFor({ timeout: 10_000 });
    assert.ok(
      (await shown(page, FIRST_POSTER_ROW).locator('a[href]').count()) > 0,
      'the kept row draws its tiles',
    );
    await app.screenshot('offline-start-discover');
  } finally {
    await emulate(false);
    await page.context().setOffline(false);
  }
});

// A copy of the test build, served on its own address, rebuilt in place.
const copies: string[] = [];
after(() => {
  for (const dir of copies) rmSync(dir, { recursive: true, force: true });
});

test('after a rebuild, "A new version is ready — Reload" is shown, and Reload switches to it', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'reelbox-sw-'));
  copies.push(dir);
  cpSync(join(root, 'dist-e2e'), dir, { recursive: true });
  const server = await startStaticServer(dir);
  try {
    const app = await openPage();
    const { page } = app;
    await page.goto(server.url, { waitUntil: 'load' });
    await postersShown(page);
    await controlled(page);
    assert.equal(await shown(page, 'update-notice').count(), 0, 'a notice with nothing new');

    // The rebuild: the page shell changes, and the worker is made again for it.
    const html = join(dir, 'index.html');
    writeFileSync(
      html,
      readFileSync(html, 'utf8').replace('</head>', '<meta name="build" content="2" /></head>'),
    );
    const { finishWebExport } = await import('../../scripts/service-worker/build.mjs');
    await finishWebExport(dir);

    // The next visit finds the newer worker in the background; the running version stays.
    await page.goto(server.url, { waitUntil: 'load' });
    const notice = shown(page, 'update-notice');
    await notice.waitFor({ timeout: 20_000 });
    assert.equal(
      (await notice.innerText()).replace(/\s+/g, ' ').trim(),
      'A new version is ready — Reload',
    );
    assert.equal(
      await page.locator('meta[name="build"]').count(),
      0,
      'the old version was replaced unasked',
    );
    await app.screenshot('update-notice');

    await Promise.all([
      page.waitForEvent('load', { timeout: 20_000 }),
      tap(shown(page, 'update-reload')),
    ]);
    await page.locator('meta[name="build"]').waitFor({ state: 'attached', timeout: 10_000 });
    await postersShown(page);
    await shown(page, 'update-notice').waitFor({ state: 'detached', timeout: 5_000 });
  } finally {
    server.close();
  }
});
