// The app with the keyboard alone, with the system asking for less motion, and at 200 % zoom:
// where the focus goes at each step, a press that stays still, screens that reflow.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { setupBrowser } from '../support/browser';
import { pathOf, shown, waitForPath } from '../support/journey';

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

const isMovieLink = (now: Focused) => /^\/movie\/\d+$/.test(now.href);

describe('the keyboard alone', () => {
  test('Discover -> a film -> its gallery -> Escape -> back -> Search -> a result -> back', async () => {
    const app = await openPage({ viewport: { width: 390, height: 844 } });
    const { page } = app;
    await app.open('/');
    await shown(page, 'overview').waitFor();

    // The first stop jumps to the tab bar; each carousel slide then takes one stop.
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).testID, 'skip-to-tab-bar');
    const slides: string[] = [];
    for (let index = 0; index < 3; index++) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      assert.equal(now.tag, 'A', `stop ${index + 2} is a link`);
      slides.push(now.href);
    }
    assert.equal(new Set(slides).size, 3, `each slide is one stop: ${slides.join(', ')}`);
    // A clear ring: 2 px in the brand colour.
    assert.equal((await focused(page)).outline, 'solid 2px rgb(155, 93, 229)');

    // A film, opened with Enter: the focus lands on its title.
    const { now: film } = await tabTo(page, isMovieLink);
    await page.keyboard.press('Enter');
    await waitForPath(page, film.href);
    await waitForHeadingFocus(page);
    // The back arrow is the page's first stop, just before its title.
    await page.keyboard.press('Shift+Tab');
    assert.equal((await focused(page)).testID, 'header-back-button');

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
    for (let wait = 0; wait < 20 && (await galleryOffset()) <= before; wait++) {
      await page.waitForTimeout(100);
    }
    assert.ok((await galleryOffset()) > before, 'ArrowRight moved the gallery on');
    await page.keyboard.press('Escape');
    await waitForPath(page, film.href);
    await page.waitForFunction(
      (href) => document.activeElement?.getAttribute('href') === href,
      tile.href,
    );

    // Back to Discover with the header's arrow: the focus on Discover's heading.
    await tabTo(page, (now) => now.testID === 'header-back-button', 'Shift+Tab');
    await page.keyboard.press('Enter');
    await waitForPath(page, '/');
    await waitForHeadingFocus(page);

    // The skip stop reaches the tab bar at once; Search is the next tab.
    await tabTo(page, (now) => now.testID === 'skip-to-tab-bar', 'Shift+Tab', 5);
    await page.keyboard.press('Enter');
    assert.deepEqual(
      [(await focused(page)).role, (await focused(page)).testID],
      ['tab', 'tab-index'],
    );
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).testID, 'tab-search');
    await page.keyboard.press('Enter');
    await waitForPath(page, '/search');
    await waitForHeadingFocus(page);

    // The field follows the heading; a result opens with Enter and back returns to Search's heading.
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).testID, 'search-input');
    await page.keyboard.type('Larkspur');
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('a[href^="/movie/"]')).some((link) =>
        (link as HTMLElement).checkVisibility(),
      ),
    );
    const { now: result } = await tabTo(page, isMovieLink);
    await page.keyboard.press('Enter');
    await waitForPath(page, result.href);
    await waitForHeadingFocus(page);
    await page.keyboard.press('Shift+Tab');
    assert.equal((await focused(page)).testID, 'header-back-button');
    await page.keyboard.press('Enter');
    await waitForPath(page, '/search');
    await waitForHeadingFocus(page);
    assert.equal(
      await page.getByTestId('search-input').filter({ visible: true }).inputValue(),
      'Larkspur',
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

/** Samples the pressed element's own scale on every frame while the pointer is held down. */
async function scalesDuringPress(page: Page): Promise<string[]> {
  const link = page.locator('a[href^="/movie/"]').filter({ visible: true }).first();
  await link.scrollIntoViewIfNeeded();
  const box = await link.boundingBox();
  assert.ok(box, 'a film tile is on screen');
  await link.evaluate((element) => {
    const frames: string[] = [];
    (window as unknown as { pressFrames: string[] }).pressFrames = frames;
    const scaled = element.parentElement as HTMLElement;
    const sample = () => {
      frames.push(getComputedStyle(scaled).transform);
      if (frames.length < 30) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForFunction(
    () => (window as unknown as { pressFrames: string[] }).pressFrames.length >= 30,
  );
  const frames = await page.evaluate(
    () => (window as unknown as { pressFrames: string[] }).pressFrames,
  );
  // Let go beside the tile, so nothing opens.
  await page.mouse.move(1, 1);
  await page.mouse.up();
  return frames;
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
      const moved = frames.filter(
        (transform) => transform !== 'none' && transform !== 'matrix(1, 0, 0, 1, 0, 0)',
      );
      if (isStill) assert.deepEqual(moved, [], 'the tile never changed its scale');
      else assert.ok(moved.length > 0, `the tile shrank: ${frames.join(' ')}`);
    });
  }
});

describe('200 % zoom', () => {
  // A 390-wide phone at 200 %: the page lays out in half the width, drawn twice as fine.
  for (const { name, path, ready } of [
    { name: 'discover', path: '/', ready: 'overview' },
    { name: 'movie', path: '/movie/1005', ready: 'title-info' },
    { name: 'person', path: '/person/3001', ready: 'title-info' },
  ]) {
    test(`${name}: no text runs past the screen's edge`, async () => {
      const app = await openPage({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });
      await app.open(path);
      await shown(app.page, ready).waitFor();
      await app.page.waitForTimeout(1500);
      await app.screenshot(`zoom-200-${name}`);
      await app.page.mouse.wheel(0, 420);
      await app.page.waitForTimeout(500);
      await app.screenshot(`zoom-200-${name}-lower`);
      // Text wider than the screen, outside the sideways rows, is text cut off.
      const overflowing = await app.page.evaluate(() =>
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
      assert.deepEqual(overflowing, []);
    });
  }
});
