// Sign-in and sign-out under hostile conditions: a token revoked elsewhere, no network, a slow
// exchange overtaken by a second sign-in, forged approvals, a sealed record put back, two tabs.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { BASE_URL, setupBrowser, type AppPage } from '../support/browser';
import { shown, tap } from '../support/journey';
import {
  addFaults,
  createSession,
  lastSeq,
  removeFaults,
  requestLog,
  signInPage,
  tmdb,
  withFaults,
  type Session,
} from '../support/standinControl';
import { eventually, throughout } from '../support/wait';

const { openPage } = setupBrowser();

const SEALED = 'protected:auth-key';

/** A page signed in with a fresh session, shown on the Me tab with the sealed record written. */
async function signedInOnMe(account?: string): Promise<{ app: AppPage; session: Session }> {
  const app = await openPage();
  const session = await createSession(account);
  await signInPage(app, session);
  await app.open('/me');
  await shown(app.page, 'me-logged').waitFor({ timeout: 15_000 });
  await app.page.waitForFunction((key) => localStorage.getItem(key) !== null, SEALED);
  return { app, session };
}

async function signOutWithYes(page: Page) {
  await tap(page.getByTestId('logout-button'));
  await page.getByTestId('logout-dialog').getByText('Yes', { exact: true }).click();
}

const deletionsOf = async (accessToken: string, since = 0) =>
  (await requestLog(since)).filter(
    (entry) =>
      entry.method === 'DELETE' &&
      entry.path === '/4/auth/access_token' &&
      (entry.body as { access_token?: string } | undefined)?.access_token === accessToken,
  );

async function expectSignedOutAfterReload(app: AppPage) {
  await app.page.reload();
  await shown(app.page, 'me-signed-out').waitFor({ timeout: 15_000 });
  await throughout(
    async () => [
      await app.page.getByTestId('me-logged').count(),
      await app.page.getByTestId('me-tab-avatar').count(),
    ],
    (counts) => assert.deepEqual(counts, [0, 0]),
  );
}

test('a token already revoked elsewhere: sign-out ends signed out, and stays so after a reload', async () => {
  const { app, session } = await signedInOnMe();
  // Another device (or a lost answer) already deleted it: every DELETE now answers 401.
  await tmdb('/4/auth/access_token', {
    method: 'DELETE',
    body: JSON.stringify({ access_token: session.access_token }),
  });
  const since = await lastSeq();

  await signOutWithYes(app.page);
  await shown(app.page, 'me-signed-out').waitFor({ timeout: 15_000 });
  // The log has the status once the answer has gone out.
  await eventually(
    async () => (await deletionsOf(session.access_token, since))[0]?.status,
    (status) => assert.equal(status, 401),
  );
  // Nothing is kept to retry: TMDB no longer holds the token.
  assert.equal(await app.page.getByTestId('signout-pending').count(), 0);

  await expectSignedOutAfterReload(app);
  assert.equal((await deletionsOf(session.access_token, since)).length, 1);
});

test('signing out with the network down ends signed out; the DELETE goes once it is back', async () => {
  const { app, session } = await signedInOnMe();
  const since = await lastSeq();
  await app.page.context().setOffline(true);

  await signOutWithYes(app.page);
  await shown(app.page, 'me-signed-out').waitFor({ timeout: 20_000 });
  await shown(app.page, 'signout-pending').waitFor();
  await eventually(
    () => shown(app.page, 'signout-pending').textContent(),
    (text) => assert.match(text ?? '', /nothing was lost/),
  );
  await app.screenshot('session-end-offline-sign-out');
  assert.equal((await deletionsOf(session.access_token, since)).length, 0);

  await app.page.context().setOffline(false);
  const deadline = Date.now() + 15_000;
  while ((await deletionsOf(session.access_token, since)).length === 0) {
    assert.ok(Date.now() < deadline, 'the kept token was never sent once the network returned');
    await app.page.waitForTimeout(250);
  }
  await shown(app.page, 'signout-pending').waitFor({ state: 'detached', timeout: 10_000 });
  await eventually(
    async () => (await deletionsOf(session.access_token, since))[0]?.status,
    (status) => assert.equal(status, 200),
  );

  // Nothing is left to send: a reload neither signs in nor deletes again.
  await expectSignedOutAfterReload(app);
  assert.equal((await deletionsOf(session.access_token, since)).length, 1);
});

/** Presses the login button and approves the window as `account`; answers the popup. */
async function approveAs(app: AppPage, account: string): Promise<Page> {
  const popupOpened = app.page.waitForEvent('popup');
  await tap(app.page.getByTestId('login-button'));
  const popup = await popupOpened;
  await popup.waitForURL(/\/auth\/access\?request_token=/);
  await popup.locator('#account-select').selectOption(account);
  const closed = popup.waitForEvent('close');
  await popup.locator('#approve-button').click();
  await closed;
  return popup;
}

test('a slow exchange given up on is overtaken by a second sign-in: signed in as the second account', async () => {
  const app = await openPage();
  await app.open('/me');
  await shown(app.page, 'me-signed-out').waitFor();
  const DELAY = 4000;
  const since = await lastSeq();
  let slowAnsweredBy = 0;

  await withFaults(
    [{ method: 'POST', path: '/4/auth/access_token', fault: { delay: DELAY }, times: 1 }],
    async () => {
      await approveAs(app, 'tmdb');
      await shown(app.page, 'login-exchanging').waitFor();
      // The stand-in holds the first exchange for DELAY from its arrival (the log's time),
      // then answers it, unless the app has dropped it by then.
      const slow = await eventually(
        async () =>
          (await requestLog(since)).find(
            (entry) => entry.path === '/4/auth/access_token' && entry.fault !== undefined,
          ),
        (entry) => assert.ok(entry?.time, 'the first exchange never reached the stand-in'),
      );
      slowAnsweredBy = Date.parse(slow!.time!) + DELAY;
      // The user gives up on the first sign-in and starts again as someone else.
      await tap(app.page.getByTestId('header-back-button'));
      await shown(app.page, 'me-signed-out').waitFor();
      await approveAs(app, 'gravatar');
      await shown(app.page, 'me-logged').waitFor({ timeout: 15_000 });
    },
  );

  await shown(app.page, 'me-user-name').getByText('Jordan Blake', { exact: true }).waitFor();
  // Past the moment the first exchange's answer could land, and a while after: still Jordan.
  await throughout(
    () => shown(app.page, 'me-user-name').getByText('Jordan Blake', { exact: true }).count(),
    (count) => assert.equal(count, 1),
    { timeout: Math.max(0, slowAnsweredBy - Date.now()) + 1_500 },
  );
  assert.equal(await shown(app.page, 'login-screen').count(), 0);
  await app.page.reload();
  await shown(app.page, 'me-user-name').getByText('Jordan Blake', { exact: true }).waitFor({
    timeout: 15_000,
  });
  await app.screenshot('session-end-second-account');
});

test('a forged message on the login channel or a forged approved page is ignored', async () => {
  const app = await openPage();
  await app.open('/me');
  await shown(app.page, 'me-signed-out').waitFor();
  const since = await lastSeq();
  const popupOpened = app.page.waitForEvent('popup');
  await tap(app.page.getByTestId('login-button'));
  const popup = await popupOpened;
  await popup.waitForURL(/\/auth\/access\?request_token=/);
  await popup.locator('#approve-button').waitFor();

  // The window TMDB's pages run in cannot reach the app's tab.
  assert.equal(await popup.evaluate(() => window.opener), null);

  // Another page of the origin posts approvals of its own making...
  await app.page.evaluate(() => {
    const channel = new BroadcastChannel('reelbox-tmdb-login');
    channel.postMessage({ type: 'approved', attempt: 'forged-attempt' });
    channel.postMessage({ type: 'approved' });
    channel.postMessage({ url: `${location.origin}/tmdb-approved.html?approve=1` });
    channel.close();
  });
  // ...and another site opens the app's approved page in a window.
  const forged = await app.page.context().newPage();
  await forged.goto(new URL('/tmdb-approved.html?attempt=0123456789abcdef', BASE_URL).href);
  await forged.goto(new URL('/tmdb-approved.html', BASE_URL).href);
  await throughout(
    async () =>
      (await requestLog(since)).filter(
        (entry) => entry.path === '/4/auth/access_token' && entry.method === 'POST',
      ),
    (exchanges) => {
      assert.equal(exchanges.length, 0);
      assert.equal(popup.isClosed(), false);
    },
    { timeout: 1_500 },
  );
  await shown(app.page, 'login-button').waitFor();

  // The real approval still goes through.
  const closed = popup.waitForEvent('close');
  await popup.locator('#approve-button').click();
  await closed;
  await shown(app.page, 'me-logged').waitFor({ timeout: 15_000 });
  await forged.close();
});

test('a sealed record copied before sign-out and written back starts signed out', async () => {
  const { app, session } = await signedInOnMe();
  const copy = await app.page.evaluate((key) => localStorage.getItem(key)!, SEALED);

  await signOutWithYes(app.page);
  await shown(app.page, 'me-signed-out').waitFor({ timeout: 15_000 });
  await app.page.waitForFunction(([key, old]) => localStorage.getItem(key) !== old, [
    SEALED,
    copy,
  ] as const);
  await app.page.evaluate(([key, value]) => localStorage.setItem(key, value), [SEALED, copy]);

  await expectSignedOutAfterReload(app);
  // The copy can never open again, so it is gone.
  await eventually(
    () => app.page.evaluate((key) => localStorage.getItem(key), SEALED),
    (stored) => assert.equal(stored, null),
  );
  const accountReads = (await requestLog()).filter(
    (entry) => entry.path === '/3/account' && entry.query.session_id === session.session_id,
  );
  assert.ok(accountReads.length >= 1);
});

test('signing out in one tab signs out the other', async () => {
  const { app } = await signedInOnMe();
  const other = await app.page.context().newPage();
  await other.goto(new URL('/me', BASE_URL).href);
  await shown(other, 'me-logged').waitFor({ timeout: 15_000 });

  await signOutWithYes(app.page);
  await shown(app.page, 'me-signed-out').waitFor({ timeout: 15_000 });
  await shown(other, 'me-signed-out').waitFor({ timeout: 15_000 });
  await eventually(
    () => other.getByTestId('me-tab-avatar').count(),
    (count) => assert.equal(count, 0),
  );
  await other.close();
});

/** Signs in through TMDB's window as `account` from the Me tab of `page`, and waits for it. */
async function signInThroughTmdb(page: Page, account: string) {
  await shown(page, 'login-button').waitFor({ timeout: 15_000 });
  await approveAs({ page } as AppPage, account);
  await shown(page, 'me-logged').waitFor({ timeout: 15_000 });
}

test('a token kept in one tab while another sends the kept ones is not lost', async () => {
  // Below the request time-out the journeys' build has (4 s): the held deletion is answered.
  const HOLD = 3000;
  const { app, session: first } = await signedInOnMe();
  const other = await app.page.context().newPage();
  await other.goto(new URL('/me', BASE_URL).href);
  await shown(other, 'me-logged').waitFor({ timeout: 15_000 });
  const since = await lastSeq();
  const otherDeletions = async () =>
    (await requestLog(since)).filter(
      (entry) =>
        entry.method === 'DELETE' &&
        entry.path === '/4/auth/access_token' &&
        (entry.body as { access_token?: string } | undefined)?.access_token !==
          first.access_token,
    );

  // The first session's token cannot be deleted now: it is kept.
  await withFaults(
    [{ method: 'DELETE', path: '/4/auth/access_token', fault: 503, times: 1 }],
    async () => {
      await signOutWithYes(app.page);
      await shown(app.page, 'signout-pending').waitFor({ timeout: 15_000 });
      await eventually(
        async () => (await deletionsOf(first.access_token, since))[0]?.status,
        (status) => assert.equal(status, 503),
      );
    },
  );
  // The other tab follows, then signs in afresh as someone else, and so does the first.
  await signInThroughTmdb(other, 'gravatar');
  await shown(app.page, 'me-logged').waitFor({ timeout: 15_000 });

  // The other tab is about to sign out: its question is up, waiting for "Yes".
  await tap(other.getByTestId('logout-button'));
  const yes = other.getByTestId('logout-dialog').getByText('Yes', { exact: true });
  await yes.waitFor();

  // A fresh start of the first tab sends the kept token, and TMDB holds its answer a while
  // (within the app's request time-out); every other deletion is refused meanwhile.
  const rules = await addFaults([
    { method: 'DELETE', path: '/4/auth/access_token', fault: { delay: HOLD }, times: 1 },
    { method: 'DELETE', path: '/4/auth/access_token', fault: 503 },
  ]);
  try {
    const beforeReload = await lastSeq();
    await app.page.reload();
    const sent = await eventually(
      async () => (await deletionsOf(first.access_token, beforeReload))[0],
      (entry) => assert.ok(entry?.time, 'the kept token was not sent at the start'),
    );
    // While it is held, the other tab signs out and TMDB cannot be told: its token is kept too.
    await yes.click();
    await shown(other, 'signout-pending').waitFor({ timeout: 15_000 });
    const [refused] = await eventually(otherDeletions, (entries) =>
      assert.deepEqual(
        entries.map((entry) => entry.status),
        [503],
      ),
    );
    // The case needs the second token kept before the held answer went out.
    assert.ok(
      Date.parse(refused!.time!) < Date.parse(sent!.time!) + HOLD,
      'the second sign-out reached TMDB only after the held answer',
    );
    // The held deletion ends, and the first tab writes back what it settled.
    await eventually(
      async () => (await deletionsOf(first.access_token, beforeReload))[0]?.status,
      (status) => assert.equal(status, 200),
    );
  } finally {
    await removeFaults(rules.map((rule) => rule.id));
  }

  // The next start of the other tab still has the second token, and deletes it.
  await other.reload();
  await eventually(
    async () => (await otherDeletions()).map((entry) => entry.status),
    (statuses) => assert.deepEqual(statuses, [503, 200]),
  );
  await shown(other, 'me-signed-out').waitFor({ timeout: 15_000 });
  await shown(other, 'signout-pending').waitFor({ state: 'detached', timeout: 15_000 });
  // The first token was sent twice (refused, then deleted) and never again.
  assert.deepEqual(
    (await deletionsOf(first.access_token, since)).map((entry) => entry.status),
    [503, 200],
  );
  await other.close();
});
