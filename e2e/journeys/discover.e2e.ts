// The Discover tab on the stand-in: every row with real pictures, in English and in French,
// the requests its rows name and no others, a poster opening its film, the carousel's dots.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { setupBrowser, STANDIN_URL, type AppPage } from '../support/browser';
import {
  apiRequests,
  assertNoRepeats,
  clearRequests,
  describe as line,
  waitForQuiet,
  waitForRequests,
} from '../support/standinRequests';
import { eventually } from '../support/wait';

const { openPage } = setupBrowser();

/**
 * Order matters: the signed-out page must match this list exactly, top to bottom. Its indexes also
 * pick the screenshots (4 is the film genres, 8 the people, 10 the last row), so inserting a row
 * shifts which ones are taken.
 */
const ROWS = [
  'overview',
  'row-networks',
  'row-top-10-series',
  'row-in-theaters',
  'row-categories-movie',
  'row-top-10-movie',
  'row-tv-categories',
  'row-documentaries',
  'row-popular-person',
  'row-popular-series',
  'row-upcoming-movies',
];

/**
 * The language must appear on every logged request, and its first two letters go into the logo
 * lookups; the region goes only into the two cinema lists.
 */
const LANGUAGES = [
  {
    locale: 'en-US',
    language: 'en-US',
    region: 'US',
    titles: ['Top 10 Series', 'In Theaters', 'Stars'],
  },
  {
    locale: 'fr-FR',
    language: 'fr-FR',
    region: 'FR',
    titles: ['Top 10 des séries', 'Au cinéma', 'Stars'],
  },
] as const;

/** Today's first five trending entries, as the stand-in lists them. */
async function trendingEntries(language: string) {
  // Called before openDiscover clears the request log; a call made after that could be taken for
  // one of the page's own reads.
  const response = await fetch(`${STANDIN_URL}/3/trending/all/day?page=1&language=${language}`, {
    headers: { Authorization: 'Bearer standin-read-token' },
  });
  const body = (await response.json()) as { results: { id: number; media_type: string }[] };
  return body.results.slice(0, 5);
}

/** The test ids of the page's rows, top to bottom. */
async function rowIds(page: Page): Promise<string[]> {
  // querySelectorAll answers in document order, which gives the order of the rows. Matching on the
  // prefix also catches a row nobody listed, so an unexpected one fails the comparison.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid]'))
      .map((element) => element.getAttribute('data-testid')!)
      .filter((id) => id === 'overview' || id.startsWith('row-')),
  );
}

/** Scrolls a row into view and waits until it shows a loaded picture (for networks, four marks). */
async function waitForPictures(page: Page, rowId: string) {
  const row = page.getByTestId(rowId);
  await row.scrollIntoViewIfNeeded();
  // The function runs inside the page and cannot see this scope, so the row's id is handed over as
  // an argument. It is tried again until it answers true, and throws after 15 seconds.
  await page.waitForFunction(
    (id) => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      if (!element) return false;
      // The network marks are pictures too: the four on the first screen of the row, loaded.
      if (id === 'row-networks') {
        // A picture that failed to load is also complete; only a natural width above zero shows
        // that it was decoded.
        return (
          Array.from(element.querySelectorAll('img')).filter(
            (image) => image.complete && image.naturalWidth > 0,
          ).length >= 4
        );
      }
      // These rows may hold no img at all, so the picture test would time out. The text of the
      // whole row is measured: 20 characters still wait, 21 pass.
      if (id === 'row-categories-movie' || id === 'row-tv-categories') {
        // Genre tiles are painted gradients with the genre's name.
        return (element.textContent ?? '').length > 20;
      }
      return Array.from(element.querySelectorAll('img')).some(
        (image) => image.complete && image.naturalWidth > 0,
      );
    },
    rowId,
    { timeout: 15_000 },
  );
}

async function openDiscover(locale: string): Promise<AppPage> {
  // Cleared before the page opens, so the log holds the requests of the start itself.
  await clearRequests();
  const app = await openPage({ locale });
  await app.open('/');
  await app.page.getByTestId('overview').waitFor({ timeout: 15_000 });
  return app;
}

/**
 * Widths are rounded because layout can give fractions. The current page's dot is 20 wide and the
 * others 10, so the second of five pages reads 10, 20, 10, 10, 10.
 */
async function dotWidths(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="overview-dot-"]')).map((dot) =>
      Math.round(dot.getBoundingClientRect().width),
    ),
  );
}

for (const { locale, language, region, titles } of LANGUAGES) {
  describe(`Discover in ${locale}`, () => {
    test('shows every row with real pictures and asks only for what its rows need, once', async () => {
      const trending = await trendingEntries(language);
      const app = await openDiscover(locale);
      // The rows below the first screen are drawn just after it.
      await app.page.getByTestId(ROWS.at(-1)!).waitFor({ state: 'attached', timeout: 5_000 });
      // The last row being attached does not prove the others are, so the whole list is read again
      // until it matches.
      await eventually(
        () => rowIds(app.page),
        (ids) => assert.deepEqual(ids, ROWS),
      );
      for (const title of titles)
        await app.page.getByText(title, { exact: true }).first().waitFor();

      await app.screenshot(`discover-${locale}-top`);
      for (const [index, rowId] of ROWS.entries()) {
        await waitForPictures(app.page, rowId);
        if (index === 4 || index === 8 || index === ROWS.length - 1) {
          await app.screenshot(`discover-${locale}-${rowId}`);
        }
      }

      // Compared as exact text, so the order of the parameters counts. The language is left out
      // here and checked on each entry's query below.
      const expected = [
        '/3/trending/all/day?page=1',
        '/3/trending/tv/day?page=1',
        '/3/trending/movie/day?page=1',
        `/3/movie/now_playing?region=${region}`,
        `/3/movie/upcoming?region=${region}`,
        '/3/genre/movie/list',
        '/3/genre/tv/list',
        '/3/discover/movie?page=1&with_genres=10751',
        '/3/discover/tv?page=1&sort_by=vote_average.desc&vote_count.gte=2000',
        '/3/person/popular',
      ];
      // Comes after the walk down the page, so the lower rows have been scrolled to and drawn
      // before the log is judged.
      const entries = await waitForRequests(expected);
      // The carousel's pages look up their logos; nothing else is asked.
      const logoLookups = new Set(
        trending
          .filter((entry) => entry.media_type !== 'person')
          .map(
            (entry) =>
              `/3/${entry.media_type}/${entry.id}/images?include_image_language=${language.slice(0, 2)},en`,
          ),
      );
      // Logo lookups are allowed but not required: a missing one passes, while one for a person is
      // reported. For fr-FR the allowed parameter ends in "fr,en", for en-US in "en,en".
      const others = entries
        .map(line)
        .filter((made) => !expected.includes(made) && !logoLookups.has(made));
      assert.deepEqual(others, []);
      assert.ok(
        entries.every((entry) => entry.query.language === language),
        'a request went out in another language',
      );
      // The filter above lets the same expected line through twice, so repeats need their own
      // check.
      assertNoRepeats(entries);
    });

    test('a poster opens its film page', async () => {
      const app = await openDiscover(locale);
      const poster = app.page.getByTestId('row-in-theaters').locator('a[href^="/movie/"]').first();
      await poster.scrollIntoViewIfNeeded();
      // Read before the click, while the poster is still on screen, then compared with the address
      // reached. The pattern allows digits only after /movie/, so a link with a query, which a
      // pathname never holds, fails here rather than as a timeout.
      const href = await poster.getAttribute('href');
      assert.match(href ?? '', /^\/movie\/\d+$/);
      await poster.click();
      await app.page.waitForURL((url) => url.pathname === href, { timeout: 10_000 });
    });

    test('swiping the carousel moves the dots, both ways', async () => {
      const app = await openDiscover(locale);
      await app.page.getByTestId('overview-dots').waitFor();
      await eventually(
        () => dotWidths(app.page),
        (widths) => assert.deepEqual(widths, [20, 10, 10, 10, 10]),
      );

      const box = (await app.page.getByTestId('overview').boundingBox())!;
      // Wheel events go to whatever lies under the pointer, so it must rest on the carousel first.
      await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // One full width of the carousel moves it one page. The call does not wait for the scrolling
      // to end, hence the wait on the second dot.
      await app.page.mouse.wheel(box.width, 0);
      await app.page.waitForFunction(
        () => {
          const dot = document.querySelector('[data-testid="overview-dot-1"]');
          return dot !== null && Math.round(dot.getBoundingClientRect().width) === 20;
        },
        undefined,
        { timeout: 5_000 },
      );
      // The second dot may reach its width while the first is still shrinking, so all five are
      // compared until they settle.
      await eventually(
        () => dotWidths(app.page),
        (widths) => assert.deepEqual(widths, [10, 20, 10, 10, 10]),
      );
      await app.screenshot(`discover-${locale}-carousel-page-2`);

      await app.page.mouse.wheel(-box.width, 0);
      await app.page.waitForFunction(
        () => {
          const dot = document.querySelector('[data-testid="overview-dot-0"]');
          return dot !== null && Math.round(dot.getBoundingClientRect().width) === 20;
        },
        undefined,
        { timeout: 5_000 },
      );
      await eventually(
        () => dotWidths(app.page),
        (widths) => assert.deepEqual(widths, [20, 10, 10, 10, 10]),
      );
    });
  });
}

test('signed in, "Movies for you" is the fourth row and "Series for you" the seventh', async () => {
  const started = await fetch(`${STANDIN_URL}/__standin/sessions`, { method: 'POST' });
  const session = (await started.json()) as {
    id: number;
    account_id: string;
    access_token: string;
    session_id: string;
  };
  // TMDB recommends from what the account likes: one favourite film and one series.
  for (const [media_type, media_id] of [
    ['movie', 1027],
    ['tv', 2111],
  ] as const) {
    const liked = await fetch(
      `${STANDIN_URL}/3/account/${session.id}/favorite?session_id=${session.session_id}`,
      {
        method: 'POST',
        headers: { Authorization: 'Bearer standin-read-token', 'Content-Type': 'application/json' },
        body: JSON.stringify({ media_type, media_id, favorite: true }),
      },
    );
    // fetch does not reject on an HTTP error; without this a refused favourite would only show
    // later as a missing row.
    assert.ok(liked.ok, 'the stand-in refused the favourite');
  }
  const app = await openPage();
  await app.open('/');
  // Let the signed-out start finish its reads, so none of them lands in the log below.
  await app.page.getByTestId('row-upcoming-movies').waitFor({ timeout: 15_000 });
  await waitForQuiet();
  // Local storage belongs to an origin, so the app has to be open before the record can be
  // written. The reload below then starts the app with it in place.
  await app.page.evaluate((record) => localStorage.setItem('auth-key', JSON.stringify(record)), {
    accountId: session.account_id,
    accessToken: session.access_token,
    sessionId: session.session_id,
  });
  // Between the write and the reload, so the log covers the signed-in start alone.
  await clearRequests();
  await app.page.reload();
  await app.page.getByTestId('row-recommendations-tv').waitFor({ timeout: 15_000 });

  await eventually(
    () => rowIds(app.page),
    (rows) => {
      // The eleven signed-out rows plus two recommendation rows. Indexes start at zero, so 3 is
      // the fourth row and 6 the seventh.
      assert.equal(rows.length, 13);
      assert.equal(rows[3], 'row-recommendations-movie');
      assert.equal(rows[6], 'row-recommendations-tv');
    },
  );
  for (const rowId of ['row-recommendations-movie', 'row-recommendations-tv']) {
    await waitForPictures(app.page, rowId);
  }
  await app.screenshot('discover-signed-in-recommendations');

  const entries = await apiRequests();
  const recommendations = entries.map(line).filter((made) => made.includes('/recommendations'));
  // Sorted because the two rows may ask in either order; "movie" comes before "tv".
  assert.deepEqual(recommendations.sort(), [
    `/4/account/${session.account_id}/movie/recommendations?page=1&session_id=${session.session_id}`,
    `/4/account/${session.account_id}/tv/recommendations?page=1&session_id=${session.session_id}`,
  ]);
  assertNoRepeats(entries);
});
