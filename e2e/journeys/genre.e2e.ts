// The genre pages on the stand-in, in English and in French: a genre tile on Discover opens
// the genre's grid, which pages on as it scrolls; the family row's "More" opens the family
// genre page already filled from the row's own list.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { setupBrowser, STANDIN_URL, type AppPage } from '../support/browser';
import { eventually, throughout } from '../support/wait';

const { openPage } = setupBrowser();

const COMEDY = 35; // two pages of films on the stand-in
const FAMILY = 10751;

/**
 * Both names are optional because a film carries title and a series carries name. Each test
 * asserts the one that fits its kind with "!".
 */
type Listed = { id: number; title?: string; name?: string };
type Page = { page: number; results: Listed[] };
/**
 * Query values are strings, so a genre is compared through String() and a page number is turned
 * back with Number().
 */
type LoggedRequest = { path: string; query: Record<string, string> };

async function tmdb<T>(path: string, params: Record<string, string>): Promise<T> {
  const url = new URL(`/3/${path}`, STANDIN_URL);
  for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
  const response = await fetch(url, { headers: { Authorization: 'Bearer standin-read-token' } });
  assert.equal(response.status, 200, `stand-in ${path}`);
  return (await response.json()) as T;
}

/**
 * Gives undefined when the kind's list lacks the id. The series test relies on that to fall back
 * from one list to the other.
 */
async function genreName(kind: 'movie' | 'tv', id: number, language: string) {
  const { genres } = await tmdb<{ genres: { id: number; name: string }[] }>(`genre/${kind}/list`, {
    language,
  });
  return genres.find((genre) => genre.id === id)?.name;
}

/**
 * The status is not checked and the body is always parsed, so an answer that isn't JSON rejects,
 * for DELETE calls too.
 */
async function standin(path: string, init?: RequestInit) {
  return (await fetch(`${STANDIN_URL}/__standin/${path}`, init)).json();
}

async function discoverRequests(kind: 'movie' | 'tv', genre: number): Promise<LoggedRequest[]> {
  const { requests } = (await standin(
    `requests?path=${encodeURIComponent(`/3/discover/${kind}`)}`,
  )) as { requests: LoggedRequest[] };
  // Other reads of the same discover path are dropped here. The match is on the whole value: "35"
  // counts for genre 35, a combined "35,18" does not.
  return requests.filter((request) => request.query.with_genres === String(genre));
}

/** Screens left behind on the stack stay in the page, hidden: only the shown one counts. */
const shown = (locator: Locator) => locator.filter({ visible: true });

const path = (app: AppPage) => new URL(app.page.url()).pathname;

/** The large lead tile shows the title's logo, or its name when it has none. */
async function leadShows(app: AppPage, title: string) {
  // The lead is taken to be the first visible title link in document order, so a visible film or
  // series link placed above it would be picked instead.
  const lead = shown(app.page.locator('a[href^="/movie/"], a[href^="/tv/"]')).first();
  await lead
    .locator('[data-testid="large-thumb-logo"]')
    .or(lead.getByText(title, { exact: true }))
    .first()
    .waitFor();
}

async function openDiscover(app: AppPage) {
  await app.open('/');
  await app.page.getByTestId('row-categories-movie').waitFor();
}

const LOCALES = { en: 'en-US', fr: 'fr-FR' } as const;

for (const language of ['en', 'fr'] as const) {
  const locale = LOCALES[language];

  describe(`genre pages (${language})`, () => {
    test('a film genre tile opens the genre page, which pages on as it scrolls', async () => {
      // Both pages are fetched before the app opens; they give the expected lead, grid order and
      // last title.
      const [first, second] = await Promise.all(
        ['1', '2'].map((page) =>
          tmdb<Page>('discover/movie', { with_genres: String(COMEDY), page, language: locale }),
        ),
      );
      assert.ok(second.results.length > 0, 'the stand-in has a second page of comedies');
      const name = await genreName('movie', COMEDY, locale);
      // Emptied after the test's own reads of pages 1 and 2, so that these can't pass for the
      // app's paging in the check below.
      await standin('requests', { method: 'DELETE' });

      const app = await openPage({ locale });
      await openDiscover(app);
      const tile = app.page.locator(
        `[data-testid="row-categories-movie"] a[href="/genre/${COMEDY}/movie"]`,
      );
      await tile.click();
      await app.page.waitForURL((url) => url.pathname === `/genre/${COMEDY}/movie`);

      // The header names the genre; the lead film stands large at the top and first in the grid.
      await shown(app.page.getByText(name!, { exact: true }))
        .first()
        .waitFor();
      const lead = first.results[0];
      await leadShows(app, lead.title!);
      const links = shown(app.page.locator('a[href^="/movie/"]'));
      // The lead's link comes twice, once for the large tile and once for the first grid cell.
      // With ids 7 and 9 leading the list, the hrefs must be /movie/7, /movie/7, /movie/9.
      await eventually(
        () => links.evaluateAll((all) => all.slice(0, 3).map((link) => link.getAttribute('href'))),
        (hrefs) =>
          assert.deepEqual(hrefs, [
            `/movie/${lead.id}`,
            `/movie/${lead.id}`,
            `/movie/${first.results[1].id}`,
          ]),
      );
      await app.screenshot(`genre-${language}-movie-top`);

      // Scrolling down the grid asks for page 2, whose titles join the end of the grid.
      const last = second.results.at(-1)!;
      // The last title of page 2 is the target, so a grid that adds only part of that page does
      // not pass.
      const lastLink = shown(app.page.locator(`a[href="/movie/${last.id}"]`));
      // Wheel events go to whatever lies under the pointer, so it has to rest over the grid before
      // scrolling.
      await app.page.mouse.move(195, 600);
      const scrollEnds = Date.now() + 30_000;
      // count() answers at once without waiting, which lets the loop keep scrolling. If the time
      // runs out first, the waitFor after the loop fails the test.
      while (Date.now() < scrollEnds && (await lastLink.count()) === 0) {
        await app.page.mouse.wheel(0, 1500);
        await app.page.waitForTimeout(150);
      }
      await lastLink.waitFor();
      const pages = (await discoverRequests('movie', COMEDY)).map((r) => Number(r.query.page));
      // Only the first two requests are fixed, as scrolling may run past page 2: [1, 2, 3] passes,
      // while [1, 1, 2] or [2, 1] fails.
      assert.deepEqual(pages.slice(0, 2), [1, 2]);
      assert.ok(Math.max(...pages) <= 30);
      await app.screenshot(`genre-${language}-movie-scrolled`);

      await app.page.getByTestId('header-back-button').click();
      await app.page.waitForURL((url) => url.pathname === '/');
    });

    test('a series genre tile opens the series genre page', async () => {
      const app = await openPage({ locale });
      await app.open('/');
      const tiles = app.page.locator('[data-testid="row-tv-categories"] a[href^="/genre/"]');
      await tiles.first().waitFor();
      const href = (await tiles.first().getAttribute('href'))!;
      // The id comes from the tile itself: "/genre/18/tv" splits into "", "genre", "18", "tv", so
      // index 2 holds 18.
      const id = Number(href.split('/')[2]);
      const first = await tmdb<Page>('discover/tv', {
        with_genres: String(id),
        page: '1',
        language: locale,
      });
      await tiles.first().click();
      await app.page.waitForURL((url) => url.pathname === `/genre/${id}/tv`);
      // When both lists hold the id, the film list's name is the one expected, even on a series
      // page.
      const name = (await genreName('movie', id, locale)) ?? (await genreName('tv', id, locale));
      await shown(app.page.getByText(name!, { exact: true }))
        .first()
        .waitFor();
      await leadShows(app, first.results[0].name!);
      await eventually(
        () => shown(app.page.locator('a[href^="/tv/"]')).first().getAttribute('href'),
        (href) => assert.equal(href, `/tv/${first.results[0].id}`),
      );
      await app.screenshot(`genre-${language}-tv`);
    });

    test('the family row\'s "More" opens the family genre page already filled', async () => {
      // Read before the delay is set, because this same request would match the rule and wait too.
      const first = await tmdb<Page>('discover/movie', {
        with_genres: String(FAMILY),
        page: '1',
        language: locale,
      });
      const app = await openPage({ locale });
      await app.open('/');
      const row = app.page.getByTestId('row-documentaries');
      await row.scrollIntoViewIfNeeded();
      // The row must have drawn its list before the delay starts, otherwise there would be nothing
      // cached to fill the genre page.
      await row.locator(`a[href="/movie/${first.results[0].id}"]`).first().waitFor();

      // From here on the stand-in answers the family list only after a long wait: what the
      // page shows at once can only come from the row's cached list.
      const fault = (await standin('faults', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          method: 'GET',
          path: '/3/discover/movie',
          query: { with_genres: String(FAMILY) },
          fault: { delay: 20_000 },
        }),
      })) as { rules: { id: number }[] };
      try {
        await row.getByTestId('list-title-more').click();
        await app.page.waitForURL((url) => url.pathname === `/genre/${FAMILY}/movie`);
        // nth() counts from 0, so the wait below needs four visible film links, more than a lone
        // lead tile could give.
        const posters = shown(app.page.locator('a[href^="/movie/"]'));
        // Well inside the delay: only the cached list can fill the page by then.
        await posters.nth(3).waitFor({ timeout: 10_000 });
        await eventually(
          () => posters.first().getAttribute('href'),
          (href) => assert.equal(href, `/movie/${first.results[0].id}`),
          { timeout: 5_000 },
        );
        // This reads the genre list, a path the delay rule doesn't cover, so it answers without
        // the long wait.
        const name = await genreName('movie', FAMILY, locale);
        await shown(app.page.getByText(name!, { exact: true }))
          .first()
          .waitFor({ timeout: 5_000 });
        await app.screenshot(`genre-${language}-family`);
      } finally {
        await standin(`faults/${fault.rules[0].id}`, { method: 'DELETE' });
      }
    });
  });
}

test('a bad genre id draws the empty frame and asks discover nothing', async () => {
  await standin('requests', { method: 'DELETE' });
  const app = await openPage();
  // Letters, zero, a negative number and a number too large to be held exactly, each tried for
  // both kinds: eight addresses in one page.
  for (const id of ['abc', '0', '-3', '99999999999999999999']) {
    for (const kind of ['movie', 'tv']) {
      await app.open(`/genre/${id}/${kind}`);
      await app.page.getByTestId('header-back-button').waitFor();
      // The address must stay as typed, so a redirect to another screen would fail.
      assert.equal(path(app), `/genre/${id}/${kind}`);
    }
  }
  // Absence has to hold over a stretch of time, since a single look could come before a late
  // request. The log was emptied before the first address opened, so one discover read from any of
  // them fails this.
  await throughout(
    async () =>
      (
        (await standin(`requests?path=${encodeURIComponent('/3/discover/**')}`)) as {
          requests: LoggedRequest[];
        }
      ).requests,
    (requests) => assert.deepEqual(requests, []),
  );
});
