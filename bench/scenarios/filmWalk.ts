// Memory and back navigation (P4): from a film page, each next film opened by tapping a film
// link on the current one, 30 deep; JS heap and DOM nodes after 5 and 30; then 25 times back,
// each timed to the first frame painted with the revealed page's cover drawn.
import type { Browser, Page } from 'playwright-core';

import { newPage } from '../lib/browser';
import { fmt, log, medianOf, ratio, row, sleep, SUMMARY_HEAD, table } from '../lib/figures';
import { countRequests, kindOf, type RequestCounts, type StandinClient } from '../lib/requests';
import { attempt, defineScenario, errorsOf, goal } from '../lib/scenario';

// The shown screen's cover: visible, with its title or logo and no loader. `notThis` is the
// cover element of the page just left, so a still-visible old cover never counts.
const COVER_DRAWN = `(notThis) => {
  const cover = [...document.querySelectorAll('[data-testid="cover"]')].find(
    (c) => c !== notThis && c.checkVisibility(),
  );
  return !!cover && !!cover.querySelector('[data-testid="cover-title"], [data-testid="cover-logo"]') &&
    !cover.querySelector('[data-testid="cover-loader"]');
}`;

/**
 * Globals that `measureWalk` puts on the page's window. They last as long as the document does, so
 * the walk relies on film links and back navigation changing the screen without a full page load.
 */
type WalkWindow = { __coverDrawn: (notThis: unknown) => boolean; __leftCover: unknown };

/** Marks the visible cover and the page's scroll position (the visible box with most to scroll). */
const markPage = (page: Page) =>
  page.evaluate(() => {
    // Keeps the element itself, not a selector, because the next film's cover has the same test
    // id. With no visible cover this is undefined, and the next check then accepts any visible
    // one.
    (window as unknown as WalkWindow).__leftCover = [
      ...document.querySelectorAll('[data-testid="cover"]'),
    ].find((c) => c.checkVisibility());
    const boxes = [...document.querySelectorAll('div')].filter(
      (el) =>
        el.checkVisibility() &&
        el.scrollHeight > el.clientHeight + 10 &&
        /(auto|scroll)/.test(getComputedStyle(el).overflowY),
    );
    // Orders by scrollable distance, not by height: a box 5000 px tall shown through 800 px (4200
    // to scroll) comes before one of 3000 px shown through 600 px (2400).
    boxes.sort((a, b) => b.scrollHeight - b.clientHeight - (a.scrollHeight - a.clientHeight));
    return Math.round(boxes[0]?.scrollTop ?? 0);
  });

/**
 * history.back(), timed from the call to the end of the first frame in which the revealed
 * cover is drawn: the check runs in each animation frame, and a message posted from the frame
 * that sees it arrives once that frame has been painted.
 */
const timedBack = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number | null>((done) => {
        const w = window as unknown as WalkWindow;
        const started = performance.now();
        // An animation frame callback runs before its frame is painted, so stopping the clock
        // there would leave the painting out. The message is handled as a later task, after that
        // frame's rendering.
        const painted = new MessageChannel();
        painted.port1.onmessage = () => done(performance.now() - started);
        history.back();
        const step = () => {
          // Each frame takes one of three ways: post the message, give up with null after 10
          // seconds, or ask for another frame. The loop therefore ends by itself, and a cover that
          // fails to appear does not hang the walk.
          if (w.__coverDrawn(w.__leftCover)) painted.port2.postMessage(null);
          else if (performance.now() - started > 10000) done(null);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );

type Memory = { heap: number; nodes: number };
type Back = {
  ms: number | null;
  api: number;
  pictures: number;
  isScrollKept?: boolean;
  top: number;
  expectedTop?: number;
};
/**
 * All but `errors` is optional, so a walk that stops early still reports the pages it reached;
 * `note` says why it stopped.
 */
type Walk = {
  errors: string[];
  note?: string;
  pages?: number;
  perPage?: RequestCounts[];
  backs?: Back[];
  after5?: Memory;
  after30?: Memory;
  backTo5?: Memory;
  backTo5Covers?: number;
};

/**
 * One walk in its own browser context. The way forward records requests, memory and the scroll
 * position at which each page is left; the way back uses those positions in reverse to check that
 * each revealed page stands where it was.
 */
async function measureWalk(
  browser: Browser,
  url: string,
  standin: StandinClient,
  startId: number,
): Promise<Walk> {
  const { context, page, errors, cdp, net } = await newPage(browser, standin.origin);
  const memory = async (): Promise<Memory> => {
    // Garbage is collected before reading, so that the figures show what is still held. The second
    // pass takes what was let go during the pause after the first.
    await cdp.send('HeapProfiler.collectGarbage');
    await sleep(200);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const { nodes } = await cdp.send('Memory.getDOMCounters');
    return { heap, nodes };
  };
  const result: Walk & { perPage: RequestCounts[]; backs: Back[] } = {
    errors,
    pages: 0,
    perPage: [],
    backs: [],
  };
  // Entry i is the scroll position of film page i + 1 just before its link was tapped. A full walk
  // leaves 29 entries, since page 30 is not left by a link.
  const scrollAt: number[] = [];
  try {
    await standin.reset();
    // Index of the first request that belongs to the current page. If 40 requests are logged after
    // page 1 and 55 after page 2, page 2 is charged with entries 40 to 54.
    let mark = 0;
    await page.goto(new URL(`/movie/${startId}`, url).href, { waitUntil: 'load', timeout: 30000 });
    await page.evaluate(`window.__coverDrawn = ${COVER_DRAWN}; window.__leftCover = null;`);
    const visited = new Set<string>();
    for (let count = 1; count <= 30; count++) {
      const drawn = await page
        .waitForFunction(
          () =>
            (window as unknown as WalkWindow).__coverDrawn(
              (window as unknown as WalkWindow).__leftCover,
            ),
          undefined,
          {
            timeout: 20000,
            polling: 100,
          },
        )
        .then(() => true)
        .catch(() => false);
      if (!drawn) {
        result.note = `film page ${count} drew no cover title or logo`;
        break;
      }
      visited.add(new URL(page.url()).pathname);
      result.pages = count;
      // Waits for the network to go quiet before counting, otherwise late requests would be
      // charged to the next page and memory would be read while the page is still loading.
      await net.settle({ quietMs: 1000, maxMs: 15000 });
      const entries = net.entries();
      result.perPage.push(countRequests(entries.slice(mark)));
      mark = entries.length;
      if (count === 5) result.after5 = await memory();
      if (count === 30) {
        result.after30 = await memory();
        break;
      }
      // The next film: a link to another film on this page (similar films), unseen if possible.
      const next = await page.evaluate(
        (seen) => {
          const current = location.pathname;
          const links = [...document.querySelectorAll('a[href^="/movie/"]')]
            .filter((a) => a.checkVisibility())
            .map((a) => a.getAttribute('href') ?? '')
            .filter((href) => /^\/movie\/\d+\/?$/.test(href) && href !== current);
          // Falls back to a film already visited when no link is new, so the walk can still reach
          // 30 pages; null means the page has no usable link.
          return links.find((href) => !seen.includes(href)) ?? links[0] ?? null;
        },
        [...visited],
      );
      if (!next) {
        result.note = `film page ${count} links to no other film`;
        break;
      }
      const link = page.locator(`a[href="${next}"]`).filter({ visible: true }).first();
      await link.scrollIntoViewIfNeeded({ timeout: 5000 }).catch(() => {});
      await sleep(300);
      // Must come after the link is scrolled into view, which moves the page, and before the tap.
      // It also marks the cover being left, which the next wait has to ignore.
      scrollAt.push(await markPage(page));
      await link.click({ timeout: 10000 });
      await page.waitForURL((u) => u.pathname === next, { timeout: 10000 }).catch(() => {});
    }
    // A walk cut short skips this part. From page 30, 25 steps back end on page 5, so `backTo5`
    // can be set against `after5`, taken on the same page.
    if (result.after30) {
      // Back 25 pages, one at a time.
      for (let back = 0; back < 25; back++) {
        // Read from the end: the first back reveals page 29 and takes `scrollAt[28]`, the 25th
        // reveals page 5 and takes `scrollAt[4]`.
        const expectedTop = scrollAt[scrollAt.length - 1 - back];
        // Called here to mark the cover about to be left; the returned position is not used.
        // Without it `timedBack` could accept the old cover and stop at once.
        await markPage(page);
        const before = net.entries().length;
        const ms = await timedBack(page);
        await net.settle({ quietMs: 700, maxMs: 10000 });
        const asked = net.entries().slice(before);
        // Read after the requests settle, so a jump caused by late content counts as a lost
        // position too.
        const top = await markPage(page);
        result.backs.push({
          ms,
          api: asked.filter((e) => kindOf(e) === 'api').length,
          pictures: asked.filter((e) => kindOf(e) === 'pictures').length,
          isScrollKept: expectedTop === undefined ? undefined : Math.abs(top - expectedTop) <= 2,
          top,
          expectedTop,
        });
      }
      await sleep(1000);
      result.backTo5 = await memory();
      // Counts hidden covers as well as the visible one, and so shows how many film screens are
      // still in the document.
      result.backTo5Covers = await page.locator('[data-testid="cover"]').count();
    }
  } finally {
    await context.close();
  }
  return result;
}

export default defineScenario<Walk[]>({
  id: 'film-walk',
  needs: ['ours-web'],
  async run({ browser, apps, standin, options }) {
    const url = apps['ours-web'].url;
    if (!url) return [];
    // A film that the stand-in's trending list leads with, so it has similar films.
    const trending = await fetch(`${standin.origin}/3/trending/movie/day?page=1`, {
      headers: { Authorization: `Bearer ${standin.token}` },
    })
      .then((response) => response.json())
      .catch(() => ({}));
    // Film 1001 is the start when the request fails or the list is empty. Every run starts from
    // the same film.
    const startId: number = trending.results?.[0]?.id ?? 1001;
    const walks: Walk[] = [];
    for (let run = 1; run <= options.heapRuns; run++) {
      log(`film walk, run ${run}/${options.heapRuns} (from /movie/${startId})`);
      walks.push(await attempt(() => measureWalk(browser, url, standin, startId)));
    }
    return walks;
  },
  report(heap) {
    const lines = [
      'Memory, walking film -> similar film (each pushed), then back 25 pages (after garbage collection)',
      table([
        SUMMARY_HEAD,
        row(
          'JS heap after 5 film pages (MB)',
          heap.map((r) => r.after5?.heap),
          'MB',
        ),
        row(
          'JS heap after 30 film pages (MB)',
          heap.map((r) => r.after30?.heap),
          'MB',
        ),
        row(
          'JS heap after going back 25 (MB)',
          heap.map((r) => r.backTo5?.heap),
          'MB',
        ),
        row(
          'heap ratio 30 / 5',
          heap.map((r) => ratio(r.after30?.heap, r.after5?.heap)),
          'x',
        ),
        row(
          'DOM nodes after 5 film pages',
          heap.map((r) => r.after5?.nodes),
          '',
        ),
        row(
          'DOM nodes after 30 film pages',
          heap.map((r) => r.after30?.nodes),
          '',
        ),
        row(
          'DOM nodes after going back 25',
          heap.map((r) => r.backTo5?.nodes),
          '',
        ),
        row(
          'DOM nodes ratio 30 / 5',
          heap.map((r) => ratio(r.after30?.nodes, r.after5?.nodes)),
          'x',
        ),
        row(
          'film covers in the page after going back',
          heap.map((r) => r.backTo5Covers),
          '',
        ),
      ]),
    ];
    // Backs of all walks are pooled, so the median below is over single navigations, not over
    // walks.
    const backs = heap.flatMap((r) => r.backs ?? []);
    const kept = backs.filter((b) => b.isScrollKept !== undefined);
    const keptCount = kept.filter((b) => b.isScrollKept).length;
    lines.push(
      table([
        [
          'back navigation (history back to the frame painted with the revealed cover)',
          'min',
          'median',
          'max',
          'backs',
        ],
        row(
          'time (ms)',
          backs.map((b) => b.ms),
        ),
        row(
          'API requests',
          backs.map((b) => b.api),
          '',
        ),
        row(
          'pictures asked for',
          backs.map((b) => b.pictures),
          '',
        ),
      ]),
    );
    const askedBacks = backs.filter((b) => b.api + b.pictures > 0).length;
    const misses = kept.filter((b) => !b.isScrollKept);
    lines.push(
      `backs that asked for anything: ${askedBacks} of ${backs.length}; scroll position kept: ${keptCount} of ${kept.length}` +
        (misses.length
          ? ` (e.g. ${misses
              .slice(0, 3)
              .map((b) => `${b.top} px for ${b.expectedTop}`)
              .join(', ')})`
          : ''),
    );
    lines.push(
      `API requests per film page, first walk: ${heap[0]?.perPage?.map((p) => p.api).join(' ') ?? 'n/a'}`,
    );
    const notes = [...new Set(heap.map((r) => r.note).filter(Boolean))];
    if (notes.length) lines.push(`note: ${notes.join('; ')}`);
    // The median of each walk's own ratio, so a walk's 30th page is compared with its own 5th and
    // not with another walk's.
    const heapRatio = medianOf(heap.map((r) => ratio(r.after30?.heap, r.after5?.heap)));
    const nodesRatio = medianOf(heap.map((r) => ratio(r.after30?.nodes, r.after5?.nodes)));
    const backMs = medianOf(backs.map((b) => b.ms));
    // Both goals that use this pass at 0, which is also what no backs at all would give. Undefined
    // in that case keeps an unmeasured run from looking like a perfect one.
    const counted = (n: number, of: number) => (of ? n : undefined);
    return {
      lines,
      goals: [
        goal(
          'P4',
          'JS heap after 30 / after 5',
          heapRatio,
          fmt(heapRatio, 'x'),
          '<= 1.30x',
          (v) => v <= 1.3,
        ),
        goal(
          'P4',
          'DOM nodes after 30 / after 5',
          nodesRatio,
          fmt(nodesRatio, 'x'),
          '<= 1.50x',
          (v) => v <= 1.5,
        ),
        goal(
          'P4',
          'back navigation, to paint',
          backMs,
          `${fmt(backMs, 'ms')} ms`,
          '<= 20 ms',
          (v) => v <= 20,
        ),
        goal(
          'P4',
          'backs that asked for anything',
          counted(askedBacks, backs.length),
          `${askedBacks} of ${backs.length}`,
          '0',
          (v) => v === 0,
        ),
        goal(
          'P4',
          'backs that kept the scroll position',
          counted(kept.length - keptCount, kept.length),
          `${keptCount} of ${kept.length}`,
          'all',
          (v) => v === 0,
        ),
      ],
      screens: [
        {
          label: 'film pages (each page of each walk)',
          counts: heap.flatMap((r) => r.perPage ?? []),
        },
      ],
      errors: errorsOf(heap),
    };
  },
});
