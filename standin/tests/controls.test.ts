import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { beforeEach, describe, test } from 'node:test';

import { compilePathPattern, MAX_FAULT_RULES, MAX_PATTERN_STARS } from '../faults';
import { TOKEN, startTestStandin } from './helpers';

const client = startTestStandin();

// A rule, outage or delay left behind would spoil the next test, and the log test compares the
// whole list of entries, so earlier requests would break it too. Returning the promise makes the
// runner wait for the reset.
beforeEach(() => client.control('POST', '/reset'));

describe('fault rules', () => {
  for (const status of [401, 404, 429, 500]) {
    test(`status ${status} with TMDB's error body, then normal answers after "times"`, async () => {
      // With times: 1 the rule is spent by the first matching request, so the second get of the
      // same path must reach the normal answer without the rule being deleted.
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
    // The path fits the second rule but page=1 does not, so the request passes through; with
    // page=2 the same rule answers 404.
    assert.equal((await client.get('/3/trending/all/day?page=1')).status, 200);
    assert.equal((await client.get('/3/trending/tv/day?page=2')).status, 404);
    assert.equal((await client.get('/3/movie/1001')).status, 200);
    const { rules } = await client.control('GET', '/faults');
    // A hit is counted when a rule applies, not when its path alone fits: the POST gives the first
    // rule 1, and page=2 gives the second rule 1, while the page=1 request adds nothing.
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
    // The bound sits 10 ms under the requested 300 because timers and Date.now() round
    // differently; an exact bound could fail by chance.
    assert.ok(Date.now() - started >= 290);
  });

  test('hang never answers', async () => {
    await client.control('POST', '/faults', { path: '/3/movie/1001', fault: 'hang' });
    // A request that hangs cannot be awaited, so it races a 400 ms timer. The race also subscribes
    // to the losing promise, so if the connection is cut later the rejection does not surface as
    // unhandled.
    const outcome = await Promise.race([
      client.get('/3/movie/1001').then(() => 'answered'),
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 400)),
    ]);
    assert.equal(outcome, 'still waiting');
  });

  test('reset drops the connection', async () => {
    await client.control('POST', '/faults', { path: '/3/movie/1001', fault: 'reset' });
    // The fetch itself must reject, which sets this fault apart from an error status: no response
    // arrives at all. The next request shows that other paths are still served.
    await assert.rejects(client.get('/3/movie/1001'));
    assert.equal((await client.get('/3/movie/1002')).status, 200);
  });

  test('malformed answers broken JSON; wrong-shape answers valid JSON of the wrong shape', async () => {
    await client.control('POST', '/faults', [
      { path: '/3/movie/1001', fault: 'malformed' },
      { path: '/3/movie/1002', fault: 'wrong-shape' },
    ]);
    // Uses fetch directly because client.get falls back to plain text when parsing fails, which
    // would hide the broken JSON this test is about.
    const broken = await fetch(`${client.url}/3/movie/1001`, {
      headers: { Authorization: `Bearer ${TOKEN}` },
    });
    assert.equal(broken.status, 200);
    assert.match(broken.headers.get('content-type')!, /application\/json/);
    await assert.rejects(broken.json());
    const { status, body } = await client.get('/3/movie/1002');
    assert.equal(status, 200);
    assert.equal(typeof body, 'object');
    // These checks take the place of a parse error: the JSON is readable, but a caller expecting a
    // numeric id or a results array finds neither.
    assert.notEqual(typeof body.id, 'number');
    assert.ok(!Array.isArray(body.results));
  });

  test('bad-element adds a null, a keyless and an object-as-text element to each list', async () => {
    // Must be read before the rule is posted, since it is the reference for the altered answer.
    const healthy = (await client.get('/3/movie/1042/credits')).body;
    await client.control('POST', '/faults', {
      path: '/3/movie/1042/credits',
      fault: 'bad-element',
    });
    const { status, body } = await client.get('/3/movie/1042/credits');
    assert.equal(status, 200);
    // The altered cast is laid out as null, a copy of the first member without its id, the healthy
    // members in order, then one odd element. With healthy members A and B that gives null, A
    // without id, A, B, odd.
    const [missing, keyless, ...rest] = body.cast;
    assert.equal(missing, null);
    assert.equal(keyless.id, undefined);
    assert.equal(keyless.name, healthy.cast[0].name);
    // pop() also shortens rest, so what remains can be compared with the healthy cast in one go
    // further down.
    const odd = rest.pop();
    const last = healthy.cast.at(-1);
    assert.deepEqual(odd.name, { text: last.name });
    // The odd element carries an id of its own, so code that removes duplicates by id would not
    // drop it before meeting the object in its name.
    assert.ok(!healthy.cast.some((member: { id: number }) => member.id === odd.id));
    assert.deepEqual(rest, healthy.cast);
    assert.equal(body.crew[0], null);
    // In a detail answer only the lists change.
    await client.control('POST', '/faults', { path: '/3/movie/1042', fault: 'bad-element' });
    const detail = (await client.get('/3/movie/1042')).body;
    assert.equal(detail.id, 1042);
    assert.equal(typeof detail.title, 'string');
    assert.equal(detail.genres[0], null);
  });

  test('bad rules are refused with the reason', async () => {
    // The first two entries have no fault, and neither has a path starting with a slash. The
    // others have a usable path and fail on the fault: an unknown word, a number that is no
    // accepted status, and two kinds of fault at once.
    for (const rule of [
      {},
      { path: 'movie' },
      { path: '/3/**', fault: 'explode' },
      { path: '/3/**', fault: 99 },
      { path: '/3/**', fault: { hang: true, status: 500 } },
    ]) {
      // client.control returns the decoded body without the HTTP status, so a refusal is
      // recognised by success and error.
      const answer = await client.control('POST', '/faults', rule);
      assert.equal(answer.success, false, JSON.stringify(rule));
      assert.equal(typeof answer.error, 'string');
    }
  });
});

describe('path patterns', () => {
  test('"*" stays within a segment, "**" crosses them, the rest is literal', () => {
    const cases: [pattern: string, path: string, matches: boolean][] = [
      ['/3/movie/*', '/3/movie/1001', true],
      ['/3/movie/*', '/3/movie/1001/credits', false],
      ['/3/movie/*', '/3/movie/', true],
      ['/3/**', '/3/movie/1001/credits', true],
      ['/3/**/credits', '/3/tv/2001/aggregate/credits', true],
      ['/3/*/day', '/3/trending/all/day', false],
      ['/3/trending/*/day', '/3/trending/all/day', true],
      ['/3/movie/10.1', '/3/movie/1001', false],
      ['/3/movie/(1)+', '/3/movie/(1)+', true],
      ['/3/movie/1001', '/3/movie/1001/', false],
      ['/**', '/', true],
      ['/a***b', '/a/x/b', true],
    ];
    for (const [pattern, path, matches] of cases)
      assert.equal(compilePathPattern(pattern).test(path), matches, `${pattern} ~ ${path}`);
  });

  // Guarded by the runner's time-out: a backtracking matcher would freeze here for ages.
  test('many stars against a long path that almost matches', { timeout: 10_000 }, () => {
    // The pattern needs a final b and the path has none, so the answer is false however the 20,000
    // letters are shared out among 60 stars. Trying those splits one by one is what would take
    // ages.
    const pattern = `/${'*a'.repeat(60)}b`;
    const path = `/${'a'.repeat(20_000)}`;
    assert.equal(compilePathPattern(pattern).test(path), false);
    // Here the path does end in b, but after a slash, while the pattern wants an a right before
    // it. Without the closing b the last pattern matches, which shows that the quick answer is not
    // simply false for long input.
    assert.equal(compilePathPattern(`/${'**a'.repeat(60)}b`).test(`${path}/b`), false);
    assert.equal(compilePathPattern(`/${'**a'.repeat(60)}`).test(path), true);
  });

  test('a fault rule with a very long pattern is refused', async () => {
    // The pattern is 2001 characters long, nearly all of them stars, so it has to be turned down
    // when posted, before a request is matched against it.
    const answer = await client.control('POST', '/faults', {
      path: `/${'*'.repeat(2000)}`,
      fault: 500,
    });
    assert.equal(answer.success, false);
  });

  test('rules are bounded in number, length and wildcards, with a clear refusal', async () => {
    const rule = (path: string) => ({ path, fault: 500 });
    // Each case also checks the wording, which tells which limit was hit. The last pattern has
    // exactly one star more than MAX_PATTERN_STARS allows.
    const cases: [what: string, rules: unknown[], error: RegExp][] = [
      ['too many rules', Array.from({ length: 4500 }, (_, i) => rule(`/3/movie/${i}`)), /at most/],
      ['a pattern too long', [rule(`/3/${'a'.repeat(300)}`)], /at most \d+ characters/],
      ['too many wildcards', [rule(`/${'*a'.repeat(MAX_PATTERN_STARS + 1)}`)], /wildcards/],
    ];
    for (const [what, rules, error] of cases) {
      const answer = await client.control('POST', '/faults', rules);
      assert.equal(answer.success, false, what);
      assert.match(answer.error, error, what);
    }
    // A refused post leaves nothing behind: the 4500 rules are not cut down to the part that would
    // fit.
    assert.deepEqual((await client.control('GET', '/faults')).rules, []);
    // Up to the cap is taken, in one post or several; one more is not.
    const half = Math.floor(MAX_FAULT_RULES / 2);
    // Builds count rules with consecutive paths, so batch(3, 2) covers /3/movie/3 and /3/movie/4.
    const batch = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => rule(`/3/movie/${from + i}`));
    assert.equal((await client.control('POST', '/faults', batch(0, half))).success, true);
    // Taking the remainder instead of a second half fills the book exactly even if the cap is odd:
    // 5 would split into 2 and 3.
    const rest = MAX_FAULT_RULES - half;
    assert.equal((await client.control('POST', '/faults', batch(half, rest))).success, true);
    // This path is already in the book from the first batch, so the refusal also shows that a
    // repeated path counts as a further rule.
    assert.equal((await client.control('POST', '/faults', batch(0, 1))).success, false);
  });

  test('a full book of wide rules answers a long path promptly', { timeout: 10_000 }, async () => {
    // To match, a path needs MAX_PATTERN_STARS / 2 letters a. The requests below contain none, so
    // no rule can end the search early and the time limit covers the cost of a full book.
    const wide = `/${'**a'.repeat(MAX_PATTERN_STARS / 2)}**`;
    const rules = Array.from({ length: MAX_FAULT_RULES }, () => ({ path: wide, fault: 500 }));
    assert.equal((await client.control('POST', '/faults', rules)).success, true);
    const answer = await client.get(`/3/movie/1001?x=${'b'.repeat(15_000)}`);
    assert.equal(answer.status, 200);
    const long = await client.get(`/3/${'b'.repeat(15_000)}`);
    // The path is not one the test expects to exist, so the exact status is left open; a 500 would
    // mean that one of the wide rules had matched.
    assert.notEqual(long.status, 500);
  });
});

describe('whole-service controls', () => {
  test('an outage drops every connection but the control API, until it is lifted', async () => {
    assert.equal((await client.control('POST', '/outage')).down, true);
    await assert.rejects(client.get('/3/movie/1001'));
    // Pictures and, below, CORS preflights are dropped as well. Both are sent without a token, so
    // the outage has to take effect whether or not a request is authorized.
    await assert.rejects(fetch(`${client.url}/t/p/w92${'/x.jpg'}`));
    await assert.rejects(
      fetch(`${client.url}/3/movie/1001`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
      }),
    );
    assert.equal((await client.control('GET', '/outage')).down, true);
    // Rules come and go without ending the outage.
    await client.control('DELETE', '/faults');
    await assert.rejects(client.get('/3/movie/1001'));
    await client.control('DELETE', '/outage');
    assert.equal((await client.get('/3/movie/1001')).status, 200);
  });

  test('an outage also ends requests left hanging; reset lifts it', async () => {
    await client.control('POST', '/faults', { path: '/3/movie/1001', fault: 'hang' });
    const hanging = client.get('/3/movie/1001');
    // Gives the request time to reach the server and start hanging. If the outage began first, the
    // request would be dropped as a new one and the test would say nothing about those already
    // waiting.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await client.control('POST', '/outage');
    await assert.rejects(hanging);
    await client.control('POST', '/reset');
    assert.equal((await client.get('/3/movie/1002')).status, 200);
  });

  test('a delay holds back every matching answer, pictures included, on top of fault rules', async () => {
    await client.control('POST', '/delay', { ms: 300 });
    await client.control('POST', '/faults', { path: '/3/movie/1002', fault: 500 });
    // Returns the status together with a yes or no for the delay, so one deepEqual checks both;
    // the 290 leaves the same rounding margin as in the delay fault test.
    const timed = async (answer: () => Promise<{ status: number }>) => {
      const started = Date.now();
      const { status } = await answer();
      return { status, isHeldBack: Date.now() - started >= 290 };
    };
    const poster = (await client.get('/3/movie/1001')).body.poster_path;
    assert.deepEqual(await timed(() => client.get('/3/movie/1001')), {
      status: 200,
      isHeldBack: true,
    });
    // The fault rule still decides the status while the delay decides the time, so a 500 must
    // arrive late too.
    assert.deepEqual(await timed(() => client.get('/3/movie/1002')), {
      status: 500,
      isHeldBack: true,
    });
    assert.deepEqual(await timed(() => fetch(`${client.url}/t/p/w92${poster}`)), {
      status: 200,
      isHeldBack: true,
    });
    // A new delay replaces the earlier one instead of adding to it: now that it covers picture
    // paths, the film answer comes back at once.
    await client.control('POST', '/delay', { ms: 300, path: '/t/p/**' });
    assert.equal((await timed(() => client.get('/3/movie/1001'))).isHeldBack, false);
    await client.control('DELETE', '/delay');
    assert.deepEqual(await client.control('GET', '/delay'), { ms: 0, path: null });
    for (const bad of [{ ms: -1 }, { ms: 'long' }, { ms: 10, path: 'movie' }])
      assert.equal((await client.control('POST', '/delay', bad)).success, false);
  });
});

describe('ids that exist nowhere', () => {
  test("answer TMDB's 404 with status code 34", async () => {
    for (const path of [
      '/3/movie/99999',
      '/3/movie/99999/credits',
      '/3/tv/99999',
      '/3/tv/99999/season/1',
      '/3/person/99999',
      '/3/network/99999',
      '/3/list/99999',
      '/4/list/99999',
    ]) {
      const { status, body } = await client.get(path);
      // The path is the assertion message, since a bare mismatch of numbers would not tell which
      // of the eight failed.
      assert.deepEqual([status, body.status_code, body.success], [404, 34, false], path);
    }
    // A network id that does exist answers 200, so the 404 for 99999 comes from the id and not
    // from a route that is absent.
    const { status, body } = await client.get('/3/network/213');
    assert.deepEqual(
      [status, body.name, body.homepage],
      [200, 'Netflix', 'https://www.netflix.com'],
    );
  });
});

describe('control API callers', () => {
  /** A raw request, so the test can set Host (fetch may not). */
  const controlCall = (headers: Record<string, string>) =>
    new Promise<number>((resolve, reject) => {
      const { hostname, port } = new URL(client.url);
      const call = httpRequest(
        { hostname, port, path: '/__standin/health', method: 'GET', headers },
        (response) => {
          // The body is of no interest, but it has to be drained, or the response would not finish
          // and its socket would stay occupied.
          response.resume();
          // statusCode is optional in Node's types; the fallback 0 equals no expected status, so
          // it would fail the comparison.
          resolve(response.statusCode ?? 0);
        },
      );
      call.on('error', reject);
      call.end();
    });

  test('only this server, addressed by address, from a local origin or none', async () => {
    const { host } = new URL(client.url);
    const port = new URL(client.url).port;
    const cases: [headers: Record<string, string>, status: number][] = [
      [{ Host: host }, 200],
      [{ Host: `localhost:${port}` }, 200],
      [{ Host: host, Origin: 'http://localhost:8081' }, 200],
      [{ Host: host, Origin: `http://${host}` }, 200],
      [{ Host: `evil.example:${port}` }, 403],
      [{ Host: `127.0.0.1.nip.io:${port}` }, 403],
      [{ Host: `${host.replace(/:\d+$/, '')}:1` }, 403],
      [{ Host: host, Origin: 'https://evil.example' }, 403],
      [{ Host: host, Origin: 'null' }, 403],
      [{ Host: host, Origin: 'http://localhost.evil.example' }, 403],
    ];
    for (const [headers, status] of cases)
      assert.equal(await controlCall(headers), status, JSON.stringify(headers));
  });
});

describe('request log', () => {
  test('records method, path, query and body but never the token', async () => {
    await client.get('/3/discover/tv?with_networks=213&page=2&language=fr-FR');
    await client.send('POST', '/4/auth/request_token', {
      redirect_to: 'http://localhost:8081/approved',
    });
    // token: null leaves out the Authorization header. The request is refused with 401 yet still
    // logged, with authorized set to false.
    await client.get('/3/movie/1001', { token: null });
    const { requests } = await client.control('GET', '/requests');
    // The full comparison also shows that control calls stay out of the log: neither the reset nor
    // this GET appears.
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
    // Searches the whole serialized log, so the token would be found in whichever field it turned
    // up.
    assert.ok(!JSON.stringify(requests).includes(TOKEN));
  });

  test('filters by path pattern and method, and can be emptied', async () => {
    await client.get('/3/movie/1001');
    await client.get('/3/tv/2001');
    // The method filter ignores case: 'get' selects entries logged as GET.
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
    // A preflight carries no token, as with real browsers, so it must be answered before
    // authorization is checked; a 401 here would block the web app's actual request.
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
    // headers.get gives null for an absent header. Node's fetch does not enforce CORS, so the test
    // can read the answer and check this directly.
    assert.equal(headers.get('access-control-allow-origin'), null);
  });
});

describe('robustness', () => {
  test('a body over the size limit is refused and the server keeps going', async () => {
    // raw bypasses JSON.stringify. The text is well-formed JSON of 1,100,008 characters, so the
    // 413 is about size and not about syntax.
    const { status } = await client.send('POST', '/4/auth/request_token', undefined, {
      raw: `{"x":"${'a'.repeat(1_100_000)}"}`,
    });
    assert.equal(status, 413);
    assert.equal((await client.get('/3/genre/tv/list')).status, 200);
  });

  test('a garbled request is answered 400', async () => {
    const { hostname, port } = new URL(client.url);
    const answer = await new Promise<string>((resolve, reject) => {
      // An HTTP client would not send such text, so it is written to a bare socket. The promise
      // settles when the server ends the connection, which makes closing after the 400 part of
      // what is tested.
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
