// Cold page loads (P1, P5's first load): the blank app, blank + libraries, the three-poster
// floor and our Discover, each in a fresh browser context, taking turns in an order that
// rotates run by run. Ours then opens the Search tab and Discover again (requests per screen).
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import {
  discoverDrawn,
  firstScreenShown,
  loadTimeline,
  newPage,
  paintTimes,
  type FirstScreen,
  type LoadTimeline,
  type PaintTimes,
} from '../lib/browser';
import { filesSize, type AppName } from '../lib/build';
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
import { countRequests, type RequestCounts, type StandinClient } from '../lib/requests';
import { attempt, defineScenario, errorsOf, goal } from '../lib/scenario';

/**
 * The error list is the one required field; the types built on it keep their figures optional, so
 * a load that ended early can still be recorded with its errors alone.
 */
type Errors = { errors: string[] };
type BlankLoad = Errors & Partial<PaintTimes & LoadTimeline>;
type PosterLoad = BlankLoad & Partial<FirstScreen>;
/**
 * The three counts cover separate stretches of one request log. `searchAfterDiscover` and
 * `revisit` stay unset when the tab buttons are not on the page.
 */
type DiscoverLoad = PosterLoad & {
  discover?: number | null;
  cold?: RequestCounts;
  searchAfterDiscover?: RequestCounts;
  revisit?: RequestCounts;
};

/** A blank app's paint timings (also blank + libraries: the same screen). */
export async function measureBlank(browser: Browser, url: string): Promise<BlankLoad> {
  const { context, page, errors } = await newPage(browser, undefined);
  try {
    await page.goto(url, { waitUntil: 'load', timeout: 30000 });
    // The paint entry is looked for only once the app has marked itself ready, so each of the two
    // waits has its own time limit and its own failure.
    await page.getByTestId('blank-ready').waitFor({ timeout: 30000 });
    // Paint entries are queued after the frame that drew them.
    await page.waitForFunction(
      () => performance.getEntriesByType('paint').some((e) => e.name === 'first-contentful-paint'),
      undefined,
      { timeout: 10000 },
    );
    // Both helpers read from the live page, so they are awaited here, before `finally` closes the
    // context.
    return { ...(await paintTimes(page)), ...(await loadTimeline(page)), errors };
  } finally {
    await context.close();
  }
}

/** The three-poster floor: its first paint and when its posters are shown. */
async function measureFloor(
  browser: Browser,
  url: string,
  standin: StandinClient,
): Promise<PosterLoad> {
  const { context, page, errors, net } = await newPage(browser, standin.origin, { probe: true });
  try {
    // The reset comes before the navigation, so it cannot fall in the middle of the requests this
    // load makes.
    await standin.reset();
    await page.goto(url, { waitUntil: 'load', timeout: 30000 });
    const first = await firstScreenShown(page, net);
    return { ...(await paintTimes(page)), ...(await loadTimeline(page)), ...first, errors };
  } finally {
    await context.close();
  }
}

/** A cold Discover (fresh context, empty caches), then the Search tab and Discover again. */
async function measureDiscover(
  browser: Browser,
  url: string,
  standin: StandinClient,
): Promise<DiscoverLoad> {
  const { context, page, errors, net } = await newPage(browser, standin.origin, { probe: true });
  // Filled in as the steps below go on. A step that throws skips the return at the end, so a
  // half-filled record never leaves this function as a result.
  const result: DiscoverLoad = { errors };
  try {
    await standin.reset();
    await page.goto(url, { waitUntil: 'load', timeout: 30000 });
    const first = await firstScreenShown(page, net);
    // The cold figures are all read before any tab is clicked, because the clicks send requests
    // and draw screens that do not belong to the first load. The awaits run in the order written:
    // the header check comes after the posters are shown, then the timings are read.
    Object.assign(result, {
      ...first,
      discover: await discoverDrawn(page),
      ...(await paintTimes(page)),
      ...(await loadTimeline(page)),
    });
    // Requests can still go out after the first posters are shown. Waiting for quiet puts them in
    // the cold count and keeps them out of the Search count that starts next.
    await net.settle();
    result.cold = countRequests(net.entries());

    // Revisit: another tab, then back to Discover.
    const searchTab = page.getByTestId('tab-search');
    const homeTab = page.getByTestId('tab-index');
    // Without both tabs the round trip is left out and the cold figures are kept. The report then
    // adds no counts for those two screens from this load.
    if ((await searchTab.count()) > 0 && (await homeTab.count()) > 0) {
      // The log length serves as a bookmark, and each screen's requests are what was added after
      // it. With 40 entries here, 52 after Search and 55 at the end, Search gets the 12 from index
      // 40 on and the revisit gets the last 3.
      const before = net.entries().length;
      await searchTab.click({ timeout: 10000 });
      await net.settle();
      // Taken after the settle and before the click on Discover, so late Search requests are not
      // charged to the revisit.
      const afterSearch = net.entries().length;
      result.searchAfterDiscover = countRequests(net.entries().slice(before));
      await homeTab.click({ timeout: 10000 });
      await net.settle();
      result.revisit = countRequests(net.entries().slice(afterSearch));
    }
  } finally {
    await context.close();
  }
  return result;
}

/**
 * One list per app, one item per counted run. A list stays empty when its app has no URL.
 */
type PageLoads = {
  blank: BlankLoad[];
  libs: BlankLoad[];
  floor: PosterLoad[];
  discover: DiscoverLoad[];
  /** gzip bytes of the scripts each run's page loaded before it was measured. */
  firstLoad: { ours: (number | undefined)[]; libs: (number | undefined)[] };
};

/** gzip bytes of the scripts a page loaded, read from the export it was served from. */
const firstLoadGzip = (dir: string, scripts: string[] | undefined) =>
  scripts?.length ? filesSize(scripts.map((path) => join(dir, path)))?.gzip : undefined;

/**
 * Serves as the scenario's needs, as the warm-up order and as the order that the runs rotate. Each
 * name here must have an entry in `measures`, which is looked up with a non-null assertion.
 */
const APPS: readonly AppName[] = ['blank-web', 'blank-libs-web', 'floor-web', 'ours-web'];

export default defineScenario<PageLoads>({
  id: 'page-loads',
  needs: APPS,
  async run({ browser, apps, standin, options }) {
    const result: PageLoads = {
      blank: [],
      libs: [],
      floor: [],
      discover: [],
      firstLoad: { ours: [], libs: [] },
    };
    // The first load of each is a warm-up (disk cache of the OS, JIT of the stand-in), not kept.
    let isCounted = false;
    // Reads `isCounted` when the measurement is over, not when it starts. A warm-up load therefore
    // does all the same work and only its result is dropped.
    const keep = <T>(list: T[], item: T) => {
      if (isCounted) list.push(item);
    };
    const measures: Partial<Record<AppName, (url: string) => Promise<void>>> = {
      'blank-web': async (url) =>
        keep(result.blank, await attempt(() => measureBlank(browser, url))),
      'blank-libs-web': async (url) => {
        // The load is held in a variable because it feeds two lists: its timings go to one, and
        // its script paths are sized on disk for the other. A load without scripts adds
        // `undefined` to the second, so both lists keep the same length.
        const load: BlankLoad = await attempt(() => measureBlank(browser, url));
        keep(result.libs, load);
        keep(result.firstLoad.libs, firstLoadGzip(apps['blank-libs-web'].dir, load.scripts));
      },
      'floor-web': async (url) =>
        keep(result.floor, await attempt(() => measureFloor(browser, url, standin))),
      'ours-web': async (url) => {
        const load: DiscoverLoad = await attempt(() => measureDiscover(browser, url, standin));
        keep(result.discover, load);
        keep(result.firstLoad.ours, firstLoadGzip(apps['ours-web'].dir, load.scripts));
      },
    };
    // Apps without a URL are left out here, which is what makes the assertion on `url` in
    // `measure` hold.
    const names = APPS.filter((name) => apps[name].url);
    const measure = (name: AppName) => measures[name]!(apps[name].url!);
    // One at a time, as in the runs below, so that no two loads compete for the processor.
    for (const name of names) await measure(name);
    isCounted = true;
    for (let run = 0; run < options.runs; run++) {
      // Every app is measured once in each run. Shifting the order by the run number keeps one app
      // from holding the first place throughout when there are several.
      const order = rotated(names, run);
      log(`page loads, run ${run + 1}/${options.runs} (${order.join(', ')})`);
      for (const name of order) await measure(name);
    }
    return result;
  },
  report({ blank, libs, floor, discover, firstLoad }) {
    const lines: string[] = [];
    // These four lists are named because they are used twice, in the table and in the P1 ratios.
    const oursShown = discover.map((r) => r.shown);
    const floorShown = floor.map((r) => r.shown);
    const blankPaint = blank.map((r) => r.firstPaint);
    const libsPaint = libs.map((r) => r.firstPaint);
    lines.push('Cold page loads, no network throttling (ms from navigation start)');
    lines.push(
      table([
        SUMMARY_HEAD,
        row(
          'blank app: JS loaded',
          blank.map((r) => r.scriptLoaded),
        ),
        row('blank app: first paint', blankPaint),
        row(
          'blank + libraries: JS loaded',
          libs.map((r) => r.scriptLoaded),
        ),
        row('blank + libraries: first paint', libsPaint),
        row(
          'floor: first paint',
          floor.map((r) => r.firstPaint),
        ),
        row(
          'floor: first API answer in',
          floor.map((r) => r.firstApiAnswered),
        ),
        row("floor: first screen's posters shown", floorShown),
        row(
          'ours: JS loaded',
          discover.map((r) => r.scriptLoaded),
        ),
        row(
          'ours: fonts asked for',
          discover.map((r) => r.fontsAsked),
        ),
        row(
          'ours: fonts loaded',
          discover.map((r) => r.fontsLoaded),
        ),
        row(
          'ours: first API request sent',
          discover.map((r) => r.firstApiSent),
        ),
        row(
          'ours: first API answer in',
          discover.map((r) => r.firstApiAnswered),
        ),
        row(
          'ours: first contentful paint',
          discover.map((r) => r.firstContentfulPaint),
        ),
        row(
          'ours: Discover header drawn',
          discover.map((r) => r.discover),
        ),
        row("ours: first screen's posters shown (P1)", oursShown),
      ]),
    );
    lines.push(
      `pictures in the visible window: ours ${distinct(discover, (r) => r.pictures)}, floor ${distinct(floor, (r) => r.pictures)}; ` +
        `with an Element Timing paint time: ours ${distinct(discover, (r) => r.withPaintTiming)}, floor ${distinct(floor, (r) => r.withPaintTiming)}`,
    );
    // The medians are taken per app first and divided afterwards, so a failed load in one list
    // does not need a partner in the other.
    const oursFirst = medianOf(firstLoad.ours);
    const libsFirst = medianOf(firstLoad.libs);
    lines.push(
      `first-load JS (gzip, the scripts the cold page loaded): Discover ${fmt(oursFirst, 'kB')} kB in ` +
        `${distinct(discover, (r) => r.scripts?.length)} files, blank + libraries ${fmt(libsFirst, 'kB')} kB`,
    );
    // With medians of 900 ms for our posters and 600 ms for the blank paint the ratio is 1.5,
    // which still meets the goal because the limit itself passes.
    const p1Blank = ratio(medianOf(oursShown), medianOf(blankPaint));
    const p1Floor = ratio(medianOf(oursShown), medianOf(floorShown));
    // Printed for information only: no goal is set on the ratio to blank + libraries' paint.
    const p1Libs = ratio(medianOf(oursShown), medianOf(libsPaint));
    lines.push(`ours' posters shown / blank + libraries' first paint: ${fmt(p1Libs, 'x')}`);
    const first = ratio(oursFirst, libsFirst);
    // In `screens`, a load without counts becomes an empty array that `flatMap` drops, so a screen
    // can have fewer counts than there were runs.
    return {
      lines,
      goals: [
        goal(
          'P1',
          "first screen's posters shown / blank first paint",
          p1Blank,
          fmt(p1Blank, 'x'),
          '<= 1.50x',
          (v) => v <= 1.5,
        ),
        goal(
          'P1',
          "first screen's posters shown / floor's posters shown",
          p1Floor,
          fmt(p1Floor, 'x'),
          '<= 1.25x',
          (v) => v <= 1.25,
        ),
        goal(
          'P5',
          "Discover's first-load JS gzip / blank + libraries",
          first,
          fmt(first, 'x'),
          '<= 1.10x',
          (v) => v <= 1.1,
        ),
      ],
      screens: [
        { label: 'cold Discover', counts: discover.flatMap((r) => r.cold ?? []) },
        {
          label: 'Search tab after Discover',
          counts: discover.flatMap((r) => r.searchAfterDiscover ?? []),
        },
        { label: 'Discover again (tab)', counts: discover.flatMap((r) => r.revisit ?? []) },
      ],
      errors: errorsOf(blank, libs, floor, discover),
    };
  },
});
