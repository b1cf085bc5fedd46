import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { signIn, startTestStandin } from './helpers';

const client = startTestStandin();

// Returning the promise makes the runner wait for the reset, so a test cannot start on the lists
// of the one before.
beforeEach(() => client.control('POST', '/reset'));

/**
 * Asserts success here, so a failed first step is reported at once and not as a puzzling refusal
 * later. `body` carries the optional `redirect_to`.
 */
async function requestToken(body?: unknown) {
  const { status, body: answer } = await client.send('POST', '/4/auth/request_token', body);
  assert.equal(status, 200);
  assert.equal(answer.success, true);
  return answer.request_token as string;
}

/**
 * Posts the approval form as a browser would. Without `account` the field is left out entirely,
 * which leaves the choice of account to the server.
 */
async function decide(token: string, decision: 'approve' | 'deny', account?: string) {
  const form = new URLSearchParams({
    request_token: token,
    decision,
    ...(account ? { account } : {}),
  });
  // With `redirect: 'manual'` fetch hands back the 303 and its Location. Following it would lose
  // both, and would fail for a target such as `localhost:8081` where nothing is listening.
  const response = await fetch(`${client.url}/auth/access`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form,
    redirect: 'manual',
  });
  return { status: response.status, location: response.headers.get('location') };
}

describe('sign-in', () => {
  test('request token, approval page, access token, session: the whole road', async () => {
    const token = await requestToken();
    const page = await fetch(`${client.url}/auth/access?request_token=${token}`);
    const html = await page.text();
    assert.equal(page.status, 200);
    assert.match(html, /id="approve-button"[^>]*>Approve</);
    assert.match(html, /id="deny-button"[^>]*>Deny</);
    assert.match(html, /<option value="tmdb" selected>/);

    const approval = await decide(token, 'approve');
    assert.equal(approval.status, 303);
    assert.match(approval.location!, /approve/);

    const access = await client.send('POST', '/4/auth/access_token', { request_token: token });
    assert.equal(access.status, 200);
    assert.equal(access.body.success, true);
    assert.match(access.body.access_token, /^[0-9a-f]{64}$/);
    const session = await client.send('POST', '/3/authentication/session/convert/4', {
      access_token: access.body.access_token,
    });
    // Sorted because the order of the keys does not matter; the check is that these two are the
    // only ones.
    assert.deepEqual(Object.keys(session.body).sort(), ['session_id', 'success']);
    assert.equal(session.body.success, true);

    const account = await client.get(`/3/account?session_id=${session.body.session_id}`);
    assert.equal(account.body.name, 'Camille Laurent');
    assert.ok(account.body.avatar.tmdb.avatar_path.startsWith('/'));
  });

  test('approving goes to the remembered redirect_to; denying never goes anywhere saying approve', async () => {
    // The address itself contains "approve" (in `approved=true`), so the pattern check on the
    // denied token below would also catch a denial sent to this target.
    const redirect = 'http://localhost:8081/login?approved=true';
    const withRedirect = await requestToken({ redirect_to: redirect });
    assert.equal((await decide(withRedirect, 'approve')).location, redirect);
    const denied = await requestToken({ redirect_to: redirect });
    const { location } = await decide(denied, 'deny');
    assert.doesNotMatch(location!, /approve/);
    // A denied token stays useless: it cannot be exchanged for an access token.
    const refused = await client.send('POST', '/4/auth/access_token', { request_token: denied });
    assert.equal(refused.status, 401);
    assert.equal(refused.body.success, false);
  });

  test('unsafe redirect targets are refused', async () => {
    // One target with a scheme that is not a web address, one that does not parse as a URL, and
    // one that is not a string.
    for (const redirect of ['javascript:alert(1)', 'not a url', 42]) {
      const { status, body } = await client.send('POST', '/4/auth/request_token', {
        redirect_to: redirect,
      });
      assert.equal(status, 400, String(redirect));
      assert.equal(body.success, false);
    }
  });

  test('unapproved, unknown and already used request tokens are refused with success false', async () => {
    const pending = await requestToken();
    // A real token nobody has decided yet, a well-filled but unknown one, and an empty one.
    for (const requestTokenValue of [pending, 'f'.repeat(40), '']) {
      const { status, body } = await client.send('POST', '/4/auth/access_token', {
        request_token: requestTokenValue,
      });
      assert.ok(status >= 400, requestTokenValue);
      assert.equal(body.success, false);
    }
    // The token refused in the loop above is approved now, so this also shows that an early
    // attempt does not use it up. The first exchange then succeeds and the second fails, as a
    // request token works once.
    await decide(pending, 'approve');
    assert.equal(
      (await client.send('POST', '/4/auth/access_token', { request_token: pending })).body.success,
      true,
    );
    assert.equal(
      (await client.send('POST', '/4/auth/access_token', { request_token: pending })).body.success,
      false,
    );
  });

  test('a decided token cannot be decided again, and an unknown one shows no buttons', async () => {
    const token = await requestToken();
    await decide(token, 'deny');
    const again = await decide(token, 'approve');
    // A first decision is final: approving after a denial must not give the redirect that an
    // accepted decision gives.
    assert.notEqual(again.status, 303);
    const unknown = await fetch(`${client.url}/auth/access?request_token=nope`);
    assert.equal(unknown.status, 404);
    assert.doesNotMatch(await unknown.text(), /id="approve-button"/);
  });

  test('session conversion and sign-out refuse unknown or revoked access tokens', async () => {
    const { accessToken } = await signIn(client);
    const bad = await client.send('POST', '/3/authentication/session/convert/4', {
      access_token: `${accessToken.slice(0, 63)}0`,
    });
    assert.equal(bad.body.success, false);
    const out = await client.send('DELETE', '/4/auth/access_token', { access_token: accessToken });
    assert.deepEqual([out.status, out.body.success], [200, true]);
    // The second sign-out gets 401 because the first has already revoked the token; the conversion
    // below fails for the same reason.
    const twice = await client.send('DELETE', '/4/auth/access_token', {
      access_token: accessToken,
    });
    assert.deepEqual([twice.status, twice.body.success], [401, false]);
    assert.equal(
      (
        await client.send('POST', '/3/authentication/session/convert/4', {
          access_token: accessToken,
        })
      ).body.success,
      false,
    );
  });

  test('each sign-in gets its own session id; the chosen account signs in', async () => {
    const first = await signIn(client);
    const second = await signIn(client);
    assert.notEqual(first.sessionId, second.sessionId);
    // Strict equality tells `null` from `undefined`: the first two accounts send `avatar_path` as
    // null, while `nameless` must not send it at all, since JSON cannot carry undefined.
    const cases = [
      ['gravatar', { name: 'Jordan Blake', tmdb: null, gravatar: true }],
      ['plain', { name: 'Sam Rivers', tmdb: null, gravatar: false }],
      ['nameless', { name: '', tmdb: undefined, gravatar: true }],
    ] as const;
    for (const [key, expected] of cases) {
      const { sessionId } = await signIn(client, key);
      const { body } = await client.get(`/3/account?session_id=${sessionId}`);
      assert.equal(body.name, expected.name, key);
      assert.equal(body.avatar.tmdb.avatar_path, expected.tmdb, key);
      // Only the presence of a hash is compared, not its value.
      assert.equal(Boolean(body.avatar.gravatar.hash), expected.gravatar, key);
    }
  });

  test('account reads need a valid session', async () => {
    // No session, an unknown one, and `0`. The last path names film 1050, which exists, so its 401
    // comes from the session and not from the title.
    for (const path of [
      '/3/account',
      '/3/account?session_id=nope',
      '/3/movie/1050/account_states?session_id=0',
    ]) {
      const { status, body } = await client.get(path);
      assert.equal(status, 401, path);
      assert.equal(body.status_code, 3);
    }
  });
});

describe('account lists', () => {
  test('writes are read back by account_states and by the v4 lists, newest first', async () => {
    const { sessionId, accountId } = await signIn(client);
    const q = `session_id=${sessionId}`;
    // 21001 is the numeric account id that version 3 paths take; the version 4 reads below use the
    // `accountId` from the sign-in instead.
    const write = (kind: string, body: object) =>
      client.send('POST', `/3/account/21001/${kind}?${q}`, body);
    const added = await write('favorite', { favorite: true, media_id: 1050, media_type: 'movie' });
    assert.deepEqual([added.status, added.body.success, added.body.status_code], [201, true, 1]);
    // Written after 1050, so `created_at.desc` must list 1060 first. The series below goes to the
    // watchlist and must not show among the film favourites, whose total stays 2.
    await write('favorite', { favorite: true, media_id: 1060, media_type: 'movie' });
    await write('watchlist', { media_id: 2005, media_type: 'tv', watchlist: true });

    const state = await client.get(`/3/movie/1050/account_states?${q}&language=en`);
    // The whole object is compared, so a favourite must not also appear as rated or on the
    // watchlist.
    assert.deepEqual(state.body, { id: 1050, favorite: true, rated: false, watchlist: false });
    const tvState = await client.get(`/3/tv/2005/account_states?${q}`);
    assert.equal(tvState.body.watchlist, true);

    const list = await client.get(
      `/4/account/${accountId}/movie/favorites?${q}&page=1&sort_by=created_at.desc&language=fr`,
    );
    assert.deepEqual(
      list.body.results.map((film: { id: number }) => film.id),
      [1060, 1050],
    );
    assert.deepEqual([list.body.page, list.body.total_pages, list.body.total_results], [1, 1, 2]);
    // The list was read with `language=fr` and the film with `fr-FR`; both must give the same
    // title.
    const french = (await client.get('/3/movie/1060?language=fr-FR')).body.title;
    assert.equal(list.body.results[0].title, french);

    // Removal is the same write with the flag set to false; 1060 must survive it.
    const removed = await write('favorite', {
      favorite: false,
      media_id: 1050,
      media_type: 'movie',
    });
    assert.equal(removed.body.success, true);
    const after = await client.get(
      `/4/account/${accountId}/movie/favorites?${q}&sort_by=created_at.desc`,
    );
    assert.deepEqual(
      after.body.results.map((film: { id: number }) => film.id),
      [1060],
    );
    // With one film left there is one page, so page 2 is past the end and answers with an empty
    // list, not an error.
    const past = await client.get(`/4/account/${accountId}/movie/favorites?${q}&page=2`);
    assert.deepEqual(past.body.results, []);
  });

  // Both sign-ins use the default account, so the empty second list shows that lists hang on the
  // session and not on the account.
  test('lists belong to their session, and reset empties them', async () => {
    const first = await signIn(client);
    const second = await signIn(client);
    await client.send('POST', `/3/account/21001/watchlist?session_id=${first.sessionId}`, {
      media_id: 1050,
      media_type: 'movie',
      watchlist: true,
    });
    const other = await client.get(
      `/4/account/${second.accountId}/movie/watchlist?session_id=${second.sessionId}`,
    );
    assert.deepEqual(other.body.results, []);
    await client.control('POST', '/reset');
    // Reads through the session opened before the reset, which must still answer, now with an
    // empty watchlist.
    const cleared = await client.get(
      `/4/account/${first.accountId}/movie/watchlist?session_id=${first.sessionId}`,
    );
    assert.deepEqual(cleared.body.results, []);
  });

  test('recommendations come from the genres of the lists and leave out their titles', async () => {
    const { sessionId, accountId } = await signIn(client);
    // With nothing on the lists there are no genres to start from, so the answer is empty.
    const empty = await client.get(
      `/4/account/${accountId}/movie/recommendations?session_id=${sessionId}`,
    );
    assert.deepEqual(empty.body.results, []);
    await client.send('POST', `/3/account/21001/favorite?session_id=${sessionId}`, {
      media_id: 1006,
      media_type: 'movie',
      favorite: true,
    });
    const { body } = await client.get(
      `/4/account/${accountId}/movie/recommendations?session_id=${sessionId}`,
    );
    // Needed before the two checks below, which would both pass on an empty list.
    assert.ok(body.results.length > 0);
    assert.ok(!body.results.some((film: { id: number }) => film.id === 1006));
    // Sharing one of these genre ids is enough; a recommended film may have others as well.
    assert.ok(
      body.results.every((film: { genre_ids: number[] }) =>
        film.genre_ids.some((id) => [28, 12, 53].includes(id)),
      ),
    );
  });

  test('bad writes are refused', async () => {
    const { sessionId } = await signIn(client);
    const q = `session_id=${sessionId}`;
    // Each case breaks one thing in an otherwise good write: an unsupported media type, a flag
    // that is a string and must not be read as true, an unknown film, another account's id in the
    // path, and no session.
    const cases: [path: string, body: object, status: number][] = [
      [
        `/3/account/21001/favorite?${q}`,
        { favorite: true, media_id: 1050, media_type: 'person' },
        400,
      ],
      [
        `/3/account/21001/favorite?${q}`,
        { favorite: 'yes', media_id: 1050, media_type: 'movie' },
        400,
      ],
      [
        `/3/account/21001/favorite?${q}`,
        { favorite: true, media_id: 424242, media_type: 'movie' },
        404,
      ],
      [
        `/3/account/21002/favorite?${q}`,
        { favorite: true, media_id: 1050, media_type: 'movie' },
        401,
      ],
      ['/3/account/21001/favorite', { favorite: true, media_id: 1050, media_type: 'movie' }, 401],
    ];
    for (const [path, body, status] of cases) {
      const answer = await client.send('POST', path, body);
      assert.equal(answer.status, status, JSON.stringify(body));
      assert.equal(answer.body.success, false);
    }
  });

  test('a v4 list for another account is refused', async () => {
    const { sessionId } = await signIn(client);
    // The session is valid, so the 401 comes from the account id in the path, which is not the one
    // signed in.
    const { status } = await client.get(
      `/4/account/${'0'.repeat(24)}/movie/favorites?session_id=${sessionId}`,
    );
    assert.equal(status, 401);
  });

  test('the control API can sign in directly', async () => {
    // Opens a session in one call, without request token, approval or access token; the id it
    // returns works for ordinary account reads.
    const session = await client.control('POST', '/sessions', { account: 'gravatar' });
    const { body } = await client.get(`/3/account?session_id=${session.session_id}`);
    assert.equal(body.username, 'jblake');
  });
});
