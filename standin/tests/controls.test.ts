import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { beforeEach, describe, test } from 'node:test';

import { TOKEN, startTestStandin } from './helpers';

const client = startTestStandin();

beforeEach(() => client.control('POST', '/reset'));

describe('fault rules', () => {
  for (const status of [401, 404, 429, 500]) {
    test(`status ${status} with TMDB's error body, then normal answers after "times"`, async () => {
      await client.control('POST', '/faults', { path: '/3/movie/*', fault: status, times: 1 });
      const faulted = await client.get('/3/movie/1001');
      assert.equal(faulted.status, status);
      assert.equal(faulted.body.success, false);
      assert.equal(typeof faulted.body.status_code, 'number');
      assert.equal((await client.get('/3/movie/1001')).status, 200);
    });
  }

  test('rules match by method, path pattern and query', async () => {
    await client.control('POST', '/faults', [
      { method: 'POST', path: '/4/auth/**', fault: { status: 500 } },
      { path: '/3/trending/*/day', query: { page: '2' }, fault: 404 },
    ]);
    assert.equal((await client.send('POST', '/4/auth/request_token')).status, 500);
    assert.equal((await client.get('/3/trending/all/day?page=1')).status, 200);
    assert.equal((await client.get('/3/trending/tv/day?page=2')).status, 404);
    assert.equal((await client.get('/3/movie/1001')).status, 200);
    const { rules } = await client.control('GET', '/faults');
    assert.deepEqual(
      rules.map((rule: { hits: number }) => rule.hits),
      [1, 1],
    );
    await client.control('DELETE', '/faults');
    assert.equal((await client.send('POST', '/4/auth/request_token')).status, 200);
  });

  test('a status with a body of the test’s choosing', async () => {
    await client.control('POST', '/faults', {
      path: '/3/authentication/session/convert/4',
      fault: { status: 200, body: { success: false } },
    });
    const { status, body } = await client.send('POST', '/3/authentication/session/convert/4', {
      access_token: 'x',
    });
    assert.deepEqual([status, body], [200, { success: false }]);
  });

  test('delay holds the answer back, then answers normally', async () => {
    await client.control('POST', '/faults', { path: '/3/genre/movie/list', fault: { delay: 300 } });
    const started = Date.now();
    const { status } = await client.get('/3/genre/movie/list');
    assert.equal(status, 200);
    assert.ok(Date.now() - started >= 290);
  });

  test('hang never answers', async () => {
    await client.control('POST', '/faults', { path: '/3/movie/1001', fault: 'hang' });
    const outcome = await Promise.race([
      client.get('/3/movie/1001').then(() => 'answered'),
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 400)),
    ]);
    assert.equal(outcome, 'still waiting');
  });

  test('reset drops the connection', async () => {
    await client.control('POST', '/faults', { path: '/3/movie/1001', fault: 'reset' });
    await assert.rejects(client.get('/3/movie/1001'));
    assert.equal((await client.get('/3/movie/1002')).status, 200);
  });

  test('malformed answers broken JSON; wrong-shape answers valid JSON of the wrong shape', async () => {
    await client.control('POST', '/faults', [
      { path: '/3/movie/1001', fault: 'malformed' },
      { path: '/3/movie/1002', fault: 'wrong-shape' },
    ]);
    const broken = await fetch(`${client.url}/3/movie/1001`, {
      headers: { Authorization: `Bearer ${TOKEN}` },
    });
    assert.equal(broken.status, 200);
    assert.match(broken.headers.get('content-type')!, /application\/json/);
    await assert.rejects(broken.json());
    const { status, body } = await client.get('/3/movie/1002');
    assert.equal(status, 200);
    assert.equal(typeof body, 'object');
    assert.notEqual(typeof body.id, 'number');
    assert.ok(!Array.isArray(body.results));
  });

  test('bad rules are refused with the reason', async () => {
    for (const rule of [
      {},
      { path: 'movie' },
      { path: '/3/**', fault: 'explode' },
      { path: '/3/**', fault: 99 },
      { path: '/3/**', fault: { hang: true, status: 500 } },
    ]) {
      const answer = await client.control('POST', '/faults', rule);
      assert.equal(answer.success, false, JSON.stringify(rule));
      assert.equal(typeof answer.error, 'string');
    }
  });
});

describe('request log', () => {
  test('records method, path, query and body but never the token', async () => {
    await client.get('/3/discover/tv?with_networks=213&page=2&language=fr-FR');
    await client.send('POST', '/4/auth/request_token', {
      redirect_to: 'http://localhost:8081/approved',
    });
    await client.get('/3/movie/1001', { token: null });
    const { requests } = await client.control('GET', '/requests');
    assert.deepEqual(
      requests.map((entry: { method: string; path: string }) => `${entry.method} ${entry.path}`),
      ['GET /3/discover/tv', 'POST /4/auth/request_token', 'GET /3/movie/1001'],
    );
    assert.deepEqual(requests[0].query, { with_networks: '213', page: '2', language: 'fr-FR' });
    assert.deepEqual(requests[1].body, { redirect_to: 'http://localhost:8081/approved' });
    assert.deepEqual(
      requests.map((entry: { authorized: boolean; status: number }) => [
        entry.authorized,
        entry.status,
      ]),
      [
        [true, 200],
        [true, 200],
        [false, 401],
      ],
    );
    assert.ok(!JSON.stringify(requests).includes(TOKEN));
  });

  test('filters by path pattern and method, and can be emptied', async () => {
    await client.get('/3/movie/1001');
    await client.get('/3/tv/2001');
    const { requests } = await client.control('GET', '/requests?path=/3/tv/**&method=get');
    assert.deepEqual(
      requests.map((entry: { path: string }) => entry.path),
      ['/3/tv/2001'],
    );
    await client.control('DELETE', '/requests');
    assert.deepEqual((await client.control('GET', '/requests')).requests, []);
  });
});

describe('cross-origin requests from the web app', () => {
  test('a localhost origin passes the preflight for Authorization and Content-Type', async () => {
    const response = await fetch(`${client.url}/4/auth/request_token`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(response.headers.get('access-control-allow-headers')!, /Authorization/);
    assert.match(response.headers.get('access-control-allow-headers')!, /Content-Type/);
    assert.match(response.headers.get('access-control-allow-methods')!, /DELETE/);
    const { headers } = await client.get('/3/genre/tv/list', {
      headers: { Origin: 'http://127.0.0.1:19006' },
    });
    assert.equal(headers.get('access-control-allow-origin'), 'http://127.0.0.1:19006');
  });

  test('other origins get no CORS headers', async () => {
    const { headers } = await client.get('/3/genre/tv/list', {
      headers: { Origin: 'https://evil.example' },
    });
    assert.equal(headers.get('access-control-allow-origin'), null);
  });
});

describe('robustness', () => {
  test('a body over the size limit is refused and the server keeps going', async () => {
    const { status } = await client.send('POST', '/4/auth/request_token', undefined, {
      raw: `{"x":"${'a'.repeat(1_100_000)}"}`,
    });
    assert.equal(status, 413);
    assert.equal((await client.get('/3/genre/tv/list')).status, 200);
  });

  test('a garbled request is answered 400', async () => {
    const { hostname, port } = new URL(client.url);
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = connect(Number(port), hostname, () => socket.write('NOT HTTP AT ALL\r\n\r\n'));
      let text = '';
      socket.on('data', (chunk) => (text += chunk));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    assert.match(answer, /^HTTP\/1\.1 400/);
    assert.equal((await client.get('/3/genre/tv/list')).status, 200);
  });
});
