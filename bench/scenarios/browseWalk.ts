// Memory over a long browse: 400 navigations, each a tap on a film, series or person link of the
// page shown (one not opened yet where there is one); the JS heap after forced garbage collection
// at 0, 100, 200, 300 and 400. Reads no screen shows must leave memory, so the heap levels off.
// A page with nothing to follow is gone back from (that back counts as one of the navigations).
import type { Browser } from 'playwright-core';

import { newPage } from '../lib/browser';
import { fmt, log, medianOf, ratio, row, sleep, SUMMARY_HEAD, table } from '../lib/figures';
import type { StandinClient } from '../lib/requests';
import { attempt, defineScenario, errorsOf, goal } from '../lib/scenario';

const NAVIGATIONS = 400;
const MARKS = [0, 100, 200, 300, 400];
const PAGE_LINK = /^\/(movie|tv|person)\/\d+\/?$/;
/** How long a page may take to draw a link to follow. */
const LINK_WAIT_MS = 8000;
/** Pages without a link to follow (each gone back from, as one navigation) before the walk stops. */
const MAX_DEAD_ENDS = 20;

type BrowseWalk = {
  errors: string[];
  note?: string;
  steps?: number;
  heap?: (number | undefined)[];
};

async function measureBrowse(browser: Browser, url: string, standin: StandinClient) {
  const { context, page, errors, cdp, net } = await newPage(browser, standin.origin);
  const heapNow = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await sleep(200);
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const result: BrowseWalk & { heap: (number | undefined)[] } = {
    errors,
    steps: 0,
    heap: MARKS.map(() => undefined),
  };
  try {
    await standin.reset();
    await page.goto(new URL('/', url).href, { waitUntil: 'load', timeout: 30000 });
    await net.settle({ quietMs: 1000, maxMs: 15000 });
    result.heap[0] = await heapNow();
    const visited = new Set<string>();
    const deadEnds: string[] = [];
    const markStep = async (step: number) => {
      result.steps = step;
      const mark = MARKS.indexOf(step);
      if (mark > 0) {
        result.heap[mark] = await heapNow();
        log(`browse walk: ${step} navigations, heap ${fmt(result.heap[mark], 'MB')} MB`);
      }
    };
    for (let step = 1; step <= NAVIGATIONS; step++) {
      // The page may still be drawing its links (a busy machine): wait for one, a few seconds.
      const next = await page
        .waitForFunction(
          ({ seen, pattern, step }) => {
            const current = location.pathname;
            const links = [...document.querySelectorAll('a[href]')]
              .filter((a) => a.checkVisibility())
              .map((a) => a.getAttribute('href') ?? '')
              .filter((href) => new RegExp(pattern).test(href) && href !== current);
            return (
              links.find((href) => !seen.includes(href)) ??
              links[step % Math.max(1, links.length)] ??
              null
            );
          },
          { seen: [...visited], pattern: PAGE_LINK.source, step },
          { timeout: LINK_WAIT_MS, polling: 100 },
        )
        .then((handle) => handle.jsonValue())
        .catch(() => null);
      if (!next) {
        // A page with no title or person to open: one step back, and the walk goes on from there.
        const here = new URL(page.url()).pathname;
        deadEnds.push(here);
        if (deadEnds.length > MAX_DEAD_ENDS) {
          result.note = `${deadEnds.length} pages linked to no title or person (${deadEnds.slice(0, 3).join(', ')}, ...)`;
          break;
        }
        await page.goBack({ timeout: 10000 }).catch(() => {});
        await net.settle({ quietMs: 300, maxMs: 5000 });
        await markStep(step);
        continue;
      }
      const link = page.locator(`a[href="${next}"]`).filter({ visible: true }).first();
      await link.scrollIntoViewIfNeeded({ timeout: 5000 }).catch(() => {});
      await link.click({ timeout: 10000 });
      await page.waitForURL((u) => u.pathname === next, { timeout: 10000 }).catch(() => {});
      visited.add(next);
      await net.settle({ quietMs: 300, maxMs: 5000 });
      await markStep(step);
    }
    if (deadEnds.length && !result.note) {
      result.note = `${deadEnds.length} dead end(s) gone back from: ${deadEnds.join(', ')}`;
    }
  } finally {
    await context.close();
  }
  return result;
}

export default defineScenario<BrowseWalk[]>({
  id: 'browse-walk',
  needs: ['ours-web'],
  async run({ browser, apps, standin }) {
    const url = apps['ours-web'].url;
    if (!url) return [];
    log(`browse walk: ${NAVIGATIONS} navigations from Discover`);
    return [await attempt(() => measureBrowse(browser, url, standin))];
  },
  report(walks) {
    const lines = [
      `Memory over a long browse: ${NAVIGATIONS} taps on film, series and person links (after garbage collection)`,
      table([
        SUMMARY_HEAD,
        ...MARKS.map((mark, index) =>
          row(
            `JS heap after ${mark} navigations (MB)`,
            walks.map((walk) => walk.heap?.[index]),
            'MB',
          ),
        ),
        row(
          'heap ratio 400 / 100',
          walks.map((walk) => ratio(walk.heap?.[4], walk.heap?.[1])),
          'x',
        ),
      ]),
    ];
    const notes = [...new Set(walks.map((walk) => walk.note).filter(Boolean))];
    if (notes.length) lines.push(`note: ${notes.join('; ')}`);
    const heapRatio = medianOf(walks.map((walk) => ratio(walk.heap?.[4], walk.heap?.[1])));
    return {
      lines,
      goals: [
        goal(
          'P4',
          'JS heap after 400 navigations / after 100',
          heapRatio,
          fmt(heapRatio, 'x'),
          '<= 1.30x',
          (v) => v <= 1.3,
        ),
      ],
      errors: errorsOf(walks),
    };
  },
});
