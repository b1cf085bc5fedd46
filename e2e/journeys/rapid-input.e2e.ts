// Input faster than the network: twenty quick taps on a heart, fast typing (with a late answer
// to an earlier query) in Search, fast swipes of the carousel. No page error, and what shows at
// the end is what the stand-in holds.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { setupBrowser } from '../support/browser';
import { shown } from '../support/journey';
import {
  accountState,
  createSession,
  lastSeq,
  requestLog,
  signInPage,
  tmdb,
  withFaults,
} from '../support/standinControl';
import { eventually } from '../support/wait';

const { openPage } = setupBrowser();

const FILM = 1042;

/** Waits until `read` gives the same answer for `stableMs`. */
async function whenStable<T>(page: Page, read: () => Promise<T>, stableMs = 1_500) {
  let last = JSON.stringify(await read());
  let since = Date.now();
  const deadline = Date.now() + 30_000;
  while (Date.now() - since < stableMs) {
    assert.ok(Date.now() < deadline, 'never settled');
    await page.waitForTimeout(150);
    const now = JSON.stringify(await read());
    if (now !== last) {
      last = now;
      since = Date.now();
    }
  }
  return JSON.parse(last) as T;
}

test('twenty quick taps on the heart end with the heart TMDB holds', async () => {
  const session = await createSession();
  const app = await openPage();
  await signInPage(app, session);
  const since = await lastSeq();
  await app.open(`/movie/${FILM}`);
  const heart = shown(app.page, 'favorite-button');
  await heart.waitFor({ timeout: 15_000 });
  const stateRead = async () =>
    (await requestLog(since)).some(
      (entry) => entry.path === `/3/movie/${FILM}/account_states` && entry.status === 200,
    );
  await eventually(stateRead, (isRead) =>
    assert.ok(isRead, 'the page never read the account state'),
  );
  await heart.scrollIntoViewIfNeeded();
  const box = (await heart.boundingBox())!;
  for (let tap = 0; tap < 20; tap++) {
    await app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await app.page.waitForTimeout(25);
  }

  const drawn = () =>
    heart
      .locator('xpath=self::*[@aria-checked="true"]')
      .count()
      .then((count) => count > 0);
  const final = await whenStable(app.page, async () => ({
    drawn: await drawn(),
    held: (await accountState(session, 'movie', FILM)).favorite,
    writes: (await requestLog(since)).filter((entry) => entry.method === 'POST').length,
  }));
  assert.ok(final.writes >= 1, 'no write went out');
  assert.equal(final.drawn, final.held, 'the heart shows another state than TMDB holds');
  await app.screenshot('rapid-heart');

  // One more tap, at rest, turns it over: the screen and TMDB still agree.
  await heart.click();
  const after = await whenStable(app.page, async () => ({
    drawn: await drawn(),
    held: (await accountState(session, 'movie', FILM)).favorite,
  }));
  assert.equal(after.held, !final.held);
  assert.equal(after.drawn, after.held);
});

type SearchAnswer = { results: { id: number; media_type: string }[] };

test('fast typing, with a late answer to an earlier query, ends on the last query’s results', async () => {
  const app = await openPage();
  await app.open('/search');
  const field = shown(app.page, 'search-input');
  await field.waitFor({ timeout: 15_000 });
  const since = await lastSeq();

  // The answer for "larkspur" comes late, after the query has moved on.
  await withFaults(
    [{ path: '/3/search/multi', query: { query: 'larkspur' }, fault: { delay: 2_500 } }],
    async () => {
      const searched = async (query: string) =>
        (await requestLog(since)).find(
          (entry) => entry.path === '/3/search/multi' && entry.query.query === query,
        );
      await field.pressSequentially('larkspur', { delay: 20 });
      // The pause lets the search for "larkspur" go out; its answer is held back.
      await eventually(
        () => searched('larkspur'),
        (entry) => assert.ok(entry, 'the search for "larkspur" never went out'),
      );
      await field.press('ControlOrMeta+a');
      await field.pressSequentially('tessaly', { delay: 15 });
      for (let i = 0; i < 3; i++) await field.press('Backspace', { delay: 15 });
      // Until the late answer has come back, after the search for "tess".
      await eventually(
        () => searched('larkspur'),
        (entry) => assert.ok(entry?.status !== undefined, 'the late answer never came'),
        { timeout: 20_000 },
      );
    },
  );
  await eventually(
    () => field.inputValue(),
    (value) => assert.equal(value, 'tess'),
  );

  const expected = await tmdb<SearchAnswer>('/3/search/multi?query=tess&page=1&language=en-US');
  const routes = expected.results.map((item) => `/${item.media_type}/${item.id}`);
  const shownLinks = await whenStable(app.page, () =>
    app.page
      .locator('a[href^="/movie/"], a[href^="/tv/"], a[href^="/person/"]')
      .filter({ visible: true })
      .evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? '')),
  );
  assert.ok(shownLinks.length >= Math.min(6, routes.length), 'the results are not shown');
  assert.deepEqual(
    shownLinks.filter((href) => !routes.includes(href)),
    [],
    'results of another query are shown',
  );
  assert.deepEqual(shownLinks.slice(0, 6), routes.slice(0, 6));

  const queries = (await requestLog(since))
    .filter((entry) => entry.path === '/3/search/multi' && entry.query.query)
    .map((entry) => entry.query.query);
  assert.equal(queries.at(-1), 'tess');
  // The pause before searching lets fast typing through: a few searches, not one a letter.
  assert.ok(queries.length <= 4, `searched for ${queries.join(', ')}`);
  await app.screenshot('rapid-search');
});

test('fast carousel swipes end on a page whose dot and content agree with the stand-in', async () => {
  const app = await openPage();
  await app.open('/');
  const carousel = shown(app.page, 'overview');
  await carousel.waitFor({ timeout: 15_000 });
  await shown(app.page, 'overview-dots').waitFor();
  const trending = await tmdb<SearchAnswer>('/3/trending/all/day?page=1&language=en-US');
  const pages = trending.results.slice(0, 5).map((item) => `/${item.media_type}/${item.id}`);

  const box = (await carousel.boundingBox())!;
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  // Past the last page, then back and forth: the carousel ends somewhere in the middle.
  const swipes = [1, 1, 1, 1, 1, 1, -1, -1, 1, -1, -1, 1, 1, -1];
  for (const direction of swipes) {
    await app.page.mouse.wheel(direction * box.width, 0);
    await app.page.waitForTimeout(30);
  }

  const state = await whenStable(app.page, () =>
    app.page.evaluate(() => {
      const dots = Array.from(document.querySelectorAll('[data-testid^="overview-dot-"]'));
      const active = dots.findIndex((dot) => Math.round(dot.getBoundingClientRect().width) === 20);
      // The page in view: the carousel's way in whose button sits on screen.
      const buttons = Array.from(
        document.querySelectorAll('[data-testid="overview"] [data-testid="overview-discover"]'),
      );
      const inView = buttons.find((button) => {
        const rect = button.getBoundingClientRect();
        return rect.left >= 0 && rect.right <= window.innerWidth && rect.width > 0;
      });
      return {
        active,
        href: inView?.querySelector('a')?.getAttribute('href') ?? inView?.getAttribute('href'),
      };
    }),
  );
  assert.ok(state.active >= 0, 'no dot is active');
  assert.equal(state.href, pages[state.active], 'the dot and the page in view disagree');
  await app.screenshot('rapid-carousel');
});
