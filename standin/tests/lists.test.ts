/*
 * Tests user-owned lists on the version 4 API: creating, filling, sorting, renaming, clearing,
 * deleting and restoring them, and the refusals with their codes. Each user comes from a full
 * sign-in, and its access token is then sent as the bearer on that user's calls. The refusal cases
 * are a table turned into one test per row. Lists live on the shared server, so the reset before
 * each test keeps the counts predictable.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { signIn, startTestStandin } from './helpers';

const client = startTestStandin();

beforeEach(() => client.control('POST', '/reset'));

// Version 4 identifies the user by the access token given as the bearer.
async function user(account = 'tmdb') {
  // Every call signs in anew. Two calls with the same account give separate sessions that share
  // their lists, while 'plain' gives a second owner.
  const session = await signIn(client, account);
  const as = { token: session.accessToken as string };
  return {
    ...session,
    // Both wrappers fix the token, so a test picks who is asking by picking the object: me.get and
    // other.get may be answered differently for the same path.
    get: (path: string) => client.get(path, as),
    send: (method: string, path: string, body?: unknown) => client.send(method, path, body, as),
  };
}

describe('own lists', () => {
  test('the control API brings a deleted list back under its id, with its items', async () => {
    const me = await user();
    const { id } = (await me.send('POST', '/4/list', { name: 'Gone', public: false })).body;
    await me.send('POST', `/4/list/${id}/items`, {
      items: [{ media_type: 'movie', media_id: 1001 }],
    });
    assert.equal((await me.send('DELETE', `/4/list/${id}`)).status, 200);
    assert.equal((await me.get(`/4/list/${id}`)).status, 404);
    assert.equal((await client.control('POST', `/lists/${id}/restore`)).success, true);
    const back = await me.get(`/4/list/${id}`);
    // The items are checked as well as the name, so the restore has to bring back the whole list
    // and not an empty one under the old id.
    assert.equal(back.status, 200);
    assert.equal(back.body.name, 'Gone');
    assert.deepEqual(
      back.body.results.map((r: { id: number }) => r.id),
      [1001],
    );
    // A list never made (or forgotten by a reset) is not invented.
    await client.control('POST', '/reset');
    assert.equal((await client.control('POST', `/lists/${id}/restore`)).success, false);
  });

  test('create, fill with films and series, sort, rename, read back per account, delete', async () => {
    const me = await user();
    const created = await me.send('POST', '/4/list', {
      name: 'Horror nights',
      description: 'Late ones',
      iso_639_1: 'en',
      public: false,
    });
    assert.equal(created.status, 201);
    assert.equal(created.body.success, true);
    assert.equal(typeof created.body.id, 'number');
    const id = created.body.id;

    // The film id is a number and the series id is text; both are accepted, and the details below
    // show the series as 2001 like the other.
    const added = await me.send('POST', `/4/list/${id}/items`, {
      items: [
        { media_type: 'movie', media_id: 1001 },
        { media_type: 'tv', media_id: '2001' },
      ],
    });
    assert.equal(added.status, 200);
    assert.deepEqual(
      added.body.results.map((r: { success: boolean }) => r.success),
      [true, true],
    );
    const again = await me.send('POST', `/4/list/${id}/items`, {
      items: [{ media_type: 'movie', media_id: 1001 }],
    });
    // A duplicate is reported in the item's own result, not as a failure of the whole request, so
    // callers have to look at each entry.
    assert.deepEqual(again.body.results[0].error, ['Media has already been taken']);
    assert.equal(again.body.results[0].success, false);

    const details = await me.get(`/4/list/${id}`);
    assert.equal(details.status, 200);
    assert.equal(details.body.public, false);
    assert.equal(details.body.sort_by, 'original_order.asc');
    assert.deepEqual(
      details.body.results.map(
        (r: { media_type: string; id: number }) => `${r.media_type}:${r.id}`,
      ),
      ['movie:1001', 'tv:2001'],
    );
    // Films have a title and series a name; sorting by title must order the two kinds together,
    // hence the fallback when collecting them.
    const byTitleDesc = await me.get(`/4/list/${id}?sort_by=title.desc`);
    const titles = byTitleDesc.body.results.map((r: { title?: string; name?: string }) =>
      (r.title ?? r.name)!.toLowerCase(),
    );
    // The expected order is worked out from the answer itself, so it holds whatever the titles
    // are. The spread makes a copy, since sort() would otherwise rearrange the very array being
    // checked.
    assert.deepEqual(titles, [...titles].sort().reverse());

    const updated = await me.send('PUT', `/4/list/${id}`, {
      name: 'Scary nights',
      sort_by: 'vote_average.desc',
      public: true,
    });
    assert.equal(updated.body.status_code, 12);
    const lists = await me.get(`/4/account/${me.accountId}/lists`);
    assert.equal(lists.body.total_results, 1);
    assert.equal(lists.body.results[0].name, 'Scary nights');
    assert.equal(lists.body.results[0].number_of_items, 2);
    // The account overview gives public as 1, whereas the list details above give a boolean.
    assert.equal(lists.body.results[0].public, 1);
    assert.match(lists.body.results[0].poster_path, /^\//);

    // Another sign-in of the same account sees the same lists.
    const later = await user();
    assert.equal((await later.get(`/4/account/${me.accountId}/lists`)).body.total_results, 1);

    assert.equal(
      (await me.get(`/4/list/${id}/item_status?media_type=tv&media_id=2001`)).status,
      200,
    );
    const removed = await me.send('DELETE', `/4/list/${id}/items`, {
      items: [{ media_type: 'tv', media_id: 2001 }],
    });
    assert.equal(removed.body.results[0].success, true);
    // item_status answers by status code: 200 while the item is on the list, 404 once it is gone,
    // although the list itself still exists.
    const status = await me.get(`/4/list/${id}/item_status?media_type=tv&media_id=2001`);
    assert.equal(status.status, 404);
    assert.equal(status.body.status_code, 34);

    const cleared = await me.get(`/4/list/${id}/clear`);
    // Two items were added, the repeated film was refused and the series was removed, which leaves
    // 2 - 1 = 1 to clear. Clearing is done by a GET, so even a read-style call changes the list
    // here.
    assert.equal(cleared.body.items_deleted, 1);
    const deleted = await me.send('DELETE', `/4/list/${id}`);
    assert.equal(deleted.body.status_code, 13);
    assert.equal((await me.get(`/4/list/${id}`)).status, 404);
  });

  // Each row holds a description, a function that builds the request, the HTTP status and TMDB's
  // code. It is a function because the list ids are not known until the test has created the
  // lists. A name of two spaces counts as empty, and an id such as 'abc' is treated as an unknown
  // list, not as bad input.
  const refusals: [
    string,
    (ids: { own: number; others: number }) => [string, string, unknown?],
    number,
    number,
  ][] = [
    ['an empty name', () => ['POST', '/4/list', { name: '  ', iso_639_1: 'en' }], 422, 5],
    ['renaming to nothing', ({ own }) => ['PUT', `/4/list/${own}`, { name: '' }], 422, 5],
    ['an unknown list', () => ['GET', '/4/list/99999999'], 404, 34],
    ['a list id that is not a number', () => ['DELETE', '/4/list/abc'], 404, 34],
    [
      "adding to another account's list",
      ({ others }) => [
        'POST',
        `/4/list/${others}/items`,
        { items: [{ media_type: 'movie', media_id: 1001 }] },
      ],
      401,
      3,
    ],
    ["deleting another account's list", ({ others }) => ['DELETE', `/4/list/${others}`], 401, 3],
    [
      "reading another account's private list",
      ({ others }) => ['GET', `/4/list/${others}`],
      401,
      3,
    ],
    ['an unknown sort', ({ own }) => ['PUT', `/4/list/${own}`, { sort_by: 'name.asc' }], 400, 5],
    [
      'items that are not a list',
      ({ own }) => ['POST', `/4/list/${own}/items`, { items: {} }],
      400,
      5,
    ],
  ];

  for (const [what, request, status, code] of refusals) {
    test(`refuses ${what} with TMDB's code`, async () => {
      const me = await user();
      const other = await user('plain');
      const own = (await me.send('POST', '/4/list', { name: 'Mine', iso_639_1: 'en' })).body.id;
      // The other user's list is private, which is what makes even reading it a 401; the row about
      // reading depends on this.
      const others = (await other.send('POST', '/4/list', { name: 'Theirs', public: false })).body
        .id;
      const [method, path, body] = request({ own, others });
      // A GET goes through me.get, which sends neither a body nor a Content-Type.
      const answer = method === 'GET' ? await me.get(path) : await me.send(method, path, body);
      assert.equal(answer.status, status);
      assert.equal(answer.body.success, false);
      assert.equal(answer.body.status_code, code);
      assert.equal(typeof answer.body.status_message, 'string');
    });
  }

  test('without a user token the lists are refused', async () => {
    // This call does carry the default test token, but that token stands for no user, so there is
    // nobody to own the list.
    const answer = await client.send('POST', '/4/list', { name: 'Nobody' });
    assert.equal(answer.status, 401);
  });
});
