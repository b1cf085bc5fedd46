// Screen readers: an axe-core pass over every route of the table, signed out and signed in, in
// English and in French; the document's language and title; the names a reader gives a poster,
// the back arrow, the network button and the two account toggles before and after a press.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { axeFindings, describeFindings } from '../support/axe';
import { setupBrowser, type AppPage } from '../support/browser';
import { ROUTES, shown, tap, waitForPath } from '../support/journey';
import { createSession, signInPage, tmdb } from '../support/standinControl';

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
  ];
}

/** Waits until the screen has read what it shows: no request out and no placeholder left. */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle').catch(() => {});
  await page
    .waitForFunction(
      () => document.querySelectorAll('[data-testid="thumb-loader"]').length === 0,
      null,
      {
        timeout: 10_000,
      },
    )
    .catch(() => {});
  await page.waitForTimeout(300);
}

const LOCALES = ['en-US', 'fr-FR'] as const;

describe('axe-core finds nothing serious or critical', () => {
  for (const locale of LOCALES) {
    for (const isSignedIn of [false, true]) {
      test(`every route, ${isSignedIn ? 'signed in' : 'signed out'}, ${locale}`, async () => {
        const paths = await routePaths();
        const covered = new Set(
          paths.map((path) => ROUTES.find((route) => route.pattern.test(path))?.name),
        );
        assert.deepEqual(
          ROUTES.filter((route) => !covered.has(route.name)).map((route) => route.name),
          [],
          'every route of the table is checked',
        );
        const app = await openPage({ locale });
        if (isSignedIn) await signInPage(app, await createSession());
        const problems: string[] = [];
        for (const path of paths) {
          await app.open(path);
          await settle(app.page);
          const findings = await axeFindings(app.page);
          if (findings.length > 0) problems.push(`${path}\n${describeFindings(findings)}`);
        }
        assert.deepEqual(problems, [], problems.join('\n\n'));
      });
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
    assert.equal(
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).count(),
      1,
    );
    await page.getByRole('link', { name: 'Watch on Netflix' }).filter({ visible: true }).waitFor();

    for (const [off, on] of [
      ['Add to favourites', 'Remove from favourites'],
      ['Add to watchlist', 'Remove from watchlist'],
    ] as const) {
      const toggle = page.getByRole('switch', { name: off }).filter({ visible: true });
      assert.equal(await toggle.getAttribute('aria-checked'), 'false');
      await tap(toggle);
      const pressed = page.getByRole('switch', { name: on }).filter({ visible: true });
      await pressed.waitFor();
      assert.equal(await pressed.getAttribute('aria-checked'), 'true');
      await page.getByRole('status').filter({ hasText: /added/i }).first().waitFor();
    }

    // A poster of the similar row reads as its title and what it is.
    const similar = await tmdb<{ results: { title: string }[] }>('/3/movie/1010/similar');
    const poster = page.getByRole('link', { name: `${similar.results[0].title}, film` });
    assert.ok((await poster.filter({ visible: true }).count()) >= 1);

    await tap(page.getByRole('button', { name: 'Back' }));
    await waitForPath(page, '/');
    await shown(page, 'overview').waitFor();
  });
});
