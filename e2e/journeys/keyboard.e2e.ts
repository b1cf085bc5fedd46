// The app with the keyboard alone, with the system asking for less motion, and at 200 % zoom:
// where the focus goes at each step, a press that stays still, screens that reflow; following a
// series and marking episodes (its page, Up next) with the keyboard alone.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { setupBrowser } from '../support/browser';
import { pathOf, shown, tap, waitForPath } from '../support/journey';
import { createSession, signInPage, tmdb } from '../support/standinControl';
import { waitForQuiet } from '../support/standinRequests';
import { eventually } from '../support/wait';

const { openPage } = setupBrowser();

type Focused = {
  tag: string;
  testID: string;
  href: string;
  role: string;
  level: string;
  outline: string;
};

/** What has the keyboard focus now, as a reader and the eye see it. */
const focused = (page: Page): Promise<Focused> =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const style = getComputedStyle(element);
    return {
      tag: element.tagName,
      testID: element.dataset.testid ?? '',
      href: element.getAttribute('href') ?? '',
      role: element.getAttribute('role') ?? '',
      level: element.getAttribute('aria-level') ?? '',
      outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
    };
  });

/** Presses Tab (or Shift+Tab) until the focus matches, giving up after `limit` presses. */
async function tabTo(page: Page, matches: (now: Focused) => boolean, key = 'Tab', limit = 80) {
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press(key);
    const now = await focused(page);
    if (matches(now)) return { now, presses: press + 1 };
  }
  assert.fail(`no ${key} stop matched within ${limit} presses`);
}

/** Waits until the focus rests on the shown screen's main heading. */
async function waitForHeadingFocus(page: Page) {
  await page.waitForFunction(
    () => {
      const element = document.activeElement;
      return (
        element?.getAttribute('role') === 'heading' &&
        element.getAttribute('aria-level') === '1' &&
        (element as HTMLElement).checkVisibility()
      );
    },
    undefined,
    { timeout: 10_000 },
  );
}

/** Waits until what has the focus passes `check` (the app moves it on some keys itself). */
const focusedWhen = (page: Page, check: (now: Focused) => void) =>
  eventually(() => focused(page), check, { timeout: 5_000 });

const isMovieLink = (now: Focused) => /^\/movie\/\d+$/.test(now.href);

/** Waits until the focus rests on the shown link to `href` (the element pressed to leave). */
async function waitForFocusOn(page: Page, href: string) {
  await page
    .waitForFunction(
      (target) => {
        const element = document.activeElement as HTMLElement | null;
        return element?.getAttribute('href') === target && element.checkVisibility();
      },
      href,
      { timeout: 10_000 },
    )
    .catch(async (error: Error) => {
      // Say where the focus is instead, and whether the link is there but hidden.
      const where = await page.evaluate((target) => {
        const active = document.activeElement as HTMLElement | null;
        const links = Array.from(document.querySelectorAll(`a[href="${target}"]`)).map(
          (link) =>
            `shown ${(link as HTMLElement).checkVisibility()}, hidden from readers ${!!link.closest('[aria-hidden="true"]')}`,
        );
        return `focus on ${active?.tagName} "${active?.textContent?.slice(0, 40)}"; links to it: ${links.join(' / ') || 'none'}`;
      }, href);
      throw new Error(`${error.message} (${where})`);
    });
}

describe('the keyboard alone', () => {
  test('Discover -> a film -> its gallery -> Escape -> back -> Search -> a result -> back', async () => {
    const app = await openPage({ viewport: { width: 390, height: 844 } });
    const { page } = app;
    await app.open('/');
    await shown(page, 'overview').waitFor();

    // The first stop jumps to the tab bar; each drawn carousel slide then takes one stop, and its
    // dots one more (the arrow keys move along them).
    await page.keyboard.press('Tab');
    await focusedWhen(page, (now) => assert.equal(now.testID, 'skip-to-tab-bar'));
    const slides: string[] = [];
    for (let press = 0; press < 6; press++) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      if (now.role === 'tab') break;
      assert.equal(now.tag, 'A', `stop ${press + 2} is a slide's link`);
      slides.push(now.href);
    }
    assert.ok(slides.length >= 2, `the drawn slides are stops: ${slides.join(', ')}`);
    assert.equal(new Set(slides).size, slides.length, `each slide is one stop: ${slides}`);
    // The dots' stop is the page shown (focusing a slide shows it).
    await focusedWhen(page, (now) => assert.match(now.testID, /^overview-page-\d$/));
    // A clear ring on every surface: 2 px of white, with a near-black line inside it.
    await focusedWhen(page, (now) => assert.equal(now.outline, 'solid 2px rgb(255, 255, 255)'));
    assert.equal(
      await page.evaluate(
        () => getComputedStyle(document.activeElement as Element, '::after').borderTopColor,
      ),
      'rgb(13, 13, 13)',
    );

    // A film, opened with Enter: the focus lands on its title.
    const { now: film } = await tabTo(page, isMovieLink);
    await page.keyboard.press('Enter');
    await waitForPath(page, film.href);
    await waitForHeadingFocus(page);
    // The back arrow is the page's first stop, just before its title.
    await page.keyboard.press('Shift+Tab');
    await focusedWhen(page, (now) => assert.equal(now.testID, 'header-back-button'));

    // The gallery: arrows move it, Escape closes it and gives the focus back to its tile.
    const { now: tile } = await tabTo(page, (now) => now.href.endsWith('/images/backdrops'));
    await page.keyboard.press('Enter');
    await waitForPath(page, tile.href);
    await shown(page, 'gallery-image-1').waitFor();
    // How far the shown gallery's sideways scroller has moved.
    const galleryOffset = () =>
      page.evaluate(() => {
        const gallery = Array.from(document.querySelectorAll('[data-testid="gallery"]')).find(
          (element) => (element as HTMLElement).checkVisibility(),
        );
        const scrollers = Array.from(gallery?.querySelectorAll('*') ?? []).filter(
          (element) => element.scrollWidth > element.clientWidth + 1,
        );
        return Math.max(0, ...scrollers.map((element) => element.scrollLeft));
      });
    const before = await galleryOffset();
    await page.keyboard.press('ArrowRight');
    await eventually(galleryOffset, (offset) =>
      assert.ok(offset > before, 'ArrowRight moved the gallery on'),
    );
    await page.keyboard.press('Escape');
    await waitForPath(page, film.href);
    await page.waitForFunction(
      (href) => document.activeElement?.getAttribute('href') === href,
      tile.href,
    );

    // Back to Discover with the header's arrow: the focus on the poster that opened the film.
    await tabTo(page, (now) => now.testID === 'header-back-button', 'Shift+Tab');
    await page.keyboard.press('Enter');
    await waitForPath(page, '/');
    await waitForFocusOn(page, film.href);

    // The skip stop reaches the tab bar at once; the bar is one stop, Search the next tab on.
    await tabTo(page, (now) => now.testID === 'skip-to-tab-bar', 'Shift+Tab', 80);
    await page.keyboard.press('Enter');
    await focusedWhen(page, (now) =>
      assert.deepEqual([now.role, now.testID], ['tab', 'tab-index']),
    );
    await page.keyboard.press('ArrowRight');
    await focusedWhen(page, (now) => assert.equal(now.testID, 'tab-search'));
    await page.keyboard.press('Enter');
    await waitForPath(page, '/search');
    await waitForHeadingFocus(page);

    // The field follows the heading; a result opens with Enter and back returns to Search's heading.
    await page.keyboard.press('Tab');
    await focusedWhen(page, (now) => assert.equal(now.testID, 'search-input'));
    await page.keyboard.type('Larkspur');
    // The results, not the trends shown before them: a film TMDB finds for the query, drawn.
    const { results } = await tmdb<{ results: { id: number; media_type: string }[] }>(
      '/3/search/multi?query=Larkspur',
    );
    const found = results
      .filter((entry) => entry.media_type === 'movie')
      .map((entry) => `/movie/${entry.id}`);
    assert.ok(found.length > 0, 'the stand-in finds films for the query');
    await page
      .waitForFunction(
        (hrefs) =>
          Array.from(document.querySelectorAll('a[href^="/movie/"]')).some(
            (link) =>
              hrefs.includes(link.getAttribute('href') ?? '') &&
              (link as HTMLElement).checkVisibility() &&
              !link.closest('[aria-hidden="true"]'),
          ),
        found,
      )
      .catch(async (error: Error) => {
        // Say what the page shows instead: the films linked and whether readers are kept off them.
        const drawn = await page.evaluate(() =>
          Array.from(document.querySelectorAll('a[href^="/movie/"]'))
            .slice(0, 12)
            .map(
              (link) =>
                `${link.getAttribute('href')} shown ${(link as HTMLElement).checkVisibility()} hidden ${!!link.closest('[aria-hidden="true"]')}`,
            )
            .join('; '),
        );
        throw new Error(`${error.message} (results ${found.join(',')}; drawn: ${drawn})`);
      });
    const { now: result } = await tabTo(page, (now) => found.includes(now.href));
    await page.keyboard.press('Enter');
    await waitForPath(page, result.href);
    await waitForHeadingFocus(page);
    await page.keyboard.press('Shift+Tab');
    await focusedWhen(page, (now) => assert.equal(now.testID, 'header-back-button'));
    await page.keyboard.press('Enter');
    await waitForPath(page, '/search');
    // Back on the result that was opened, the query still in the field.
    await waitForFocusOn(page, result.href);
    await eventually(
      () => page.getByTestId('search-input').filter({ visible: true }).inputValue(),
      (value) => assert.equal(value, 'Larkspur'),
    );
  });

  test('Space toggles the heart and the bookmark; the stars are one stop moved by the arrows', async () => {
    const app = await openPage({ viewport: { width: 390, height: 844 } });
    const { page } = app;
    await signInPage(app, await createSession());
    await app.open('/movie/1010');
    await shown(page, 'favorite-button').waitFor({ timeout: 15_000 });
    for (const testID of ['watchlist-button', 'favorite-button']) {
      await tabTo(page, (now) => now.testID === testID);
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('aria-checked')),
        'false',
      );
      await page.keyboard.press('Space');
      // TMDB is written to and read again before the switch turns on; the focus stays on it.
      await eventually(
        () =>
          page.evaluate(() => ({
            testID: document.activeElement?.getAttribute('data-testid'),
            checked: document.activeElement?.getAttribute('aria-checked'),
          })),
        (now) => assert.deepEqual(now, { testID, checked: 'true' }),
      );
    }
    // One Tab stop for the ten half stars; the arrows move along them, Space rates.
    const { now: star } = await tabTo(page, (now) => now.role === 'radio');
    assert.equal(star.testID, 'rating-star-1');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await focusedWhen(page, (now) => assert.equal(now.testID, 'rating-star-3'));
    await page.keyboard.press('Space');
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="rating-star-3"]')?.getAttribute('aria-checked') ===
        'true',
      undefined,
      { timeout: 10_000 },
    );
    // The next Tab leaves the stars for what follows them.
    await page.keyboard.press('Tab');
    await focusedWhen(page, (now) => assert.notEqual(now.role, 'radio'));
  });

  test('the follow switch, an episode\'s "Watched" and Up next\'s "Watched": reached with Tab, pressed with Space or Enter', async () => {
    const app = await openPage({ viewport: { width: 390, height: 844 } });
    const { page } = app;
    const isChecked = () =>
      page.evaluate(() => document.activeElement?.getAttribute('aria-checked'));
    const waitForChecked = (value: 'true' | 'false') =>
      page.waitForFunction(
        (expected) => document.activeElement?.getAttribute('aria-checked') === expected,
        value,
        { timeout: 10_000 },
      );
    await app.open('/tv/2001');
    await shown(page, 'follow-bar').waitFor({ timeout: 15_000 });
    await shown(page, 'episodes').waitFor({ timeout: 15_000 });

    // The switch is one stop, named and stated; Space follows.
    const { now: toggle } = await tabTo(page, (now) => now.testID === 'follow-switch');
    assert.equal(toggle.role, 'switch');
    assert.equal(await isChecked(), 'false');
    await page.keyboard.press('Space');
    await waitForChecked('true');

    // An episode's page, opened with Enter: its "Watched" checkbox takes Space.
    const { now: episode } = await tabTo(page, (now) =>
      /^\/tv\/2001\/season\/\d+\/episode\/\d+$/.test(now.href),
    );
    await page.keyboard.press('Enter');
    await waitForPath(page, episode.href);
    await waitForHeadingFocus(page);
    const { now: watched } = await tabTo(page, (now) => now.testID === 'episode-watched');
    assert.equal(watched.role, 'checkbox');
    assert.equal(await isChecked(), 'false');
    await page.keyboard.press('Space');
    await waitForChecked('true');

    // Up next: the tile's "Watched" is reached with Tab and moves the tile on with Enter.
    await app.open('/up-next');
    const place = shown(page, 'up-next-place').first();
    await place.waitFor({ timeout: 15_000 });
    const before = ((await place.textContent()) ?? '').trim();
    assert.ok(before !== '', 'Up next shows no episode');
    await tabTo(page, (now) => now.testID === 'up-next-watched');
    await page.keyboard.press('Enter');
    await eventually(
      async () => ((await place.textContent()) ?? '').trim(),
      (now) => assert.notEqual(now, before, 'the tile did not move on'),
    );

    // Stopping to follow asks first: the question takes the focus, and Enter keeps the marks.
    await app.open('/tv/2001');
    await shown(page, 'follow-bar').waitFor({ timeout: 15_000 });
    await tabTo(page, (now) => now.testID === 'follow-switch');
    await waitForChecked('true');
    await page.keyboard.press('Space');
    // Its first answer, "Keep marks", holds the focus.
    await focusedWhen(page, (now) => assert.equal(now.testID, 'unfollow-keep'));
    await page.keyboard.press('Enter');
    await shown(page, 'unfollow-keep').waitFor({ state: 'detached', timeout: 10_000 });
    await eventually(
      () =>
        page.getByTestId('follow-switch').filter({ visible: true }).getAttribute('aria-checked'),
      (value) => assert.equal(value, 'false'),
    );
  });

  test('Escape closes the login screen', async () => {
    const app = await openPage({ viewport: { width: 390, height: 844 } });
    await app.open('/login');
    await shown(app.page, 'login-button').waitFor();
    await app.page.keyboard.press('Escape');
    // Opened directly, it has nothing beneath and leads to Discover.
    await waitForPath(app.page, '/');
    assert.equal(pathOf(app.page), '/');
  });
});

// Frames sampled during a press: on a busy machine the press-in animation may start late.
const PRESS_FRAMES = 120;
const isStillFrame = (transform: string) =>
  transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)';

/**
 * Samples the pressed tile's own scale on every frame from the moment the pointer goes down
 * (not before: on a busy machine the press may come many frames after the call), until it has
 * moved or for PRESS_FRAMES frames. The tile is the one the press lands on: rows still coming in
 * above may move the one aimed at from under the pointer, and a press beside every tile is
 * made again.
 */
async function scalesDuringPress(page: Page): Promise<string[]> {
  const link = page
    .locator('[data-press-scale] > a[href^="/movie/"]')
    .filter({ visible: true })
    .first();
  for (let attempt = 0; attempt < 5; attempt++) {
    await page.evaluate((limit) => {
      const state = { frames: [] as string[], isDone: false, isMiss: false };
      (window as unknown as { press: typeof state }).press = state;
      const onDown = (event: Event) => {
        document.removeEventListener('pointerdown', onDown, true);
        // The box that scales is the one around the pressable's content.
        const scaled = (event.target as Element).closest<HTMLElement>('[data-press-scale]');
        if (!scaled) {
          state.isMiss = true;
          return;
        }
        const sample = () => {
          const transform = getComputedStyle(scaled).transform;
          state.frames.push(transform);
          const isStill = transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)';
          if (isStill && state.frames.length < limit) requestAnimationFrame(sample);
          else state.isDone = true;
        };
        requestAnimationFrame(sample);
      };
      document.addEventListener('pointerdown', onDown, true);
    }, PRESS_FRAMES);
    // Scrolled into view and held still before the pointer goes to its middle.
    await link.hover();
    await page.mouse.down();
    await page.waitForFunction(() => {
      const { isDone, isMiss } = (
        window as unknown as { press: { isDone: boolean; isMiss: boolean } }
      ).press;
      return isDone || isMiss;
    });
    const { frames, isMiss } = await page.evaluate(
      () => (window as unknown as { press: { frames: string[]; isMiss: boolean } }).press,
    );
    // Let go beside the tile, so nothing opens.
    await page.mouse.move(1, 1);
    await page.mouse.up();
    if (!isMiss) return frames;
  }
  throw new Error('five presses in a row landed beside every tile');
}

describe('reduced motion', () => {
  for (const { reducedMotion, isStill } of [
    { reducedMotion: 'reduce', isStill: true },
    { reducedMotion: 'no-preference', isStill: false },
  ] as const) {
    test(`a press with ${reducedMotion}: ${isStill ? 'no animation frame' : 'the tile shrinks'}`, async () => {
      const app = await openPage({ viewport: { width: 390, height: 844 } });
      await app.page.emulateMedia({ reducedMotion });
      await app.open('/');
      await shown(app.page, 'overview').waitFor();
      const frames = await scalesDuringPress(app.page);
      const moved = frames.filter((transform) => !isStillFrame(transform));
      if (isStill) assert.deepEqual(moved, [], 'the tile never changed its scale');
      else assert.ok(moved.length > 0, `the tile shrank: ${frames.join(' ')}`);
    });
  }
});

/** A screen drawn at 200 %; `before` readies what it shows (a page opened and acted on first). */
type ZoomCase = {
  name: string;
  path: string;
  ready: string;
  before?: { path: string; then: (page: Page) => Promise<void> };
};

describe('200 % zoom', () => {
  // One episode marked, so Up next has a tile to draw.
  const markOne = async (page: Page) => {
    await shown(page, 'episode-watched').waitFor({ timeout: 15_000 });
    await tap(shown(page, 'episode-watched'));
    await page
      .locator('[data-testid="episode-watched"][aria-checked="true"]')
      .filter({ visible: true })
      .waitFor({ timeout: 10_000 });
  };
  // A 390-wide phone at 200 %: the page lays out in half the width, drawn twice as fine.
  const cases: ZoomCase[] = [
    { name: 'discover', path: '/', ready: 'overview' },
    { name: 'movie', path: '/movie/1005', ready: 'title-info' },
    { name: 'person', path: '/person/3001', ready: 'title-info' },
    { name: 'series', path: '/tv/2001', ready: 'episodes' },
    { name: 'me', path: '/me', ready: 'me-signed-out' },
    { name: 'streaming', path: '/streaming', ready: 'row-netflix' },
    { name: 'episode', path: '/tv/2001/season/2/episode/5', ready: 'episode-watched' },
    {
      name: 'up-next',
      path: '/up-next',
      ready: 'up-next-watched',
      before: { path: '/tv/2001/season/2/episode/5', then: markOne },
    },
  ];
  for (const { name, path, ready, before } of cases) {
    test(`${name}: no text runs past the screen's edge`, async () => {
      const app = await openPage({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });
      if (before) {
        await app.open(before.path);
        await before.then(app.page);
      }
      await app.open(path);
      await shown(app.page, ready).waitFor();
      // Drawn whole: every read answered and the fonts in.
      await waitForQuiet(500);
      await app.page.evaluate(() => document.fonts.ready.then(() => undefined));
      await app.screenshot(`zoom-200-${name}`);
      await app.page.mouse.wheel(0, 420);
      await app.page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      await app.screenshot(`zoom-200-${name}-lower`);
      // Text wider than the screen, outside the sideways rows, is text cut off.
      const overflowing = () =>
        app.page.evaluate(() =>
          Array.from(document.querySelectorAll('div[dir="auto"]'))
            .filter((element) => (element as HTMLElement).checkVisibility())
            .filter((element) => !element.closest('[data-testid="header"]'))
            .filter((element) => {
              let parent = element.parentElement;
              while (parent) {
                if (
                  getComputedStyle(parent).overflowX === 'auto' ||
                  getComputedStyle(parent).overflowX === 'scroll'
                )
                  return false;
                parent = parent.parentElement;
              }
              const box = element.getBoundingClientRect();
              return box.right > window.innerWidth + 1 || box.left < -1;
            })
            .map((element) => element.textContent),
        );
      await eventually(overflowing, (texts) => assert.deepEqual(texts, []));
    });
  }
});

describe("the browser's text size", () => {
  test('a larger root font size makes every text larger, as a phone does', async () => {
    const sizes: number[] = [];
    for (const rootSize of ['16px', '32px']) {
      const app = await openPage({ viewport: { width: 390, height: 844 } });
      // What the browser's text size setting does: the root font size grows.
      await app.page.addInitScript((size) => {
        document.addEventListener('DOMContentLoaded', () => {
          document.documentElement.style.fontSize = size;
        });
        if (document.documentElement) document.documentElement.style.fontSize = size;
      }, rootSize);
      await app.open('/me');
      await shown(app.page, 'me-signed-out').waitFor();
      sizes.push(
        await app.page
          .getByText('Use your TMDB account to sync your watchlist, favorite and more.')
          .evaluate((element) => parseFloat(getComputedStyle(element).fontSize)),
      );
      if (rootSize === '32px') await app.screenshot('text-size-200-me');
    }
    assert.deepEqual(sizes, [16, 32]);
  });
});
