// Deep links with bad route values: not numbers, 0, negative, huge, fractions, unicode,
// percent-encoded script, path tricks, unknown gallery and list types, a photo index out of
// range. Each opens without a page error, shows no "NaN" or "undefined", runs no script, keeps
// a way out, and the stand-in's log shows that no request carried a bad value.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { setupBrowser, type AppPage } from '../support/browser';
import {
  createSession,
  lastSeq,
  requestLog,
  signInPage,
  type LogEntry,
} from '../support/standinControl';
import { waitForQuiet } from '../support/standinRequests';

const { openPage } = setupBrowser();

// Written without dots: the test server takes a last segment with a dot for a missing file.
const RUN = "self['__hostile']=1";
const SCRIPT = encodeURIComponent(`<img src=x onerror="${RUN}">`);
const SCRIPT_TAG = encodeURIComponent(`<script>${RUN}</script>`);

const LINKS = {
  film: [
    '/movie/NaN',
    '/movie/0',
    '/movie/-550',
    '/movie/99999999999999999999',
    '/movie/9007199254740993',
    '/movie/1.5',
    '/movie/1e3',
    '/movie/0x10',
    '/movie/550abc',
    '/movie/undefined',
    '/movie/null',
    '/movie/%20',
    `/movie/${encodeURIComponent('🎬')}`,
    `/movie/${encodeURIComponent('٥٥٠')}`,
    `/movie/${SCRIPT}`,
    `/movie/${encodeURIComponent('1042/../../account')}`,
  ],
  series: ['/tv/NaN', '/tv/-2001', '/tv/Infinity', `/tv/${SCRIPT_TAG}`, '/tv/%F0%9F%93%BA'],
  person: [
    '/person/NaN',
    '/person/-3001',
    '/person/abc/movies',
    '/person/-1/tv',
    `/person/${SCRIPT}/movies`,
    '/person/3001/images/-1',
    '/person/3001/images/NaN',
    '/person/3001/images/99999',
    '/person/3001/images/1e2',
    '/person/3001/images/2.5',
    '/person/NaN/images/0',
  ],
  galleries: [
    '/movie/1042/images/logos',
    '/movie/1042/images/%3Cscript%3E',
    '/movie/NaN/images/posters',
    '/tv/2001/images/stills',
    '/tv/-1/images/backdrops',
    `/tv/2001/images/${SCRIPT}`,
  ],
  networks: ['/network/NaN', '/network/0', '/network/-213', '/network/9999999999999'],
  genres: [
    '/genre/NaN/movie',
    '/genre/-28/movie',
    '/genre/99999999999999999/tv',
    `/genre/${encodeURIComponent('€')}/tv`,
    `/genre/${SCRIPT}/movie`,
  ],
  videos: [
    `/video/${SCRIPT_TAG}`,
    `/video/${encodeURIComponent(`javascript:${RUN}`)}`,
    `/video/${encodeURIComponent(`" onload="${RUN}`)}`,
    '/video/..%2F__standin%2Freset',
    '/video/%00',
  ],
  lists: [
    '/favorite/person',
    '/favorite/NaN',
    '/watchlist/all',
    `/watchlist/${SCRIPT}`,
    '/recommendations/people',
    '/recommendations/undefined',
  ],
};

const ALL = Object.values(LINKS).flat();

/** A path segment that may never reach TMDB. */
const BAD_SEGMENT = /NaN|undefined|null|Infinity|script|[<>"'\s]|^-|^\.\.?$/i;
const YOUTUBE_KEY = /^[\w-]{11}$/;
/** Segments that follow one of these names are ids: whole numbers above 0. */
const ID_AFTER = new Set(['movie', 'tv', 'person', 'network', 'genre', 'season', 'collection']);

function badValues(entry: LogEntry): string[] {
  const problems: string[] = [];
  let segments: string[];
  try {
    segments = entry.path.split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    return [`${entry.path}: not decodable`];
  }
  segments.forEach((segment, index) => {
    // A trailer still's video key (`/vi/<key>/…`) is YouTube's: its alphabet holds "-", also first.
    const isVideoKey = index === 2 && segments[1] === 'vi';
    if (isVideoKey ? !YOUTUBE_KEY.test(segment) : BAD_SEGMENT.test(segment)) {
      problems.push(`${entry.path}: segment "${segment}"`);
    }
    const before = segments[index - 1];
    const isVersionOrService = index <= 1;
    const id = before === 'season' ? /^\d{1,3}$/ : /^[1-9]\d{0,14}$/;
    if (!isVersionOrService && ID_AFTER.has(before) && !id.test(segment)) {
      // "/3/movie/popular", "/3/genre/movie/list" and the like name lists, not ids.
      if (!/^[a-z_]+$/.test(segment)) problems.push(`${entry.path}: id "${segment}"`);
    }
  });
  // The account lists exist for films and series only.
  const listType = /^\/4\/account\/[^/]+\/([^/]+)\//.exec(entry.path)?.[1];
  if (listType !== undefined && listType !== 'movie' && listType !== 'tv') {
    problems.push(`${entry.path}: list type "${listType}"`);
  }
  for (const [name, value] of Object.entries(entry.query)) {
    if (/NaN|undefined|null|Infinity|script|[<>"]/.test(value)) {
      problems.push(`${entry.path}?${name}=${value}`);
    }
    if (/^(page|with_genres|with_networks)$/.test(name) && !/^[1-9][\d,|]*$/.test(value)) {
      problems.push(`${entry.path}?${name}=${value}`);
    }
  }
  return problems;
}

async function openAll(app: AppPage, paths: string[]) {
  const seen: string[] = [];
  for (const path of paths) {
    await app.open(path);
    await waitForQuiet(500);
    // A way out: the back or close button of the page, or the tab bar.
    await app.page
      .getByTestId('header-back-button')
      .or(app.page.getByTestId('header-close-button'))
      .or(app.page.getByRole('tab'))
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 10_000 });
    const state = await app.page.evaluate(() => ({
      text: document.body.innerText,
      ran: (window as unknown as { __hostile?: number }).__hostile === 1,
    }));
    if (state.ran) seen.push(`${path}: the link's script ran`);
    const shownValue = /\b(NaN|undefined|null|Infinity|Invalid Date)\b|<script|onerror=/.exec(
      state.text,
    );
    if (shownValue) seen.push(`${path}: shows "${shownValue[0]}"`);
  }
  return seen;
}

test(`${ALL.length} hostile deep links open safely and ask TMDB for nothing bad`, async () => {
  assert.ok(ALL.length >= 30);
  const since = await lastSeq();
  const session = await createSession();
  const groups = Object.entries(LINKS);
  // Three pages side by side; the list pages are opened signed in, so they are tempted to read.
  const lanes = [groups.slice(0, 3), groups.slice(3, 5), groups.slice(5)];
  const found = (
    await Promise.all(
      lanes.map(async (lane) => {
        const app = await openPage();
        const paths = lane.flatMap(([, links]) => links);
        if (lane.some(([name]) => name === 'lists')) await signInPage(app, session);
        return openAll(app, paths);
      }),
    )
  ).flat();
  assert.deepEqual(found, [], 'links that showed or ran what they carried');

  const entries = await requestLog(since);
  const bad = entries.flatMap(badValues);
  assert.deepEqual(bad, [], 'requests carrying a bad value');
  // The screens were really opened: their frames asked for the app's ordinary reads.
  assert.ok(
    entries.some((entry) => entry.path.startsWith('/3/')),
    'no API request at all was logged',
  );
});
