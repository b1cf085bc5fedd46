/*
 * Checks the two axios clients as they behave on the wire: where a path lands, which headers and
 * parameters go with it, and how a failed or absent answer ends. The clients are loaded once,
 * under environment settings and a locale chosen here, and a catch-all handler echoes the method
 * and body it receives. Tests make a call and then look at the recorded request, usually through
 * `sent`, which insists on exactly one.
 */
import {
  http,
  HttpResponse,
  neverAnswered,
  recordRequests,
  server,
  setupMswServer,
} from '@/test/msw';

import { joinUrl } from './clients';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.read-token.signature';
const ORIGIN = 'http://127.0.0.1:4999';

setupMswServer();
const requests = recordRequests();

type Clients = typeof import('./clients');
/**
 * Filled in beforeAll with a copy loaded under the settings below. The static import above is
 * loaded before them, so it supplies `joinUrl` alone, which depends on nothing but its arguments.
 */
let clients: Clients;

beforeAll(() => {
  // The build settings are read when the modules load.
  const saved = { ...process.env };
  process.env.EXPO_PUBLIC_TMDB_TOKEN = TOKEN;
  process.env.EXPO_PUBLIC_TMDB_API_HOST = ORIGIN;
  process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = '200';
  // A separate module registry makes clients and settings evaluate again with the values just set.
  // doMock is not hoisted, so it has to come before the require.
  jest.isolateModules(() => {
    jest.doMock('expo-localization', () => ({
      getLocales: () => [{ languageCode: 'en', regionCode: 'US' }],
    }));
    clients = require('./clients');
  });
  // Only module loading needs these values, so the saved copy goes back as soon as the clients
  // exist.
  process.env = saved;
});

beforeEach(() => {
  server.use(
    http.all(`${ORIGIN}/*`, async ({ request }) =>
      HttpResponse.json({
        method: request.method,
        body: request.body ? await request.json() : null,
      }),
    ),
  );
});

const sent = () => {
  // Requires exactly one request, so a test that makes a second call has to empty the list before
  // using this again.
  expect(requests).toHaveLength(1);
  const url = new URL(requests[0].url);
  return {
    url,
    path: url.pathname,
    query: [...url.searchParams.entries()],
    headers: requests[0].headers,
  };
};

test('the base URLs sit under the version segments of the API host', () => {
  expect(clients.BASE_API_URL).toBe(`${ORIGIN}/3/`);
  expect(clients.BASE_API_URL_V4).toBe(`${ORIGIN}/4/`);
});

test.each([
  ['api', 'movie/550', '/3/movie/550'],
  ['api', '/movie/550/images', '/3/movie/550/images'],
  ['api', '//movie/550', '/3/movie/550'],
  ['apiV4', 'account/abc/movie/favorites', '/4/account/abc/movie/favorites'],
  ['apiV4', '/auth/request_token', '/4/auth/request_token'],
  // A full address is still a path under the version segment: the token never leaves the API host.
  ['api', 'https://elsewhere.test/steal', '/3/https://elsewhere.test/steal'],
] as const)('%s.get(%j) requests %s on the API host', async (client, path, expected) => {
  await clients[client].get(path);

  const { url, path: onWire } = sent();
  expect(url.origin).toBe(ORIGIN);
  expect(onWire).toBe(expected);
});

test('every request carries the JSON accept header, the bearer token and the language', async () => {
  const { data } = await clients.api.get('trending/all/day');

  const { headers, query } = sent();
  expect(headers.get('accept')).toBe('application/json');
  expect(headers.get('authorization')).toBe(`Bearer ${TOKEN}`);
  expect(query).toEqual([['language', 'en-US']]);
  expect(data).toEqual({ method: 'GET', body: null });
});

test.each([
  [
    'own parameters are added after the language',
    { page: 2, with_genres: '16' },
    [
      ['language', 'en-US'],
      ['page', '2'],
      ['with_genres', '16'],
    ],
  ],
  ['a request naming language replaces the default', { language: 'fr' }, [['language', 'fr']]],
  [
    'absent values are not sent at all',
    { region: undefined, page: null, query: 'ok' },
    [
      ['language', 'en-US'],
      ['query', 'ok'],
    ],
  ],
  [
    'false and 0 are values',
    { include_adult: false, page: 0 },
    [
      ['language', 'en-US'],
      ['include_adult', 'false'],
      ['page', '0'],
    ],
  ],
])('%s', async (_case, params, expected) => {
  await clients.api.get('discover/movie', { params });

  // The entries are compared as an ordered list, so a second `language` beside the request's own
  // would fail too.
  expect(sent().query).toEqual(expected);
});

test('POST and DELETE send JSON bodies with the same defaults', async () => {
  const posted = await clients.apiV4.post('auth/access_token', { request_token: 'rt' });
  const first = sent();
  requests.length = 0;
  const deleted = await clients.apiV4.delete('auth/access_token', { data: { access_token: 'at' } });

  expect(posted.data).toEqual({ method: 'POST', body: { request_token: 'rt' } });
  expect(deleted.data).toEqual({ method: 'DELETE', body: { access_token: 'at' } });
  // The pattern leaves room for a charset after the type.
  expect(first.headers.get('content-type')).toMatch(/^application\/json/);
  expect(first.headers.get('authorization')).toBe(`Bearer ${TOKEN}`);
  expect(sent().query).toEqual([['language', 'en-US']]);
});

test('a non-2xx answer fails once, with no retry', async () => {
  server.use(
    http.get(`${ORIGIN}/3/movie/0`, () => HttpResponse.json({ success: false }, { status: 404 })),
  );

  await expect(clients.api.get('movie/0')).rejects.toMatchObject({ response: { status: 404 } });
  // Still one: a retry would have added a second record.
  expect(requests).toHaveLength(1);
});

test.each(['api', 'apiV4'] as const)('%s gives up on an answer that never comes', async (name) => {
  // Not msw's `delay('infinite')`: its endless timer would outlive the test and hold the worker.
  server.use(http.all(`${ORIGIN}/*`, neverAnswered));

  const started = Date.now();
  // With the 200 ms timeout set above, axios rejects with one of its two timeout codes. The 5 s
  // bound is loose: it only tells giving up from hanging.
  await expect(clients[name].get('movie/550')).rejects.toMatchObject({
    code: expect.stringMatching(/^E(CONNABORTED|TIMEDOUT)$/),
  });
  expect(Date.now() - started).toBeLessThan(5_000);
});

test.each([
  ['https://h/3/', 'movie', 'https://h/3/movie'],
  ['https://h/3/', '/movie', 'https://h/3/movie'],
  ['https://h/3', 'movie', 'https://h/3/movie'],
  ['https://h/3//', '//movie', 'https://h/3/movie'],
])('joinUrl(%j, %j) is %j', (base, path, joined) => {
  expect(joinUrl(base, path)).toBe(joined);
});
