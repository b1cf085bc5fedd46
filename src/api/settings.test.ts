/*
 * Checks how raw environment strings become the app's settings. The two parsers are called
 * directly with tables of inputs, while the `settings` object, computed once as its module loads,
 * is tested by changing `process.env` first and then requiring the module through `load`.
 */
import { DEFAULT_REQUEST_TIMEOUT_MS, readMilliseconds, toOrigin } from './settings';

const HOST_VARIABLES = [
  'EXPO_PUBLIC_TMDB_TOKEN',
  'EXPO_PUBLIC_TMDB_API_HOST',
  'EXPO_PUBLIC_TMDB_IMAGE_HOST',
  'EXPO_PUBLIC_TMDB_WEB_HOST',
  'EXPO_PUBLIC_GRAVATAR_HOST',
  'EXPO_PUBLIC_YOUTUBE_STILL_HOST',
  'EXPO_PUBLIC_YOUTUBE_EMBED_HOST',
  'EXPO_PUBLIC_VIMEO_STILL_HOST',
  'EXPO_PUBLIC_VIMEO_HOST',
];

test.each([
  ['api.themoviedb.org', 'https://api.themoviedb.org'],
  [' image.tmdb.org/ ', 'https://image.tmdb.org'],
  ['http://127.0.0.1:4010', 'http://127.0.0.1:4010'],
  ['http://127.0.0.1:4010///', 'http://127.0.0.1:4010'],
  ['https://stand-in.test', 'https://stand-in.test'],
])('host setting %j is the origin %s', (value, origin) => {
  expect(toOrigin(value)).toBe(origin);
});

// '0' passes the digit pattern but fails the above-zero check; '9999999999' has ten digits where
// at most nine are accepted.
test.each([
  ['4000', 4000],
  [' 250 ', 250],
  [undefined, 20_000],
  ['', 20_000],
  ['0', 20_000],
  ['-5', 20_000],
  ['1.5', 20_000],
  ['http://127.0.0.1:4010', 20_000],
  ['9999999999', 20_000],
])('a time-out setting of %j is %i ms', (value, ms) => {
  expect(readMilliseconds(value, 20_000)).toBe(ms);
});

describe('build settings', () => {
  const saved = { ...process.env };
  afterEach(() => {
    // Restores a fresh copy, so a later test's writes never reach `saved`.
    process.env = { ...saved };
    // Without this, the next `load` would get the cached module, with values from the earlier
    // environment.
    jest.resetModules();
  });

  const load = () => (require('./settings') as typeof import('./settings')).settings;

  test('default to the public services over https, with no token', () => {
    for (const name of HOST_VARIABLES) delete process.env[name];

    expect(load()).toEqual({
      apiToken: '',
      apiOrigin: 'https://api.themoviedb.org',
      imageOrigin: 'https://image.tmdb.org',
      webOrigin: 'https://www.themoviedb.org',
      gravatarOrigin: 'https://www.gravatar.com',
      youtubeStillOrigin: 'https://img.youtube.com',
      youtubeEmbedOrigin: 'https://www.youtube-nocookie.com',
      vimeoStillOrigin: 'https://vumbnail.com',
      vimeoOrigin: 'https://vimeo.com',
      requestTimeoutMs: DEFAULT_REQUEST_TIMEOUT_MS,
    });
    expect(DEFAULT_REQUEST_TIMEOUT_MS).toBe(20_000);
  });

  test('every host can point at one local stand-in; blank values keep the defaults', () => {
    // Fills the token and Vimeo entries too, so their own values must be set after this loop.
    for (const name of HOST_VARIABLES) process.env[name] = 'http://127.0.0.1:4010';
    process.env.EXPO_PUBLIC_TMDB_TOKEN = ' standin-read-token ';
    process.env.EXPO_PUBLIC_VIMEO_HOST = '   ';

    const settings = load();

    expect(settings.apiToken).toBe('standin-read-token');
    expect(settings.vimeoOrigin).toBe('https://vimeo.com');
    // Takes out the three values that differ, leaving only origins that must collapse to one.
    const {
      apiToken: _token,
      vimeoOrigin: _vimeo,
      requestTimeoutMs: _timeout,
      ...hosts
    } = settings;
    expect(new Set(Object.values(hosts))).toEqual(new Set(['http://127.0.0.1:4010']));
  });
});
