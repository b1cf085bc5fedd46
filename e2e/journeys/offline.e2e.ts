// A phone's network: the offline notice comes and goes with the connection, a page opened
// offline fills itself once back online, a hung request gives up at the build's time-out, and
// a second visit draws Discover from the kept cache before any answer arrives, a cache that
// holds no account read, session id or token.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { setupBrowser, STANDIN_URL } from '../support/browser';
import { follow, shown, tap, tappable } from '../support/journey';
import { READ_TOKEN } from '../support/secretsAudit';
import {
  createSession,
  requestLog,
  setOutage,
  signInPage,
  tmdb,
  withFaults,
} from '../support/standinControl';
import { eventually, throughout } from '../support/wait';

/**
 * Breaks the connection in different ways and follows the same screens through failure and
 * recovery. Going offline cuts one browser context, an outage stops the service for everyone, and
 * a fault hangs or delays chosen paths; calls made by the test itself do not pass through the
 * browser, so they still work while a page is offline. Presence is polled with eventually, absence
 * is watched over a stretch of time with throughout. The last test reloads a signed-in page and
 * compares the times of drawing, requests and answers.
 */
const { openPage } = setupBrowser();

/**
 * The localStorage key the last test reads the saved queries from; if the app saved under another
 * key, that test would wait in vain.
 */
const CACHE_KEY = 'reelbox-query-cache';
const FIRST_POSTER_ROW = 'row-top-10-series';
// As e2e/run.mjs builds the app.
const REQUEST_TIMEOUT_MS = Number(process.env.E2E_REQUEST_TIMEOUT_MS ?? 4000);

/** Waits until the row shows at least one loaded poster. */
async function waitForPosters(page: Page, rowId: string, timeout = 15_000) {
  // An image that failed to load also counts as complete, but its natural width is 0, so both
  // conditions are needed to know that a picture is really there.
  await page.waitForFunction(
    (id) =>
      Array.from(document.querySelectorAll(`[data-testid="${id}"] img`)).some(
        (image) =>
          (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
      ),
    rowId,
    { timeout },
  );
}

/** The box of the first shown element with this test id. */
async function boxOf(page: Page, testID: string) {
  // An element that is not drawn has no box. The assertion turns that into a message with the test
  // id and lets callers use the result without a null check.
  const box = await shown(page, testID).first().boundingBox();
  assert.ok(box, `${testID} is not laid out`);
  return box;
}

test('offline: the notice shows on every screen without covering the tab bar or the back arrow; a page opened offline fills itself once back online', async () => {
  const app = await openPage();
  const { page } = app;
  await app.open('/');
  await waitForPosters(page, FIRST_POSTER_ROW);
  assert.equal(await shown(page, 'offline-notice').count(), 0, 'a notice while online');

  await page.context().setOffline(true);
  const notice = shown(page, 'offline-notice');
  await notice.waitFor({ timeout: 5_000 });
  await eventually(
    () => notice.innerText(),
    (text) => assert.equal(text.trim(), 'You are offline'),
  );
  // The tab bar stays whole and reachable below the notice.
  const tab = await tappable(page.locator('[role="tab"][data-testid^="tab-"]').nth(1), 5_000);
  // Both boxes are read again on each try, so a layout still shifting under the new notice can
  // settle. With a notice at y 0 and 40 high, the tab must start at 40 or below.
  await eventually(
    async () => [await tab.boundingBox(), await boxOf(page, 'offline-notice')] as const,
    ([tabBox, noticeBox]) =>
      assert.ok(
        tabBox && tabBox.y >= noticeBox.y + noticeBox.height,
        'the notice covers the tab bar',
      ),
  );

  // A series never opened before: its reads wait for the connection.
  const link = page.getByTestId(FIRST_POSTER_ROW).locator('a[href^="/tv/"]').first();
  const href = await follow(page, link);
  // The last part of the path is the id: "/tv/2001" gives 2001.
  const id = Number(href.split('/').pop());
  // The name is fetched by the test, not the page, which is offline. It is the text whose absence
  // now, and presence later, shows whether the record has arrived.
  const { name } = await tmdb<{ name: string }>(`/3/tv/${id}?language=en-US`);
  await notice.waitFor();
  const back = await tappable(page.getByTestId('header-back-button'), 5_000);
  await eventually(
    async () => [await back.boundingBox(), await boxOf(page, 'offline-notice')] as const,
    ([backBox, pageNoticeBox]) =>
      assert.ok(
        backBox && backBox.y >= pageNoticeBox.y + pageNoticeBox.height,
        'the notice covers the back arrow',
      ),
  );
  // A single count of 0 would pass before the page had time to draw anything, so the absence has
  // to hold for a while.
  await throughout(
    () => page.getByText(name, { exact: true }).filter({ visible: true }).count(),
    (count) => assert.equal(count, 0, 'the series page drew its record while offline'),
  );
  await app.screenshot('offline-series-page');

  // The log position is taken just before reconnecting, so the reads found below can only have
  // been made afterwards.
  const since = (await requestLog()).at(-1)?.seq ?? 0;
  await page.context().setOffline(false);
  await notice.waitFor({ state: 'detached', timeout: 5_000 });
  // No reload, no tap: the waiting reads run and the page fills.
  await page.getByText(name, { exact: true }).filter({ visible: true }).first().waitFor({
    timeout: 8_000,
  });
  // A logged read shows that the name came from a new request and was not simply uncovered from
  // data the page already had.
  const reads = (await requestLog(since)).filter((entry) => entry.path === `/3/tv/${id}`);
  assert.ok(reads.length >= 1, 'the series record was never asked for');
  // The path is still the one followed while offline, so the page filled in place without being
  // sent elsewhere.
  assert.equal(new URL(page.url()).pathname, href);
});

test('the French notice', async () => {
  const app = await openPage({ locale: 'fr-FR' });
  await app.open('/');
  await app.page.context().setOffline(true);
  const notice = shown(app.page, 'offline-notice');
  await notice.waitFor({ timeout: 5_000 });
  await eventually(
    () => notice.innerText(),
    (text) => assert.equal(text.trim(), 'Vous êtes hors ligne'),
  );
  // The connection is restored here to check that the notice leaves in this language too.
  await app.page.context().setOffline(false);
  await notice.waitFor({ state: 'detached', timeout: 5_000 });
});

test('a request that hangs ends in the page\'s failure at the time-out; "Try again" then draws it', async () => {
  const id = 1001;
  const app = await openPage();
  const { page } = app;
  const failures: { url: string; after: number }[] = [];
  const started = new Map<string, number>();
  // Start times are kept by full URL, while the pathname decides which requests count, so query
  // parameters do not matter. The listeners are in place before the page opens, as the first
  // request is the one to measure.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/3/movie/${id}`)
      started.set(request.url(), Date.now());
  });
  page.on('requestfailed', (request) => {
    const at = started.get(request.url());
    // Failures of other requests have no start time in the map and are left out.
    if (at !== undefined) failures.push({ url: request.url(), after: Date.now() - at });
  });
  // The title must be read before the fault is set: it uses the same method and path, so it would
  // hang as well.
  const { title } = await tmdb<{ title: string }>(`/3/movie/${id}?language=en-US`);

  await withFaults([{ method: 'GET', path: `/3/movie/${id}`, fault: { hang: true } }], async () => {
    const openedAt = Date.now();
    await app.open(`/movie/${id}`);
    await shown(page, 'read-failed').waitFor({ timeout: REQUEST_TIMEOUT_MS + 5_000 });
    const after = Date.now() - openedAt;
    // Half a second of slack allows for timers and clocks that do not agree exactly. With the
    // default of 4000 ms, a failure shown before 3500 ms would mean something other than the
    // time-out ended the read.
    assert.ok(after >= REQUEST_TIMEOUT_MS - 500, `the failure showed after ${after} ms`);
    // The browser reports the ended request on its own channel, maybe just after the page drew.
    await eventually(
      async () => failures.length,
      (count) => assert.ok(count > 0, 'the hung request never ended'),
      { timeout: 3_000 },
    );
    const [first] = failures;
    // Measured from the request itself and not from opening the page. With 4000 ms the range runs
    // from 3500 up to, but not including, 7000.
    assert.ok(
      first.after >= REQUEST_TIMEOUT_MS - 500 && first.after < REQUEST_TIMEOUT_MS + 3_000,
      `the hung request ended after ${first.after} ms`,
    );
    await eventually(
      () => shown(page, 'cover-loader').count(),
      (count) => assert.equal(count, 0, 'placeholders after the time-out'),
    );
  });
  // Pressed after the withFaults callback has ended, so this request is meant to be answered
  // normally.
  await tap(shown(page, 'read-failed-retry'));
  await page.getByText(title, { exact: true }).filter({ visible: true }).first().waitFor({
    timeout: 8_000,
  });
});

test('offline mid-session: Search and a film page say they failed, then fill themselves once back online', async () => {
  // Two separate pages go through the same loss of connection: one stays on Search, the other
  // starts on Discover and moves to a film only after the connection is gone.
  const search = await openPage();
  const film = await openPage();
  const { title: found } = await tmdb<{ title: string }>('/3/movie/1001?language=en-US');
  await search.open('/search');
  await shown(search.page, 'search-input').waitFor({ timeout: 15_000 });
  await film.open('/');
  await waitForPosters(film.page, FIRST_POSTER_ROW);
  // The address is kept as plain text because a locator ending in first() is looked up again on
  // each use and could point to another film once more rows are drawn.
  const href = (await film.page
    .locator('a[href^="/movie/"]')
    .filter({ visible: true })
    .first()
    .getAttribute('href'))!;
  // That very link, wherever the rows drawn later put it.
  const link = film.page.locator(`a[href="${href}"]`).filter({ visible: true }).first();
  // The link's path fits the API's path directly: "/movie/1001" becomes "/3/movie/1001".
  const { title } = await tmdb<{ title: string }>(`/3${href}?language=en-US`);
  const both = [search.page, film.page];

  await Promise.all(both.map((page) => page.context().setOffline(true)));
  await setOutage(true);
  try {
    for (const page of both) await shown(page, 'offline-notice').waitFor({ timeout: 5_000 });
    await shown(search.page, 'search-input').fill(found);
    const failed = shown(search.page, 'read-failed');
    await failed.waitFor({ timeout: 10_000 });
    await eventually(
      () => failed.innerText(),
      (text) => assert.match(text, /The search could not be done/),
    );
    // A search that failed must not be shown as one without results, which would tell the user
    // that the film does not exist.
    assert.equal(await shown(search.page, 'search-nothing').count(), 0, 'nothing found offline');
    await eventually(
      () => shown(search.page, 'read-failed-retry').count(),
      (count) => assert.equal(count, 1, 'no "Try again"'),
    );
    await search.screenshot('offline-search');

    await follow(film.page, link);
    const pageFailed = shown(film.page, 'read-failed');
    await pageFailed.waitFor({ timeout: 10_000 });
    await eventually(
      () => pageFailed.innerText(),
      (text) => assert.match(text, /This page could not be loaded/),
    );
    // The record never arrived, so there is nothing for the film's buttons to act on.
    assert.equal(await shown(film.page, 'actions').count(), 0, 'toggles on a page with no record');
    await tappable(film.page.getByTestId('header-back-button'), 5_000);
    await film.screenshot('offline-film-page');
  } finally {
    // The service comes back before the pages go online. In the other order, the reads set off by
    // the connection's return could fail once more.
    await setOutage(false);
  }
  await Promise.all(both.map((page) => page.context().setOffline(false)));
  // No reload, no tap.
  await film.page.getByText(title, { exact: true }).filter({ visible: true }).first().waitFor({
    timeout: 8_000,
  });
  await search.page.getByText(found, { exact: true }).filter({ visible: true }).first().waitFor({
    timeout: 8_000,
  });
  // Filled pages must also drop their failure message; the title alone could be drawn beside it.
  for (const page of both) {
    await eventually(
      () => shown(page, 'read-failed').count(),
      (count) => assert.equal(count, 0),
    );
  }
});

test('the service down while online: "Try again" brings Search back once it returns', async () => {
  const { title } = await tmdb<{ title: string }>('/3/movie/1001?language=en-US');
  const app = await openPage();
  const { page } = app;
  await app.open('/search');
  await shown(page, 'search-input').waitFor({ timeout: 15_000 });
  await setOutage(true);
  try {
    await shown(page, 'search-input').fill(title);
    // The browser stays online here, so the read has to fail through the service's answers; the
    // wait is twice the 10 seconds used for the offline search.
    await shown(page, 'read-failed').waitFor({ timeout: 20_000 });
  } finally {
    // The outage must end before the button is pressed, or the new try would fail like the first.
    await setOutage(false);
  }
  await tap(shown(page, 'read-failed-retry'));
  await page.getByText(title, { exact: true }).filter({ visible: true }).first().waitFor({
    timeout: 8_000,
  });
  assert.equal(await shown(page, 'search-nothing').count(), 0);
});

test('ids TMDB does not know show "not found": no retry, no placeholders, no empty headings', async () => {
  const app = await openPage();
  const { page } = app;
  // One unknown id for each kind of page. The three run one after another in the same window, so
  // each must also replace the message of the one before.
  for (const path of ['/movie/99999', '/tv/99999', '/person/99999']) {
    await app.open(path);
    const notFound = shown(page, 'not-found');
    await notFound.waitFor({ timeout: 10_000 });
    await eventually(
      () => notFound.innerText(),
      (text) => assert.match(text, /Not found/, path),
    );
    // These parts belong to a page with a record or one still loading. The retry button is among
    // them because asking again for an unknown id would not help.
    const parts = ['not-found-retry', 'cover-loader', 'actions', 'images', 'similar', 'cast'];
    const headings = ['Images', 'In the same spirit', 'Videos', 'Know for', 'Pictures'];
    // Watched over time, after the message is up, because a placeholder or an empty section drawn
    // late would slip past a single look.
    await throughout(
      async () => ({
        parts: await Promise.all(parts.map((part) => shown(page, part).count())),
        headings: await Promise.all(
          headings.map((heading) =>
            page.getByText(heading, { exact: true }).filter({ visible: true }).count(),
          ),
        ),
      }),
      (counts) => {
        parts.forEach((part, index) =>
          assert.equal(counts.parts[index], 0, `${path} shows ${part}`),
        );
        headings.forEach((heading, index) =>
          assert.equal(counts.headings[index], 0, `${path} shows the ${heading} heading`),
        );
      },
    );
    await tappable(page.getByTestId('header-back-button'), 5_000);
  }
});

test('warm start: a second visit draws Discover from the kept cache before any answer, asks for none of the kept lists until they are refreshed just after, and the cache holds no account read, session id or token', async () => {
  const session = await createSession();
  const app = await openPage();
  const { page } = app;
  // Signing in comes first, so that there is a session id and a token that could end up in the
  // cache; for a signed-out visitor the checks below would prove nothing.
  await signInPage(app, session);
  await app.open('/');
  await waitForPosters(page, FIRST_POSTER_ROW);
  await shown(page, 'row-recommendations-movie').first().waitFor({ timeout: 15_000 });
  // Saves are throttled: wait for one that holds the first poster row's list.
  await page.waitForFunction(
    (key) => (localStorage.getItem(key) ?? '').includes('"trending"'),
    CACHE_KEY,
    { timeout: 10_000 },
  );

  // Kept as one raw string, so the search for secrets covers every field, whatever the structure
  // around it.
  const kept = (await page.evaluate((key) => localStorage.getItem(key), CACHE_KEY))!;
  for (const [secret, what] of [
    [session.session_id, 'the session id'],
    [session.access_token, 'the access token'],
    [READ_TOKEN, 'the API token'],
  ] as const) {
    assert.ok(!kept.includes(secret), `the kept cache holds ${what}`);
  }
  // Each saved query carries its key as an array whose first part names the kind of read, and that
  // part is what the checks below go by.
  const keys = (
    JSON.parse(kept) as { clientState: { queries: { queryKey: unknown[] }[] } }
  ).clientState.queries.map((query) => query.queryKey);
  const roots = keys.map((key) => String(key[0]));
  // Makes sure the cache really holds the public lists; without this, an empty cache would pass
  // the check for forbidden reads.
  assert.ok(roots.includes('trending') && roots.includes('discover'), `kept: ${roots.join(', ')}`);
  for (const root of roots) {
    // The words match anywhere in the name, so a root that merely contains "account" is refused as
    // well.
    assert.ok(!/account|auth|search/.test(root), `the kept cache holds a ${root} read`);
  }
  // The API paths of the lists kept; the first screen draws the first two.
  const keptLists = keys.flatMap(([root, kind, list]) => {
    if (root === 'trending') return [`/3/trending/${String(kind)}/day`];
    if (root === 'discover') return [`/3/discover/${String(kind)}`];
    if (root === 'genre' && list === 'list') return [`/3/genre/${String(kind)}/list`];
    return [];
  });
  // The refresh check at the end looks for these two paths, so they must be among the kept ones or
  // their requests would never be recorded.
  for (const list of ['/3/trending/all/day', '/3/trending/tv/day']) {
    assert.ok(keptLists.includes(list), `${list} is not kept: ${keptLists.join(', ')}`);
  }

  // Every answer of the API now takes 3 s; pictures come from the browser's own cache.
  await withFaults(
    [
      { path: '/3/**', fault: { delay: 3_000 } },
      { path: '/4/**', fault: { delay: 3_000 } },
    ],
    async () => {
      // The delay of 3 seconds opens a gap between reload and first answer. Posters drawn within
      // it must come from the cache, since no answer could have supplied their list.
      let firstAnswerAt: number | undefined;
      page.on('response', (response) => {
        const url = new URL(response.url());
        // Origin and path together leave out the app's own files and the pictures, which would
        // otherwise count as answers. Only paths under /3/ and /4/ are taken.
        if (url.origin === new URL(STANDIN_URL).origin && /^\/[34]\//.test(url.pathname)) {
          // Assigned only while undefined, so later answers do not overwrite the time of the
          // first.
          firstAnswerAt ??= Date.now();
        }
      });
      const askedLists: { path: string; at: number }[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.origin === new URL(STANDIN_URL).origin && keptLists.includes(url.pathname)) {
          askedLists.push({ path: url.pathname, at: Date.now() });
        }
      });
      // Both listeners are attached before the reload, so the very first requests of the new visit
      // are recorded.
      const reloadAt = Date.now();
      await page.reload({ waitUntil: 'load' });
      await waitForPosters(page, FIRST_POSTER_ROW, 10_000);
      const drawnAt = Date.now();
      await app.screenshot('warm-start');
      // No answer at all by this point is also a pass: the posters were there first. Otherwise the
      // draw must not be later than the first answer.
      assert.ok(
        firstAnswerAt === undefined || drawnAt <= firstAnswerAt,
        `the posters waited for an answer (drawn after ${drawnAt - reloadAt} ms)`,
      );
      // The kept lists are drawn as they are: neither the first draw nor the rows drawn just
      // after it ask for them.
      await throughout(
        async () => askedLists.map(({ path }) => path),
        (asked) => assert.deepEqual(asked, [], 'a kept list was asked for by the first draw'),
      );
      // And the rows are refreshed in the background.
      const fresh = Date.now() + 10_000;
      // Waits for an answer of any kind from the API, for at most 10 seconds; the assertion after
      // the loop tells a real answer from a wait that ran out.
      while (firstAnswerAt === undefined && Date.now() < fresh) await page.waitForTimeout(250);
      assert.ok(firstAnswerAt !== undefined, 'nothing was refreshed after the warm start');
      // The kept lists too, a few seconds after the start.
      const refreshed = Date.now() + 15_000;
      // Looks only for the two lists of the first screen and counts requests, not answers. Other
      // kept lists may be asked for or not.
      const isRefreshed = () =>
        ['/3/trending/all/day', '/3/trending/tv/day'].every((list) =>
          askedLists.some(({ path }) => path === list),
        );
      // The recorded requests grow through the listener while this loop waits, so each round sees
      // the new ones. After 15 seconds it stops and the assertion lists what was asked for.
      while (!isRefreshed() && Date.now() < refreshed) await page.waitForTimeout(250);
      assert.ok(
        isRefreshed(),
        `the first screen's lists were not refreshed: ${askedLists.map(({ path }) => path).join(', ')}`,
      );
    },
  );
});
