import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { signIn, startTestStandin } from './helpers';

const client = startTestStandin();

beforeEach(() => client.control('POST', '/reset'));

describe('episodes', () => {
  test('an episode answers its guest stars and main crew, in the request language', async () => {
    const { status, body } = await client.get('/3/tv/2001/season/2/episode/3');
    assert.equal(status, 200);
    assert.equal(body.season_number, 2);
    assert.equal(body.episode_number, 3);
    assert.ok(Array.isArray(body.guest_stars));
    assert.deepEqual(
      body.crew.map((member: { job: string }) => member.job),
      ['Director', 'Writer'],
    );
    const season = await client.get('/3/tv/2001/season/2');
    // Episodes are listed in order from 1, so episode 3 sits at index 2.
    assert.equal(body.name, season.body.episodes[2].name);
    const french = await client.get('/3/tv/2001/season/2/episode/3?language=fr-FR');
    // The id is what must stay the same between languages; the name may differ and is not
    // compared.
    assert.equal(french.body.id, body.id);
  });

  test('specials are season 0, and unknown seasons or episodes answer 404', async () => {
    assert.equal((await client.get('/3/tv/2001/season/0/episode/1')).status, 200);
    // The cases fail at different levels: an episode beyond the specials, an unknown season, a
    // season that is not a number, and an unknown series. All give the same 404 with code 34.
    for (const path of [
      '/3/tv/2001/season/0/episode/4',
      '/3/tv/2001/season/9/episode/1',
      '/3/tv/2001/season/x/episode/1',
      '/3/tv/99999/season/1/episode/1',
    ]) {
      const { status, body } = await client.get(path);
      assert.equal(status, 404, path);
      assert.equal(body.status_code, 34);
    }
  });

  test('episode ratings are written, read back per season and per episode, and removed', async () => {
    const session = await signIn(client);
    const query = `session_id=${session.sessionId}`;
    const path = '/3/tv/2001/season/2/episode/3';
    const rate = (value: unknown) => client.send('POST', `${path}/rating?${query}`, { value });

    const first = await rate(8.5);
    assert.equal(first.status, 201);
    assert.equal(first.body.status_code, 1);
    // Writing again replaces the rating and is reported with code 12 instead of the 1 of a first
    // write.
    assert.equal((await rate(9)).body.status_code, 12);
    // 0 and 10.5 fall outside the range, and 7.3 is not on a half step as 8.5 is. The text '8' is
    // refused for its type, with another code. None of them may disturb the stored 9, which is
    // read back below.
    for (const [value, code] of [
      [0, 18],
      [10.5, 18],
      [7.3, 18],
      ['8', 5],
    ] as const) {
      const refused = await rate(value);
      assert.equal(refused.status, 400, String(value));
      assert.equal(refused.body.status_code, code, String(value));
    }

    const season = await client.get(`/3/tv/2001/season/2/account_states?${query}`);
    assert.equal(season.status, 200);
    assert.equal(season.body.results.length, 8);
    assert.deepEqual(season.body.results[2].rated, { value: 9 });
    // An unrated episode has false here, not an object with an empty value, so readers must handle
    // both forms.
    assert.equal(season.body.results[0].rated, false);
    const one = await client.get(`${path}/account_states?${query}`);
    assert.deepEqual(one.body.rated, { value: 9 });

    // Another session sees none of it; no session is refused.
    const other = await signIn(client);
    // Both sign-ins use the default account, so ratings belong to the session and not to the
    // account, unlike the lists in the lists tests.
    const theirs = await client.get(
      `/3/tv/2001/season/2/account_states?session_id=${other.sessionId}`,
    );
    assert.equal(theirs.body.results[2].rated, false);
    assert.equal((await client.get('/3/tv/2001/season/2/account_states')).status, 401);
    assert.equal((await client.send('POST', `${path}/rating`, { value: 8 })).status, 401);

    const rated = await client.get(`/3/account/21001/rated/tv/episodes?${query}`);
    assert.equal(rated.status, 200);
    assert.deepEqual(
      rated.body.results.map((e: { show_id: number; season_number: number; rating: number }) => [
        e.show_id,
        e.season_number,
        e.rating,
      ]),
      [[2001, 2, 9]],
    );
    // The session is valid but belongs to account 21001, so asking for 21002 is refused and not
    // answered with an empty list.
    assert.equal((await client.get(`/3/account/21002/rated/tv/episodes?${query}`)).status, 401);

    const removed = await client.send('DELETE', `${path}/rating?${query}`);
    assert.equal(removed.status, 200);
    assert.equal(removed.body.status_code, 13);
    const after = await client.get(`${path}/account_states?${query}`);
    assert.equal(after.body.rated, false);
    assert.equal(
      (await client.send('POST', `/3/tv/2001/season/2/episode/99/rating?${query}`, { value: 8 }))
        .status,
      404,
    );
  });
});
