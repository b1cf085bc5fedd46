// What every journey uses: one Chromium per journey file, a fresh context per page (its
// own storage), and a watch on the page for uncaught errors and logged exceptions, which
// fail the test that opened the page.
import { after, afterEach, before } from 'node:test';
import { join } from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContextOptions,
  type ConsoleMessage,
  type Page,
} from 'playwright-core';

import { startSecretsAudit, type SecretsAudit } from './secretsAudit';

export const BASE_URL = required('E2E_BASE_URL');
export const STANDIN_URL = process.env.E2E_STANDIN_URL ?? 'http://127.0.0.1:4010';
const ARTIFACTS = process.env.E2E_ARTIFACTS ?? join(process.cwd(), 'e2e', 'artifacts');
// The stress mode's slow-down of every page's CPU (Chromium's own throttling); 1 is none.
const CPU_THROTTLE = Number(process.env.E2E_CPU_THROTTLE ?? 1);

/** Slows the page's CPU down as a busy phone would be (no-op unless the stress mode asks). */
async function throttle(page: Page): Promise<void> {
  if (!(CPU_THROTTLE > 1)) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
}

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run journeys through "npm run test:e2e"`);
  return value;
}

export type AppPage = {
  page: Page;
  /** Uncaught errors and logged exceptions seen so far. */
  errors: string[];
  /** Every console line, as "type: text". */
  consoleLines: string[];
  /** The secrets audit: what the console was searched in, and secrets a test adds. */
  audit: SecretsAudit;
  /** Opens an app path ("/movie/550") and waits for the app to draw. */
  /** Opens a path of the app; `waitUntil` as Playwright's (the page's load event by default). */
  open(path: string, options?: { waitUntil?: 'load' | 'domcontentloaded' }): Promise<void>;
  /** Saves a PNG under e2e/artifacts/ and returns its path. */
  screenshot(name: string): Promise<string>;
};

export type OpenPageOptions = BrowserContextOptions;

// Failed loads of pictures and similar are not app faults; exceptions are.
const EXCEPTION =
  /^(Uncaught|Unhandled)|\b(Type|Reference|Syntax|Range|Eval|URI|Aggregate|Internal)?Error\b[:\s]/;
const RESOURCE_NOISE = /^Failed to load resource\b/;

async function isException(message: ConsoleMessage): Promise<boolean> {
  if (message.type() !== 'error') return false;
  const text = message.text();
  if (RESOURCE_NOISE.test(text)) return false;
  if (EXCEPTION.test(text)) return true;
  for (const arg of message.args()) {
    const isError = await arg.evaluate((value) => value instanceof Error).catch(() => false);
    if (isError) return true;
  }
  return false;
}

/**
 * Registers the browser for the current journey file and returns `openPage`. Each test's
 * pages are checked after it: any uncaught error or logged exception fails the test.
 */
export function setupBrowser() {
  let browser: Browser | undefined;
  let opened: AppPage[] = [];

  before(async () => {
    browser = await chromium.launch({
      executablePath: required('CHROMIUM_PATH'),
      args: ['--no-sandbox', '--disable-dev-shm-usage'],
    });
  });

  afterEach(async () => {
    const pages = opened;
    opened = [];
    // No console line may name the API token, an access token or a session id.
    const problems = pages.flatMap((app) => [...app.errors, ...app.audit.problems()]);
    await Promise.all(
      pages.map((app) =>
        app.page
          .context()
          .close()
          .catch(() => {}),
      ),
    );
    if (problems.length > 0) {
      throw new Error(`the page reported errors:\n  ${problems.join('\n  ')}`);
    }
  });

  after(async () => {
    await browser?.close();
  });

  async function openPage(options: OpenPageOptions = {}): Promise<AppPage> {
    if (!browser) throw new Error('setupBrowser() must be called at the top of the journey file');
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      locale: 'en-US',
      ...options,
    });
    // tsx compiles journeys keeping function names through a `__name` helper, which the
    // code handed to page.evaluate would otherwise miss inside the page.
    await context.addInitScript('globalThis.__name ??= (fn) => fn;');
    // Every page of the context, windows the app opens included.
    context.on('page', (opened) => void throttle(opened).catch(() => {}));
    const page = await context.newPage();
    await throttle(page);
    const audit = await startSecretsAudit(context, page, new URL(BASE_URL).origin);
    const app: AppPage = {
      page,
      errors: [],
      consoleLines: [],
      audit,
      async open(path, { waitUntil = 'load' } = {}) {
        // The whole build is read and run before "load": on a loaded machine with a few pages
        // starting at once, that alone can take more than the usual 30 s.
        await page.goto(new URL(path, BASE_URL).href, { waitUntil, timeout: 60_000 });
        // The root layout draws once fonts are in and the session has been read.
        await page.waitForFunction(
          () => (document.getElementById('root')?.childElementCount ?? 0) > 0,
        );
      },
      async screenshot(name) {
        const file = join(ARTIFACTS, `${name.replace(/[^\w.-]+/g, '_')}.png`);
        await page.screenshot({ path: file });
        return file;
      },
    };
    page.on('pageerror', (error) => app.errors.push(`uncaught: ${error.stack ?? error.message}`));
    page.on('console', (message) => {
      app.consoleLines.push(`${message.type()}: ${message.text()}`);
      void isException(message).then((isError) => {
        if (isError) app.errors.push(`console.error: ${message.text()}`);
      });
    });
    opened.push(app);
    return app;
  }

  return { openPage };
}
