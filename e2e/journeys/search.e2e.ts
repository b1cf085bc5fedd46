// The Search tab on the stand-in, in English and in French: the trends grid and its paging,
// a mixed search after the typing pause, a person opening its page, the no-results block.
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
import { eventually } from '../support/wait';

const { openPage } = setupBrowser();

/**
 * Captions are matched with `exact: true`, so each string has to equal the drawn text down to its
 * punctuation, such as the curly apostrophes in the French ones. `locale` also sets the page's
 * language and goes into the screenshot names.
 */
const LANGUAGES = [
  {
    locale: 'en-US',
    trends: 'Latest trends',
    offer: 'We offer you:',
    nothing: 'Oh no! We have found nothing 🥺',
    film: 'Return to Larkspur',
    series: 'The Horizon of Larkspur',
  },
  {
    locale: 'fr-FR',
    trends: 'Dernières tendances',
    offer: 'Nous vous proposons',
    nothing: 'Oh non ! Nous n’avons rien trouvé 🥺',
    film: 'Retour à Larkspur',
    series: 'L’Horizon de Larkspur',
  },
] as const;

/**
 * The request log is emptied before the page opens, so what a test later reads from it includes
 * the very first requests of its own page. Clearing after `app.open` could drop those and break
 * the exact lists compared below.
 */
async function openSearch(locale: string): Promise<AppPage> {
  await clearRequests();
  const app = await openPage({ locale });
  await app.open('/search');
  await app.page.getByTestId('search-input').waitFor({ timeout: 15_000 });
  return app;
}

/** Waits until the grid shows at least `count` loaded pictures. */
async function waitForGridPictures(page: Page, count = 3) {
  // The callback runs inside the browser and cannot see `count`, which is why it is passed as an
  // argument. A picture that failed to load is also `complete`, but its `naturalWidth` is 0, so it
  // is not counted.
  await page.waitForFunction(
    (atLeast) =>
      Array.from(document.querySelectorAll('a[href] img')).filter(
        (image) =>
          (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
      ).length >= atLeast,
    count,
    { timeout: 15_000 },
  );
}

const searches = async () =>
  (await apiRequests()).filter((entry) => entry.path === '/3/search/multi').map(line);

/**
 * The page number is turned from query text into a number so it can be compared strictly with
 * lists like [1, 2, 3]. Duplicates stay in: page 1 asked for twice gives [1, 1].
 */
const trendingPages = async () =>
  (await apiRequests())
    .filter((entry) => entry.path === '/3/trending/all/day')
    .map((entry) => Number(entry.query.page));

for (const { locale, trends, offer, nothing, film, series } of LANGUAGES) {
  describe(`Search in ${locale}`, () => {
    test('opens on the latest trends; asks for trends and for one search without a query', async () => {
      const app = await openSearch(locale);
      await app.page.getByText(trends, { exact: true }).waitFor();
      await waitForGridPictures(app.page, 6);
      const entries = await waitForRequests([
        '/3/trending/all/day?page=1',
        '/3/search/multi?page=1',
      ]);
      // The two requests may arrive in either order, so the lines are sorted first. The expected
      // list must be in sorted order too, with "search" before "trending".
      assert.deepEqual(entries.map(line).sort(), [
        '/3/search/multi?page=1',
        '/3/trending/all/day?page=1',
      ]);
      assertNoRepeats(entries);
      await app.screenshot(`search-${locale}-trends`);
    });

    test('typing shows mixed results after the pause; a person opens the person page', async () => {
      const app = await openSearch(locale);
      await waitForGridPictures(app.page);
      // Keys go in one at a time, 60 ms apart, so the field passes through "l" and "la". `fill`
      // would set "lar" in one step and leave the typing pause untested.
      await app.page.getByTestId('search-input').pressSequentially('lar', { delay: 60 });
      await app.page.getByText(offer, { exact: true }).waitFor();
      for (const caption of [film, series, 'Clara Marchetti']) {
        await app.page.getByText(caption, { exact: true }).waitFor({ timeout: 10_000 });
      }
      await waitForGridPictures(app.page, 6);
      // One search for the three letters; never one for "l" or "la". (A short answer leaves the
      // grid's end in view, so its next page may be asked for too: paging ignores TMDB's total.)
      const made = await searches();
      // A line such as `/3/search/multi?page=2&query=lar` is dropped, while `?page=1&query=l`
      // would stay and fail the comparison. The first expected entry is the search without a query
      // made on opening.
      assert.deepEqual(
        made.filter((search) => !search.startsWith('/3/search/multi?page=2&')),
        ['/3/search/multi?page=1', '/3/search/multi?page=1&query=lar'],
      );
      assertNoRepeats(await apiRequests());
      await app.screenshot(`search-${locale}-results`);

      const person = app.page.locator('a[href^="/person/"]').first();
      // The address is read before the click, while the link is certainly still on the page.
      const href = await person.getAttribute('href');
      await person.click();
      await app.page.waitForURL((url) => url.pathname === href, { timeout: 10_000 });
    });

    test('a query with no results shows the block; clearing returns to the trends', async () => {
      const app = await openSearch(locale);
      await waitForGridPictures(app.page);
      const field = app.page.getByTestId('search-input');
      await field.fill('qqqzz');
      await app.page.getByText(nothing, { exact: true }).waitFor({ timeout: 10_000 });
      // `count()` answers at once without waiting, so it is polled until the last trend pictures
      // have left.
      await eventually(
        () => app.page.locator('a[href] img').count(),
        (count) => assert.equal(count, 0),
      );
      await app.screenshot(`search-${locale}-nothing`);

      await field.fill('');
      await app.page.getByText(trends, { exact: true }).waitFor({ timeout: 5_000 });
      await waitForGridPictures(app.page);
      // Page 1 appears once although the trends were shown twice: coming back to them must not ask
      // again.
      assert.deepEqual(await trendingPages(), [1]);
      assertNoRepeats(await apiRequests());
    });
  });
}

test('the trends grid loads pages 2 to 5 as it scrolls, then stops', async () => {
  const app = await openSearch('en-US');
  await waitForGridPictures(app.page);
  // Wheel events go to wherever the mouse is, so it has to be over the grid before the first
  // scroll.
  await app.page.mouse.move(195, 500);
  const scrollEnds = Date.now() + 45_000;
  // The loop ends at five requests or after 45 seconds. If time runs out, the assertion below
  // fails and shows which pages did arrive.
  while (Date.now() < scrollEnds && (await trendingPages()).length < 5) {
    await app.page.mouse.wheel(0, 4000);
    await app.page.waitForTimeout(250);
  }
  assert.deepEqual(await trendingPages(), [1, 2, 3, 4, 5]);
  // More scrolling at the end asks for nothing more.
  for (let attempt = 0; attempt < 5; attempt += 1) {
    await app.page.mouse.wheel(0, 4000);
    await app.page.waitForTimeout(250);
  }
  // The five extra scrolls leave at least 1.25 seconds (5 × 250 ms) for a sixth request to show
  // up.
  assert.deepEqual(await trendingPages(), [1, 2, 3, 4, 5]);
  assertNoRepeats(await apiRequests());
  await app.screenshot('search-en-US-trends-end');
});

test('the query lives in the address: reloaded, cleared, gone back to, kept as a recent search', async () => {
  const app = await openSearch('en-US');
  const { page } = app;
  // Reading or typing needs exactly one matching element, so hidden copies of the field are
  // filtered out.
  const field = () => page.getByTestId('search-input').filter({ visible: true });
  await field().pressSequentially('larkspur', { delay: 40 });
  // The reload below reuses the page's current address, so the query must have reached it first.
  await page.waitForURL((url) => url.searchParams.get('q') === 'larkspur');
  await page.getByText('Return to Larkspur', { exact: true }).waitFor({ timeout: 10_000 });

  // A reload opens on the same search.
  await app.open(new URL(page.url()).pathname + new URL(page.url()).search);
  await page.getByText('Return to Larkspur', { exact: true }).waitFor({ timeout: 10_000 });
  await eventually(
    () => field().inputValue(),
    (value) => assert.equal(value, 'larkspur'),
  );

  // Films only: the address says so, and the series is gone.
  await page.getByRole('radio', { name: 'Films' }).click();
  await page.waitForURL((url) => url.searchParams.get('kind') === 'movie');
  await page.getByText('The Horizon of Larkspur', { exact: true }).waitFor({ state: 'detached' });
  // The film must still be there, which tells a working filter from an emptied list.
  await page.getByText('Return to Larkspur', { exact: true }).waitFor();

  // A result opened and gone back from: the search is as it was.
  const film = page.locator('a[href^="/movie/"]').filter({ visible: true }).first();
  const href = (await film.getAttribute('href'))!;
  await film.click();
  await page.waitForURL((url) => url.pathname === href);
  await page.goBack();
  await page.waitForURL(
    (url) => url.pathname === '/search' && url.searchParams.get('q') === 'larkspur',
  );
  await eventually(
    () => field().inputValue(),
    (value) => assert.equal(value, 'larkspur'),
  );

  // The clear button empties the field and the address; the search is now a recent one.
  await page.getByRole('button', { name: 'Clear the search' }).click();
  await page.getByText('Latest trends', { exact: true }).waitFor();
  // The parameter itself has to go: an address ending in `q=` would not pass.
  await page.waitForURL((url) => !url.searchParams.has('q'));
  await eventually(
    () => field().inputValue(),
    (value) => assert.equal(value, ''),
  );
  await page.getByText('Recent searches', { exact: true }).waitFor();
  await app.screenshot('search-recent');
  await page.getByRole('button', { name: 'Remove larkspur from recent searches' }).click();
  // The heading leaves with its last entry, so "larkspur" must have been the only recent search.
  await page.getByText('Recent searches', { exact: true }).waitFor({ state: 'detached' });
});
