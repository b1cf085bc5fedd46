// The secrets audit under failure. Every journey page is already audited (its whole console,
// each argument taken apart, is searched for the API token and for every access token and
// session id the page handled); here the app is pushed down the paths that do log: failed
// favourite and watchlist writes, a failed account read, failed sign-outs, a failed sign-in
// exchange, an unreadable stored session. The operation lines must be there, and name nothing
// secret.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BASE_URL, setupBrowser, type AppPage } from '../support/browser';
import { shown, signInThroughApproval, tap } from '../support/journey';
import {
  addFaults,
  clearFaults,
  createSession,
  lastSeq,
  listFaults,
  removeFaults,
  requestLog,
  type FaultRuleInput,
} from '../support/standinControl';
import { waitForQuiet } from '../support/standinRequests';
import { eventually, throughout } from '../support/wait';

const { openPage } = setupBrowser();

const FILM = 1042;

/** The lines the app itself wrote (console calls), not the browser's own. */
const appLines = (app: AppPage) => app.audit.texts().filter((text) => text.startsWith('console.'));

/** Runs `act` with one fault rule until the app has met it, then removes the rule. */
async function withFault(app: AppPage, rule: FaultRuleInput, act: () => Promise<void>) {
  const [added] = await addFaults([rule]);
  const linesBefore = appLines(app).length;
  try {
    await act();
    for (let i = 0; i < 75; i++) {
      const hits = (await listFaults()).find((candidate) => candidate.id === added.id)?.hits ?? 0;
      if (hits > 0) break;
      await app.page.waitForTimeout(200);
    }
    // Met once the app has written its line about the failure (bounded: some paths write none).
    for (const ends = Date.now() + 5_000; Date.now() < ends;) {
      if (appLines(app).length > linesBefore) break;
      await app.page.waitForTimeout(100);
    }
  } finally {
    await removeFaults([added.id]);
  }
}

async function waitForLine(app: AppPage, pattern: RegExp) {
  for (let i = 0; i < 50; i++) {
    if (appLines(app).some((line) => pattern.test(line))) return;
    await app.page.waitForTimeout(200);
  }
  assert.fail(`the app never wrote a line matching ${pattern}:\n${appLines(app).join('\n')}`);
}

function assertClean(app: AppPage) {
  assert.deepEqual(app.audit.problems(), [], 'the console names a secret');
}

test('failed writes, a failed account read and failed sign-outs log their operation and no secret', async () => {
  await clearFaults();
  const app = await openPage();
  await app.open('/me');
  const { sessionId } = await signInThroughApproval(app);
  // The audit has learnt the session's secrets from what the page sent and received.
  assert.ok(app.audit.known().includes('an access token'), 'no access token was seen');
  assert.ok(app.audit.known().includes('a session id'), 'no session id was seen');

  // The heart and the bookmark with their writes failing in every way.
  await app.open(`/movie/${FILM}`);
  await shown(app.page, 'favorite-button').waitFor({ timeout: 15_000 });
  await waitForQuiet(500);
  const writes: [string, string, FaultRuleInput['fault']][] = [
    ['favorite-button', 'favorite', 500],
    ['favorite-button', 'favorite', 401],
    ['favorite-button', 'favorite', 'reset'],
    ['favorite-button', 'favorite', 'malformed'],
    ['watchlist-button', 'watchlist', 500],
    ['watchlist-button', 'watchlist', 'reset'],
  ];
  for (const [button, list, fault] of writes) {
    await withFault(app, { method: 'POST', path: `/3/account/*/${list}`, fault }, () =>
      tap(shown(app.page, button)),
    );
  }
  await waitForLine(app, /^console\.error: useUpdateFavorite 500\b/);
  await waitForLine(app, /^console\.error: useUpdateFavorite 401\b/);
  await waitForLine(app, /^console\.error: useUpdateWatchlist 500\b/);
  assert.equal(
    await shown(app.page, 'favorite-button').locator('xpath=self::*[@aria-checked="true"]').count(),
    0,
    'a failed write filled the heart',
  );

  // The account read failing: the Me tab draws without the user, and says why in the log.
  await withFault(app, { method: 'GET', path: '/3/account', fault: 500 }, async () => {
    await app.open('/me');
    await shown(app.page, 'me-logged').waitFor({ timeout: 15_000 });
  });
  await waitForLine(app, /^console\.error: useUser 500\b/);

  // Sign-out failing on TMDB's side, then cut off: signed out on the device each time, the
  // token kept to send again (and signed in once more for the next round).
  await app.open('/me');
  await shown(app.page, 'logout-button').waitFor({ timeout: 15_000 });
  for (const [index, fault] of ([500, 'reset'] as const).entries()) {
    await withFault(app, { method: 'DELETE', path: '/4/auth/access_token', fault }, async () => {
      await tap(shown(app.page, 'logout-button'));
      await tap(shown(app.page, 'logout-yes'));
      await shown(app.page, 'me-signed-out').waitFor({ timeout: 15_000 });
      await shown(app.page, 'signout-pending').waitFor();
    });
    if (index === 0) await signInThroughApproval(app);
  }
  await waitForLine(app, /^console\.error: useDeleteRequestToken 500\b/);
  await waitForLine(app, /^console\.error: useDeleteRequestToken$/);
  // The next start sends the kept tokens, and nothing is left waiting.
  await app.page.reload();
  await shown(app.page, 'me-signed-out').waitFor({ timeout: 15_000 });
  await shown(app.page, 'signout-pending').waitFor({ state: 'detached', timeout: 15_000 });

  assertClean(app);
  assert.ok(!appLines(app).join('\n').includes(sessionId));
});

test('failed content reads write nothing at all to the log', async () => {
  const app = await openPage();
  const rules = await addFaults(
    ['/3/movie/*', '/3/movie/*/credits', '/3/movie/*/similar', '/3/movie/*/images'].map(
      (path, index) => ({
        method: 'GET',
        path,
        fault: ([500, 'reset', 'malformed', 'wrong-shape'] as const)[index],
      }),
    ),
  );
  try {
    const since = await lastSeq();
    await app.open(`/movie/${FILM}`);
    await shown(app.page, 'header-back-button').waitFor({ timeout: 15_000 });
    // Three retries with back-off (1 + 2 + 4 s): the record is asked for four times, and the
    // last failure has landed once the stand-in has answered it.
    await eventually(
      async () =>
        (await requestLog(since)).filter(
          (entry) => entry.path === `/3/movie/${FILM}` && entry.status !== undefined,
        ).length,
      (attempts) => assert.ok(attempts >= 4, `the record was asked for ${attempts} times`),
      { timeout: 25_000 },
    );
    await throughout(
      async () => appLines(app),
      (lines) => assert.deepEqual(lines, [], 'a failed read was logged'),
    );
  } finally {
    await removeFaults(rules.map((rule) => rule.id));
  }
  assert.deepEqual(appLines(app), [], 'a failed read was logged');
  assertClean(app);
});

test('a failed sign-in exchange and an unreadable stored session name no secret', async () => {
  // The exchange answers, the conversion into a session fails: no session is recorded.
  const app = await openPage();
  await app.open('/me');
  const since = await lastSeq();
  const [rule] = await addFaults([
    { method: 'POST', path: '/3/authentication/session/convert/4', fault: 500 },
  ]);
  try {
    const popupOpened = app.page.waitForEvent('popup');
    await tap(shown(app.page, 'login-button'));
    const popup = await popupOpened;
    const closed = popup.waitForEvent('close');
    await popup.locator('#approve-button').click();
    await closed;
    // Until the conversion has failed, and a while after for what the app then writes.
    await eventually(
      async () =>
        (await requestLog(since)).some(
          (entry) => entry.path === '/3/authentication/session/convert/4' && entry.status === 500,
        ),
      (isAnswered) => assert.ok(isAnswered, 'the conversion was never asked for'),
      { timeout: 20_000 },
    );
    await throughout(
      async () => app.audit.problems(),
      (problems) => assert.deepEqual(problems, [], 'the console names a secret'),
      { timeout: 1_500 },
    );
  } finally {
    await removeFaults([rule.id]);
  }
  const exchanged = (await requestLog(since)).some(
    (entry) => entry.path === '/4/auth/access_token' && entry.status === 200,
  );
  assert.ok(exchanged, 'the approval was never exchanged');
  assert.ok(app.audit.known().includes('an access token'), 'the exchange answer was not seen');
  assertClean(app);

  // A stored session the app cannot read: its text holds a live token.
  const session = await createSession();
  const broken = await openPage();
  broken.audit.know(session.access_token, 'an access token');
  broken.audit.know(session.session_id, 'a session id');
  await broken.page.goto(new URL('/metadata.json', BASE_URL).href);
  await broken.page.evaluate(
    (text) => localStorage.setItem('auth-key', text),
    `{"accessToken":"${session.access_token}","sessionId":${session.session_id}`,
  );
  await broken.open('/me');
  await shown(broken.page, 'me-signed-out').waitFor({ timeout: 15_000 });
  await waitForLine(broken, /Error fetching from storage/);
  assertClean(broken);
});
