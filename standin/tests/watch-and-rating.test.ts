/*
 * Exercises watch provider answers and the rating endpoints over HTTP, against one client shared
 * by the tests. The provider tests go through a helper that checks status and id before handing
 * back the entries by region. The rating tests sign in, write values, and read them back through
 * account state and the rated lists, so a write counts only when later reads show it. A control
 * reset is posted from a hook, and inside a test the order of requests matters, since a second
 * rating of a title gets a different code from the first.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { signIn, startTestStandin } from './helpers';

const client = startTestStandin();

// The promise is returned so that the runner waits for the reset to finish before the test body
// starts.
beforeEach(() => client.control('POST', '/reset'));

type Provider = { provider_id: number; provider_name: string; logo_path?: string | null };
/**
 * The Record half allows indexing by offer name, but an offer the title lacks is undefined at run
 * time although the type doesn't say so. Code that can't be sure filters OFFERS by presence first.
 */
type RegionEntry = { link: string } & Record<string, Provider[]>;
const OFFERS = ['flatrate', 'free', 'ads', 'rent', 'buy'];

async function providers(path: string): Promise<Record<string, RegionEntry>> {
  const { status, body } = await client.get(`/3/${path}/watch/providers`);
  assert.equal(status, 200, path);
  // The id is taken from the path: movie/1050 splits into movie and 1050, and the answer must
  // carry the number 1050.
  assert.equal(body.id, Number(path.split('/')[1]));
  return body.results;
}

describe('where to watch', () => {
  test('the documented edge cases, for films and series alike', async () => {
    // Keeps "no such region" (undefined) apart from "region without offers" (an empty list). Names
    // come out in the order of OFFERS, not in that of the answer.
    const offersIn = (entry: RegionEntry | undefined) =>
      entry ? OFFERS.filter((offer) => entry[offer]) : undefined;
    for (const [film, series] of [
      [1060, 2070],
      [1061, 2071],
      [1062, 2072],
      [1063, 2073],
      [1064, 2074],
      [1065, 2075],
    ]) {
      for (const path of [`movie/${film}`, `tv/${series}`]) {
        const results = await providers(path);
        const regions = Object.keys(results).sort();
        // The film number picks the case for the series of the pair too: 1063 gives 3, which also
        // applies to tv/2073.
        const edge = film - 1060;
        if (edge === 0) assert.deepEqual(regions, ['DE'], path);
        else if (edge === 5) assert.deepEqual(regions, [], path);
        else assert.deepEqual(regions, ['FR', 'GB', 'US'], path);
        for (const region of ['US', 'FR', 'GB']) {
          // In cases 0 and 5 these regions are missing and entry is undefined. That does no harm,
          // because the checks below run only for cases 1 to 4, where the region list was just
          // confirmed.
          const entry = results[region];
          if (edge === 1) assert.deepEqual(offersIn(entry), ['buy'], `${path} ${region}`);
          if (edge === 2) {
            const streamed = entry.flatrate.map((p) => p.provider_id);
            const free = entry.free.map((p) => p.provider_id);
            assert.ok(
              streamed.some((id) => free.includes(id)),
              `${path} ${region}: a provider in both`,
            );
          }
          if (edge === 3) {
            // A provider can lack a logo in two ways, and clients must cope with both: the first
            // has no logo_path member at all, the second has one set to null.
            assert.equal('logo_path' in entry.flatrate[0], false);
            assert.equal(entry.flatrate[1].logo_path, null);
          }
          if (edge === 4) assert.doesNotMatch(entry.link, /^https?:/, `${path} ${region}`);
        }
      }
    }
  });

  test('a title answers the same every time, with logos served by the image host', async () => {
    const first = await providers('movie/1050');
    assert.deepEqual(await providers('movie/1050'), first);
    assert.deepEqual(Object.keys(first).sort(), ['FR', 'GB', 'US']);
    for (const entry of Object.values(first)) {
      assert.match(
        entry.link,
        /^http:\/\/127\.0\.0\.1:\d+\/movie\/1050-[a-z0-9-]+\/watch\?locale=/,
      );
      for (const offer of OFFERS.filter((name) => entry[name])) {
        // An empty array is truthy and so passes the filter above, which is why the length needs
        // its own check.
        assert.ok(entry[offer].length > 0, 'empty offers are left out');
        for (const provider of entry[offer]) {
          const logo = await fetch(`${client.url}/t/p/w92${provider.logo_path}`);
          assert.deepEqual([logo.status, logo.headers.get('content-type')], [200, 'image/png']);
          // The body is read to the end though its content isn't used, so that the connection is
          // released.
          await logo.arrayBuffer();
        }
      }
    }
    const page = await fetch(first.FR.link);
    assert.match(await page.text(), /Where to watch .* \(FR\)/);
  });

  test('every title has an answer; unknown ones are not found', async () => {
    // The helper's own assertions are the test here, so its result is dropped. Unknown titles
    // below use the client directly, because the helper demands a 200.
    for (const path of ['movie/1001', 'movie/1140', 'tv/2001', 'tv/2120']) await providers(path);
    for (const path of ['movie/99999', 'tv/99999'])
      assert.equal((await client.get(`/3/${path}/watch/providers`)).body.status_code, 34);
  });
});

describe('ratings', () => {
  test('write, rewrite and delete with TMDB codes, read back by account state and rated lists', async () => {
    const session = await signIn(client);
    const withSession = `session_id=${session.sessionId}`;
    const rate = (path: string, value: unknown) =>
      client.send('POST', `/3/${path}/rating?${withSession}`, { value });
    // The member has two shapes: false while unrated, and an object such as { value: 6.5 } once
    // rated.
    const state = async (path: string) =>
      (await client.get(`/3/${path}/account_states?${withSession}`)).body.rated;
    const v4 = async (type: string) =>
      (await client.get(`/4/account/${session.accountId}/${type}/rated?${withSession}`)).body;

    assert.equal(await state('movie/1050'), false);
    // Each step holds a function and not a started request, so the writes go out one at a time.
    // That order decides the codes: the first rating of movie/1050 answers 1, the rewrite 12.
    const steps: [
      answer: () => Promise<{ status: number; body: any }>,
      status: number,
      code: number,
    ][] = [
      [() => rate('movie/1050', 8), 201, 1],
      [() => rate('movie/1050', 6.5), 201, 12],
      [() => rate('tv/2005', 10), 201, 1],
      [() => rate('movie/1001', 0.5), 201, 1],
    ];
    for (const [answer, status, code] of steps) {
      const { status: got, body } = await answer();
      assert.deepEqual([got, body.status_code, body.success], [status, code, true]);
    }
    assert.deepEqual(await state('movie/1050'), { value: 6.5 });
    assert.deepEqual(await state('tv/2005'), { value: 10 });

    const movies = await v4('movie');
    // The rewritten film appears once, with its latest value, and the rated series stays out of
    // the film list.
    assert.deepEqual(
      movies.results.map((item: any) => [item.id, item.account_rating.value]),
      [
        [1050, 6.5],
        [1001, 0.5],
      ],
    );
    assert.match(movies.results[0].account_rating.created_at, /^\d{4}-\d\d-\d\dT/);
    assert.equal(movies.total_results, 2);
    const v3 = (await client.get(`/3/account/21001/rated/tv?${withSession}`)).body;
    // Version 3 puts the number directly in rating, where version 4 nests it under
    // account_rating.value.
    assert.deepEqual(
      v3.results.map((item: any) => [item.id, item.rating]),
      [[2005, 10]],
    );

    const deleted = await client.send('DELETE', `/3/movie/1050/rating?${withSession}`);
    assert.deepEqual([deleted.status, deleted.body.status_code], [200, 13]);
    assert.equal(await state('movie/1050'), false);
    // Deleting one rating must leave the other film's rating in place.
    assert.deepEqual(
      (await v4('movie')).results.map((item: any) => item.id),
      [1001],
    );
  });

  test('values TMDB refuses, and who may rate', async () => {
    const session = await signIn(client);
    const other = await signIn(client, 'plain');
    // Accepted values run from 0.5 to 10 in steps of 0.5. Numbers that break this get code 18:
    // 10.5 is on a step but too high, 7.3 is in range but between steps. Anything that isn't a
    // usable number gets code 5, the string '8' included.
    const cases: [value: unknown, status: number, code: number][] = [
      [0, 400, 18],
      [0.25, 400, 18],
      [-1, 400, 18],
      [10.5, 400, 18],
      [11, 400, 18],
      [7.3, 400, 18],
      ['8', 400, 5],
      [null, 400, 5],
      [undefined, 400, 5],
      [Number.NaN, 400, 5],
    ];
    for (const [value, status, code] of cases) {
      const { status: got, body } = await client.send(
        'POST',
        `/3/movie/1050/rating?session_id=${session.sessionId}`,
        { value },
      );
      assert.deepEqual([got, body.status_code, body.success], [status, code, false], String(value));
    }
    // After all the refused writes the film must still be unrated, so a refusal may not store
    // anything.
    assert.equal(
      (await client.get(`/3/movie/1050/account_states?session_id=${session.sessionId}`)).body.rated,
      false,
    );
    const refusals: [path: string, status: number][] = [
      ['/3/movie/1050/rating', 401],
      ['/3/movie/1050/rating?session_id=forged', 401],
      [`/3/movie/99999/rating?session_id=${session.sessionId}`, 404],
    ];
    // The value 8 is valid, so each refusal must come from the session or the film and not from
    // the rating.
    for (const [path, status] of refusals)
      assert.equal((await client.send('POST', path, { value: 8 })).status, status, path);
    // Ratings belong to the session that wrote them.
    await client.send('POST', `/3/movie/1050/rating?session_id=${session.sessionId}`, { value: 8 });
    assert.equal(
      (await client.get(`/3/movie/1050/account_states?session_id=${other.sessionId}`)).body.rated,
      false,
    );
  });
});
