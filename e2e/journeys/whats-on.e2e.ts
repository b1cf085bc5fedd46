// What's on: choosing one's services (the row on Discover, the marks on a title page, kept
// across a reload) and browsing with filters in the address (reload, back and forward, bad
// values), in an English (US) and a French (FR) browser, on the web build against the stand-in.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { setupBrowser, type AppPage } from '../support/browser';
import { follow, shown, tap, waitForPath } from '../support/journey';
import { tmdb } from '../support/standinControl';
import { apiRequests, clearRequests, type LoggedRequest } from '../support/standinRequests';
import { eventually } from '../support/wait';

const { openPage } = setupBrowser();

/**
 * The results patterns cover the whole text, singular or plural: "1 result" and "12 results"
 * match, while a loading text or a number with separators such as "1,234 results" doesn't.
 */
const LOCALES = [
  {
    locale: 'en-US',
    region: 'US',
    myServices: 'My services',
    mark: 'Netflix, on your services',
    row: 'New on your services',
    results: /^\d+ results?$/,
  },
  {
    locale: 'fr-FR',
    region: 'FR',
    myServices: 'Mes services',
    mark: 'Netflix, sur vos services',
    row: 'Nouveautés sur vos services',
    results: /^\d+ résultats?$/,
  },
] as const;

const NETFLIX = 8;
const DISNEY = 337;
const DRAMA = 18;
const COMEDY = 35;

type ListPage = { total_results: number; results: { id: number }[] };

/**
 * Returns the first value that isn't undefined, so null, false or 0 would count as found. The
 * deadline is checked after each read: there is at least one attempt, and a slow read isn't cut
 * short.
 */
async function waitFor<T>(
  page: Page,
  read: () => Promise<T | undefined>,
  what: string,
  timeout = 15_000,
): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (value !== undefined) return value;
    if (Date.now() > deadline) assert.fail(`never seen: ${what}`);
    await page.waitForTimeout(200);
  }
}

/**
 * Matches the exact path, so reads of single titles or of the other kind are left out. It sees
 * only what was logged since the last clearRequests.
 */
const discoverRequests = async (kind: 'movie' | 'tv') =>
  (await apiRequests()).filter((entry) => entry.path === `/3/discover/${kind}`);

/**
 * Encodes the values, so the pipe between ids travels as %7C.
 */
const queryOf = (params: Record<string, string>) => new URLSearchParams(params).toString();

/** The browse's first tile and count once the grid has drawn its first page. */
async function browseShows(
  app: AppPage,
  kind: 'movie' | 'tv',
  expected: ListPage,
  results: RegExp,
) {
  const count = shown(app.page, 'browse-count');
  // Filtering by the pattern makes the wait last until a real count is drawn, so the text read
  // next isn't a placeholder.
  await count.filter({ hasText: results }).waitFor({ timeout: 15_000 });
  const text = (await count.textContent())!.trim();
  // Dropping all but the digits turns "42 résultats" into 42 in either language. The raw text is
  // the failure message.
  assert.equal(Number(text.replace(/\D/g, '')), expected.total_results, text);
  // The expected page needs at least one result. Comparing the first tile as well as the total
  // catches a wrong sort order, which a count alone would miss.
  const first = app.page
    .locator(`a[href="/${kind}/${expected.results[0].id}"]`)
    .filter({ visible: true })
    .first();
  await first.waitFor({ timeout: 15_000 });
}

for (const lang of LOCALES) {
  describe(`what's on (${lang.locale})`, () => {
    test('choose services from Me, see the row on Discover, the marks on a title, kept after a reload', async () => {
      const app = await openPage({ locale: lang.locale });
      await app.open('/me');
      await follow(app.page, shown(app.page, 'me-services'));
      await shown(app.page, 'my-services').getByText(lang.myServices, { exact: true }).waitFor();
      // Searchable: a few letters find the service, accents and case aside.
      await shown(app.page, 'services-search').fill('NETF');
      const netflix = shown(app.page, `service-${NETFLIX}`);
      await netflix.waitFor();
      // Exactly one switch left proves that the search narrowed the list; finding Netflix alone
      // would also succeed with the full list.
      await eventually(
        () => shown(app.page, 'services-list').getByRole('switch').count(),
        (count) => assert.equal(count, 1),
      );
      await netflix.click();
      // The switch must be seen on before the search is emptied and the list redrawn for the next
      // choice.
      await app.page.waitForFunction(
        (id) =>
          document.querySelector(`[data-testid="service-${id}"]`)?.getAttribute('aria-checked') ===
          'true',
        NETFLIX,
      );
      // The search still hides Disney, so it is emptied before that service can be clicked.
      await shown(app.page, 'services-search').fill('');
      await shown(app.page, `service-${DISNEY}`).click();

      // Cleared after the choices and before Discover opens, so the read found below belongs to
      // this visit.
      await clearRequests();
      await app.open('/');
      const row = shown(app.page, 'row-new-on-services');
      await row.getByText(lang.row).waitFor({ timeout: 15_000 });
      // The ids are compared as one string, "8|337", so their order matters too. The pipe asks for
      // titles on either service.
      const params = {
        with_watch_providers: `${NETFLIX}|${DISNEY}`,
        watch_region: lang.region,
        with_watch_monetization_types: 'flatrate|free|ads',
      };
      // All three filters must sit on the same request. When none matches, find gives undefined,
      // which keeps waitFor polling.
      const asked = await waitFor(
        app.page,
        async () =>
          (await discoverRequests('movie')).find(
            (entry: LoggedRequest) =>
              entry.query.with_watch_providers === params.with_watch_providers &&
              entry.query.watch_region === params.watch_region &&
              entry.query.with_watch_monetization_types === params.with_watch_monetization_types,
          ),
        'the row’s read',
      );
      // Left out of the search above so that a wrong sort fails with the value received instead of
      // a timeout.
      assert.equal(asked.query.sort_by, 'primary_release_date.desc');
      await row.locator('a[href^="/movie/"], a[href^="/tv/"]').first().waitFor({ timeout: 15_000 });

      // A film on Netflix by subscription in the region: its where-to-watch marks it.
      const onNetflix = await tmdb<ListPage>(
        `/3/discover/movie?${queryOf({ watch_region: lang.region, with_watch_providers: String(NETFLIX), with_watch_monetization_types: 'flatrate' })}`,
      );
      await app.open(`/movie/${onNetflix.results[0].id}`);
      const providers = shown(app.page, 'watch-providers');
      await providers.getByTestId('on-your-services').waitFor({ timeout: 15_000 });
      // Netflix may stand in more than one group of the section, hence the first match.
      await providers.getByLabel(lang.mark, { exact: true }).first().waitFor();

      // Kept on the device: after a reload the choices are still on.
      await app.page.reload();
      await app.open('/services');
      await shown(app.page, `service-${NETFLIX}`).waitFor({ timeout: 15_000 });
      // The choices are read back from the device a moment after the list is drawn.
      const checks = () =>
        Promise.all(
          [NETFLIX, DISNEY, 9].map((id) =>
            shown(app.page, `service-${id}`).getAttribute('aria-checked'),
          ),
        );
      // Service 9 was never chosen; its "false" shows that the two choices were restored rather
      // than all switches turned on. Promise.all keeps the order of the ids.
      await eventually(checks, (states) => assert.deepEqual(states, ['true', 'true', 'false']));
    });

    test('browse series by rating with two genres and a year range; reload, back and forward keep it', async () => {
      const app = await openPage({ locale: lang.locale });
      await app.open('/');
      await follow(app.page, shown(app.page, 'browse-all-tv'));
      await shown(app.page, 'browse-sort-rating').waitFor({ timeout: 15_000 });
      await tap(shown(app.page, 'browse-sort-rating'));
      await tap(shown(app.page, `browse-genre-${DRAMA}`));
      await tap(shown(app.page, `browse-genre-${COMEDY}`));
      // Series that are both are few here: any of the two.
      await tap(shown(app.page, 'browse-match-any'));
      // What TMDB answers for those filters (asked before the log is cleared).
      const params = {
        sort_by: 'vote_average.desc',
        with_genres: `${DRAMA}|${COMEDY}`,
        'first_air_date.gte': '2000-01-01',
        'first_air_date.lte': '2020-12-31',
        'vote_count.gte': '50',
      };
      const expected = await tmdb<ListPage>(
        `/3/discover/tv?${queryOf({ ...params, language: lang.locale })}`,
      );
      // Drops the reads caused by the taps above; what remains in the log comes from typing the
      // years.
      await clearRequests();
      await shown(app.page, 'browse-from').fill('2000');
      await shown(app.page, 'browse-to').fill('2020');
      // The address follows the typing, so the test waits for the last field to arrive before
      // comparing it whole.
      await app.page.waitForURL((url) => url.searchParams.get('to') === '2020');
      const url = new URL(app.page.url());
      assert.equal(url.pathname, '/browse/tv');
      // An extra parameter fails this as well. The address joins genres with a comma and keeps the
      // match separately, while the request to TMDB joins them with a pipe for "any".
      assert.deepEqual(Object.fromEntries(url.searchParams), {
        sort: 'rating',
        genres: `${DRAMA},${COMEDY}`,
        match: 'any',
        from: '2000',
        to: '2020',
      });
      await browseShows(app, 'tv', expected, lang.results);
      // The final filter was asked for once, from its first page; typing "2", "20", "202" asked nothing.
      const final = (await discoverRequests('tv')).filter(
        (entry) =>
          entry.query['first_air_date.lte'] === '2020-12-31' &&
          entry.query.with_genres === params.with_genres,
      );
      // The list of pages checks two things at once: a repeated request would give ['1', '1'], and
      // an early read of the next page ['1', '2'].
      assert.deepEqual(
        final.map((entry) => entry.query.page),
        ['1'],
      );
      // A half-typed year would show up as "202-12-31", which the pattern catches, while
      // "2020-12-31" has four digits and passes. Requests with no end date become an empty string
      // and pass too.
      assert.ok(
        (await discoverRequests('tv')).every(
          (entry) => !/^\d{1,3}-/.test(entry.query['first_air_date.lte'] ?? ''),
        ),
      );

      // Reloaded: the same filters, drawn as chosen, and the same results.
      await app.page.reload();
      await browseShows(app, 'tv', expected, lang.results);
      // The controls are checked beside the results, since a list could be right while the buttons
      // still show the defaults.
      assert.equal(
        await shown(app.page, 'browse-sort-rating').getAttribute('aria-checked'),
        'true',
      );
      assert.equal(
        await shown(app.page, `browse-genre-${COMEDY}`).getAttribute('aria-checked'),
        'true',
      );
      assert.equal(await shown(app.page, 'browse-from').inputValue(), '2000');

      // To a series and back, then forward and back again.
      const browseUrl = app.page.url();
      await follow(
        app.page,
        app.page
          .locator(`a[href="/tv/${expected.results[0].id}"]`)
          .filter({ visible: true })
          .first(),
      );
      await app.page.goBack();
      await waitForPath(app.page, '/browse/tv');
      // The whole address is compared, filters included; waitForPath looked only at the path.
      assert.equal(app.page.url(), browseUrl);
      await browseShows(app, 'tv', expected, lang.results);
      await app.page.goForward();
      await waitForPath(app.page, `/tv/${expected.results[0].id}`);
      await app.page.goBack();
      await waitForPath(app.page, '/browse/tv');
      await browseShows(app, 'tv', expected, lang.results);

      // Clear resets everything; the last browse is then offered again.
      await tap(shown(app.page, 'browse-clear'));
      await app.page.waitForURL((url) => url.search === '');
      await shown(app.page, 'browse-last').waitFor();
      await follow(app.page, shown(app.page, 'browse-last'));
      // Reading through searchParams compares the decoded "18,35", however the comma is written in
      // the address.
      await app.page.waitForURL((url) => url.searchParams.get('genres') === `${DRAMA},${COMEDY}`);
    });

    test('bad or unknown values in the browse address are ignored and the rest kept', async () => {
      const app = await openPage({ locale: lang.locale });
      await clearRequests();
      // Only the genre and to=2010 are usable here. The sort, the start year, the rating and the
      // offers hold unknown values, and language and zzz must not reach the request.
      await app.open(
        `/browse/tv?sort=drop%20table&genres=${DRAMA}&from=abc&to=2010&language=..%2Fx&rating=%3Cscript%3E&offers=steal&zzz=1`,
      );
      await shown(app.page, `browse-genre-${DRAMA}`).waitFor({ timeout: 15_000 });
      assert.equal(
        await shown(app.page, `browse-genre-${DRAMA}`).getAttribute('aria-checked'),
        'true',
      );
      // An unknown sort falls back to popularity, and the control has to show it, not just the
      // request.
      assert.equal(
        await shown(app.page, 'browse-sort-popularity').getAttribute('aria-checked'),
        'true',
      );
      assert.equal(await shown(app.page, 'browse-to').inputValue(), '2010');
      assert.equal(await shown(app.page, 'browse-from').inputValue(), '');
      const asked = await waitFor(
        app.page,
        async () =>
          (await discoverRequests('tv')).find((entry) => entry.query.with_genres === String(DRAMA)),
        'the browse read',
      );
      // Language is set aside and everything else must match exactly, so a bad value passed
      // through under any other name makes this fail.
      const { language: _language, ...query } = asked.query;
      assert.deepEqual(query, {
        sort_by: 'popularity.desc',
        with_genres: String(DRAMA),
        'first_air_date.lte': '2010-12-31',
        page: '1',
      });
      // No sort is given here, so the first tile agrees only because the default order is by
      // popularity, the one the app falls back to.
      const expected = await tmdb<ListPage>(
        `/3/discover/tv?${queryOf({ with_genres: String(DRAMA), 'first_air_date.lte': '2010-12-31', language: lang.locale })}`,
      );
      await browseShows(app, 'tv', expected, lang.results);
    });

    test('a genre page opens browse with its genre set', async () => {
      const app = await openPage({ locale: lang.locale });
      await app.open(`/genre/${COMEDY}/movie`);
      await follow(app.page, shown(app.page, 'genre-browse-all'));
      // The genre must be in the address itself, which is what lets a reload or a shared link keep
      // it; the button's state is checked after.
      assert.equal(new URL(app.page.url()).searchParams.get('genres'), String(COMEDY));
      await shown(app.page, `browse-genre-${COMEDY}`).waitFor({ timeout: 15_000 });
      assert.equal(
        await shown(app.page, `browse-genre-${COMEDY}`).getAttribute('aria-checked'),
        'true',
      );
    });
  });
}
