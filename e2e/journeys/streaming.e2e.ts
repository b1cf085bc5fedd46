// The Streaming tab and a network page on the stand-in, in English and in French: nine rows
// in catalogue order with real posters, one request per network, and a network page that
// features its first series and pages on scroll.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { setupBrowser, type AppPage } from '../support/browser';
import {
  apiRequests,
  assertNoRepeats,
  clearRequests,
  describe as line,
  waitForRequests,
} from '../support/standinRequests';
import { eventually, throughout } from '../support/wait';

const { openPage } = setupBrowser();

/**
 * Each tuple is the slug used in a row's test id, the title shown after the "Series on" prefix,
 * and the id sent as with_networks. The order matters: the first test compares the rows on screen
 * with this list position by position.
 */
const NETWORKS = [
  ['netflix', 'Netflix', 213],
  ['disney-plus', 'Disney+', 2739],
  ['apple-tv-plus', 'Apple TV+', 2552],
  ['prime-video', 'Prime Video', 1024],
  ['paramount-plus', 'Paramount+', 4330],
  ['hbo', 'HBO', 49],
  ['hulu', 'Hulu', 453],
  ['showtime', 'Showtime', 67],
  ['fox', 'FOX', 19],
] as const;

const LANGUAGES = [
  { locale: 'en-US', seriesOn: 'Series on' },
  { locale: 'fr-FR', seriesOn: 'Séries sur' },
] as const;

/**
 * The log is emptied before the page opens, so what the tests later read from it starts with this
 * page's own load. Clearing after the open would lose its first requests.
 */
async function open(locale: string, path: string): Promise<AppPage> {
  await clearRequests();
  const app = await openPage({ locale });
  await app.open(path);
  return app;
}

/**
 * querySelectorAll answers in document order, so comparing this list with the catalogue checks the
 * order of the rows as well as their presence.
 */
async function rowIds(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="row-"]')).map((element) =>
      element.getAttribute('data-testid')!,
    ),
  );
}

/**
 * An image that failed to load is also complete, but its naturalWidth is 0, so both conditions are
 * needed to tell a real poster from a broken one. The selector and count go in as an argument
 * because the function runs inside the page and can't see the variables here.
 */
async function waitForPosters(page: Page, selector: string, count = 1) {
  await page.waitForFunction(
    ({ selector, count }) =>
      Array.from(document.querySelectorAll(`${selector} img`)).filter(
        (image) =>
          (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
      ).length >= count,
    { selector, count },
    { timeout: 15_000 },
  );
}

/**
 * Keeps the order of the log, so the result shows in which order the pages were asked for: three
 * requests might give [1, 2, 3]. Query values are strings, hence String(id) on one side and
 * Number(page) on the other.
 */
const networkPages = async (id: number) =>
  (await apiRequests())
    .filter((entry) => entry.path === '/3/discover/tv' && entry.query.with_networks === String(id))
    .map((entry) => Number(entry.query.page));

for (const { locale, seriesOn } of LANGUAGES) {
  describe(`Streaming in ${locale}`, () => {
    test('nine rows in catalogue order with real posters, one request per network', async () => {
      const app = await open(locale, '/streaming');
      // This is the last row of the catalogue; waiting for it first gives the list time to be
      // drawn before the order is compared.
      await app.page.getByTestId('row-fox').waitFor({ timeout: 15_000 });
      await eventually(
        () => rowIds(app.page),
        (ids) =>
          assert.deepEqual(
            ids,
            NETWORKS.map(([slug]) => `row-${slug}`),
          ),
      );
      for (const [slug, title] of NETWORKS) {
        const row = app.page.getByTestId(`row-${slug}`);
        await row.scrollIntoViewIfNeeded();
        await row.getByText(`${seriesOn} ${title}`, { exact: true }).waitFor();
        await waitForPosters(app.page, `[data-testid="row-${slug}"]`, 2);
        if (slug === 'netflix' || slug === 'hbo' || slug === 'fox') {
          await app.screenshot(`streaming-${locale}-${slug}`);
        }
      }
      // One entry per network, for example "/3/discover/tv?page=1&with_networks=49". Both sides
      // are sorted before the comparison because the order in which the rows send their requests
      // is not part of the check; expected is copied first, since sort works in place.
      const expected = NETWORKS.map(([, , id]) => `/3/discover/tv?page=1&with_networks=${id}`);
      const entries = await waitForRequests(expected);
      assert.deepEqual(entries.map(line).sort(), [...expected].sort());
      assertNoRepeats(entries);
    });

    test('the network tile opens the network page, which features its first series and pages on scroll', async () => {
      const app = await open(locale, '/streaming');
      const tile = app.page.getByTestId('row-hbo').locator('a[href="/network/49"]');
      // The tile heading the strip and the title's "More" both lead there.
      await eventually(
        () => tile.count(),
        (count) => assert.equal(count, 2),
      );
      await tile.last().scrollIntoViewIfNeeded();
      // The Streaming tab has already asked for this network's page 1. Clearing here, before the
      // click, leaves in the log what the network page itself asks for.
      await clearRequests();
      await tile.last().click();
      await app.page.waitForURL((url) => url.pathname === '/network/49', { timeout: 10_000 });

      const featured = app.page.getByTestId('network-featured');
      await featured.waitFor({ timeout: 15_000 });
      await waitForPosters(app.page, '[data-testid="network-featured"]');
      await waitForPosters(app.page, 'a[href^="/tv/"]', 6);
      // The featured series is also the grid's first tile.
      const tiles = app.page.locator('a[href^="/tv/"]');
      // The featured link also matches the tiles selector and comes first in the document, so
      // index 1 is the first tile of the grid.
      await eventually(
        async () => [
          await featured.locator('a').getAttribute('href'),
          await tiles.nth(1).getAttribute('href'),
        ],
        ([featuredHref, firstTile]) => {
          // Without this check two missing links would compare equal as null and the test would
          // pass.
          assert.ok(featuredHref);
          assert.equal(firstTile, featuredHref);
        },
      );
      await app.screenshot(`network-${locale}-hbo`);

      // Opened on the row's cached first page: paging asks for page 2 and on.
      await app.page.mouse.move(195, 600);
      const pagingEnds = Date.now() + 30_000;
      // Stops as soon as two pages are logged, or after 30 seconds; the assertion after the loop
      // then reports which pages were asked for.
      while (Date.now() < pagingEnds && (await networkPages(49)).length < 2) {
        await app.page.mouse.wheel(0, 4000);
        await app.page.waitForTimeout(250);
      }
      const pages = await networkPages(49);
      assert.ok(pages.length >= 2, `pages asked: ${pages.join(', ')}`);
      // The run is measured from its own first page, so [2, 3, 4] passes while [2, 4] fails
      // against [2, 3]. A page asked for twice fails too.
      assert.deepEqual(
        pages,
        pages.map((_, index) => pages[0] + index),
        'pages out of order',
      );
      assertNoRepeats(await apiRequests());
      await app.screenshot(`network-${locale}-hbo-scrolled`);
    });
  });
}

test('a network page opened directly asks for its first page once, then pages to 30 and stops', async () => {
  const app = await open('en-US', '/network/213');
  await app.page.getByTestId('network-featured').waitFor({ timeout: 15_000 });
  await waitForPosters(app.page, 'a[href^="/tv/"]', 6);
  // Wheel events go to whatever lies under the pointer, so it is placed over the page before the
  // scrolling starts.
  await app.page.mouse.move(195, 600);
  // Scrolling is the action; the loop ends on what the log shows, or after a bound.
  const pagingEnds = Date.now() + 90_000;
  for (
    let attempt = 0;
    Date.now() < pagingEnds && (await networkPages(213)).length < 30;
    attempt += 1
  ) {
    // Past TMDB's last page the answers are empty; scrolling up and down again asks anew.
    await app.page.mouse.wheel(0, attempt % 2 === 0 ? 6000 : -1500);
    await app.page.waitForTimeout(120);
  }
  const pages = await networkPages(213);
  // Demands exactly 1 to 30 in order, so a skipped, repeated or late page fails here.
  assert.deepEqual(
    pages,
    Array.from({ length: 30 }, (_, index) => index + 1),
  );
  // Six more turns, three down by 6000 and three up by 1500, give the page further chances to ask
  // for page 31 before the count is checked again.
  for (let attempt = 0; attempt < 6; attempt += 1) {
    await app.page.mouse.wheel(0, attempt % 2 === 0 ? 6000 : -1500);
    await app.page.waitForTimeout(150);
  }
  assert.equal((await networkPages(213)).length, 30);
  assertNoRepeats(await apiRequests());
});

test('a network page with an unusable id asks for nothing and shows the empty page', async () => {
  // Not a number, zero and negative. Each pass goes through open, which clears the log, so a
  // request seen below belongs to the id being tried.
  for (const id of ['abc', '0', '-5']) {
    const app = await open('en-US', `/network/${id}`);
    await app.page.getByTestId('network-featured').waitFor({ timeout: 15_000 });
    // An absence has to hold over a stretch of time: a single look right after the page is drawn
    // could come before a late request.
    await throughout(
      async () => (await apiRequests()).filter((entry) => entry.path.startsWith('/3/discover')),
      (asked) => assert.deepEqual(asked, []),
    );
    if (id === 'abc') await app.screenshot('network-unusable-id');
  }
});
