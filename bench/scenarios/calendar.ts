// The calendar at scale (P6): 50 followed series on the device (the four on air now among them),
// the calendar opened from a warm cache, to every followed series' entries drawn, against Me
// with the same history from a warm cache (its Up next row drawn).
import type { Browser, Page } from 'playwright-core';

import { drawnAt, newPage } from '../lib/browser';
import { fmt, log, medianOf, ratio, row, SUMMARY_HEAD, table } from '../lib/figures';
import type { StandinClient } from '../lib/requests';
import { attempt, defineScenario, errorsOf, goal } from '../lib/scenario';
import { seed, type Follow, type Mark } from './follow';

const FOLLOWED = 50;
// On air in the stand-in's coming weeks: 2080 S2E4 in 7 days, 2081 S3E1 in 2.
const AIRING = [2080, 2081, 2082, 2083];

function history(): { follows: Follow[]; marks: Mark[] } {
  const ids = [...AIRING, ...Array.from({ length: FOLLOWED - AIRING.length }, (_, i) => 2001 + i)];
  const at = new Date(Date.UTC(2025, 0, 1)).toISOString();
  return {
    follows: ids.map((seriesId) => ({ seriesId, followedAt: at })),
    marks: ids.map((seriesId) => ({ seriesId, season: 1, episode: 1, watchedAt: at })),
  };
}

async function calendarDrawn(page: Page) {
  // Both series' entries drawn, and nothing left loading.
  return drawnAt(
    page,
    ['[data-testid="calendar-episode-2080-2-4"]', '[data-testid="calendar-episode-2081-3-1"]'],
    ['[data-testid="calendar-loading"]'],
  );
}

const meDrawn = (page: Page) =>
  drawnAt(page, ['[data-testid="up-next-row"] [data-testid="up-next-place"]']);

type CalendarRun = { errors: string[]; calendar?: number; me?: number };

/** Both screens visited once to warm the cache, then each opened again and timed. */
async function measure(
  browser: Browser,
  url: string,
  standin: StandinClient,
  isCalendarFirst: boolean,
): Promise<CalendarRun> {
  const { context, page, errors } = await newPage(browser, standin.origin);
  try {
    await standin.reset();
    await seed(page, url, history());
    const screens = [
      { path: '/calendar', drawn: calendarDrawn, key: 'calendar' as const },
      { path: '/me', drawn: meDrawn, key: 'me' as const },
    ];
    if (!isCalendarFirst) screens.reverse();
    for (const screen of screens) {
      await page.goto(`${url}${screen.path}`, { waitUntil: 'load' });
      await screen.drawn(page);
      // Every read answered and the kept cache written.
      await page.waitForLoadState('networkidle').catch(() => {});
      await page.waitForTimeout(2500);
    }
    const result: CalendarRun = { errors };
    for (const screen of screens) {
      await page.goto(`${url}${screen.path}`, { waitUntil: 'load' });
      result[screen.key] = await screen.drawn(page);
    }
    return result;
  } finally {
    await context.close();
  }
}

type CalendarResult = { runs: CalendarRun[] };

export default defineScenario<CalendarResult>({
  id: 'calendar',
  needs: ['ours-web'],
  async run({ browser, apps, standin, options }) {
    const url = apps['ours-web'].url!;
    const runs: CalendarRun[] = [];
    for (let run = 0; run < options.runs; run++) {
      log(`calendar of ${FOLLOWED} followed series, run ${run + 1}/${options.runs}`);
      // Which screen is opened first changes run by run.
      runs.push(await attempt(() => measure(browser, url, standin, run % 2 === 0)));
    }
    return { runs };
  },
  report({ runs }) {
    const calendar = runs.map((r) => ('calendar' in r ? r.calendar : undefined));
    const me = runs.map((r) => ('me' in r ? r.me : undefined));
    const calendarRatio = ratio(medianOf(calendar), medianOf(me));
    return {
      lines: [
        `Calendar of ${FOLLOWED} followed series, warm cache (ms from navigation)`,
        table([
          SUMMARY_HEAD,
          row('calendar: every followed series read, entries drawn', calendar),
          row('Me with the same history: Up next row drawn', me),
        ]),
        `Calendar / Me: ${fmt(calendarRatio, 'x')}`,
      ],
      goals: [
        goal(
          'P6c',
          `calendar of ${FOLLOWED} series / Me, warm`,
          calendarRatio,
          fmt(calendarRatio, 'x'),
          '<= 1.2x',
          (v) => v <= 1.2,
        ),
      ],
      errors: errorsOf(runs),
    };
  },
});
