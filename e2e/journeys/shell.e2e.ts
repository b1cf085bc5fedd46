// The app shell: the start path opens the tab screen, no stack header shows anywhere,
// and every path of the route table opens as itself without a page error.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { setupBrowser, type AppPage } from '../support/browser';
import { waitForQuiet } from '../support/standinRequests';
import { eventually } from '../support/wait';

const { openPage } = setupBrowser();

/** One concrete URL for each URL path of the route table (layouts have none). */
const ROUTES = [
  { path: '/', tab: 'Discover' },
  { path: '/search', tab: 'Search' },
  { path: '/streaming', tab: 'Streaming' },
  { path: '/me', tab: 'Me' },
  { path: '/movie/550' },
  { path: '/movie/550/images/posters' },
  { path: '/tv/1399' },
  { path: '/tv/1399/images/backdrops' },
  { path: '/person/287' },
  { path: '/person/287/movies' },
  { path: '/person/287/tv' },
  { path: '/person/287/images/0' },
  { path: '/network/213' },
  { path: '/genre/28/movie' },
  { path: '/genre/18/tv' },
  { path: '/video/SUXWAEX2jlg' },
  { path: '/login' },
  { path: '/favorite/movie' },
  { path: '/watchlist/tv' },
  { path: '/recommendations/movie' },
  { path: '/rated/movie' },
] as const;

/** Texts a default stack header or the router's not-found page would show. */
async function shellProblems(app: AppPage): Promise<string[]> {
  const text = await app.page.evaluate(() => document.body.innerText);
  const problems: string[] = [];
  if (/unmatched route|could not be found|this screen doesn.t exist/i.test(text)) {
    problems.push('the not-found page is shown');
  }
  // A stack header titles a screen by its route name when nothing else is set.
  for (const routeName of ['(tabs)', '[id]', '[type]', '[start]', '/index']) {
    if (text.includes(routeName)) problems.push(`a header shows the route name "${routeName}"`);
  }
  return problems;
}

test('the app opens on the tab screen, Discover selected, with no stack header', async () => {
  const app = await openPage();
  await app.open('/');

  // The tab bar's tabs (the carousel's page dots are tabs of their own list).
  const tabs = app.page.locator('[role="tab"][data-testid^="tab-"]');
  await tabs.first().waitFor();
  await eventually(
    () => tabs.count(),
    (count) => assert.equal(count, 4),
  );
  await eventually(
    () => app.page.getByRole('tab', { name: 'Discover' }).getAttribute('aria-selected'),
    (selected) => assert.equal(selected, 'true'),
  );
  assert.equal(new URL(app.page.url()).pathname, '/');
  assert.deepEqual(await shellProblems(app), []);
  await app.screenshot('shell-discover');
});

describe('deep links', () => {
  for (const route of ROUTES) {
    test(`${route.path} opens as itself`, async () => {
      const app = await openPage();
      await app.open(route.path);
      // Give screens a moment to run their first reads and effects.
      await waitForQuiet(500);

      assert.equal(new URL(app.page.url()).pathname, route.path);
      assert.deepEqual(await shellProblems(app), []);
      if ('tab' in route) {
        await eventually(
          () => app.page.getByRole('tab', { name: route.tab }).getAttribute('aria-selected'),
          (selected) => assert.equal(selected, 'true'),
        );
      }
      await app.screenshot(`deep-link${route.path.replace(/\//g, '_')}`);
    });
  }
});

test('back from a page opened directly by link leads to Discover', async () => {
  for (const path of ['/movie/1030', '/genre/28/movie']) {
    const app = await openPage();
    await app.open(path);
    await app.page.getByTestId('header-back-button').first().click();
    await app.page.waitForURL((url) => url.pathname === '/');
    await app.page.getByRole('tab', { name: 'Discover' }).waitFor();
  }
});

describe('addresses the app has no screen for', () => {
  const TEXTS = {
    'en-US': { notFound: 'This page does not exist', discover: 'Discover' },
    'fr-FR': { notFound: 'Cette page n’existe pas', discover: 'Découvrir' },
  };
  for (const [locale, texts] of Object.entries(TEXTS)) {
    for (const path of ['/_sitemap', '/no/such/page', '/movie']) {
      test(`${path} in ${locale} shows the app's own not-found screen, which leads to Discover`, async () => {
        const app = await openPage({ locale });
        await app.open(path);
        const screen = app.page.getByTestId('not-found');
        await screen.waitFor();
        await eventually(
          () => screen.getByText(texts.notFound, { exact: true }).count(),
          (count) => assert.equal(count, 1),
        );
        assert.deepEqual(await shellProblems(app), []);
        const text = await app.page.evaluate(() => document.body.innerText);
        assert.doesNotMatch(text, /sitemap|unmatched|go back/i);
        await app.page.getByTestId('not-found-discover').click();
        await app.page.waitForURL((url) => url.pathname === '/');
        await app.page.getByRole('tab', { name: texts.discover }).waitFor();
      });
    }
  }
});
