// Following series at scale (P6): a heavy user's watch history (300 followed series, 25,000
// marked episodes, seeded and fixed) on the device; one mark and "Watched up to here" on a
// twenty-season series, press to the next frame; and Me with an Up next row of 50 followed series
// drawn from a warm cache, against Me with nothing followed.
import type { Browser, Page } from 'playwright-core';

import { drawnAt, newPage } from '../lib/browser';
import { fmt, log, medianOf, ratio, row, SUMMARY_HEAD, table } from '../lib/figures';
import type { StandinClient } from '../lib/requests';
import { attempt, defineScenario, errorsOf, goal } from '../lib/scenario';

const LONG_SERIES = 2054; // twenty seasons of twelve episodes
const HEAVY_SERIES = 300;
const HEAVY_MARKS = 25_000;
const UP_NEXT_SERIES = 50;

export type Mark = { seriesId: number; season: number; episode: number; watchedAt: string };
export type Follow = { seriesId: number; followedAt: string };

/** The heavy history: the stand-in's 120 series and 180 more ids, about 83 marks each. */
function heavyHistory(): { follows: Follow[]; marks: Mark[] } {
  const at = (n: number) => new Date(Date.UTC(2024, 0, 1) + n * 60_000).toISOString();
  const ids = Array.from({ length: HEAVY_SERIES }, (_, i) => (i < 120 ? 2001 + i : 6001 + i));
  const follows = ids.map((seriesId, i) => ({ seriesId, followedAt: at(i) }));
  const marks: Mark[] = [];
  // The long series: its first ten seasons watched.
  for (let season = 1; season <= 10; season++)
    for (let episode = 1; episode <= 12; episode++)
      marks.push({ seriesId: LONG_SERIES, season, episode, watchedAt: at(marks.length) });
  let n = 0;
  while (marks.length < HEAVY_MARKS) {
    const seriesId = ids[n % ids.length];
    const place = Math.floor(n / ids.length);
    n++;
    if (seriesId === LONG_SERIES) continue;
    marks.push({
      seriesId,
      season: 1 + Math.floor(place / 12),
      episode: 1 + (place % 12),
      watchedAt: at(marks.length),
    });
  }
  return { follows, marks };
}

/** Up next's followed series: the first 50, each with its first episode marked. */
function upNextHistory(): { follows: Follow[]; marks: Mark[] } {
  const ids = Array.from({ length: UP_NEXT_SERIES }, (_, i) => 2001 + i);
  const at = new Date(Date.UTC(2025, 0, 1)).toISOString();
  return {
    follows: ids.map((seriesId) => ({ seriesId, followedAt: at })),
    marks: ids.map((seriesId) => ({ seriesId, season: 1, episode: 1, watchedAt: at })),
  };
}

/**
 * Writes a history into the app's IndexedDB, at its schema (version 2: `marks` keyed by series,
 * season and episode; `follows` by series), before the app first opens it.
 */
export async function seed(
  page: Page,
  origin: string,
  history: { follows: Follow[]; marks: Mark[] },
) {
  await page.goto(`${origin}/metadata.json`);
  await page.evaluate(
    (data) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('reelbox-watch', 2);
        request.onupgradeneeded = () => {
          request.result.createObjectStore('marks', { keyPath: ['seriesId', 'season', 'episode'] });
          request.result.createObjectStore('follows', { keyPath: 'seriesId' });
        };
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const txn = db.transaction(['marks', 'follows'], 'readwrite');
          for (const mark of data.marks) txn.objectStore('marks').put(mark);
          for (const follow of data.follows) txn.objectStore('follows').put(follow);
          txn.oncomplete = () => {
            db.close();
            resolve();
          };
          txn.onerror = () => reject(txn.error);
        };
      }),
    history,
  );
}

/** From the press (pointer down) on `selector` to the next frame once its state has flipped. */
async function pressToFrame(page: Page, selector: string): Promise<number> {
  await page.evaluate((css) => {
    const target = document.querySelector(css)!;
    const state = window as unknown as { __pressAt?: number; __drawnAt?: number };
    state.__pressAt = undefined;
    state.__drawnAt = undefined;
    target.addEventListener('pointerdown', () => (state.__pressAt = performance.now()), {
      capture: true,
      once: true,
    });
    const before = target.getAttribute('aria-checked');
    const observer = new MutationObserver(() => {
      if (target.getAttribute('aria-checked') === before) return;
      observer.disconnect();
      requestAnimationFrame(() => (state.__drawnAt = performance.now()));
    });
    observer.observe(target, { attributes: true, attributeFilter: ['aria-checked'] });
  }, selector);
  await page.locator(selector).click();
  await page.waitForFunction(
    () => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined,
    undefined,
    { timeout: 30_000 },
  );
  return page.evaluate(() => {
    const state = window as unknown as { __pressAt: number; __drawnAt: number };
    return state.__drawnAt - state.__pressAt;
  });
}

const sinceStart = (page: Page) => page.evaluate(() => performance.now());

type MarkRun = {
  errors: string[];
  progressShown?: number;
  mark?: number;
  upToHere?: number;
};

async function measureMarks(browser: Browser, url: string, standin: StandinClient) {
  const { context, page, errors } = await newPage(browser, standin.origin);
  try {
    await standin.reset();
    await seed(page, url, heavyHistory());
    await page.goto(`${url}/tv/${LONG_SERIES}`, { waitUntil: 'load' });
    // The whole history read from the device: the long series' progress is drawn.
    await page
      .getByTestId('series-progress')
      .filter({ hasText: /^120 /, visible: true })
      .waitFor({ timeout: 30_000 });
    const progressShown = await sinceStart(page);
    const season20 = page.getByTestId('season-button-20').filter({ visible: true });
    await season20.scrollIntoViewIfNeeded();
    await season20.click();
    await page
      .getByTestId('episodes-count')
      .filter({ hasText: /season 20\b/, visible: true })
      .waitFor({ timeout: 30_000 });
    const tile = (n: number) => `[data-testid="episodes"] [data-testid="episode-${n}"]`;
    await page.locator(`${tile(1)} [data-testid="episode-watched"]`).scrollIntoViewIfNeeded();
    const mark = await pressToFrame(page, `${tile(1)} [data-testid="episode-watched"]`);
    // "Up to here" on the last episode: the nine unseen seasons' lists are read first.
    await page.locator(`${tile(12)} [data-testid="episode-up-to-here"]`).scrollIntoViewIfNeeded();
    const upToHereAt = page.evaluate(
      (css) => {
        const target = document.querySelector(css)!;
        return new Promise<number>((resolve) => {
          const started = { at: 0 };
          document
            .querySelector(`${css.replace('episode-watched', 'episode-up-to-here')}`)!
            .addEventListener('pointerdown', () => (started.at = performance.now()), {
              capture: true,
              once: true,
            });
          const observer = new MutationObserver(() => {
            if (target.getAttribute('aria-checked') !== 'true') return;
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - started.at));
          });
          observer.observe(target, { attributes: true, attributeFilter: ['aria-checked'] });
        });
      },
      `${tile(12)} [data-testid="episode-watched"]`,
    );
    await page.locator(`${tile(12)} [data-testid="episode-up-to-here"]`).click();
    const upToHere = await upToHereAt;
    return { progressShown, mark, upToHere, errors };
  } finally {
    await context.close();
  }
}

type MeRun = { errors: string[]; drawn?: number; tiles?: number };

/** Me opened twice in one context; the second visit's time to its Up next row (or its end). */
async function measureMe(
  browser: Browser,
  url: string,
  standin: StandinClient,
  isFollowing: boolean,
): Promise<MeRun> {
  const { context, page, errors } = await newPage(browser, standin.origin);
  try {
    await standin.reset();
    if (isFollowing) await seed(page, url, upNextHistory());
    // Drawn: the row's first tiles name their episode (not a placeholder); without follows, the
    // page down to its history.
    const drawn = () =>
      drawnAt(page, [
        isFollowing
          ? '[data-testid="up-next-row"] [data-testid="up-next-place"]'
          : '[data-testid="watch-history"]',
      ]);
    await page.goto(`${url}/me`, { waitUntil: 'load' });
    await drawn();
    // Every series and season read, and the kept cache written.
    await page.waitForLoadState('networkidle').catch(() => {});
    await page.waitForTimeout(2500);
    await page.goto(`${url}/me`, { waitUntil: 'load' });
    const time = await drawn();
    const tiles = await page.locator('[data-testid="up-next-place"]').count();
    return { drawn: time, tiles, errors };
  } finally {
    await context.close();
  }
}

type FollowResult = { marks: MarkRun[]; withRow: MeRun[]; without: MeRun[] };

export default defineScenario<FollowResult>({
  id: 'follow',
  needs: ['ours-web'],
  async run({ browser, apps, standin, options }) {
    const url = apps['ours-web'].url!;
    const result: FollowResult = { marks: [], withRow: [], without: [] };
    for (let run = 0; run < options.runs; run++) {
      log(`following at scale, run ${run + 1}/${options.runs}`);
      result.marks.push(await attempt(() => measureMarks(browser, url, standin)));
      // Who goes first changes run by run.
      const pair = [true, false];
      for (const isFollowing of run % 2 === 0 ? pair : pair.reverse()) {
        const measured = await attempt(() => measureMe(browser, url, standin, isFollowing));
        (isFollowing ? result.withRow : result.without).push(measured);
      }
    }
    return result;
  },
  report({ marks, withRow, without }) {
    const markTimes = marks.map((r) => ('mark' in r ? r.mark : undefined));
    const withTimes = withRow.map((r) => ('drawn' in r ? r.drawn : undefined));
    const withoutTimes = without.map((r) => ('drawn' in r ? r.drawn : undefined));
    const markMedian = medianOf(markTimes);
    const rowRatio = ratio(medianOf(withTimes), medianOf(withoutTimes));
    const lines = [
      `Following at scale: ${HEAVY_SERIES} followed series and ${HEAVY_MARKS.toLocaleString('en-US')} marks on the device; series ${LONG_SERIES} has 20 seasons (ms)`,
      table([
        SUMMARY_HEAD,
        row(
          'series page: progress drawn from the whole history (from navigation)',
          marks.map((r) => ('progressShown' in r ? r.progressShown : undefined)),
        ),
        row('one mark: press to the next frame', markTimes),
        row(
          '"Watched up to here" on S20E12: press to drawn (9 seasons read first)',
          marks.map((r) => ('upToHere' in r ? r.upToHere : undefined)),
        ),
        row(`Me with Up next of ${UP_NEXT_SERIES} series, warm cache: row drawn`, withTimes),
        row('Me with nothing followed, warm cache: drawn to its end', withoutTimes),
      ]),
      `Up next row / Me without it: ${fmt(rowRatio, 'x')}`,
    ];
    return {
      lines,
      goals: [
        goal(
          'P6a',
          'one mark, press to drawn (median)',
          markMedian,
          fmt(markMedian, 'ms'),
          '<= 16 ms',
          (v) => v <= 16,
        ),
        goal(
          'P6b',
          'Me with Up next (50 series) / Me without it, warm',
          rowRatio,
          fmt(rowRatio, 'x'),
          '<= 1.2x',
          (v) => v <= 1.2,
        ),
      ],
      errors: errorsOf(marks, withRow, without),
    };
  },
});
