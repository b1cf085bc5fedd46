// Browse (P6): series browsed by rating, opened cold, then one filter changed (a genre added).
// The filter change, from the tap to the first poster of the new results drawn, against the
// same grid's first page on a cold open (from the navigation to its first poster drawn).
import type { Browser, Page } from 'playwright-core';

import { newPage } from '../lib/browser';
import { fmt, log, medianOf, ratio, row, SUMMARY_HEAD, table } from '../lib/figures';
import type { StandinClient } from '../lib/requests';
import { attempt, defineScenario, errorsOf, goal } from '../lib/scenario';

const BROWSE_PATH = '/browse/tv?sort=rating';
// Tall enough for the filters and the grid's first row to be in view.
const VIEWPORT = { width: 390, height: 1800 };

type BrowseRun = {
  errors: string[];
  coldFirstPoster?: number | null;
  changeFirstPoster?: number | null;
};

/** Milliseconds from `since` (page clock) to the first drawn poster not among `before`. */
function firstNewPoster(page: Page, since: number, before: readonly string[]) {
  return page
    .waitForFunction(
      ({ since: from, before: old }) => {
        const known = new Set(old);
        const posters = [...document.querySelectorAll('a[href^="/tv/"] img')] as HTMLImageElement[];
        const drawn = posters.find(
          (img) => !known.has(img.currentSrc || img.src) && img.complete && img.naturalWidth > 0,
        );
        return drawn ? performance.now() - from : false;
      },
      { since, before },
      { timeout: 30000, polling: 'raf' },
    )
    .then((handle) => handle.jsonValue() as Promise<number>)
    .catch(() => null);
}

const postersShown = (page: Page) =>
  page.evaluate(() =>
    ([...document.querySelectorAll('a[href^="/tv/"] img')] as HTMLImageElement[]).map(
      (img) => img.currentSrc || img.src,
    ),
  );

async function measure(browser: Browser, url: string, standin: StandinClient): Promise<BrowseRun> {
  const { context, page, errors } = await newPage(browser, standin.origin);
  try {
    await standin.reset();
    await page.setViewportSize(VIEWPORT);
    await page.goto(url, { waitUntil: 'commit', timeout: 30000 });
    const coldFirstPoster = await firstNewPoster(page, 0, []);
    await page.waitForLoadState('networkidle').catch(() => {});
    const before = await postersShown(page);
    const genre = page.locator('[data-testid^="browse-genre-"]').filter({ visible: true }).first();
    await genre.waitFor({ timeout: 15000 });
    const since = await page.evaluate(() => performance.now());
    await genre.click();
    const changeFirstPoster = await firstNewPoster(page, since, before);
    return { errors, coldFirstPoster, changeFirstPoster };
  } finally {
    await context.close();
  }
}

export default defineScenario<BrowseRun[]>({
  id: 'browse',
  needs: ['ours-web'],
  async run({ browser, apps, standin, options }) {
    const base = apps['ours-web'].url;
    if (!base) return [];
    const runs: BrowseRun[] = [];
    for (let run = 0; run < options.runs; run++) {
      log(`browse, run ${run + 1}/${options.runs}`);
      runs.push(await attempt(() => measure(browser, `${base}${BROWSE_PATH}`, standin)));
    }
    return runs;
  },
  report(runs) {
    const cold = medianOf(runs.map((r) => r.coldFirstPoster));
    const change = medianOf(runs.map((r) => r.changeFirstPoster));
    const factor = ratio(change, cold);
    return {
      lines: [
        `Browse: series by rating (${BROWSE_PATH}), a genre added (ms)`,
        table([
          SUMMARY_HEAD,
          row(
            'cold open: first poster drawn',
            runs.map((r) => r.coldFirstPoster),
          ),
          row(
            'filter change: first new poster drawn',
            runs.map((r) => r.changeFirstPoster),
          ),
        ]),
      ],
      goals: [
        goal(
          'P6',
          'browse filter change to first new poster / cold first page',
          factor,
          `${fmt(factor)}x (${fmt(change, 'ms')} / ${fmt(cold, 'ms')})`,
          '<= 1.5x',
          (v) => v <= 1.5,
        ),
      ],
      errors: errorsOf(runs),
    };
  },
});
