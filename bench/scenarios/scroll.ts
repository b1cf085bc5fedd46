// Scrolling (P3): the Search tab's trends grid scrolled through its pages at 4x CPU slowdown,
// against a static HTML page of the same pictures in the same grid given as many steps. Each
// twice: touch-style (no pointer over the grid, as on a phone) and mouse-over
// (wheel steps with the mouse resting on the grid, as on a desktop).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { newPage } from '../lib/browser';
import {
  distinct,
  log,
  medianOf,
  percentile,
  ratio,
  fmt,
  span,
  sleep,
  table,
} from '../lib/figures';
import { countRequests, type RequestCounts, type StandinClient } from '../lib/requests';
import { attempt, defineScenario, errorsOf, goal } from '../lib/scenario';

/**
 * Applied to our page and to the static one alike; the ratios between them mean something only
 * while both use the same rate.
 */
export const SCROLL_SLOWDOWN = 4;
const STEP_PX = 200;
/**
 * The shortest time a step takes, not a fixed beat. At full pace, 200 px every 50 ms is 4000 px a
 * second; a step that overruns lowers that speed.
 */
const STEP_MS = 50;

export type Pointer = 'touch' | 'mouse';

/**
 * Whole CSS pixels. `left` and `top` are the window offsets of the first column and row, which the
 * static page turns into padding.
 */
type Geometry = {
  columns: number;
  left: number;
  top: number;
  width: number;
  height: number;
  gapX: number;
  gapY: number;
};

/**
 * `frames` holds the milliseconds between frames. Without movement it is empty, the percentiles
 * and `max` have no value, and `late` is 0.
 */
type ScrollFigures = {
  frames: number[];
  p95?: number;
  p50?: number;
  max?: number;
  late: number;
  longTasks: number;
  longestTask: number;
  scrolledTo: number;
};

/**
 * One shape for both pages. `busy` is in milliseconds and `wheels` counts the steps in either
 * style, touch-style included. Our runs fill in pages, requests, geometry and pictures, the static
 * ones `count`; `note` says why a run stopped before scrolling.
 */
type ScrollRun = {
  errors: string[];
  note?: string;
  busy?: number;
  wheels?: number;
} & Partial<ScrollFigures> & {
    pages?: number;
    requests?: RequestCounts;
    geometry?: Geometry | null;
    pictures?: string[];
    count?: number;
  };

/**
 * State kept on `window` because each `page.evaluate` call is separate: the recorder sets it up,
 * the steps read `__scroller`, and the stop function collects the rest. A navigation in between
 * would lose it. A frame is [time, delta, scrollTop], a long task [start, duration].
 */
type ScrollWindow = {
  __scroller?: Element;
  __frames: [number, number, number][];
  __longTasks: [number, number][];
  __stopFrames?: boolean;
};

/** Frame deltas and main-thread work while the page's scrolling box is scrolled. */
const startFrameRecorder = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as ScrollWindow;
    // The scrolling box: the element with the most to scroll.
    const boxes = [...document.querySelectorAll('div')].filter(
      (el) =>
        el.scrollHeight > el.clientHeight + 10 &&
        /(auto|scroll)/.test(getComputedStyle(el).overflowY),
    );
    // Sorted by hidden height, largest first: a box of 5000 px content in an 800 px window (4200
    // to scroll) comes before 1000 in 300 (700).
    boxes.sort((a, b) => b.scrollHeight - b.clientHeight - (a.scrollHeight - a.clientHeight));
    w.__scroller = boxes[0];
    // The local name and the `window` property are the same array, so what `step` pushes is there
    // for the later call that reads it. The same goes for the long tasks.
    const frames: [number, number, number][] = (w.__frames = []);
    const longTasks: [number, number][] = (w.__longTasks = []);
    // If long tasks cannot be observed, their list stays empty and the frames are still recorded.
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) longTasks.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask' });
    } catch {}
    // The first callback has no earlier frame to measure from, so it only sets this.
    let last: number | undefined;
    const step = (time: number) => {
      if (last !== undefined) frames.push([time, time - last, w.__scroller?.scrollTop ?? 0]);
      last = time;
      if (!w.__stopFrames) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
    // False when nothing on the page can scroll. The recorder is running by then all the same, so
    // it is the caller who decides whether to go on.
    return !!boxes[0];
  });

/**
 * A running total in seconds, so callers read it before and after the steps and subtract. A
 * missing metric counts as 0.
 */
const taskSeconds = async (cdp: CDPSession) =>
  (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')
    ?.value ?? 0;

/** The frames from the first to the last in which the box moved, with busy time and long tasks. */
async function stopFrameRecorder(page: Page): Promise<ScrollFigures> {
  const { recorded, longTasks } = await page.evaluate(() => {
    const w = window as unknown as ScrollWindow;
    // Ends the animation-frame loop at its next callback; the data is returned by the same call.
    w.__stopFrames = true;
    return { recorded: w.__frames, longTasks: w.__longTasks };
  });
  const tops = recorded.map(([, , top]) => top);
  // The first frame whose position differs from the starting one, or -1 when the box never moved.
  const first = tops.findIndex((top) => top !== tops[0]);
  let lastMove = tops.length - 1;
  // Walks back over the still frames at the end, where the box had stopped but the recorder had
  // not.
  while (lastMove > 0 && tops[lastMove] === tops[lastMove - 1]) lastMove -= 1;
  // Keeps one frame before the first movement. For tops 0, 0, 0, 200, 400, 400, `first` is 3 and
  // `lastMove` is 4, so frames 2 to 4 are kept and the idle ones at both ends do not dilute the
  // percentiles.
  const moving = first < 0 ? [] : recorded.slice(Math.max(0, first - 1), lastMove + 1);
  const frames = moving.map(([, d]) => d);
  const from = moving[0]?.[0] ?? 0;
  const to = moving[moving.length - 1]?.[0] ?? 0;
  // The 100 ms of slack lets in a task that began shortly before the first kept frame and may have
  // held it up.
  const tasks = longTasks.filter(([start]) => start >= from - 100 && start <= to);
  // The empty cases are handled apart because `Math.max()` without arguments gives -Infinity. For
  // deltas 16.7, 16.7 and 33.3, `late` is 1 and `max` is 33.3.
  return {
    frames,
    p95: percentile(frames, 95),
    p50: percentile(frames, 50),
    max: frames.length ? Math.max(...frames) : undefined,
    late: frames.filter((f) => f > 25).length,
    longTasks: tasks.length,
    longestTask: tasks.length ? Math.max(...tasks.map(([, d]) => d)) : 0,
    scrolledTo: tops[tops.length - 1] ?? 0,
  };
}

/** Picture positions of the grid in the window, to lay the static copy out the same way. */
const gridGeometry = (page: Page): Promise<Geometry | null> =>
  page.evaluate(() => {
    // Only pictures whose top edge is inside the window count, so a row cut off at the top cannot
    // shift the offsets.
    const images = [...document.querySelectorAll('img')]
      .filter((img) => /\/t\/p\//.test(img.currentSrc || img.src) && img.checkVisibility())
      .map((img) => img.getBoundingClientRect())
      .filter((box) => box.width > 10 && box.top >= 0 && box.top < innerHeight);
    if (images.length === 0) return null;
    // Each distinct left edge is a column, each distinct top a row; rounding merges edges that
    // differ by a fraction of a pixel. Lefts of 16, 140 and 264 with tiles 116 wide give 3 columns
    // and a gap of 140 - 16 - 116 = 8. The comparator is needed because the default sort compares
    // numbers as text.
    const lefts = [...new Set(images.map((b) => Math.round(b.left)))].sort((a, b) => a - b);
    const tops = [...new Set(images.map((b) => Math.round(b.top)))].sort((a, b) => a - b);
    // One picture stands for the size of all, which holds only for a grid of equal tiles.
    const box = images[0];
    return {
      columns: lefts.length,
      left: lefts[0],
      top: tops[0],
      width: Math.round(box.width),
      height: Math.round(box.height),
      gapX: lefts.length > 1 ? lefts[1] - lefts[0] - Math.round(box.width) : 0,
      gapY: tops.length > 1 ? tops[1] - tops[0] - Math.round(box.height) : 0,
    };
  });

/**
 * Where the pointer waits before scrolling: over the grid for the mouse; for touch-style,
 * nowhere (the page is never hovered), so nothing but the scrolling reaches the tiles.
 */
async function placePointer(page: Page, pointer: Pointer) {
  // Wheel events go to whatever lies under the pointer, so this point has to be over the grid for
  // the mouse-over steps to scroll it.
  if (pointer === 'mouse') await page.mouse.move(195, 450);
}

/**
 * One step of STEP_PX down: a wheel notch under the mouse, or, touch-style, the box scrolled
 * by the page itself (a phone's drag moves it without any pointer hovering; Chromium's
 * synthesized touch drags do not scroll a box in a headless page).
 */
async function scrollStep(page: Page, pointer: Pointer) {
  const started = Date.now();
  if (pointer === 'mouse') await page.mouse.wheel(0, STEP_PX);
  else
    await page.evaluate(
      (px) =>
        (window as unknown as ScrollWindow).__scroller?.scrollBy({ top: px, behavior: 'instant' }),
      STEP_PX,
    );
  // Sleeps only for what is left of the step: 32 ms after a call of 18 ms, nothing after one of 70
  // ms.
  await sleep(Math.max(0, STEP_MS - (Date.now() - started)));
}

/** Steps every STEP_MS, checking every 10 steps whether to stop. */
async function scrollSteps(
  page: Page,
  pointer: Pointer,
  { shouldStop, maxSteps = 2400 }: { shouldStop: (still: number) => boolean; maxSteps?: number },
) {
  let steps = 0;
  // Starting at -1 makes a box still at 0 count as still at the very first check, since 0 <= -1 +
  // 1.
  let lastTop = -1;
  let still = 0;
  const started = Date.now();
  // At full pace both default limits meet: 2400 steps of 50 ms are 120 seconds. When steps run
  // slow, the clock ends the loop first.
  while (steps < maxSteps && Date.now() - started < 120000) {
    await scrollStep(page, pointer);
    steps += 1;
    // Reading the position is a round trip to the page, so it is done once per 10 steps, not at
    // each one.
    if (steps % 10 === 0) {
      const top = await page.evaluate(
        () => (window as unknown as ScrollWindow).__scroller?.scrollTop ?? 0,
      );
      // Counts checks in a row without progress, forgiving 1 px. Tops of 2000, 2000, 2000 give 0,
      // 1, 2; any real movement starts again from 0.
      still = top <= lastTop + 1 ? still + 1 : 0;
      lastTop = top;
      if (shouldStop(still)) break;
    }
  }
  return steps;
}

/** The Search tab's trends grid scrolled through its pages. */
async function measureScroll(
  browser: Browser,
  url: string,
  standin: StandinClient,
  pointer: Pointer,
  { maxPages = 5 } = {},
): Promise<ScrollRun> {
  const { context, page, errors, cdp, net } = await newPage(browser, standin.origin);
  try {
    await standin.reset();
    await page.goto(new URL('/search', url).href, { waitUntil: 'load', timeout: 30000 });
    // Six loaded pictures are taken as a grid that is ready. `naturalWidth` is tested because a
    // picture that failed to load is also `complete`. A timeout becomes `false`, so the run ends
    // with a note and not an exception.
    const ready = await page
      .waitForFunction(
        () =>
          [...document.querySelectorAll('img')].filter(
            (img) =>
              /\/t\/p\//.test(img.currentSrc || img.src) && img.complete && img.naturalWidth > 0,
          ).length >= 6,
        undefined,
        { timeout: 30000, polling: 200 },
      )
      .then(() => true)
      .catch(() => false);
    if (!ready) return { errors, note: 'the Search trends grid showed no pictures' };
    await net.settle({ quietMs: 1000, maxMs: 10000 });
    // Measured before any scrolling: the offsets are relative to the window, and a moved grid
    // would give the static page the wrong padding.
    const geometry = await gridGeometry(page);
    await placePointer(page, pointer);
    await cdp.send('Performance.enable');
    // Slowed down only now, so that loading the page runs at full speed and just the scrolling is
    // throttled.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SCROLL_SLOWDOWN });
    if (!(await startFrameRecorder(page)))
      return { errors, note: 'no scrolling box found on the Search tab' };
    const busyBefore = await taskSeconds(cdp);
    // The highest trending page answered so far, 0 before the first. A request without a `page`
    // parameter counts as page 1, and one still under way does not count.
    const trendingPages = () => {
      const pages = net
        .entries()
        .filter((e) => /^\/3\/trending\//.test(e.path) && e.done)
        .map((e) => Number(e.query?.page ?? 1));
      return pages.length ? Math.max(...pages) : 0;
    };
    // Both conditions are needed. Pages alone would stop while there is still grid left to scroll,
    // and stillness alone would stop while the next page is loading. Two still checks mean the box
    // has rested for at least 10 steps.
    const wheels = await scrollSteps(page, pointer, {
      shouldStop: (still) => trendingPages() >= maxPages && still >= 2,
    });
    // Read before the recorder is stopped, so that handing over the recorded frames is not counted
    // as scrolling work.
    const busy = (await taskSeconds(cdp)) - busyBefore;
    const figures = await stopFrameRecorder(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const entries = net.entries();
    const pictures = [
      ...new Set(
        entries.filter((e) => /^\/t\/p\//.test(e.path)).map((e) => `${standin.origin}${e.path}`),
      ),
    ];
    return {
      errors,
      ...figures,
      busy: busy * 1000,
      wheels,
      pages: trendingPages(),
      requests: countRequests(entries),
      geometry,
      pictures,
    };
  } finally {
    await context.close();
  }
}

/** A static HTML page with the given pictures in the grid ours drew, for the scroll yardstick. */
function staticGridHtml(pictures: string[], g: Geometry) {
  // Rounded up for a last row that is not full: 100 pictures in 3 columns make 34 rows, and at 174
  // px plus an 8 px gap a minimum height of 6188 px. `columns` is at least 1, since a grid without
  // pictures has no geometry.
  const rowsCount = Math.ceil(pictures.length / g.columns);
  const images = pictures.map((src) => `<img src="${src}" alt="">`).join('\n');
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>
html, body { margin: 0; height: 100%; background: #0b0b10; }
#grid { height: 100%; overflow-y: auto; box-sizing: border-box; padding: ${g.top}px ${g.left}px 0; }
#tiles { display: grid; grid-template-columns: repeat(${g.columns}, ${g.width}px);
  grid-auto-rows: ${g.height}px; column-gap: ${g.gapX}px; row-gap: ${g.gapY}px;
  min-height: ${rowsCount * (g.height + g.gapY)}px; }
img { width: 100%; height: 100%; object-fit: cover; border-radius: 4px; }
</style></head>
<body><div id="grid"><div id="tiles">
${images}
</div></div></body></html>
`;
}

/** The static grid, scrolled with the same steps (`wheels` of them) at the same slowdown. */
async function measureStaticScroll(
  browser: Browser,
  url: string,
  wheels: number,
  pointer: Pointer,
): Promise<ScrollRun> {
  const { context, page, errors, cdp } = await newPage(browser, undefined);
  try {
    await page.goto(url, { waitUntil: 'load', timeout: 30000 });
    // `complete` is also true for a picture that failed, so one bad picture does not hold this up
    // until the timeout.
    await page.waitForFunction(() => [...document.images].every((img) => img.complete), undefined, {
      timeout: 30000,
    });
    await placePointer(page, pointer);
    await cdp.send('Performance.enable');
    // From here to the reading of the busy time the order is the same as in `measureScroll`, so
    // that both busy figures cover the same stretch of work. Change one and the other has to
    // follow.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SCROLL_SLOWDOWN });
    await startFrameRecorder(page);
    const busyBefore = await taskSeconds(cdp);
    // Never stops early by itself: it makes `wheels` steps even after reaching the end of the box,
    // unless the time limit comes first.
    await scrollSteps(page, pointer, { shouldStop: () => false, maxSteps: wheels });
    const busy = (await taskSeconds(cdp)) - busyBefore;
    const figures = await stopFrameRecorder(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const count = await page.evaluate(() => document.images.length);
    return { errors, ...figures, busy: busy * 1000, wheels, count };
  } finally {
    await context.close();
  }
}

/**
 * The two lists of a pointer are not paired by index, since a static run that is skipped adds
 * nothing.
 */
type Scrolls = Record<Pointer, { ours: ScrollRun[]; static: ScrollRun[] }>;

const POINTERS: readonly Pointer[] = ['touch', 'mouse'];
const POINTER_LABEL: Record<Pointer, string> = { touch: 'touch-style', mouse: 'mouse-over' };

export default defineScenario<Scrolls>({
  id: 'scroll',
  needs: ['ours-web'],
  async run({ browser, apps, standin, options, scratchDir, serve }) {
    const result: Scrolls = { touch: { ours: [], static: [] }, mouse: { ours: [], static: [] } };
    const url = apps['ours-web'].url;
    // Returns the empty lists, which the report can still go through.
    if (!url) return result;
    const staticDir = scratchDir('static-grid');
    const runOurs = async (pointer: Pointer) => {
      const run = await attempt(() => measureScroll(browser, url, standin, pointer));
      result[pointer].ours.push(run);
      return run;
    };
    const runStatic = async (pointer: Pointer, from: ScrollRun) => {
      // The static page needs a grid to copy, pictures to fill it and a number of steps. A run of
      // ours that broke off lacks them, so it gets no static counterpart.
      if (!from.geometry || !from.pictures?.length || !from.wheels) return;
      const dir = join(staticDir, pointer);
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, 'index.html'), staticGridHtml(from.pictures, from.geometry));
      // Served for this one measurement and closed even if it fails; the page is rewritten for the
      // next run.
      const server = await serve(dir);
      try {
        result[pointer].static.push(
          await attempt(() => measureStaticScroll(browser, server.url, from.wheels!, pointer)),
        );
      } finally {
        server.close();
      }
    };
    for (let run = 0; run < options.scrollRuns; run++) {
      // Who goes first changes run by run; the static page copies the last grid ours drew.
      for (const pointer of run % 2 ? [...POINTERS].reverse() : POINTERS) {
        log(`Search grid scroll, ${POINTER_LABEL[pointer]}, run ${run + 1}/${options.scrollRuns}`);
        // The latest run with the same pointer, so a touch grid is never copied for the mouse.
        const last = result[pointer].ours.at(-1);
        // Run 0 measures ours first and then its copy. Run 1 starts with the static page, copied
        // from run 0, and then measures ours. An odd run with no earlier geometry to copy falls
        // back to ours first.
        if (run % 2 && last?.geometry) {
          await runStatic(pointer, last);
          await runOurs(pointer);
        } else await runStatic(pointer, await runOurs(pointer));
      }
    }
    return result;
  },
  report(result) {
    const lines = [
      `Scrolling at ${SCROLL_SLOWDOWN}x CPU slowdown: the Search trends grid against a static HTML page of the same pictures in the same grid`,
      `(${STEP_PX} px steps every ${STEP_MS} ms until all trending pages are in, the static page given as many steps; frames while the box moved;`,
      ' touch-style: the box scrolled with no pointer ever over the page; mouse-over: wheel steps with the mouse resting on the grid)',
    ];
    // This order (ours then static, touch before mouse) is also that of the table's column
    // headings; the two must change together.
    const all = POINTERS.flatMap((p) => [result[p].ours, result[p].static]);
    // Builds one table row: the label, then one cell for each of the four lists.
    const pair = (
      label: string,
      pick: (r: ScrollRun) => number | undefined,
      unit: '' | 'ms' = 'ms',
    ) => [label, ...all.map((list) => span(list.map(pick), unit))];
    lines.push(
      table([
        [
          'figure (median, min-max)',
          'ours, touch',
          'static, touch',
          'ours, mouse',
          'static, mouse',
        ],
        pair('late frames (> 25 ms)', (r) => r.late, ''),
        pair('longest frame', (r) => r.max),
        pair('main-thread busy (CDP TaskDuration)', (r) => r.busy),
        pair('long tasks (> 50 ms)', (r) => r.longTasks, ''),
        pair('longest task', (r) => r.longestTask),
        pair('p95 frame (secondary)', (r) => r.p95),
        pair('p50 frame', (r) => r.p50),
        pair('frames recorded', (r) => r.frames?.length, ''),
        pair('steps', (r) => r.wheels, ''),
        pair('scrolled to (px)', (r) => r.scrolledTo, ''),
      ]),
    );
    // The first run that has a geometry describes the grid, touch-style runs being looked at
    // before mouse-over ones.
    const geometry =
      result.touch.ours.find((r) => r.geometry)?.geometry ??
      result.mouse.ours.find((r) => r.geometry)?.geometry;
    if (geometry) {
      lines.push(
        `grid: ${geometry.columns} columns of ${geometry.width}x${geometry.height} px, gaps ${geometry.gapX}/${geometry.gapY} px; ` +
          `static page pictures: ${distinct([...result.touch.static, ...result.mouse.static], (r) => r.count)}; ` +
          `trending pages loaded by ours: ${distinct([...result.touch.ours, ...result.mouse.ours], (r) => r.pages)}`,
      );
    }
    // The same note from several runs is printed once.
    const notes = [
      ...new Set(
        all
          .flat()
          .map((r) => r.note)
          .filter(Boolean),
      ),
    ];
    if (notes.length) lines.push(`note: ${notes.join('; ')}`);

    const touch = result.touch;
    const late = medianOf(touch.ours.map((r) => r.late));
    const longest = medianOf(touch.ours.map((r) => r.max));
    // Medians first, then the ratio: 2400 ms for ours against 800 ms for the static page is 3.00x
    // and just passes.
    const busy = ratio(
      medianOf(touch.ours.map((r) => r.busy)),
      medianOf(touch.static.map((r) => r.busy)),
    );
    // Judged against touch-style and not a fixed number: a touch median of 0 or 1 late frames
    // allows 2 here, a median of 3 allows 6.
    const mouseLate = medianOf(result.mouse.ours.map((r) => r.late));
    // Twice touch-style's figure, whose own allowance is one late frame.
    const mouseLimit = 2 * Math.max(late ?? 0, 1);
    const mouseBusy = ratio(
      medianOf(result.mouse.ours.map((r) => r.busy)),
      medianOf(result.mouse.static.map((r) => r.busy)),
    );
    // Reported without a goal; only touch-style is held to a busy ratio.
    lines.push(`mouse-over: main-thread busy / static page ${fmt(mouseBusy, 'x')}`);
    // Static runs carry no request counts, so the screen's counts come from our runs alone, while
    // the errors are gathered from all four lists.
    return {
      lines,
      goals: [
        goal('P3', 'touch-style: late frames (> 25 ms)', late, fmt(late), '<= 1', (v) => v <= 1),
        goal(
          'P3',
          'touch-style: longest frame',
          longest,
          `${fmt(longest, 'ms')} ms`,
          '<= 33.4 ms',
          (v) => v <= 33.4,
        ),
        goal(
          'P3',
          'touch-style: main-thread busy / static page',
          busy,
          fmt(busy, 'x'),
          '<= 3.00x',
          (v) => v <= 3,
        ),
        goal(
          'P3',
          'mouse-over: late frames',
          mouseLate,
          fmt(mouseLate),
          `<= ${mouseLimit} (2x touch-style)`,
          (v) => v <= mouseLimit,
        ),
      ],
      screens: [
        {
          label: 'Search grid, scrolled through',
          counts: all.flat().flatMap((r) => r.requests ?? []),
        },
      ],
      errors: errorsOf(...all),
    };
  },
});
