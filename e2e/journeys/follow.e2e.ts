// Following series on the web build against the stand-in, in English and in French: an episode's
// page, "Watched up to here", progress, Up next and its one-press mark, following and stopping,
// the watch history's export, forget and import (a bad file changes nothing), an episode rating,
// and one made offline, kept across a reload and sent once when TMDB is back.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { setupBrowser, type AppPage } from '../support/browser';
import { follow, goBack, shown, tap, waitForPath } from '../support/journey';
import { createSession, requestLog, setOutage, signInPage } from '../support/standinControl';
import { eventually, throughout } from '../support/wait';

/**
 * Every test takes a page of its own from here, and the counts expected below hold only if that
 * page starts with no marks: the second test expects 2 of 16 watched although the first has marked
 * 14.
 */
const { openPage } = setupBrowser();

/**
 * The localStorage entry read by the offline test. It must match the key the app writes, or the
 * wait for the kept rating runs out of time.
 */
const CACHE_KEY = 'reelbox-query-cache';

/**
 * The texts expected in each language. Strings given to waitForText are compared whole after
 * trimming, so accents, the middle dot and spacing count: place(2, 3) is "S2 · E3" in English and
 * "S2 · É3" in French.
 */
const LOCALES = [
  {
    locale: 'en-US',
    specials: 'Specials',
    place: (s: number, e: number) => `S${s} · E${e}`,
    progress: (w: number, t: number) => `${w} of ${t} episodes watched`,
    // Used as the source of a RegExp, because the season button holds more text than this. A
    // character special to patterns would change what it matches.
    seasonProgress: (w: number, t: number) => `${w} of ${t}`,
    left: (n: number) => `${n} episodes left`,
    notHistory: 'This file is not a watch history from Reelbox',
    rate: 'Rate 4 stars',
    follow: 'Follow',
  },
  {
    locale: 'fr-FR',
    specials: 'Épisodes spéciaux',
    place: (s: number, e: number) => `S${s} · É${e}`,
    progress: (w: number, t: number) => `${w} épisodes vus sur ${t}`,
    seasonProgress: (w: number, t: number) => `${w} sur ${t}`,
    // Plural wording, which fits the counts used below, 3 and 2.
    left: (n: number) => `${n} épisodes restants`,
    notHistory: 'Ce fichier n’est pas un historique de visionnage de Reelbox',
    rate: 'Noter 4 étoiles',
    follow: 'Suivre',
  },
] as const;

/** Series 2001: specials (3), season 1 (8 episodes, 2018), season 2 (8, 2019). */
const SERIES = 2001;

/**
 * Opens the series by its address and returns once both the follow bar and the episodes are
 * visible, so callers can tap either at once.
 */
async function openSeries(app: AppPage) {
  await app.open(`/tv/${SERIES}`);
  await shown(app.page, 'follow-bar').waitFor({ timeout: 15_000 });
  await shown(app.page, 'episodes').waitFor({ timeout: 15_000 });
}

/**
 * Waits for the count line to name the season, not just for the tap: both seasons use the same
 * episode test ids, so a tap made too early could land on the other season's tile. The \b keeps
 * season 2 from matching "season 20".
 */
async function pickSeason(page: Page, season: number) {
  await tap(shown(page, `season-button-${season}`));
  await page
    .getByTestId('episodes-count')
    .filter({ hasText: new RegExp(`(season|saison) ${season}\\b`), visible: true })
    .waitFor({ timeout: 15_000 });
}

/** Taps a control near the end of a page: scrolled to the middle, clear of the tab bar. */
async function tapMiddle(page: Page, testID: string) {
  const target = shown(page, testID).first();
  await target.waitFor({ timeout: 15_000 });
  await target.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await tap(target);
}

/**
 * Reads a text once, trimmed, without waiting for a given value. Use it where an earlier wait has
 * already settled the page, and waitForText where the value is still changing.
 */
const text = async (page: Page, testID: string) =>
  ((await shown(page, testID).first().textContent()) ?? '').trim();

/**
 * Waits for the element to show, then polls its text. A string must equal the trimmed text; a
 * pattern may match any part of it. Do not pass a pattern with the g flag: test() would resume
 * from its last match on the next poll.
 */
async function waitForText(page: Page, testID: string, expected: string | RegExp) {
  const locator = shown(page, testID).first();
  await locator.waitFor({ timeout: 15_000 });
  const matches = (value: string) =>
    typeof expected === 'string' ? value.trim() === expected : expected.test(value);
  // 75 reads, 200 ms apart, give the text about 15 seconds to settle, on top of the wait for the
  // element itself.
  for (let i = 0; i < 75; i++) {
    if (matches((await locator.textContent()) ?? '')) return;
    await page.waitForTimeout(200);
  }
  assert.fail(`${testID} reads "${await locator.textContent()}", not ${expected}`);
}

const episodeTile = (page: Page, number: number) =>
  shown(page, 'episodes').getByTestId(`episode-${number}`);

/**
 * Works only while the series is followed and has an episode left to watch; otherwise the wait
 * times out. The locator returned is looked up again at each use, so it still serves after the
 * tile is redrawn.
 */
async function upNextTile(app: AppPage) {
  await app.open('/me');
  const tile = shown(app.page, `up-next-${SERIES}`);
  await tile.waitFor({ timeout: 15_000 });
  return tile;
}

// The describe and its four tests are registered once per language, so a new test here runs in
// both.
for (const texts of LOCALES) {
  describe(`following a series in ${texts.locale}`, () => {
    test('an episode page, watched up to here, progress, Up next, follow and stop', async () => {
      const app = await openPage({ locale: texts.locale });
      const { page } = app;
      await openSeries(app);
      // Specials have their own button, last; the badge still counts the numbered seasons.
      const buttons = await page
        .locator('[data-testid^="season-button-"]')
        .filter({ visible: true })
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
      assert.deepEqual(buttons, ['season-button-1', 'season-button-2', 'season-button-0']);
      assert.equal(await text(page, 'season-button-0'), texts.specials);
      assert.match(await text(page, 'seasons'), /^2 /);

      await pickSeason(page, 2);
      await follow(page, episodeTile(page, 3).getByTestId('episode-link'));
      assert.equal(new URL(page.url()).pathname, `/tv/${SERIES}/season/2/episode/3`);
      await waitForText(page, 'episode-place', texts.place(2, 3));
      await shown(page, 'crew').waitFor({ timeout: 15_000 });
      await goBack(page, `/tv/${SERIES}`);

      // The season is picked again after coming back, so the fifth tile is season 2's whichever
      // season the page returns to.
      await pickSeason(page, 2);
      await tap(episodeTile(page, 5).getByTestId('episode-up-to-here'));
      // Season 1 whole and season 2 up to its fifth episode.
      await waitForText(page, 'series-progress', texts.progress(13, 16));
      // Read without polling: the series total above has already reached its new value.
      assert.match(await text(page, 'season-button-2'), new RegExp(texts.seasonProgress(5, 8)));
      assert.match(await text(page, 'season-button-1'), new RegExp(texts.seasonProgress(8, 8)));
      // The mark includes the tapped episode and stops there: 5 is checked, 6 is not.
      assert.equal(
        await episodeTile(page, 5).getByTestId('episode-watched').getAttribute('aria-checked'),
        'true',
      );
      assert.equal(
        await episodeTile(page, 6).getByTestId('episode-watched').getAttribute('aria-checked'),
        'false',
      );
      // Marking followed the series.
      await eventually(
        async () => [
          await shown(page, 'follow-switch').getAttribute('aria-checked'),
          await shown(page, 'follow-switch').getAttribute('aria-label'),
        ],
        (state) => assert.deepEqual(state, ['true', texts.follow]),
      );

      let tile = await upNextTile(app);
      // With 13 of 16 watched, the next one is season 2's sixth episode and 3 are left. The press
      // below makes it 14, hence the seventh and 2 left.
      await waitForText(page, 'up-next-place', texts.place(2, 6));
      await waitForText(page, 'up-next-left', texts.left(3));
      // The Up next row comes before everything else on Me.
      const firstRow = await page.evaluate(() => {
        const row = document.querySelector('[data-testid="up-next-row"]');
        const bullets = document.querySelector('[data-testid="me-signed-out"]');
        // Bit 4 of compareDocumentPosition is set when the argument comes after the node it is
        // called on, here the signed-out block after the Up next row.
        return !!row && !!bullets && !!(row.compareDocumentPosition(bullets) & 4);
      });
      assert.ok(firstRow, 'Up next is the first row of Me');
      await tap(tile.getByTestId('up-next-watched'));
      await waitForText(page, 'up-next-place', texts.place(2, 7));
      await waitForText(page, 'up-next-left', texts.left(2));

      // Stopping asks whether to keep the marks; kept, progress stays and Up next empties.
      await openSeries(app);
      await tap(shown(page, 'follow-switch'));
      await tap(shown(page, 'unfollow-keep'));
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="follow-switch"]')].some(
          (node) => node.getAttribute('aria-checked') === 'false',
        ),
      );
      // The 13 marked from the series page and the one marked from Up next, all kept.
      await waitForText(page, 'series-progress', texts.progress(14, 16));
      await app.open('/me');
      // Waiting for the history section first gives the zero count its meaning: a page not yet
      // drawn has no Up next row either.
      await shown(page, 'watch-history').waitFor({ timeout: 15_000 });
      assert.equal(await shown(page, 'up-next-row').count(), 0);
      // Following again without marking.
      await openSeries(app);
      await tap(shown(page, 'follow-switch'));
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="follow-switch"]')].some(
          (node) => node.getAttribute('aria-checked') === 'true',
        ),
      );
      tile = await upNextTile(app);
      await waitForText(page, 'up-next-place', texts.place(2, 7));
      // Marks last a reload: they are on the device.
      await page.reload();
      await upNextTile(app);
      await waitForText(page, 'up-next-place', texts.place(2, 7));
    });

    test('export, forget, import; a bad file changes nothing', async () => {
      const app = await openPage({ locale: texts.locale });
      const { page } = app;
      await openSeries(app);
      // No season is picked first: the list opens on season 1, as the next place, its third
      // episode, confirms.
      await tap(episodeTile(page, 2).getByTestId('episode-up-to-here'));
      await waitForText(page, 'series-progress', texts.progress(2, 16));

      await upNextTile(app);
      await waitForText(page, 'up-next-place', texts.place(1, 3));
      // Listening starts before the tap, since a download begun earlier would be missed. The file
      // choosers below follow the same order.
      const downloaded = page.waitForEvent('download');
      await app.screenshot(`follow-me-${texts.locale}`);
      await tapMiddle(page, 'history-export');
      // path() resolves once the download has finished. The same file is imported again below.
      const file = await (await downloaded).path();
      const exported = JSON.parse(await readFile(file, 'utf8'));
      assert.equal(exported.episodes.length, 2);
      // The follow time differs on each run, so it is taken from the export itself; the comparison
      // still proves there is one series with just these two fields.
      assert.deepEqual(exported.series, [
        { id: SERIES, followedAt: exported.series[0].followedAt },
      ]);

      await tapMiddle(page, 'history-forget');
      await tap(shown(page, 'forget-confirm'));
      // The row must be gone before the import, so that its return can only come from the file.
      await page.waitForFunction(() => !document.querySelector('[data-testid="up-next-row"]'));

      const chooser = page.waitForEvent('filechooser');
      await tapMiddle(page, 'history-import');
      await (await chooser).setFiles(file);
      await tap(shown(page, 'import-confirm'));
      await upNextTile(app);
      await waitForText(page, 'up-next-place', texts.place(1, 3));

      // The first text is cut short and does not parse; the second is valid JSON with the right
      // format name, but its episode has only a series id.
      for (const bad of [
        '{"format":"reelbox-watch-history"',
        '{"format":"reelbox-watch-history","version":1,"series":[],"episodes":[{"seriesId":2001}]}',
      ]) {
        const badChooser = page.waitForEvent('filechooser');
        await tapMiddle(page, 'history-import');
        await (
          await badChooser
        ).setFiles({
          name: 'history.json',
          mimeType: 'application/json',
          buffer: Buffer.from(bad),
        });
        await waitForText(page, 'history-notice', new RegExp(texts.notHistory));
        // A bad file is refused before any question is asked, unlike the good one, which needed a
        // confirmation.
        assert.equal(await shown(page, 'question-dialog').count(), 0);
        await waitForText(page, 'up-next-place', texts.place(1, 3));
      }
      await openSeries(app);
      await waitForText(page, 'series-progress', texts.progress(2, 16));
    });

    test('rate an episode: one account-states read per season', async () => {
      const session = await createSession();
      const app = await openPage({ locale: texts.locale });
      await signInPage(app, session);
      // Marks the end of the log before the episode page opens, so only later requests are
      // examined; an empty log counts from 0.
      const since = (await requestLog()).at(-1)?.seq ?? 0;
      const { page } = app;
      await app.open(`/tv/${SERIES}/season/2/episode/4`);
      const control = shown(page, 'episode-rating');
      await control.waitFor({ timeout: 15_000 });
      // Four stars are sent as 8, two points a star, which is why the star checked below is
      // rating-star-8.
      await control.getByRole('radio', { name: texts.rate, exact: true }).click();
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="rating-star-8"]')?.getAttribute('aria-checked') ===
          'true',
        undefined,
        { timeout: 15_000 },
      );
      const log = await requestLog(since);
      const posts = log.filter(
        (entry) =>
          entry.method === 'POST' && entry.path === `/3/tv/${SERIES}/season/2/episode/4/rating`,
      );
      assert.deepEqual(posts.at(-1)?.body, { value: 8 });
      // The episode's own rating must come from the season's single answer: no request may end in
      // /episode/4/account_states, while the season's account_states must have been read.
      assert.equal(
        log.filter((entry) => /\/episode\/\d+\/account_states$/.test(entry.path)).length,
        0,
      );
      assert.ok(log.some((entry) => entry.path === `/3/tv/${SERIES}/season/2/account_states`));
      await waitForPath(page, `/tv/${SERIES}/season/2/episode/4`);
    });

    test('an episode rated offline is kept across a reload, without the session, and sent once TMDB is back', async () => {
      const session = await createSession();
      const app = await openPage({ locale: texts.locale });
      await signInPage(app, session);
      const { page } = app;
      const path = `/3/tv/${SERIES}/season/2/episode/6/rating`;
      await app.open(`/tv/${SERIES}/season/2/episode/6`);
      const control = shown(page, 'episode-rating');
      await control.waitFor({ timeout: 15_000 });
      // Called three times: after the offline tap, after the reload and after the sending, since
      // the star must stay filled throughout.
      const isRated = () =>
        page.waitForFunction(
          () =>
            document
              .querySelector('[data-testid="rating-star-8"]')
              ?.getAttribute('aria-checked') === 'true',
          undefined,
          { timeout: 15_000 },
        );

      await page.context().setOffline(true);
      await setOutage(true);
      try {
        await control.getByRole('radio', { name: texts.rate, exact: true }).click();
        await shown(page, 'rating-pending').waitFor({ timeout: 10_000 });
        await isRated();
        // Saves are throttled: wait for the one that keeps the rating.
        await page.waitForFunction(
          (key) => (localStorage.getItem(key) ?? '').includes('episode-rating-write'),
          CACHE_KEY,
          { timeout: 10_000 },
        );
        // Cannot be null here: the wait above has just found text under this key.
        const kept = (await page.evaluate((key) => localStorage.getItem(key), CACHE_KEY))!;
        for (const secret of [session.session_id, session.access_token]) {
          assert.ok(!kept.includes(secret), 'the kept rating holds a secret');
        }
        // A reload while TMDB is still out of reach: the rating still shows, still waiting.
        await page.context().setOffline(false);
        await page.reload();
        await shown(page, 'rating-pending').waitFor({ timeout: 20_000 });
        await isRated();
      } finally {
        await page.context().setOffline(false);
        await setOutage(false);
      }

      const since = (await requestLog()).at(-1)?.seq ?? 0;
      const sent = async () =>
        (await requestLog(since)).filter((entry) => entry.method === 'POST' && entry.path === path);
      await eventually(sent, (posts) => assert.equal(posts.length, 1, 'the rating was not sent'), {
        timeout: 20_000,
      });
      await shown(page, 'rating-pending').waitFor({ state: 'detached', timeout: 15_000 });
      await isRated();
      // The eventual check proves only that one request arrived; this one keeps looking for a
      // while, so a second sending fails the test.
      const [post] = await throughout(sent, (posts) =>
        assert.equal(posts.length, 1, 'the rating was sent more than once'),
      );
      assert.deepEqual(post.body, { value: 8 });
    });
  });
}
