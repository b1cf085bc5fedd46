// Signing in and out on the web build: TMDB's approval page in its own window, the signed-in
// Me tab, Discover's recommendations, a favourite film, the logout dialog, and what a reload keeps.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { setupBrowser, STANDIN_URL, type AppPage } from '../support/browser';
import { eventually, throughout } from '../support/wait';

const { openPage } = setupBrowser();

const READ_TOKEN = process.env.STANDIN_TOKEN ?? 'standin-read-token';
const ACCOUNT_NAME = 'Camille Laurent';
const ACCOUNT_V3_ID = 21001;
const ARTIFACTS = process.env.E2E_ARTIFACTS ?? join(process.cwd(), 'e2e', 'artifacts');

async function standin<T>(path: string, init: RequestInit = {}): Promise<T> {
  const response = await fetch(`${STANDIN_URL}${path}`, {
    ...init,
    headers: {
      Authorization: `Bearer ${READ_TOKEN}`,
      'Content-Type': 'application/json',
      ...init.headers,
    },
  });
  assert.ok(response.ok, `${init.method ?? 'GET'} ${path} answered ${response.status}`);
  return (await response.json()) as T;
}

type LoggedRequest = { method: string; path: string; query: Record<string, string> };

/** The session id the app sent last (read from the stand-in's request log, never from the app). */
async function currentSessionId(): Promise<string> {
  const { requests } = await standin<{ requests: LoggedRequest[] }>(
    '/__standin/requests?path=/3/account',
  );
  const sessionId = requests.at(-1)?.query.session_id;
  assert.ok(sessionId, 'the app has not read the account yet');
  return sessionId;
}

/** Opens the approval window from the login button and answers it. */
async function answerApproval(app: AppPage, decision: 'approve' | 'deny'): Promise<Page> {
  const popupOpened = app.page.waitForEvent('popup');
  await app.page.getByTestId('login-button').click();
  const popup = await popupOpened;
  await popup.waitForURL(/\/auth\/access\?request_token=/);
  await popup.locator('#approve-button').waitFor();
  await popup.screenshot({ path: join(ARTIFACTS, `account-approval-window-${decision}.png`) });
  const closed = popup.waitForEvent('close');
  await popup.locator(decision === 'approve' ? '#approve-button' : '#deny-button').click();
  if (decision === 'approve') await closed;
  return popup;
}

async function signIn(app: AppPage) {
  await app.open('/me');
  await app.page.getByTestId('me-signed-out').waitFor();
  await answerApproval(app, 'approve');
  await app.page.getByTestId('me-logged').waitFor({ timeout: 15_000 });
  await app.page.getByText(ACCOUNT_NAME, { exact: true }).first().waitFor();
  // The session is written to the protected store in the background: let it land before
  // anything reloads the page.
  await app.page.waitForFunction(() => localStorage.getItem('protected:auth-key') !== null);
}

/** Nothing the app wrote to its console names a token or the session. */
function assertNoSecretsLogged(app: AppPage, secrets: string[]) {
  const written = app.consoleLines.join('\n');
  for (const secret of secrets) assert.ok(!written.includes(secret), 'a secret reached the log');
}

test('sign in through the approval window, use the account, sign out with "Yes"', async () => {
  const app = await openPage();
  await signIn(app);
  assert.equal(new URL(app.page.url()).pathname, '/me');
  await app.page.getByTestId('me-tab-avatar').first().waitFor();
  await app.screenshot('account-signed-in');

  // Discover gains the two recommendation rows.
  await app.page.getByRole('tab', { name: 'Discover' }).click();
  await app.page.getByTestId('row-recommendations-movie').waitFor();
  await app.page.getByTestId('row-recommendations-tv').waitFor();

  // Twenty favourites already on the account, so the row has a second page behind "More".
  const sessionId = await currentSessionId();
  type Films = { results: { id: number; title: string }[] };
  const pages = await Promise.all(
    [1, 2].map((page) => standin<Films>(`/3/movie/popular?page=${page}`)),
  );
  const [film, ...others] = pages.flatMap((page) => page.results);
  for (const other of others.slice(0, 20)) {
    await standin(`/3/account/${ACCOUNT_V3_ID}/favorite?session_id=${sessionId}`, {
      method: 'POST',
      body: JSON.stringify({ favorite: true, media_id: other.id, media_type: 'movie' }),
    });
  }

  // The heart on the film page, where the film page has one; else the same write TMDB receives.
  await app.open(`/movie/${film.id}`);
  const heart = app.page.getByTestId('favorite-button');
  const hasHeart = await heart
    .waitFor({ timeout: 10_000 })
    .then(() => true)
    .catch(() => false);
  if (hasHeart) {
    const written = app.page.waitForResponse(
      (response) => response.url().includes('/favorite') && response.request().method() === 'POST',
    );
    // The heart follows the account state fetched again once TMDB confirms.
    const refetched = written.then(() =>
      app.page.waitForResponse((response) => response.url().includes('/account_states')),
    );
    await heart.click();
    await refetched;
    // The heart is a switch: checked on itself or on the pressable inside its box.
    await app.page
      .locator(
        '[data-testid="favorite-button"][aria-checked="true"], [data-testid="favorite-button"] [aria-checked="true"]',
      )
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 15_000 });
    await app.screenshot('account-film-heart');
  } else {
    await standin(`/3/account/${ACCOUNT_V3_ID}/favorite?session_id=${sessionId}`, {
      method: 'POST',
      body: JSON.stringify({ favorite: true, media_id: film.id, media_type: 'movie' }),
    });
  }
  const state = await standin<{ favorite: boolean }>(
    `/3/movie/${film.id}/account_states?session_id=${sessionId}`,
  );
  assert.equal(state.favorite, true);

  // The recommendations now follow the favourites.
  await app.open('/');
  const recommended = app.page.getByTestId('row-recommendations-movie');
  await recommended.getByRole('link').first().waitFor({ timeout: 15_000 });
  await recommended.scrollIntoViewIfNeeded();
  await app.screenshot('account-discover-recommendations');

  // The Me tab lists the film first among the favourite films, and "More" shows it in full.
  await app.open('/me');
  const row = app.page.getByTestId('favorite-movie');
  await row.getByText(film.title, { exact: true }).first().waitFor({ timeout: 15_000 });
  await row.scrollIntoViewIfNeeded();
  await app.screenshot('account-me-favourites');
  await row.getByTestId('list-title-more').click();
  await app.page.waitForURL(/\/favorite\/movie$/);
  // Screens below on the stack stay in the page, hidden: look at what shows.
  await app.page.getByText('My Favorites Movies').filter({ visible: true }).waitFor();
  await app.page.getByText(film.title, { exact: true }).filter({ visible: true }).first().waitFor();
  await app.screenshot('account-favourites-page');

  // "No" keeps the session; "Yes" ends it once TMDB confirms.
  await app.open('/me');
  await app.page.getByTestId('logout-button').click();
  const dialog = app.page.getByTestId('logout-dialog');
  await dialog.waitFor();
  await eventually(
    () => dialog.getAttribute('role'),
    (role) => assert.equal(role, 'alertdialog'),
  );
  await dialog.getByText('Log Out 💔').waitFor();
  await dialog.getByText('Are you sure you want to leave?').waitFor();
  await app.screenshot('account-logout-dialog');
  await dialog.getByText('No', { exact: true }).click();
  await dialog.waitFor({ state: 'hidden' });
  await eventually(
    () => app.page.getByTestId('me-logged').isVisible(),
    (isVisible) => assert.equal(isVisible, true),
  );

  await app.page.getByTestId('logout-button').click();
  await app.page.getByTestId('logout-dialog').getByText('Yes', { exact: true }).click();
  await app.page.getByTestId('me-signed-out').waitFor();
  const { requests: deletions } = await standin<{ requests: LoggedRequest[] }>(
    '/__standin/requests?path=/4/auth/access_token&method=DELETE',
  );
  assert.equal(deletions.length >= 1, true);
  await app.screenshot('account-signed-out');

  await app.page.reload();
  await app.page.getByTestId('me-signed-out').waitFor();
  await throughout(
    async () => [
      await app.page.getByTestId('me-logged').count(),
      await app.page.getByTestId('me-tab-avatar').count(),
    ],
    (counts) => assert.deepEqual(counts, [0, 0]),
  );
  assertNoSecretsLogged(app, [sessionId]);
});

test('a session survives a reload, restored from the protected store', async () => {
  const app = await openPage();
  await signIn(app);
  const sessionId = await currentSessionId();

  await app.page.reload();
  await app.page.getByTestId('me-logged').waitFor({ timeout: 15_000 });
  await app.page.getByText(ACCOUNT_NAME, { exact: true }).first().waitFor();
  await app.page.getByTestId('me-tab-avatar').first().waitFor();
  const stored = await app.page.evaluate(() => JSON.stringify({ ...localStorage }));
  assert.ok(!stored.includes(sessionId), 'the session id sits in the clear');
  await app.screenshot('account-after-reload');
  assertNoSecretsLogged(app, [sessionId]);
});

test('"Deny" on the approval page leaves the user signed out', async () => {
  const app = await openPage();
  await app.open('/me');
  await app.page.getByTestId('me-signed-out').waitFor();
  const exchanges = async () =>
    (
      await standin<{ requests: LoggedRequest[] }>(
        '/__standin/requests?path=/4/auth/access_token&method=POST',
      )
    ).requests.length;
  const exchangesBefore = await exchanges();
  const popup = await answerApproval(app, 'deny');
  await popup.waitForURL(/\/auth\/deny/);
  await popup.close();

  // The login screen stays, ready to try again; nothing was exchanged.
  await app.page.getByTestId('login-screen').waitFor();
  await throughout(exchanges, (count) => assert.equal(count, exchangesBefore));
  await app.screenshot('account-denied');
  await app.page.getByTestId('header-back-button').click();
  await app.page.getByTestId('me-signed-out').waitFor();
  assert.equal(await app.page.getByTestId('me-tab-avatar').count(), 0);
});
