// Warm starts (P1w): the blank app and our Discover opened twice in one browser context under
// emulated latency; the second visit's figures. Ours waits between visits for its service
// worker (when the build has one) to be in control, as it would be on a later day.
import type { Browser, Page } from 'playwright-core';

import { firstScreenShown, newPage, paintTimes, setLatency, type PaintTimes } from '../lib/browser';
import type { AppName } from '../lib/build';
import {
  distinct,
  fmt,
  log,
  medianOf,
  ratio,
  rotated,
  row,
  SUMMARY_HEAD,
  table,
} from '../lib/figures';
import { countRequests, type StandinClient } from '../lib/requests';
import { attempt, defineScenario, errorsOf, goal } from '../lib/scenario';

/**
 * Milliseconds. Both apps get this delay before their first navigation, so the first visit is
 * slowed as much as the second, and the report prints the same constant in its headings.
 */
export const WARM_LATENCY = 150;

type Errors = { errors: string[] };
/**
 * The paint figures are optional, so a value holding just the errors list is valid, as the
 * starting value in measureBlankTwice is.
 */
type BlankWarm = Errors & Partial<PaintTimes>;
type OursWarm = Errors &
  Partial<PaintTimes> & {
    coldShown?: number | null;
    shown?: number | null;
    api?: number;
    /**
     * Registration and use are kept apart: a worker can be registered while the second page still
     * loads without it, and then this is true and isServedByWorker false.
     */
    hasWorker?: boolean;
    isServedByWorker?: boolean;
  };

/** Whether the page's document came through a service worker. */
const servedByWorker = (page: Page) =>
  page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0] as
      PerformanceNavigationTiming | undefined;
    // workerStart stays 0 when no worker handled the navigation, and a missing navigation entry
    // also counts as false.
    return !!nav && nav.workerStart > 0;
  });

/** Waits (up to 15 s) for a service worker to control the page; false when there is none. */
export const waitForWorker = (page: Page) =>
  page
    .waitForFunction(() => !!navigator.serviceWorker?.controller, undefined, {
      timeout: 15000,
      polling: 200,
    })
    .then(() => true)
    .catch(() => false);

/**
 * Both visits use one page in one context, so what the first leaves in the browser's cache is
 * there for the second. A fresh context per visit would measure two cold starts.
 */
async function measureBlankTwice(browser: Browser, url: string): Promise<BlankWarm> {
  const { context, page, errors, cdp } = await newPage(browser, undefined);
  try {
    await setLatency(cdp, WARM_LATENCY);
    let result: BlankWarm = { errors };
    for (let visit = 1; visit <= 2; visit++) {
      await page.goto(url, { waitUntil: 'load', timeout: 30000 });
      await page.getByTestId('blank-ready').waitFor({ timeout: 30000 });
      // The load event and the ready marker can both come before the browser records a paint, so
      // the figures are read once the entry exists.
      await page.waitForFunction(
        () =>
          performance.getEntriesByType('paint').some((e) => e.name === 'first-contentful-paint'),
        undefined,
        { timeout: 10000 },
      );
      // Each pass replaces the last, so the figures returned are those of visit 2.
      result = { ...(await paintTimes(page)), errors };
    }
    return result;
  } finally {
    await context.close();
  }
}

async function measureOursTwice(
  browser: Browser,
  url: string,
  standin: StandinClient,
): Promise<OursWarm> {
  const { context, page, errors, cdp, net } = await newPage(browser, standin.origin, {
    probe: true,
  });
  try {
    await standin.reset();
    await setLatency(cdp, WARM_LATENCY);
    await page.goto(url, { waitUntil: 'load', timeout: 30000 });
    const cold = await firstScreenShown(page, net);
    // Late requests of the first visit must finish here, or they would land after the mark taken
    // below and count as the second visit's.
    await net.settle({ quietMs: 1500 });
    const hasWorker = await page.evaluate(
      async () => !!(await navigator.serviceWorker?.getRegistration()),
    );
    // The wait's answer is dropped: after 15 s without control the second visit goes ahead anyway,
    // and isServedByWorker tells which case was measured. Without a registration the wait is
    // skipped.
    if (hasWorker) await waitForWorker(page);
    // The request log runs on across both visits. With 40 entries here and 65 at the end,
    // slice(40) leaves the 25 of the second visit.
    const before = net.entries().length;
    await page.goto(url, { waitUntil: 'load', timeout: 30000 });
    const warm = await firstScreenShown(page, net);
    await net.settle({ quietMs: 1500 });
    const asked = countRequests(net.entries().slice(before));
    return {
      coldShown: cold.shown,
      ...warm,
      ...(await paintTimes(page)),
      api: asked.api,
      hasWorker,
      isServedByWorker: await servedByWorker(page),
      errors,
    };
  } finally {
    await context.close();
  }
}

type WarmStarts = { blank: BlankWarm[]; ours: OursWarm[] };

const APPS: readonly AppName[] = ['blank-web', 'ours-web'];

export default defineScenario<WarmStarts>({
  id: 'warm-start',
  needs: APPS,
  async run({ browser, apps, standin, options }) {
    const result: WarmStarts = { blank: [], ours: [] };
    // Apps without a URL drop out here, which is what makes the non-null assertion in the loop
    // below hold.
    const names = APPS.filter((name) => apps[name].url);
    for (let run = 0; run < options.runs; run++) {
      const order = rotated(names, run);
      log(
        `warm starts at ${WARM_LATENCY} ms latency, run ${run + 1}/${options.runs} (${order.join(', ')})`,
      );
      for (const name of order) {
        const url = apps[name].url!;
        // Each measurement is awaited before the next begins, so the two apps never load at the
        // same time and skew each other's times.
        if (name === 'blank-web')
          result.blank.push(await attempt(() => measureBlankTwice(browser, url)));
        else result.ours.push(await attempt(() => measureOursTwice(browser, url, standin)));
      }
    }
    return result;
  },
  report({ blank, ours }) {
    const lines = [
      `Warm start: second visit in the same browser context, ${WARM_LATENCY} ms emulated latency on every request (ms)`,
      table([
        SUMMARY_HEAD,
        row(
          'blank app: first paint, second visit',
          blank.map((r) => r.firstPaint),
        ),
        row(
          "ours: first screen's posters shown, first visit",
          ours.map((r) => r.coldShown),
        ),
        row(
          'ours: first contentful paint, second visit',
          ours.map((r) => r.firstContentfulPaint),
        ),
        row(
          "ours: first screen's posters shown, second visit (P1w)",
          ours.map((r) => r.shown),
        ),
        row(
          'ours: API requests on the second visit',
          ours.map((r) => r.api),
          '',
        ),
      ]),
      `service worker: registered ${distinct(ours, (r) => r.hasWorker)}; second visit's page served through it ${distinct(ours, (r) => r.isServedByWorker)}`,
    ];
    // This divides one median by the other instead of taking the median of per-run ratios. Medians
    // of 600 ms and 500 ms give 1.2, which still meets the goal; 605 ms gives 1.21, which misses
    // it.
    const p1w = ratio(medianOf(ours.map((r) => r.shown)), medianOf(blank.map((r) => r.firstPaint)));
    return {
      lines,
      goals: [
        goal(
          'P1w',
          `second visit's posters shown / blank second first paint (${WARM_LATENCY} ms)`,
          p1w,
          fmt(p1w, 'x'),
          '<= 1.20x',
          (v) => v <= 1.2,
        ),
      ],
      errors: errorsOf(blank, ours),
    };
  },
});
