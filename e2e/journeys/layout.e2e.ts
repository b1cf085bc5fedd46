// Every window size: a phone, a tablet and a desktop window. Grids take more columns as the
// window widens, rows and the carousel move with the mouse and the keys, the tabs become a rail.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { setupBrowser } from '../support/browser';
import { shown, tap } from '../support/journey';
import { eventually } from '../support/wait';

/**
 * Opens the app at phone, tablet and desktop sizes and judges the layout by what the browser
 * really drew: element boxes, scroll offsets and rounded top edges. Grids are measured by
 * columnsOf, while waitForDot, rowOffset and waitForRowPast tie the carousel and row tests to a
 * movement that has taken place. Pages are opened inside the tests, so a scroll position or
 * carousel page reached in one is not the starting point of another.
 */
const { openPage } = setupBrowser();

const DESKTOP = { width: 1440, height: 900 };
const TABLET = { width: 820, height: 1180 };
const PHONE = { width: 390, height: 844 };

/** How many tiles share the first row of the shown grid (its links to a film, series or person). */
async function columnsOf(page: Page): Promise<number> {
  // The source of this function is pasted into two page expressions through toString, so it can
  // use only browser globals and what it declares itself; a constant or import of this module
  // would be undefined in the page. The pattern is anchored at both ends: "/movie/1001" counts,
  // "/movie/1001/cast" does not.
  const tiles = () =>
    Array.from(document.querySelectorAll('a[href]'))
      .filter((link) => /^\/(movie|tv|person)\/\d+$/.test(link.getAttribute('href') ?? ''))
      .filter((link) => (link as HTMLElement).checkVisibility());
  // Counting waits for at least 13 visible tiles, because a grid that has drawn only three would
  // give three columns at any window width.
  await page.waitForFunction(`(${tiles.toString()})().length > 12`, undefined, {
    timeout: 15_000,
  });
  // The smallest top marks the first row, and rounding keeps fractions of a pixel from splitting
  // it. Tops of 200, 200, 200 and 420 give 3.
  return page.evaluate(`(() => {
    const tops = (${tiles.toString()})().map((link) => Math.round(link.getBoundingClientRect().top));
    return tops.filter((top) => top === Math.min(...tops)).length;
  })()`);
}

/**
 * The index counts from zero, so the tab labelled "3 of 5" is index 2. The current dot is known by
 * its width of 20 px after rounding; while no dot has that width findIndex gives -1, which matches
 * no page, and the wait goes on.
 */
async function waitForDot(page: Page, index: number) {
  await page.waitForFunction(
    (expected) =>
      Array.from(document.querySelectorAll('[data-testid^="overview-dot-"]')).findIndex(
        (dot) => Math.round(dot.getBoundingClientRect().width) === 20,
      ) === expected,
    index,
    { timeout: 5_000 },
  );
}

/** How far the row with `testID` has scrolled sideways. */
const rowOffset = (page: Page, testID: string) =>
  page.evaluate((id) => {
    const row = document.querySelector(`[data-testid="${id}"]`);
    // The test id sits on the row, and the element that scrolls is somewhere inside it, so every
    // descendant wider in content than in box is a candidate. The extra pixel absorbs rounding.
    const scrollers = Array.from(row?.querySelectorAll('*') ?? []).filter(
      (element) => element.scrollWidth > element.clientWidth + 1,
    );
    // The leading 0 is the answer when the row is missing or nothing overflows; without it
    // Math.max of an empty list would give -Infinity.
    return Math.max(0, ...scrollers.map((element) => element.scrollLeft));
  }, testID);

async function waitForRowPast(page: Page, testID: string, offset: number) {
  await page.waitForFunction(
    ({ id, past }) => {
      // The search is written out again because this function runs in the browser, where rowOffset
      // does not exist.
      const row = document.querySelector(`[data-testid="${id}"]`);
      const scrollers = Array.from(row?.querySelectorAll('*') ?? []).filter(
        (element) => element.scrollWidth > element.clientWidth + 1,
      );
      return Math.max(0, ...scrollers.map((element) => element.scrollLeft)) > past;
    },
    { id: testID, past: offset },
    { timeout: 5_000 },
  );
}

describe('a desktop window', () => {
  test('grids take several columns; the tabs stand in a rail on the left', async () => {
    const app = await openPage({ viewport: DESKTOP });
    await app.open('/search');
    assert.ok((await columnsOf(app.page)) >= 6, 'six columns or more');
    // A bottom bar would be as wide as the 1440 px window, so a width under 120 and a height over
    // 800 of the 900 px can only fit a rail.
    await eventually(
      () => app.page.getByRole('navigation', { name: 'Tabs' }).boundingBox(),
      (rail) => assert.ok(rail && rail.x === 0 && rail.width < 120 && rail.height > 800),
    );
    await app.screenshot('layout-1440-search');
  });

  test('the carousel moves by its dots, its arrows and the keys', async () => {
    const app = await openPage({ viewport: DESKTOP });
    const { page } = app;
    await app.open('/');
    await shown(page, 'overview').waitFor();
    // The first page's pill grows in as the carousel first shows.
    await waitForDot(page, 0);
    // A dot pressed with the mouse shows its page.
    await tap(page.getByRole('tab', { name: '3 of 5' }));
    await waitForDot(page, 2);
    // The arrows move one page either way.
    await tap(shown(page, 'overview-next'));
    await waitForDot(page, 3);
    await tap(shown(page, 'overview-previous'));
    await waitForDot(page, 2);
    // The dots are one Tab stop; the arrow keys move the carousel from there.
    await page.getByRole('tab', { name: '3 of 5' }).focus();
    await page.keyboard.press('ArrowRight');
    await waitForDot(page, 3);
    // Two presses with no wait between them: from index 3 the carousel must end on 1, so the
    // second press has to count even if the first is still moving the page.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await waitForDot(page, 1);
    await app.screenshot('layout-1440-discover');
  });

  test('a row shows more tiles and moves by its buttons, with the mouse and with Enter', async () => {
    const app = await openPage({ viewport: DESKTOP });
    const { page } = app;
    await app.open('/');
    const row = 'row-top-10-movie';
    await shown(page, row).scrollIntoViewIfNeeded();
    const next = shown(page, row).getByTestId('row-next');
    await next.waitFor();
    // The count is read once the next button is there, so 0 means the row is drawn without a way
    // back, not that it is still loading.
    assert.equal(await shown(page, row).getByTestId('row-previous').count(), 0, 'at the start');
    await tap(next);
    await waitForRowPast(page, row, 0);
    const afterMouse = await rowOffset(page, row);
    // The buttons are ordinary buttons: Enter presses them too.
    await next.focus();
    await page.keyboard.press('Enter');
    await waitForRowPast(page, row, afterMouse);
    await tap(shown(page, row).getByTestId('row-previous'));
    await page.waitForFunction(
      ({ id, before }) => {
        const element = document.querySelector(`[data-testid="${id}"]`);
        const scrollers = Array.from(element?.querySelectorAll('*') ?? []).filter(
          (each) => each.scrollWidth > each.clientWidth + 1,
        );
        return Math.max(0, ...scrollers.map((each) => each.scrollLeft)) < before;
      },
      { id: row, before: await rowOffset(page, row) },
    );
  });

  test('a film page puts its cover beside the facts', async () => {
    const app = await openPage({ viewport: DESKTOP });
    await app.open('/movie/1001');
    await eventually(
      async () => ({
        cover: await shown(app.page, 'cover').boundingBox(),
        facts: await shown(app.page, 'title-info').boundingBox(),
      }),
      ({ cover, facts }) => {
        assert.ok(cover && facts, 'cover and facts drawn');
        // Right edge against left edge: a cover at x 100 that is 300 wide needs the facts to start
        // at 400 or later.
        assert.ok(facts.x >= cover.x + cover.width, 'the facts stand to the right of the cover');
        assert.ok(facts.width <= 560, 'the facts keep a readable width');
      },
    );
    await app.screenshot('layout-1440-movie');
  });
});

describe('narrower windows', () => {
  test('a tablet takes five columns or more and keeps the bottom bar; a phone three', async () => {
    // Each row gives the viewport, the lowest and highest column count allowed, and the
    // screenshot's name. The phone has 3 for both limits, so it must show exactly three.
    for (const [viewport, least, most, name] of [
      [TABLET, 5, 8, 'layout-820-search'],
      [PHONE, 3, 3, 'layout-390-search'],
    ] as const) {
      const app = await openPage({ viewport });
      await app.open('/search');
      const columns = await columnsOf(app.page);
      assert.ok(columns >= least && columns <= most, `${viewport.width} px: ${columns} columns`);
      await eventually(
        () => app.page.getByRole('navigation', { name: 'Tabs' }).boundingBox(),
        (bar) => assert.ok(bar && bar.width === viewport.width, 'the tab bar spans the bottom'),
      );
      await app.screenshot(name);
    }
  });
});
