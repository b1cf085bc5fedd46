// A press on a title's heart made while signed out is kept across the sign-in it opens, and
// carried out only on its own title's page, in the tab that kept it, right after that tab's own
// sign-in. Here, the ways it must be dropped instead: another tab signs in, the user has left
// the page by the time the account can be read (even when back on it by then), or the account
// is read more than 20 s after the sign-in; and, within those 20 s, the press carried out.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { PRESS_AFTER_SIGN_IN_MS } from '../../src/auth/pendingPress';
import { BASE_URL, setupBrowser, type AppPage } from '../support/browser';
import { follow, goBack, shown, signInThroughApproval, tap, waitForPath } from '../support/journey';
import {
  accountState,
  addFaults,
  lastSeq,
  removeFaults,
  requestLog,
} from '../support/standinControl';
import { waitForQuiet } from '../support/standinRequests';
import { eventually, throughout } from '../support/wait';

const { openPage } = setupBrowser();

const FILM = 1050;
const FILM_PATH = `/movie/${FILM}`;

/** A title page that has drawn its buttons and finished its reads. */
async function openTitle(app: AppPage, path: string) {
  await app.open(path);
  await shown(app.page, 'actions').waitFor({ timeout: 15_000 });
  await waitForQuiet(500);
}

/** The favourite and watchlist writes the stand-in has seen since `since`. */
const writesSince = async (since: number) =>
  (await requestLog(since)).filter(
    (entry) => entry.method === 'POST' && /\/(favorite|watchlist)$/.test(entry.path),
  );

/** The first read of `path` since `since` that TMDB answered with `status` for a session. */
const sessionRead = (since: number, path: string, status: number) =>
  eventually(
    async () =>
      (await requestLog(since)).find(
        (entry) => entry.path === path && entry.query.session_id && entry.status === status,
      ),
    (entry) => assert.ok(entry, `no ${path} read answered ${status} for a session`),
  );

/** Whether the heart on the shown screen is drawn filled. */
const heartChecked = (page: Page) =>
  shown(page, 'favorite-button').first().getAttribute('aria-checked');

/**
 * Signed out on the film, a heart press: the login screen opens, the press kept. Answers the
 * approval window the press opened, where the browser let it open one.
 */
async function pressHeartSignedOut(app: AppPage): Promise<{ popupOpened: Promise<Page> }> {
  await openTitle(app, FILM_PATH);
  // The press opens the window at once; a loaded machine may report it seconds later, and the
  // login button only brings an open window to the front, so the wait is long.
  const popupOpened = app.page.waitForEvent('popup', { timeout: 15_000 });
  // Left unanswered by a journey that does not approve this tab's own sign-in.
  popupOpened.catch(() => {});
  await tap(app.page.getByTestId('favorite-button'));
  await waitForPath(app.page, '/login');
  return { popupOpened };
}

/** Approves this tab's own sign-in, in the window the press opened, else in one the button opens. */
async function approveOwnSignIn(app: AppPage, popupOpened: Promise<Page>) {
  const popup = await popupOpened.catch(async () => {
    const next = app.page.waitForEvent('popup');
    await tap(app.page.getByTestId('login-button'));
    return next;
  });
  await popup.waitForURL(/\/auth\/access\?request_token=/, { timeout: 15_000 });
  const closed = popup.waitForEvent('close');
  await popup.locator('#approve-button').click();
  await closed;
}

test("a press kept in one tab is dropped when another tab signs in, never written to that tab's account", async () => {
  const app = await openPage();
  await pressHeartSignedOut(app);
  const since = await lastSeq();

  // A second tab of the app signs in through its own approval window.
  const other = await app.page.context().newPage();
  await other.goto(new URL('/me', BASE_URL).href);
  await shown(other, 'me-signed-out').waitFor({ timeout: 15_000 });
  const { sessionId } = await signInThroughApproval({ ...app, page: other }, 'gravatar');

  // The first tab follows, still on its login screen: the film's page under it reads the
  // account with the other tab's session, and writes nothing.
  const noWrites = () =>
    throughout(
      () => writesSince(since),
      (writes) => assert.deepEqual(writes, []),
      { timeout: 2_000 },
    );
  await sessionRead(since, `/3${FILM_PATH}/account_states`, 200);
  await noWrites();
  // Back on the film, shown and signed in, with all it needs to write: still nothing.
  await tap(app.page.getByTestId('header-back-button'));
  await waitForPath(app.page, FILM_PATH);
  await shown(app.page, 'favorite-button').waitFor();
  await noWrites();
  const state = await accountState({ id: 0, session_id: sessionId }, 'movie', FILM);
  assert.equal(state.favorite, false);
  await other.close();
});

test('a press kept across sign-in is dropped once its page is left, and stays dropped back on it', async () => {
  const app = await openPage();
  const { popupOpened } = await pressHeartSignedOut(app);
  const since = await lastSeq();

  // The account cannot be read for now: the film's page cannot carry out the press yet.
  const rules = await addFaults([{ method: 'GET', path: '/3/account', fault: 503 }]);
  let elsewhere: string;
  try {
    await approveOwnSignIn(app, popupOpened);
    await waitForPath(app.page, FILM_PATH);
    await sessionRead(since, '/3/account', 503);
    // The user moves on to another film from this one.
    elsewhere = await follow(
      app.page,
      app.page.locator(`a[href^="/movie/"]:not([href^="${FILM_PATH}"])`),
    );
  } finally {
    await removeFaults(rules.map((rule) => rule.id));
  }

  // The account read recovers on the other film, whose page is now shown and ready.
  const accountRead = await sessionRead(since, '/3/account', 200);
  await sessionRead(since, `/3${new URL(elsewhere, BASE_URL).pathname}/account_states`, 200);
  const noWrites = () =>
    throughout(
      () => writesSince(since),
      (writes) => assert.deepEqual(writes, []),
      { timeout: 2_000 },
    );
  await noWrites();

  // Back on the film the press was made on, within the time a press may wait after the sign-in,
  // and ready to write (signed in, its state read): the press is not taken up again.
  await goBack(app.page, FILM_PATH);
  await shown(app.page, 'rating').waitFor({ timeout: 15_000 });
  await sessionRead(since, `/3${FILM_PATH}/account_states`, 200);
  const conversion = (await requestLog(since)).find((entry) =>
    entry.path.endsWith('/authentication/session/convert/4'),
  );
  const sinceSignIn = Date.now() - Date.parse(conversion!.time!);
  assert.ok(
    sinceSignIn < PRESS_AFTER_SIGN_IN_MS - 2_000,
    `back on the film ${sinceSignIn} ms after the sign-in: too late to tell a left page from the time limit`,
  );
  await noWrites();
  assert.equal(await heartChecked(app.page), 'false');
  const sessionId = accountRead!.query.session_id;
  const state = await accountState({ id: 0, session_id: sessionId }, 'movie', FILM);
  assert.equal(state.favorite, false);
});

// The account read held failing from the sign-in on; the page's clock (installed before the app
// loads) stands still while the fault goes, then jumps on, so the read's next try comes 21 s (or
// some 10 s) after the sign-in with no real wait.
for (const { when, moveOnMs, isCarriedOut } of [
  { when: 'more than 20 s', moveOnMs: PRESS_AFTER_SIGN_IN_MS + 1_000, isCarriedOut: false },
  { when: 'less than 20 s', moveOnMs: PRESS_AFTER_SIGN_IN_MS / 2, isCarriedOut: true },
]) {
  test(`a press kept across sign-in, with the account read ${when} after it: ${
    isCarriedOut ? 'carried out' : 'dropped'
  }`, async () => {
    const app = await openPage();
    const { page } = app;
    await page.clock.install();
    const { popupOpened } = await pressHeartSignedOut(app);
    const since = await lastSeq();

    const rules = await addFaults([{ method: 'GET', path: '/3/account', fault: 503 }]);
    try {
      await approveOwnSignIn(app, popupOpened);
      await waitForPath(page, FILM_PATH);
      await shown(page, 'favorite-button').waitFor({ timeout: 15_000 });
      await sessionRead(since, '/3/account', 503);
      // From here no timer of the page runs until the clock is moved on; a try already sent
      // lands (and fails) before the fault goes.
      const pageNow = await page.evaluate(() => Date.now());
      await page.clock.pauseAt(pageNow + 2_000);
      await waitForQuiet(500);
    } finally {
      await removeFaults(rules.map((rule) => rule.id));
    }
    await page.clock.fastForward(moveOnMs);
    await page.clock.resume();

    const accountRead = await sessionRead(since, '/3/account', 200);
    const sessionId = accountRead!.query.session_id;
    await sessionRead(since, `/3${FILM_PATH}/account_states`, 200);
    await shown(page, 'rating').waitFor({ timeout: 15_000 });
    if (isCarriedOut) {
      const [write] = await eventually(
        () => writesSince(since),
        (writes) => assert.equal(writes.length, 1),
      );
      // The heart's own write, for this tab's session, taken by TMDB.
      assert.match(write.path, /^\/3\/account\/\d+\/favorite$/);
      assert.deepEqual(write.body, { favorite: true, media_id: FILM, media_type: 'movie' });
      assert.equal(write.query.session_id, sessionId);
      await eventually(
        async () => (await writesSince(since))[0]?.status,
        (status) => assert.ok(status !== undefined && status < 300, `write answered ${status}`),
      );
      await eventually(
        () => heartChecked(page),
        (checked) => assert.equal(checked, 'true'),
      );
    } else {
      // Nothing is written, and the heart shows what TMDB holds: not a favourite.
      await throughout(
        async () => ({ writes: await writesSince(since), checked: await heartChecked(page) }),
        (now) => assert.deepEqual(now, { writes: [], checked: 'false' }),
        { timeout: 2_000 },
      );
    }
    const state = await accountState({ id: 0, session_id: sessionId }, 'movie', FILM);
    assert.equal(state.favorite, isCarriedOut);
  });
}
