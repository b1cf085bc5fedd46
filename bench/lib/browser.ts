// Browser pages for measuring: a fresh context per page, the "pictures shown" probe, paint
// and resource timings.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { recordNetwork, type NetworkLog } from './requests';

// Runs in every page-load page before the app: notes when each TMDB picture (an <img> whose
// address has /t/p/) is first SHOWN inside the visible window: loaded (complete, naturalWidth
// > 0), its box inside the window (across, and down to the tab bar's top or the window's
// bottom), and nothing up its tree at opacity 0, visibility hidden or display none. That is
// checked on every animation frame. Every <img> also gets an `elementtiming` attribute as it
// enters the page, so the Element Timing API gives its paint time where Chromium exposes one.
const SHOWN_PROBE = `(() => {
  const state = (window.__bench = { shown: {}, paint: {}, discover: null });
  const started = performance.now();
  const isPicture = (img) => /\\/t\\/p\\//.test(img.currentSrc || img.src || '');
  const srcOf = (img) => img.currentSrc || img.src;
  const tagAll = (node) => {
    if (node.nodeType !== 1) return;
    const images = node.tagName === 'IMG' ? [node] : node.querySelectorAll('img');
    for (const img of images) if (!img.hasAttribute('elementtiming')) img.setAttribute('elementtiming', 'picture');
  };
  new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) tagAll(node);
  }).observe(document, { childList: true, subtree: true });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.url && entry.renderTime > 0 && !(entry.url in state.paint)) state.paint[entry.url] = entry.renderTime;
      }
    }).observe({ type: 'element', buffered: true });
  } catch {}
  // The visible window ends at the tab bar's top, where there is one.
  const windowBottom = () => {
    const tab = document.querySelector('[data-testid="tab-index"]');
    if (!tab || !tab.checkVisibility()) return innerHeight;
    let bar = tab;
    while (bar.parentElement && bar.getBoundingClientRect().width < innerWidth - 1) bar = bar.parentElement;
    return Math.min(innerHeight, bar.getBoundingClientRect().top);
  };
  const inWindow = (img, bottom) => {
    const box = img.getBoundingClientRect();
    return box.width > 1 && box.height > 1 && box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < bottom;
  };
  const isDrawn = (img) => {
    for (let el = img; el && el.nodeType === 1; el = el.parentElement) {
      const style = getComputedStyle(el);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
    }
    return true;
  };
  const firstScreen = () => {
    const bottom = windowBottom();
    return [...document.querySelectorAll('img')].filter((img) => isPicture(img) && inWindow(img, bottom));
  };
  function tick(now) {
    if (state.discover === null && document.querySelector('[data-testid="discover-logo"]')) state.discover = now;
    for (const img of firstScreen()) {
      const src = srcOf(img);
      if (src in state.shown || !img.complete || img.naturalWidth === 0) continue;
      if (isDrawn(img)) state.shown[src] = now;
    }
    if (now - started < 60000) requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
  // The pictures in the visible window now, each with when it was first shown.
  window.__benchFirstScreen = () =>
    firstScreen().map((img) => {
      const src = srcOf(img);
      const frame = state.shown[src] ?? null;
      const paint = state.paint[src] ?? null;
      return { src, frame, paint, shown: frame === null ? null : Math.max(frame, paint ?? 0) };
    });
})();`;

export type BenchPage = {
  context: BrowserContext;
  page: Page;
  errors: string[];
  cdp: CDPSession;
  net: NetworkLog;
};

/**
 * A page in a fresh browser context (empty caches, storage and service workers) at the
 * phone-sized viewport every scenario uses. `origin` is the stand-in whose requests are logged.
 */
export async function newPage(
  browser: Browser,
  origin: string | undefined,
  { probe = false, hasTouch = false }: { probe?: boolean; hasTouch?: boolean } = {},
): Promise<BenchPage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'en-US',
    hasTouch,
  });
  // tsx keeps function names through a `__name` helper, which functions handed to the page
  // carry with them.
  await context.addInitScript('globalThis.__name ??= (fn) => fn;');
  if (probe) await context.addInitScript(SHOWN_PROBE);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await context.newCDPSession(page);
  const net = origin
    ? await recordNetwork(cdp, origin)
    : { entries: () => [], settle: async () => true };
  return { context, page, errors, cdp, net };
}

/** Emulated round-trip latency on every request of the page (0: none). */
export async function setLatency(cdp: CDPSession, latency: number) {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

export type LoadTimeline = {
  scriptLoaded: number | null;
  fontsAsked: number | null;
  fontsLoaded: number | null;
  firstApiSent: number | null;
  firstApiAnswered: number | null;
  /** The app's own scripts the page loaded (paths under /_expo/static/js/). */
  scripts: string[];
};

export const loadTimeline = (page: Page): Promise<LoadTimeline> =>
  page.evaluate(() => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const pick = (
      test: (u: URL) => boolean,
      field: 'startTime' | 'responseEnd',
      how: 'min' | 'max',
    ) => {
      const values = entries.filter((e) => test(new URL(e.name))).map((e) => e[field]);
      return values.length ? Math[how](...values) : null;
    };
    const isScript = (u: URL) => /\/_expo\/static\/js\/.+\.js$/.test(u.pathname);
    const isFont = (u: URL) => /\.(ttf|otf|woff2?)$/.test(u.pathname);
    const isApi = (u: URL) => /^\/[34]\//.test(u.pathname);
    return {
      scriptLoaded: pick(isScript, 'responseEnd', 'max'),
      fontsAsked: pick(isFont, 'startTime', 'min'),
      fontsLoaded: pick(isFont, 'responseEnd', 'max'),
      firstApiSent: pick(isApi, 'startTime', 'min'),
      firstApiAnswered: pick(isApi, 'responseEnd', 'min'),
      scripts: [
        ...new Set(
          entries
            .map((e) => new URL(e.name))
            .filter(isScript)
            .map((u) => u.pathname),
        ),
      ],
    };
  });

export type PaintTimes = { firstPaint: number | null; firstContentfulPaint: number | null };

export const paintTimes = (page: Page): Promise<PaintTimes> =>
  page.evaluate(() => {
    const entries = performance.getEntriesByType('paint');
    const find = (n: string) => entries.find((e) => e.name === n)?.startTime ?? null;
    return {
      firstPaint: find('first-paint'),
      firstContentfulPaint: find('first-contentful-paint'),
    };
  });

export type FirstScreen = { shown: number | null; pictures: number; withPaintTiming: number };

type ProbeWindow = {
  __benchFirstScreen?: () => { shown: number | null; paint: number | null }[];
  __bench?: { discover: number | null };
};

/**
 * When the pictures lying in the visible window are all shown: the latest "shown" time of the
 * pictures in the window once the network has settled (null when one of them never was).
 */
export async function firstScreenShown(page: Page, net?: NetworkLog): Promise<FirstScreen> {
  await page
    .waitForFunction(
      () => {
        const list = (window as ProbeWindow).__benchFirstScreen?.() ?? [];
        return list.length > 0 && list.every((p) => p.shown !== null);
      },
      undefined,
      { timeout: 45000, polling: 100 },
    )
    .catch(() => {});
  if (net) await net.settle({ quietMs: 1500, maxMs: 20000 });
  const list =
    (await page
      .evaluate(() => (window as ProbeWindow).__benchFirstScreen?.() ?? [])
      .catch(() => [])) ?? [];
  const complete = list.length > 0 && list.every((p) => p.shown !== null);
  return {
    shown: complete ? Math.max(...list.map((p) => p.shown!)) : null,
    pictures: list.length,
    withPaintTiming: list.filter((p) => p.paint !== null).length,
  };
}

/** When the Discover header was first drawn (the probe's note), or null. */
export const discoverDrawn = (page: Page) =>
  page.evaluate(() => (window as ProbeWindow).__bench?.discover ?? null).catch(() => null);

/**
 * When `selectors` first matched a drawn element, read inside the page at the frame it was found
 * in (`performance.now()`, ms from navigation). Playwright's own waits poll at 20-100 ms steps and
 * answer after a round trip, which would round a screen's time up by as much as its difference.
 * Every one of `selectors` must be drawn, and none of `absent` in the page.
 */
export async function drawnAt(
  page: Page,
  selectors: string[],
  absent: string[] = [],
): Promise<number> {
  const at = await page.waitForFunction(
    ({ all, none }) => {
      const isDrawn = (selector: string) =>
        Array.from(document.querySelectorAll<HTMLElement>(selector)).some(
          (element) => element.getClientRects().length > 0,
        );
      const isDone = all.every(isDrawn) && !none.some((s) => document.querySelector(s));
      return isDone ? performance.now() : false;
    },
    { all: selectors, none: absent },
    { timeout: 30_000, polling: 'raf' },
  );
  return (await at.jsonValue()) as number;
}
