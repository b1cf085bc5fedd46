// Screen readers: an axe-core pass with every rule on over every route of the table, signed out
// and signed in, in English and in French, in a phone's width and a desktop window's, with the
// sign-out dialog open too (serious and critical findings fail, and any of `region` and
// `target-size`); the document's language and title; the names a reader gives a poster,
// the back arrow, the network button and the two account toggles before and after a press.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { axeFindings, describeFindings } from '../support/axe';
import { setupBrowser, type AppPage } from '../support/browser';
import { ROUTES, shown, tap, waitForPath } from '../support/journey';
import { createSession, signInPage, tmdb } from '../support/standinControl';
import { waitForQuiet } from '../support/standinRequests';
import { eventually } from '../support/wait';

const { openPage } = setupBrowser();

type Videos = { results: { key: string; site: string }[] };

/** One address of each route of the table. */
async function routePaths(): Promise<string[]> {
  const videos = await tmdb<Videos>('/3/movie/1001/videos');
  const video = videos.results.find((entry) => entry.site === 'YouTube');
  assert.ok(video, 'film 1001 has no YouTube video');
  return [
    '/',
    '/search',
    '/streaming',
    '/me',
    '/movie/1001',
    '/movie/1001/images/backdrops',
    '/tv/2001',
    '/tv/2001/images/posters',
    '/tv/2001/season/2/episode/3',
    '/up-next',
    '/person/3001',
    '/person/3001/movies',
    '/person/3001/tv',
    '/person/3001/images/1',
    '/network/213',
    '/genre/28/movie',
    '/genre/18/tv',
    `/video/${video.key}`,
    '/login',
    '/favorite/movie',
    '/watchlist/tv',
    '/recommendations/movie',
    '/rated/movie',
    '/services',
    '/browse/tv?sort=rating&genres=18,35&match=any&from=2000&to=2020',
    '/calendar',
    `/list/${await ownList()}`,
  ];
}

/** A list of the test account's own, holding a film and a series (lists belong to the account). */
async function ownList(): Promise<number> {
  const session = await createSession();
  const asUser = { Authorization: `Bearer ${session.access_token}` };
  const { id } = await tmdb<{ id: number }>('/4/list', {
    method: 'POST',
    headers: asUser,
    body: JSON.stringify({ name: 'Checked by axe', description: 'Two titles', public: true }),
  });
  await tmdb(`/4/list/${id}/items`, {
    method: 'POST',
    headers: asUser,
    body: JSON.stringify({
      items: [
        { media_type: 'movie', media_id: 1001 },
        { media_type: 'tv', media_id: 2001 },
      ],
    }),
  });
  return id;
}

/**
 * Waits until the screen has read and drawn what it shows: no request out, no placeholder left,
 * and what is drawn alike twice in a row. A screen that has not asked for anything yet looks
 * quiet, so quiet alone is not enough on a busy machine.
 */
async function settle(page: Page) {
  let last = '';
  await eventually(
    async () => {
      await waitForQuiet(500);
      const drawn = await page.evaluate(() => ({
        loaders: document.querySelectorAll('[data-testid$="-loader"]').length,
        shape: `${document.querySelectorAll('[data-testid]').length}:${document.body.innerText.length}`,
      }));
      const isAlike = drawn.shape === last;
      last = drawn.shape;
      return { ...drawn, isAlike };
    },
    (drawn) => {
      assert.equal(drawn.loaders, 0, 'placeholders still drawn');
      assert.ok(drawn.isAlike, 'the screen is still drawing');
    },
    { timeout: 30_000, interval: 300 },
  ).catch(() => {});
  // The frame that follows the last answer drawn.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

const LOCALES = ['en-US', 'fr-FR'] as const;
const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
] as const;

/** The sign-out dialog open over the Me tab (signed in), judged as it stands. */
async function dialogFindings(app: AppPage): Promise<string[]> {
  await app.open('/me');
  await tap(shown(app.page, 'logout-button'));
  await shown(app.page, 'logout-dialog').waitFor();
  // Judged once open: while it fades in the page's modal box is not a dialog yet.
  await app.page.locator('[role="dialog"][aria-modal="true"]').waitFor();
  const findings = await axeFindings(app.page);
  await tap(shown(app.page, 'logout-no'));
  await app.page.getByTestId('logout-dialog').waitFor({ state: 'detached' });
  return findings.length > 0 ? [`/me, sign-out dialog\n${describeFindings(findings)}`] : [];
}

describe('axe-core finds nothing serious or critical, and no region or target-size finding', () => {
  for (const locale of LOCALES) {
    for (const isSignedIn of [false, true]) {
      for (const viewport of VIEWPORTS) {
        test(`every route, ${isSignedIn ? 'signed in' : 'signed out'}, ${locale}, ${viewport.width} px`, async () => {
          const paths = await routePaths();
          const covered = new Set(
            // A route's address may carry a query string (a browse's filters).
            paths.map(
              (path) => ROUTES.find((route) => route.pattern.test(path.split('?')[0]))?.name,
            ),
          );
          assert.deepEqual(
            ROUTES.filter((route) => !covered.has(route.name)).map((route) => route.name),
            [],
            'every route of the table is checked',
          );
          const app = await openPage({ locale, viewport });
          if (isSignedIn) await signInPage(app, await createSession());
          const problems: string[] = [];
          for (const path of paths) {
            await app.open(path);
            await settle(app.page);
            const findings = await axeFindings(app.page);
            if (findings.length > 0) problems.push(`${path}\n${describeFindings(findings)}`);
          }
          if (isSignedIn) problems.push(...(await dialogFindings(app)));
          assert.deepEqual(problems, [], problems.join('\n\n'));
        });
      }
    }
  }
});

async function documentState(app: AppPage) {
  return app.page.evaluate(() => ({ lang: document.documentElement.lang, title: document.title }));
}

describe('the document follows the screen and the language', () => {
  test('the title names the screen and lang is the app language', async () => {
    for (const [locale, lang, discover] of [
      ['en-US', 'en', 'Discover'],
      ['fr-FR', 'fr', 'Découvrir'],
    ] as const) {
      const app = await openPage({ locale });
      await app.open('/');
      await app.page.waitForFunction((name) => document.title === `${name} — Reelbox`, discover);
      assert.deepEqual(await documentState(app), { lang, title: `${discover} — Reelbox` });
      const film = await tmdb<{ title: string }>(`/3/movie/1001?language=${locale}`);
      await app.open('/movie/1001');
      await app.page.waitForFunction((name) => document.title === `${name} — Reelbox`, film.title);
      assert.equal((await documentState(app)).lang, lang);
    }
  });
});

describe('a reader names what a user taps', () => {
  test('a poster, the back arrow, the network button and the toggles', async () => {
    const app = await openPage();
    await signInPage(app, await createSession());
    const film = await tmdb<{ title: string }>('/3/movie/1010');
    await app.open('/movie/1010');
    const page = app.page;
    await page.getByRole('heading', { name: film.title, level: 1 }).first().waitFor();
    await eventually(
      () => page.getByRole('button', { name: 'Back' }).filter({ visible: true }).count(),
      (count) => assert.equal(count, 1),
    );
    await page.getByRole('link', { name: 'Watch on Netflix' }).filter({ visible: true }).waitFor();

    for (const [off, on] of [
      ['Add to favourites', 'Remove from favourites'],
      ['Add to watchlist', 'Remove from watchlist'],
    ] as const) {
      const toggle = page.getByRole('switch', { name: off }).filter({ visible: true });
      await eventually(
        () => toggle.getAttribute('aria-checked'),
        (checked) => assert.equal(checked, 'false'),
      );
      await tap(toggle);
      const pressed = page.getByRole('switch', { name: on }).filter({ visible: true });
      await pressed.waitFor();
      await eventually(
        () => pressed.getAttribute('aria-checked'),
        (checked) => assert.equal(checked, 'true'),
      );
      await page.getByRole('status').filter({ hasText: /added/i }).first().waitFor();
    }

    // A poster of the similar row reads as its title and what it is.
    const similar = await tmdb<{ results: { title: string }[] }>('/3/movie/1010/similar');
    const poster = page.getByRole('link', { name: `${similar.results[0].title}, film` });
    await eventually(
      () => poster.filter({ visible: true }).count(),
      (count) => assert.ok(count >= 1),
    );

    await tap(page.getByRole('button', { name: 'Back' }));
    await waitForPath(page, '/');
    await shown(page, 'overview').waitFor();
  });
});
