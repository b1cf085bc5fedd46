// Moving through the app the way a user does: what shows now, waiting for a path, going back,
// the route table as patterns, signing in through TMDB's approval window.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import type { AppPage } from './browser';
import { requestLog, type LogEntry } from './standinControl';

/** What is on screen now: the stack keeps earlier pages drawn, hidden, under the top one. */
export const shown = (page: Page, testID: string): Locator =>
  page.getByTestId(testID).filter({ visible: true });

export const pathOf = (page: Page): string => new URL(page.url()).pathname;

export async function waitForPath(page: Page, path: string | RegExp, timeout = 15_000) {
  await page.waitForURL(
    (url) => (typeof path === 'string' ? url.pathname === path : path.test(url.pathname)),
    { timeout },
  );
}

/** Clicks a link found on the shown screen and waits until its page is the current one. */
export async function follow(page: Page, link: Locator): Promise<string> {
  const target = await tappable(link);
  const href = await target.getAttribute('href');
  assert.ok(href, 'the link has no address');
  await target.click();
  await waitForPath(page, new URL(href, 'http://x').pathname);
  return href;
}

/**
 * The first of the matches a finger could reach: screens left under the top one (a tab not
 * shown, a page lower on the stack) keep their elements laid out, so being laid out is not
 * enough; the element must be the one hit at its own centre once scrolled into view.
 */
export async function tappable(locator: Locator, timeout = 15_000): Promise<Locator> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const count = await locator.count();
    for (let index = 0; index < count; index++) {
      const candidate = locator.nth(index);
      if (!(await candidate.isVisible())) continue;
      await candidate.scrollIntoViewIfNeeded({ timeout: 2_000 }).catch(() => {});
      const isHit = await candidate
        .evaluate((element) => {
          const box = element.getBoundingClientRect();
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return hit !== null && (element === hit || element.contains(hit));
        })
        .catch(() => false);
      if (isHit) return candidate;
    }
    if (Date.now() > deadline) assert.fail(`nothing tappable matches ${locator}`);
    await locator.page().waitForTimeout(200);
  }
}

/** The back or close button of the shown screen, then the expected path. */
export async function goBack(page: Page, expected: string | RegExp) {
  await tap(page.getByTestId('header-back-button').or(page.getByTestId('header-close-button')));
  await waitForPath(page, expected);
}

/** Taps the first match a finger could reach. */
export async function tap(locator: Locator, timeout?: number): Promise<void> {
  await (await tappable(locator, timeout)).click();
}

/** Every URL path of the route table, as the address bar shows it. */
export const ROUTES: readonly { name: string; pattern: RegExp }[] = [
  { name: '/', pattern: /^\/$/ },
  { name: '/search', pattern: /^\/search$/ },
  { name: '/streaming', pattern: /^\/streaming$/ },
  { name: '/me', pattern: /^\/me$/ },
  { name: '/movie/[id]', pattern: /^\/movie\/\d+$/ },
  { name: '/movie/[id]/images/[type]', pattern: /^\/movie\/\d+\/images\/(posters|backdrops)$/ },
  { name: '/tv/[id]', pattern: /^\/tv\/\d+$/ },
  { name: '/tv/[id]/images/[type]', pattern: /^\/tv\/\d+\/images\/(posters|backdrops)$/ },
  {
    name: '/tv/[id]/season/[season]/episode/[episode]',
    pattern: /^\/tv\/\d+\/season\/\d+\/episode\/\d+$/,
  },
  { name: '/up-next', pattern: /^\/up-next$/ },
  { name: '/person/[id]', pattern: /^\/person\/\d+$/ },
  { name: '/person/[id]/movies', pattern: /^\/person\/\d+\/movies$/ },
  { name: '/person/[id]/tv', pattern: /^\/person\/\d+\/tv$/ },
  { name: '/person/[id]/images/[start]', pattern: /^\/person\/\d+\/images\/\d+$/ },
  { name: '/network/[id]', pattern: /^\/network\/\d+$/ },
  { name: '/genre/[id]/movie', pattern: /^\/genre\/\d+\/movie$/ },
  { name: '/genre/[id]/tv', pattern: /^\/genre\/\d+\/tv$/ },
  { name: '/video/[id]', pattern: /^\/video\/[\w-]+$/ },
  { name: '/login', pattern: /^\/login$/ },
  { name: '/favorite/[type]', pattern: /^\/favorite\/(movie|tv)$/ },
  { name: '/watchlist/[type]', pattern: /^\/watchlist\/(movie|tv)$/ },
  { name: '/recommendations/[type]', pattern: /^\/recommendations\/(movie|tv)$/ },
  { name: '/rated/[type]', pattern: /^\/rated\/(movie|tv)$/ },
  { name: '/services', pattern: /^\/services$/ },
  { name: '/browse/[type]', pattern: /^\/browse\/(movie|tv)$/ },
  { name: '/calendar', pattern: /^\/calendar$/ },
  { name: '/list/[id]', pattern: /^\/list\/\d+$/ },
];

/** Records the route of every address the page shows, links and history included. */
export function trackRoutes(page: Page, visited: Set<string>) {
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return;
    const path = new URL(frame.url()).pathname;
    const route = ROUTES.find((candidate) => candidate.pattern.test(path));
    if (route) visited.add(route.name);
  });
}

/**
 * Signs in from the shown Me tab through TMDB's approval window, as a user does; answers the
 * session the app then uses (read from the stand-in's log: the app never shows it).
 */
export async function signInThroughApproval(app: AppPage, account?: string) {
  const since = (await requestLog()).at(-1)?.seq ?? 0;
  const popupOpened = app.page.waitForEvent('popup');
  await shown(app.page, 'login-button').click();
  const popup = await popupOpened;
  await popup.waitForURL(/\/auth\/access\?request_token=/);
  await popup.locator('#approve-button').waitFor();
  if (account) await popup.locator('#account-select').selectOption(account);
  const closed = popup.waitForEvent('close');
  await popup.locator('#approve-button').click();
  await closed;
  await shown(app.page, 'me-logged').waitFor({ timeout: 15_000 });
  let account_read: LogEntry | undefined;
  for (let i = 0; i < 50 && !account_read; i++) {
    account_read = (await requestLog(since)).find(
      (entry) => entry.path === '/3/account' && entry.query.session_id,
    );
    if (!account_read) await app.page.waitForTimeout(200);
  }
  assert.ok(account_read, 'the app never read the account');
  // The session is sealed into the protected store in the background: let it land.
  await app.page.waitForFunction(() => localStorage.getItem('protected:auth-key') !== null);
  return { sessionId: account_read.query.session_id };
}

/** Waits until the shown element has at least one loaded picture. */
export async function waitForPicture(page: Page, selector: string, timeout = 15_000) {
  await page.waitForFunction(
    (css) =>
      Array.from(document.querySelectorAll(`${css} img`)).some(
        (image) =>
          (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
      ),
    selector,
    { timeout },
  );
}
