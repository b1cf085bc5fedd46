#!/usr/bin/env node
// Performance benchmark: our web build against a blank Expo Router app made from the same
// installed packages, both served from loopback and measured in headless Chromium on this
// machine in one run. It prints figures and ratios; it never passes or fails on timing.
//
//   npm run bench                      build everything, measure, print, update bench/RESULTS.md
//   npm run bench -- --reuse           reuse the exports left in bench/tmp/ by an earlier run
//   npm run bench -- --runs 7          runs per page-load figure (default 5)
//   options: --scroll-runs N (3)  --heap-runs N (3)  --no-android  --no-write
//
// Everything it builds goes to bench/tmp/ (ignored by git). The benchmark starts a stand-in of
// its own on port 4019 (BENCH_STANDIN_PORT; the next free one when taken), and our web build
// points there, so no other client shares its request log or its injected faults.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { cpus, loadavg, totalmem } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const tmpDir = join(root, 'bench', 'tmp');
const logDir = join(tmpDir, 'logs');
const resultsFile = join(root, 'bench', 'RESULTS.md');
const expoCli = join(root, 'node_modules', 'expo', 'bin', 'cli');

// ---------------------------------------------------------------------------- options

function parseArgs(argv) {
  const options = {
    reuse: false,
    runs: 5,
    scrollRuns: 3,
    heapRuns: 3,
    android: true,
    write: true,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const count = () => {
      const value = Number(argv[++i]);
      if (!Number.isInteger(value) || value < 1 || value > 50) {
        throw new Error(`${arg} takes a whole number from 1 to 50`);
      }
      return value;
    };
    if (arg === '--reuse') options.reuse = true;
    else if (arg === '--runs') options.runs = count();
    else if (arg === '--scroll-runs') options.scrollRuns = count();
    else if (arg === '--heap-runs') options.heapRuns = count();
    else if (arg === '--no-android') options.android = false;
    else if (arg === '--no-write') options.write = false;
    else throw new Error(`unknown option ${arg}`);
  }
  return options;
}

const log = (line) => process.stderr.write(`[bench] ${line}\n`);
const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

// ---------------------------------------------------------------------------- figures

function summary(values) {
  const list = values.filter((v) => typeof v === 'number' && Number.isFinite(v));
  if (list.length === 0) return undefined;
  const sorted = [...list].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1], n: sorted.length };
}

function percentile(values, p) {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  // Nearest rank.
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[rank - 1];
}

const KB = 1024;
const MB = 1024 * 1024;

function fmt(value, unit) {
  if (value === undefined || value === null || Number.isNaN(value)) return 'n/a';
  if (unit === 'ms') return value.toFixed(value < 100 ? 1 : 0);
  if (unit === 'MB') return (value / MB).toFixed(2);
  if (unit === 'kB') return (value / KB).toFixed(1);
  if (unit === 'x') return `${value.toFixed(2)}x`;
  return String(Math.round(value * 100) / 100);
}

// ---------------------------------------------------------------------------- building

function gitCommit() {
  const r = spawnSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root, encoding: 'utf8' });
  const dirty = spawnSync('git', ['status', '--porcelain', '--', 'src'], {
    cwd: root,
    encoding: 'utf8',
  });
  return `${r.stdout.trim() || 'unknown'}${dirty.stdout.trim() ? ' (+ uncommitted changes in src/)' : ''}`;
}

/** A fingerprint of our app's sources, so --reuse never measures a build of older code. */
function sourceFingerprint() {
  const hash = createHash('sha256');
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : 1))) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else hash.update(`${relative(root, full)}\0`).update(readFileSync(full));
    }
  };
  walk(join(root, 'src'));
  for (const file of ['app.json', 'package.json', 'package-lock.json']) {
    if (existsSync(join(root, file))) hash.update(readFileSync(join(root, file)));
  }
  return hash.digest('hex').slice(0, 16);
}

/** `expo export` of one project and platform into outDir; output goes to a log file. */
function expoExport({ name, cwd, platform, outDir, env, clear, stamp, reuse }) {
  const stampFile = join(outDir, 'bench-build.json');
  if (reuse && existsSync(stampFile)) {
    const previous = JSON.parse(readFileSync(stampFile, 'utf8'));
    if (JSON.stringify(previous.stamp) === JSON.stringify(stamp)) {
      log(`${name}: reusing ${relative(root, outDir)}/ (built ${previous.at})`);
      return { ok: true, seconds: undefined, reused: true };
    }
    log(`${name}: the export in ${relative(root, outDir)}/ was made for other settings; rebuilding`);
  }
  mkdirSync(logDir, { recursive: true });
  const logFile = join(logDir, `${name}.log`);
  const args = [expoCli, 'export', '--platform', platform, '--output-dir', outDir];
  if (clear) args.push('--clear');
  for (let attempt = 1; attempt <= 2; attempt++) {
    log(`${name}: expo export --platform ${platform} (log: ${relative(root, logFile)})`);
    const started = Date.now();
    const result = spawnSync(process.execPath, args, {
      cwd,
      env,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      timeout: 15 * 60 * 1000,
      maxBuffer: 64 * MB,
    });
    writeFileSync(logFile, `${result.stdout ?? ''}\n${result.stderr ?? ''}`);
    if (result.status === 0) {
      const seconds = (Date.now() - started) / 1000;
      writeFileSync(
        stampFile,
        JSON.stringify({ stamp, at: new Date().toISOString(), seconds }, null, 2),
      );
      return { ok: true, seconds, reused: false };
    }
    const tail = `${result.stderr ?? ''}${result.stdout ?? ''}`.trim().split('\n').slice(-12);
    log(`${name}: export failed (exit ${result.status ?? result.signal}):\n  ${tail.join('\n  ')}`);
    // Others edit the tree while we build; a half-saved file usually mends itself.
    if (attempt === 1) spawnSync('sleep', ['20']);
  }
  return { ok: false, seconds: undefined, reused: false };
}

const IMPORT_PATTERNS = [
  /(?:^|[\n;])\s*import\s+(?!type\b)(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]/g,
  /(?:^|[\n;])\s*export\s+(?!type\b)[^'";]*?\sfrom\s+['"]([^'"]+)['"]/g,
  /\brequire\(\s*['"]([^'"]+)['"]\s*\)/g,
  /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
];

/**
 * Import specifiers of the packages the app bundles for one platform: every file reachable
 * from the route files through the app's own imports (so test helpers are left out), with
 * Metro's platform files (X.web.tsx over X.tsx) chosen as Metro chooses them.
 */
function appImports(platform) {
  const suffixes = platform === 'web' ? ['.web', ''] : ['.android', '.native', ''];
  const exts = ['.tsx', '.ts', '.jsx', '.js', '.json'];
  const resolveFile = (base) => {
    for (const stem of [base, join(base, 'index')]) {
      for (const suffix of suffixes) {
        for (const ext of exts) {
          const file = `${stem}${suffix}${ext}`;
          if (existsSync(file) && statSync(file).isFile()) return file;
        }
      }
    }
    return undefined;
  };
  const other = platform === 'web' ? ['native', 'android', 'ios'] : ['web', 'ios'];
  const routes = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(tsx?|jsx?)$/.test(entry.name)) {
        const parts = entry.name.split('.');
        if (parts.length > 2 && other.includes(parts[parts.length - 2])) continue;
        routes.push(full);
      }
    }
  };
  walk(join(root, 'src', 'app'));
  const seen = new Set();
  const queue = routes.map((file) => resolveFile(file.replace(/(\.(web|native|android|ios))?\.(tsx?|jsx?)$/, '')) ?? file);
  const specifiers = new Set();
  while (queue.length > 0) {
    const file = queue.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    if (file.endsWith('.json')) continue;
    const source = readFileSync(file, 'utf8');
    for (const pattern of IMPORT_PATTERNS) {
      for (const match of source.matchAll(pattern)) {
        const spec = match[1];
        if (/\.(png|jpe?g|gif|webp|svg|ttf|otf)$/.test(spec)) continue; // shipped files
        let target;
        if (spec.startsWith('@/')) target = join(root, 'src', spec.slice(2));
        else if (spec.startsWith('.')) target = resolve(dirname(file), spec);
        else {
          specifiers.add(spec);
          continue;
        }
        const found = resolveFile(target) ?? (existsSync(target) && statSync(target).isFile() ? target : undefined);
        if (found) queue.push(found);
      }
    }
  }
  return [...specifiers].sort();
}

/**
 * A blank Expo Router app (a stack and one text screen) in bench/tmp/<name>, using the
 * repository's node_modules (found by walking up). With `libraries`, its layout also imports
 * every package the app's own code imports, so the bundle holds what the app needs.
 */
function writeBlankProject(name, { libraries = false } = {}) {
  const dir = join(tmpDir, name);
  rmSync(join(dir, 'app'), { recursive: true, force: true });
  mkdirSync(join(dir, 'app'), { recursive: true });
  const ours = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const pick = ['expo', 'expo-router', 'react', 'react-dom', 'react-native', 'react-native-web'];
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify(
      {
        name: `bench-${name}`,
        private: true,
        main: 'expo-router/entry',
        dependencies: Object.fromEntries(pick.map((p) => [p, ours.dependencies[p]])),
      },
      null,
      2,
    ),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify(
      {
        expo: {
          name: `bench ${name}`,
          slug: `bench-${name}`,
          scheme: `bench${name.replace(/\W/g, '')}`,
          web: { output: 'single', bundler: 'metro' },
          plugins: ['expo-router'],
        },
      },
      null,
      2,
    ),
  );
  writeFileSync(
    join(dir, 'metro.config.js'),
    `// The packages live in the repository's node_modules, outside this folder.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const config = getDefaultConfig(__dirname);
// A cache of its own: the shared one would hand this app another app's route list.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];
const modules = ${JSON.stringify(join(root, 'node_modules'))};
config.watchFolders = [...new Set([...(config.watchFolders ?? []), modules])];
config.resolver.nodeModulesPaths = [modules];
module.exports = config;
`,
  );
  writeFileSync(
    join(dir, 'app', 'index.js'),
    `import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="blank-ready">Edit app/index.js to edit this screen.</Text>
    </View>
  );
}
`,
  );
  if (!libraries) {
    writeFileSync(
      join(dir, 'app', '_layout.js'),
      `import { Stack } from 'expo-router';

export default function RootLayout() {
  return <Stack />;
}
`,
    );
    return { dir, imports: { web: [], android: [] } };
  }
  // Kept outside app/ so the router does not take them for routes; Metro picks .web / .native.
  const imports = { web: appImports('web'), android: appImports('android') };
  const writeLibs = (file, specs) =>
    writeFileSync(
      join(dir, file),
      `${specs.map((spec, i) => `import * as m${i} from ${JSON.stringify(spec)};`).join('\n')}
export const modules = [${specs.map((_, i) => `m${i}`).join(', ')}];
`,
    );
  writeLibs('libs.web.js', imports.web);
  writeLibs('libs.native.js', imports.android);
  writeFileSync(
    join(dir, 'app', '_layout.js'),
    `import { Stack } from 'expo-router';

import { modules } from '../libs';

export default function RootLayout() {
  return <Stack screenOptions={{ title: String(modules.length) }} />;
}
`,
  );
  return { dir, imports };
}

/** Raw and gzip (level 9) sizes of the files of one kind in an export. */
function bundleSize(outDir, platform) {
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  if (!existsSync(dir)) return undefined;
  let raw = 0;
  let gzip = 0;
  let files = 0;
  for (const name of readdirSync(dir)) {
    const file = join(dir, name);
    if (!statSync(file).isFile() || name.endsWith('.map')) continue;
    if (platform === 'web' && !name.endsWith('.js')) continue;
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
    files += 1;
  }
  return files === 0 ? undefined : { raw, gzip, files };
}

// ---------------------------------------------------------------------------- browser

// Runs in every page before the app: notes when the first row of loaded posters is on screen.
// The first poster row is the first element with a "row-*" test id that holds TMDB pictures
// (an <img> whose address has /t/p/); it counts as loaded when every such picture that lies
// inside the window's width is complete with a natural width above 0 (at least one of them).
const FIRST_ROW_PROBE = `(() => {
  const state = (window.__bench = { firstRow: null, firstRowId: null, firstRowImages: 0,
    carousel: null, discover: null });
  const started = performance.now();
  const isPoster = (img) => /\\/t\\/p\\//.test(img.currentSrc || img.src || '');
  const loaded = (img) => img.complete && img.naturalWidth > 0;
  function check() {
    const now = performance.now();
    if (state.discover === null && document.querySelector('[data-testid="discover-logo"]')) {
      state.discover = now;
    }
    if (state.carousel === null) {
      const img = [...document.querySelectorAll('[data-testid="overview"] img')].find(isPoster);
      if (img && loaded(img)) state.carousel = now;
    }
    if (state.firstRow !== null) return;
    for (const row of document.querySelectorAll('[data-testid^="row-"]')) {
      const images = [...row.querySelectorAll('img')].filter(isPoster);
      if (images.length === 0) continue;
      const inView = images.filter((img) => {
        const box = img.getBoundingClientRect();
        return box.width > 0 && box.right > 0 && box.left < window.innerWidth;
      });
      const wanted = inView.length > 0 ? inView : images.slice(0, 1);
      if (wanted.every(loaded)) {
        state.firstRow = now;
        state.firstRowId = row.getAttribute('data-testid');
        state.firstRowImages = wanted.length;
      }
      return;
    }
  }
  function tick() {
    check();
    const done = state.firstRow !== null && state.carousel !== null;
    if (!done && performance.now() - started < 60000) requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
})();`;

/**
 * What this page itself asked of the stand-in over the network, from Chromium's own network
 * events: CORS preflights and answers from the browser's cache are left out.
 */
async function recordNetwork(cdp, origin) {
  const byId = new Map();
  const order = [];
  let lastChange = Date.now();
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (event) => {
    const { url, method } = event.request;
    if (!url.startsWith(`${origin}/`) || method === 'OPTIONS' || event.type === 'Preflight') return;
    if (!byId.has(event.requestId)) order.push(event.requestId);
    const { pathname, searchParams } = new URL(url);
    byId.set(event.requestId, {
      method,
      path: pathname,
      query: Object.fromEntries(searchParams),
      cached: false,
      done: false,
    });
    lastChange = Date.now();
  });
  const mark = (id, change) => {
    const entry = byId.get(id);
    if (entry) Object.assign(entry, change);
    lastChange = Date.now();
  };
  cdp.on('Network.requestServedFromCache', (e) => mark(e.requestId, { cached: true }));
  cdp.on('Network.responseReceived', (e) => {
    if (e.response.fromDiskCache || e.response.fromPrefetchCache) mark(e.requestId, { cached: true });
  });
  cdp.on('Network.loadingFinished', (e) => mark(e.requestId, { done: true }));
  cdp.on('Network.loadingFailed', (e) => mark(e.requestId, { done: true }));
  return {
    entries: () => order.map((id) => byId.get(id)).filter((entry) => !entry.cached),
    /** Waits until nothing is in flight and nothing new came for quietMs (at most maxMs). */
    async settle({ quietMs = 2500, maxMs = 30000 } = {}) {
      const deadline = Date.now() + maxMs;
      while (Date.now() < deadline) {
        const busy = order.some((id) => !byId.get(id).done);
        if (!busy && Date.now() - lastChange >= quietMs) return true;
        await sleep(100);
      }
      return false;
    },
  };
}

async function newPage(browser, origin) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'en-US',
  });
  await context.addInitScript(FIRST_ROW_PROBE);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await context.newCDPSession(page);
  const net = origin ? await recordNetwork(cdp, origin) : undefined;
  return { context, page, errors, cdp, net };
}

// Where the time goes before the first row: when the app's JS, its fonts and its first API
// request and answer were done (resource timing, ms from navigation start).
const loadTimeline = (page) =>
  page.evaluate(() => {
    const entries = performance.getEntriesByType('resource');
    const pick = (test, field, how) => {
      const values = entries.filter((e) => test(new URL(e.name))).map((e) => e[field]);
      return values.length ? Math[how](...values) : null;
    };
    const isScript = (u) => /\/_expo\/static\/js\/.+\.js$/.test(u.pathname);
    const isFont = (u) => /\.(ttf|otf|woff2?)$/.test(u.pathname);
    const isApi = (u) => /^\/[34]\//.test(u.pathname);
    return {
      scriptLoaded: pick(isScript, 'responseEnd', 'max'),
      fontsAsked: pick(isFont, 'startTime', 'min'),
      fontsLoaded: pick(isFont, 'responseEnd', 'max'),
      firstApiSent: pick(isApi, 'startTime', 'min'),
      firstApiAnswered: pick(isApi, 'responseEnd', 'min'),
    };
  });

const paintTimes = (page) =>
  page.evaluate(() => {
    const entries = performance.getEntriesByType('paint');
    const find = (n) => entries.find((e) => e.name === n)?.startTime ?? null;
    return { firstPaint: find('first-paint'), firstContentfulPaint: find('first-contentful-paint') };
  });

// ---------------------------------------------------------------------------- requests

function standinClient(origin) {
  return {
    origin,
    /** Clears the stand-in's faults, accounts and log, so every run starts alike. */
    reset: () =>
      fetch(`${origin}/__standin/reset`, { method: 'POST', signal: AbortSignal.timeout(5000) }),
  };
}

function kindOf(entry) {
  if (/^\/[34]\//.test(entry.path)) return 'api';
  if (/^\/(t\/p|avatar|vi|video)\//.test(entry.path)) return 'pictures';
  return 'other';
}

function requestKey(entry) {
  const query = Object.entries(entry.query ?? {})
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  return `${entry.method} ${entry.path}${query ? `?${query}` : ''}`;
}

function countRequests(entries) {
  const counts = { api: 0, pictures: 0, other: 0 };
  const seen = new Map();
  for (const entry of entries) {
    counts[kindOf(entry)] += 1;
    const key = requestKey(entry);
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  const duplicates = [...seen].filter(([, n]) => n > 1).map(([key, n]) => `${key} x${n}`);
  const apiKeys = entries.filter((e) => kindOf(e) === 'api').map(requestKey);
  return { ...counts, total: entries.length, duplicates, apiKeys };
}

// ---------------------------------------------------------------------------- measurements

async function measureBlank(browser, url) {
  const { context, page, errors } = await newPage(browser);
  try {
    await page.goto(url, { waitUntil: 'load', timeout: 30000 });
    await page.getByTestId('blank-ready').waitFor({ timeout: 30000 });
    // Paint entries are queued after the frame that drew them.
    await page.waitForFunction(
      () => performance.getEntriesByType('paint').some((e) => e.name === 'first-contentful-paint'),
      undefined,
      { timeout: 10000 },
    );
    return { ...(await paintTimes(page)), ...(await loadTimeline(page)), errors };
  } finally {
    await context.close();
  }
}

/** A cold Discover (fresh context, empty caches), then a revisit through the tab bar. */
async function measureDiscover(browser, url, standin) {
  const { context, page, errors, net } = await newPage(browser, standin.origin);
  const result = { errors };
  try {
    await standin.reset();
    await page.goto(url, { waitUntil: 'load', timeout: 30000 });
    const probe = await page
      .waitForFunction(() => window.__bench?.firstRow !== null && window.__bench, undefined, {
        timeout: 45000,
        polling: 100,
      })
      .then((handle) => handle.jsonValue())
      .catch(() => page.evaluate(() => window.__bench).catch(() => null));
    Object.assign(result, {
      firstRow: probe?.firstRow ?? null,
      firstRowId: probe?.firstRowId ?? null,
      firstRowImages: probe?.firstRowImages ?? 0,
      carousel: probe?.carousel ?? null,
      discover: probe?.discover ?? null,
      ...(await paintTimes(page)),
      ...(await loadTimeline(page)),
    });
    await net.settle();
    result.cold = countRequests(net.entries());

    // Revisit: another tab, then back to Discover, which the tab navigator keeps mounted.
    const searchTab = page.getByTestId('tab-search');
    const homeTab = page.getByTestId('tab-index');
    if ((await searchTab.count()) > 0 && (await homeTab.count()) > 0) {
      const before = net.entries().length;
      await searchTab.click({ timeout: 10000 });
      await net.settle();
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

/** p95 of requestAnimationFrame deltas while wheel-scrolling the Search trends grid. */
async function measureScroll(browser, url, standin, { maxPages = 5, slowdown = 4 } = {}) {
  const { context, page, errors, cdp, net } = await newPage(browser, standin.origin);
  try {
    await standin.reset();
    await page.goto(new URL('/search', url).href, { waitUntil: 'load', timeout: 30000 });
    const ready = await page
      .waitForFunction(
        () =>
          [...document.querySelectorAll('img')].filter(
            (img) => /\/t\/p\//.test(img.currentSrc || img.src) && img.complete && img.naturalWidth > 0,
          ).length >= 6,
        undefined,
        { timeout: 30000, polling: 200 },
      )
      .then(() => true)
      .catch(() => false);
    if (!ready) return { errors, note: 'the Search trends grid showed no pictures' };
    await net.settle({ quietMs: 1000, maxMs: 10000 });

    // The display's own frame interval, unthrottled and idle, as the yardstick.
    const idle = await page.evaluate(
      () =>
        new Promise((done) => {
          const deltas = [];
          let last;
          const step = (time) => {
            if (last !== undefined) deltas.push(time - last);
            last = time;
            if (deltas.length < 60) requestAnimationFrame(step);
            else done(deltas);
          };
          requestAnimationFrame(step);
        }),
    );
    await page.mouse.move(195, 450);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const hasScroller = await page.evaluate(() => {
      // The grid's scrolling box: the element with the most to scroll.
      const boxes = [...document.querySelectorAll('div')].filter(
        (el) =>
          el.scrollHeight > el.clientHeight + 10 &&
          /(auto|scroll)/.test(getComputedStyle(el).overflowY),
      );
      boxes.sort((a, b) => b.scrollHeight - b.clientHeight - (a.scrollHeight - a.clientHeight));
      window.__scroller = boxes[0];
      // Each frame: the time since the last one and where the grid stood.
      const frames = (window.__frames = []);
      let last;
      const step = (time) => {
        if (last !== undefined) frames.push([time - last, window.__scroller?.scrollTop ?? 0]);
        last = time;
        if (!window.__stopFrames) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
      return !!boxes[0];
    });
    if (!hasScroller) return { errors, note: 'no scrolling box found on the Search tab' };

    const trendingPages = async () => {
      const pages = net
        .entries()
        .filter((e) => /^\/3\/trending\//.test(e.path) && e.done)
        .map((e) => Number(e.query?.page ?? 1));
      return pages.length ? Math.max(...pages) : 0;
    };
    const scrollTop = () => page.evaluate(() => window.__scroller?.scrollTop ?? 0);

    const started = Date.now();
    let wheels = 0;
    let lastTop = -1;
    let still = 0;
    let pages = 0;
    // Bounded: at most 120 s of scrolling.
    while (Date.now() - started < 120000) {
      await page.mouse.wheel(0, 200);
      wheels += 1;
      await sleep(50);
      if (wheels % 10 === 0) {
        pages = await trendingPages();
        const top = await scrollTop();
        still = top <= lastTop + 1 ? still + 1 : 0;
        lastTop = top;
        // The end: every page in, and the grid no longer moving for 2 checks.
        if (pages >= maxPages && still >= 2) break;
      }
    }
    const recorded = await page.evaluate(() => {
      window.__stopFrames = true;
      return window.__frames;
    });
    // Only the frames while the grid moved: from the first change of position to the last.
    const tops = recorded.map(([, top]) => top);
    const first = tops.findIndex((top) => top !== tops[0]);
    let lastMove = tops.length - 1;
    while (lastMove > 0 && tops[lastMove] === tops[lastMove - 1]) lastMove -= 1;
    const frames = first < 0 ? [] : recorded.slice(Math.max(0, first - 1), lastMove + 1).map(([d]) => d);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const over = frames.filter((f) => f > 1000 / 60 + 0.5).length;
    const asked = countRequests(net.entries());
    return {
      errors,
      p95: percentile(frames, 95),
      p50: percentile(frames, 50),
      idle: percentile(idle, 50),
      max: frames.length ? Math.max(...frames) : undefined,
      frames: frames.length,
      overBudget: frames.length ? over / frames.length : undefined,
      pages,
      duplicates: asked.duplicates,
      seconds: (Date.now() - started) / 1000,
      scrolledTo: lastTop,
    };
  } finally {
    await context.close();
  }
}

/** JS heap (after garbage collection) after 5 and 30 film pages, each opened from the last. */
async function measureHeap(browser, url, standin, startId) {
  const { context, page, errors, cdp, net } = await newPage(browser, standin.origin);
  const heapAfterGc = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await sleep(200);
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const result = { errors, pages: 0, perPage: [] };
  try {
    await standin.reset();
    let mark = 0;
    await page.goto(new URL(`/movie/${startId}`, url).href, { waitUntil: 'load', timeout: 30000 });
    const visited = new Set();
    let coversBefore = 0;
    for (let count = 1; count <= 30; count++) {
      // Drawn: the shown screen's cover (earlier pages stay mounted, hidden) has its title or
      // logo and no loader.
      // A pushed screen comes after the earlier ones, so the newest cover is the last.
      const drawn = await page
        .waitForFunction(
          (before) => {
            const covers = [...document.querySelectorAll('[data-testid="cover"]')];
            const cover = covers[covers.length - 1];
            return (
              covers.length > before &&
              cover.checkVisibility() &&
              !!cover.querySelector('[data-testid="cover-title"], [data-testid="cover-logo"]') &&
              !cover.querySelector('[data-testid="cover-loader"]')
            );
          },
          coversBefore,
          { timeout: 20000, polling: 100 },
        )
        .then(() => true)
        .catch(() => false);
      if (!drawn) {
        result.note = `film page ${count} drew no cover title or logo`;
        break;
      }
      const path = new URL(page.url()).pathname;
      visited.add(path);
      result.pages = count;
      await net.settle({ quietMs: 1000, maxMs: 15000 });
      // What this film page asked for, from its tap to now.
      const entries = net.entries();
      result.perPage.push(countRequests(entries.slice(mark)));
      mark = entries.length;
      if (count === 5) result.after5 = await heapAfterGc();
      if (count === 30) {
        result.after30 = await heapAfterGc();
        // Back to page 5: what stays once the 25 later screens are gone (caches, leaks).
        let back = 0;
        for (; back < 25; back++) {
          const before = page.url();
          await page.goBack({ timeout: 10000 }).catch(() => {});
          await page.waitForURL((u) => u.href !== before, { timeout: 5000 }).catch(() => {});
        }
        await sleep(1500);
        result.backTo5 = await heapAfterGc();
        result.backTo5Covers = await page.locator('[data-testid="cover"]').count();
        break;
      }
      // The next film: a link to another film on this page (similar films), unseen if possible.
      const next = await page.evaluate((seen) => {
        const current = location.pathname;
        const links = [...document.querySelectorAll('a[href^="/movie/"]')]
          .filter((a) => a.checkVisibility())
          .map((a) => a.getAttribute('href'))
          .filter((href) => /^\/movie\/\d+\/?$/.test(href) && href !== current);
        return links.find((href) => !seen.includes(href)) ?? links[0] ?? null;
      }, [...visited]);
      if (!next) {
        result.note = `film page ${count} links to no other film`;
        break;
      }
      coversBefore = await page.locator('[data-testid="cover"]').count();
      const link = page.locator(`a[href="${next}"]`).filter({ visible: true }).first();
      await link.scrollIntoViewIfNeeded({ timeout: 5000 }).catch(() => {});
      await link.click({ timeout: 10000 });
      await page.waitForURL((u) => u.pathname === next, { timeout: 10000 }).catch(() => {});
    }
  } finally {
    await context.close();
  }
  return result;
}

// ---------------------------------------------------------------------------- report

function table(rows) {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => String(r[c]).length)));
  return rows
    .map((r) =>
      r
        .map((cell, c) => (c === 0 ? String(cell).padEnd(widths[c]) : String(cell).padStart(widths[c])))
        .join('  '),
    )
    .join('\n');
}

const ratio = (a, b) => (a === undefined || b === undefined || !b ? undefined : a / b);

function goalLine(name, value, limit, unit, met) {
  if (value === undefined || value === null || Number.isNaN(value)) {
    return `- [n/a] ${name}`;
  }
  return `- [${met ? 'met' : 'NOT met'}] ${name}: ${fmt(value, unit)} (goal ${limit})`;
}

function buildReport(data) {
  const { options, machine, builds, sizes, blank, discover, scroll, scrollFull, heap, imports } = data;
  const lines = [];
  const out = (line = '') => lines.push(line);
  out(`Benchmark run ${machine.date}`);
  out(`machine: ${machine.cpu} x${machine.cores}, ${machine.memory} GB RAM, load ${machine.loadBefore} -> ${machine.loadAfter}`);
  out(`node ${machine.node}, ${machine.chromium}, commit ${machine.commit}`);
  out(`runs: ${options.runs} page loads, ${options.scrollRuns} scrolls, ${options.heapRuns} film walks; viewport 390x844 @1x; loopback, no network throttling`);
  out(`builds: ${builds.map((b) => `${b.name} ${b.ok ? (b.reused ? 'reused' : `${b.seconds.toFixed(0)} s`) : 'FAILED'}`).join(', ')}`);
  out();

  out('Page loads (ms from navigation start; min / median / max)');
  const timing = (label, values) => {
    const s = summary(values);
    return [label, fmt(s?.min, 'ms'), fmt(s?.median, 'ms'), fmt(s?.max, 'ms'), s ? s.n : 0];
  };
  const blankFcp = blank.map((r) => r.firstContentfulPaint);
  const firstRow = discover.map((r) => r.firstRow);
  out(
    table([
      ['figure', 'min', 'median', 'max', 'runs'],
      timing('blank app: JS loaded', blank.map((r) => r.scriptLoaded)),
      timing('blank app: first paint', blank.map((r) => r.firstPaint)),
      timing('blank app: first contentful paint', blankFcp),
      timing('ours: JS loaded', discover.map((r) => r.scriptLoaded)),
      timing('ours: fonts asked for', discover.map((r) => r.fontsAsked)),
      timing('ours: fonts loaded', discover.map((r) => r.fontsLoaded)),
      timing('ours: first API request sent', discover.map((r) => r.firstApiSent)),
      timing('ours: first API answer in', discover.map((r) => r.firstApiAnswered)),
      timing('ours: first contentful paint', discover.map((r) => r.firstContentfulPaint)),
      timing('ours: Discover header drawn', discover.map((r) => r.discover)),
      timing('ours: carousel picture loaded', discover.map((r) => r.carousel)),
      timing('ours: first row of posters loaded', firstRow),
    ]),
  );
  const rowIds = [...new Set(discover.map((r) => r.firstRowId).filter(Boolean))];
  const rowImages = [...new Set(discover.map((r) => r.firstRowImages).filter(Boolean))];
  out(`first poster row: ${rowIds.join(', ') || 'n/a'} (${rowImages.join('/') || 0} posters in the window's width, all complete with naturalWidth > 0)`);
  out();

  out('Requests the page sent to the stand-in over the network (no preflights, no cache hits; min / median / max per run)');
  const reqRow = (label, pick) => {
    const s = summary(discover.map(pick).filter((v) => v !== undefined));
    return [label, fmt(s?.min), fmt(s?.median), fmt(s?.max)];
  };
  out(
    table([
      ['figure', 'min', 'median', 'max'],
      reqRow('cold Discover: API', (r) => r.cold?.api),
      reqRow('cold Discover: pictures', (r) => r.cold?.pictures),
      reqRow('cold Discover: same request twice', (r) => r.cold?.duplicates.length),
      reqRow('then Search tab: API', (r) => r.searchAfterDiscover?.api),
      reqRow('Discover revisit (tab): API', (r) => r.revisit?.api),
      reqRow('Discover revisit (tab): pictures', (r) => r.revisit?.pictures),
    ]),
  );
  const dupes = [...new Set(discover.flatMap((r) => r.cold?.duplicates ?? []))];
  if (dupes.length) out(`requested twice on a cold Discover: ${dupes.slice(0, 8).join('; ')}`);
  const searchApi = [...new Set(discover.flatMap((r) => r.searchAfterDiscover?.apiKeys ?? []))];
  if (searchApi.length) out(`Search tab after Discover asked for: ${searchApi.join('; ')}`);
  const revisitApi = [...new Set(discover.flatMap((r) => r.revisit?.apiKeys ?? []))];
  if (revisitApi.length) out(`Discover revisit asked for: ${revisitApi.join('; ')}`);
  out();

  out('Search trends grid, wheel-scrolled through 5 pages at 4x CPU slowdown (rAF deltas, ms)');
  const scrollFigures = (label, pick, unit = 'ms') => {
    const s = summary(scroll.map(pick));
    return [label, fmt(s?.min, unit), fmt(s?.median, unit), fmt(s?.max, unit), s ? s.n : 0];
  };
  out(
    table([
      ['figure', 'min', 'median', 'max', 'runs'],
      scrollFigures('p95 frame time', (r) => r.p95),
      scrollFigures('p50 frame time', (r) => r.p50),
      scrollFigures('idle frame interval, unthrottled (p50)', (r) => r.idle),
      scrollFigures('longest frame', (r) => r.max),
      scrollFigures('share of frames over 17.2 ms (%)', (r) => (r.overBudget ?? NaN) * 100, ''),
      scrollFigures('frames recorded', (r) => r.frames, ''),
      scrollFigures('trending pages loaded', (r) => r.pages, ''),
    ]),
  );
  if (scrollFull) {
    out(
      `for reference, one run at full CPU speed: p95 ${fmt(scrollFull.p95, 'ms')}, p50 ${fmt(scrollFull.p50, 'ms')}, ` +
        `longest ${fmt(scrollFull.max, 'ms')}, ${fmt((scrollFull.overBudget ?? NaN) * 100)}% of ${scrollFull.frames ?? 0} frames over 17.2 ms`,
    );
  }
  const scrollDupes = [...new Set(scroll.flatMap((r) => r.duplicates ?? []))];
  if (scroll.some((r) => r.duplicates)) {
    out(`asked twice while scrolling: ${scrollDupes.length ? scrollDupes.slice(0, 4).join('; ') : 'nothing'}`);
  }
  const scrollNotes = [...new Set(scroll.map((r) => r.note).filter(Boolean))];
  if (scrollNotes.length) out(`note: ${scrollNotes.join('; ')}`);
  out();

  out('JS heap after garbage collection, walking film -> similar film (MB)');
  const heapFigures = (label, pick, unit = 'MB') => {
    const s = summary(heap.map(pick));
    return [label, fmt(s?.min, unit), fmt(s?.median, unit), fmt(s?.max, unit), s ? s.n : 0];
  };
  out(
    table([
      ['figure', 'min', 'median', 'max', 'runs'],
      heapFigures('after 5 film pages', (r) => r.after5),
      heapFigures('after 30 film pages', (r) => r.after30),
      heapFigures('ratio 30 / 5', (r) => ratio(r.after30, r.after5), 'x'),
      heapFigures('after going back 25 pages', (r) => r.backTo5),
      heapFigures('film screens still mounted then', (r) => r.backTo5Covers, ''),
    ]),
  );
  const perPage = heap.flatMap((r) => r.perPage ?? []);
  if (perPage.length) {
    const api = summary(perPage.map((p) => p.api));
    const twice = perPage.filter((p) => p.duplicates.length > 0);
    out(
      `film pages: ${fmt(api?.min)} / ${fmt(api?.median)} / ${fmt(api?.max)} API requests each; ` +
        `${twice.length} of ${perPage.length} pages asked for something twice` +
        (twice.length ? ` (${[...new Set(twice.flatMap((p) => p.duplicates))].slice(0, 4).join('; ')})` : ''),
    );
    out(`API requests per film page, first walk: ${heap[0]?.perPage?.map((p) => p.api).join(' ') ?? 'n/a'}`);
    const busiest = [...perPage].sort((a, b) => b.api - a.api)[0];
    if (busiest && busiest.api > 20) {
      const counts = new Map();
      for (const key of busiest.apiKeys) {
        const path = key.replace(/\?.*$/, '').replace(/\d+/g, '{id}');
        counts.set(path, (counts.get(path) ?? 0) + 1);
      }
      const top = [...counts].sort((a, b) => b[1] - a[1]).slice(0, 5);
      out(`busiest film page (${busiest.api} API requests): ${top.map(([k, n]) => `${k} x${n}`).join('; ')}`);
    }
  }
  const heapNotes = [...new Set(heap.map((r) => r.note).filter(Boolean))];
  if (heapNotes.length) out(`note: ${heapNotes.join('; ')}`);
  out();

  out('Bundles (bytes as kB; gzip at level 9)');
  const sizeRow = (label, s) => [label, fmt(s?.raw, 'kB'), fmt(s?.gzip, 'kB'), s?.files ?? 0];
  out(
    table([
      ['bundle', 'raw kB', 'gzip kB', 'files'],
      sizeRow('web JS: blank app', sizes.blankWeb),
      sizeRow('web JS: blank app + the libraries ours imports', sizes.libsWeb),
      sizeRow('web JS: ours', sizes.oursWeb),
      sizeRow('Android Hermes bundle: blank app', sizes.blankAndroid),
      sizeRow('Android Hermes bundle: blank + libraries', sizes.libsAndroid),
      sizeRow('Android Hermes bundle: ours', sizes.oursAndroid),
    ]),
  );
  out(`libraries imported by the app's code: web ${imports.web.length}, Android ${imports.android.length} specifiers`);
  out();

  const medianOf = (values) => summary(values)?.median;
  const r = {
    firstRow: ratio(medianOf(firstRow), medianOf(blankFcp)),
    oursFcp: ratio(medianOf(discover.map((d) => d.firstContentfulPaint)), medianOf(blankFcp)),
    gzipBlank: ratio(sizes.oursWeb?.gzip, sizes.blankWeb?.gzip),
    gzipLibs: ratio(sizes.oursWeb?.gzip, sizes.libsWeb?.gzip),
    androidBlank: ratio(sizes.oursAndroid?.raw, sizes.blankAndroid?.raw),
    androidLibs: ratio(sizes.oursAndroid?.raw, sizes.libsAndroid?.raw),
    heap: medianOf(heap.map((h) => ratio(h.after30, h.after5))),
  };
  out('Ratios (ours / blank, medians)');
  out(
    table([
      ['ratio', 'value'],
      ['first row of posters / blank first contentful paint', fmt(r.firstRow, 'x')],
      ['our first contentful paint / blank first contentful paint', fmt(r.oursFcp, 'x')],
      ['web JS gzip: ours / blank', fmt(r.gzipBlank, 'x')],
      ['web JS gzip: ours / blank + libraries', fmt(r.gzipLibs, 'x')],
      ['Android bundle: ours / blank', fmt(r.androidBlank, 'x')],
      ['Android bundle: ours / blank + libraries', fmt(r.androidLibs, 'x')],
      ['heap after 30 film pages / after 5', fmt(r.heap, 'x')],
    ]),
  );
  out();

  const coldDupes = medianOf(discover.map((d) => d.cold?.duplicates.length));
  const revisitApiCount = medianOf(discover.map((d) => d.revisit?.api));
  const p95 = medianOf(scroll.map((s) => s.p95));
  out('Goals (from the medians above)');
  out(goalLine('first row within 1.5x of the blank first paint', r.firstRow, '<= 1.50x', 'x', r.firstRow <= 1.5));
  out(goalLine('no request made twice on a cold Discover (median count)', coldDupes, '0', '', coldDupes === 0));
  const filmTwice = heap.flatMap((h) => h.perPage ?? []);
  const filmDupes = filmTwice.length ? filmTwice.filter((p) => p.duplicates.length > 0).length : undefined;
  out(goalLine('no request made twice on a film page (pages that did)', filmDupes, '0', '', filmDupes === 0));
  const scrollDupeCount = scroll.some((r) => r.duplicates)
    ? Math.max(...scroll.map((r) => r.duplicates?.length ?? 0))
    : undefined;
  out(goalLine('no request made twice while scrolling Search (most in a run)', scrollDupeCount, '0', '', scrollDupeCount === 0));
  out(goalLine('no API request on a Discover revisit', revisitApiCount, '0', '', revisitApiCount === 0));
  out(goalLine('p95 frame time while scrolling', p95, '<= 16.7 ms', 'ms', p95 <= 16.7));
  out(goalLine('heap after 30 film pages vs after 5', r.heap, '<= 1.30x', 'x', r.heap <= 1.3));
  out(goalLine('web JS gzip vs blank + libraries', r.gzipLibs, '<= 1.30x', 'x', r.gzipLibs <= 1.3));
  const errors = [...new Set([...blank, ...discover, ...scroll, ...heap].flatMap((x) => x.errors ?? []))];
  if (errors.length) {
    out();
    out(`page errors seen during the run (${errors.length}): ${errors.slice(0, 5).join(' | ')}`);
  }
  return lines.join('\n');
}

function writeResults(report) {
  const start = '<!-- bench:output:start -->';
  const end = '<!-- bench:output:end -->';
  const block = `${start}\n\n\`\`\`text\n${report}\n\`\`\`\n\n${end}`;
  let text;
  if (existsSync(resultsFile)) {
    const old = readFileSync(resultsFile, 'utf8');
    const a = old.indexOf(start);
    const b = old.indexOf(end);
    text = a >= 0 && b > a ? old.slice(0, a) + block + old.slice(b + end.length) : `${old.trimEnd()}\n\n${block}\n`;
  } else {
    text = `# Benchmark results\n\nMade by \`npm run bench\` (bench/run.mjs).\n\n## Last output\n\n${block}\n\n## Reading\n\n(to be written)\n`;
  }
  writeFileSync(resultsFile, text);
}

// ---------------------------------------------------------------------------- main

// Not 4010: browser-test runs elsewhere on this machine reuse any stand-in on that port, and
// their resets and injected faults would land in our measurements.
const BENCH_PORT = 4019;

async function freePort() {
  const { waitForHttp } = await import('../e2e/support/processes.mjs');
  if (process.env.BENCH_STANDIN_PORT) return Number(process.env.BENCH_STANDIN_PORT);
  for (let port = BENCH_PORT; port < BENCH_PORT + 20; port++) {
    if (!(await waitForHttp(`http://127.0.0.1:${port}`, 300))) return port;
    log(`port ${port} is taken: trying the next one`);
  }
  throw new Error(`no free port for the stand-in from ${BENCH_PORT} to ${BENCH_PORT + 19}`);
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const port = await freePort();
  // The e2e runner reads the port when it is loaded.
  process.env.STANDIN_PORT = String(port);
  const { buildEnv, startStandin, stopGroup } = await import('../e2e/run.mjs');
  const { findChromium, startStaticServer } = await import('../e2e/support/processes.mjs');
  const { chromium } = await import('playwright-core');
  const origin = `http://127.0.0.1:${port}`;
  const env = buildEnv();
  const chromiumPath = findChromium();
  const chromiumVersion = spawnSync(chromiumPath, ['--version'], { encoding: 'utf8' }).stdout.trim();

  const machine = {
    date: new Date().toISOString().replace('T', ' ').slice(0, 16) + ' UTC',
    cpu: cpus()[0]?.model?.trim() ?? 'unknown CPU',
    cores: cpus().length,
    memory: Math.round(totalmem() / 1024 ** 3),
    loadBefore: loadavg()[0].toFixed(1),
    node: process.version,
    chromium: chromiumVersion || chromiumPath,
    commit: gitCommit(),
  };

  // Builds.
  mkdirSync(tmpDir, { recursive: true });
  const blankProject = writeBlankProject('blank');
  const libsProject = writeBlankProject('blank-libs', { libraries: true });
  const dirs = {
    oursWeb: join(tmpDir, 'ours-web'),
    oursAndroid: join(tmpDir, 'ours-android'),
    blankWeb: join(blankProject.dir, 'dist-web'),
    blankAndroid: join(blankProject.dir, 'dist-android'),
    libsWeb: join(libsProject.dir, 'dist-web'),
    libsAndroid: join(libsProject.dir, 'dist-android'),
  };
  const sources = sourceFingerprint();
  const jobs = [
    { name: 'ours-web', cwd: root, platform: 'web', outDir: dirs.oursWeb, clear: true, stamp: { origin, sources } },
    { name: 'blank-web', cwd: blankProject.dir, platform: 'web', outDir: dirs.blankWeb, clear: true, stamp: {} },
    {
      name: 'blank-libs-web',
      cwd: libsProject.dir,
      platform: 'web',
      outDir: dirs.libsWeb,
      clear: true,
      stamp: { imports: libsProject.imports.web },
    },
  ];
  if (options.android) {
    jobs.push(
      { name: 'ours-android', cwd: root, platform: 'android', outDir: dirs.oursAndroid, clear: true, stamp: { origin, sources } },
      { name: 'blank-android', cwd: blankProject.dir, platform: 'android', outDir: dirs.blankAndroid, clear: true, stamp: {} },
      {
        name: 'blank-libs-android',
        cwd: libsProject.dir,
        platform: 'android',
        outDir: dirs.libsAndroid,
        clear: true,
        stamp: { imports: libsProject.imports.android },
      },
    );
  }
  const builds = jobs.map((job) => ({ name: job.name, ...expoExport({ ...job, env, reuse: options.reuse }) }));
  const built = Object.fromEntries(builds.map((b) => [b.name, b.ok]));
  const sizes = {
    oursWeb: built['ours-web'] ? bundleSize(dirs.oursWeb, 'web') : undefined,
    blankWeb: built['blank-web'] ? bundleSize(dirs.blankWeb, 'web') : undefined,
    libsWeb: built['blank-libs-web'] ? bundleSize(dirs.libsWeb, 'web') : undefined,
    oursAndroid: built['ours-android'] ? bundleSize(dirs.oursAndroid, 'android') : undefined,
    blankAndroid: built['blank-android'] ? bundleSize(dirs.blankAndroid, 'android') : undefined,
    libsAndroid: built['blank-libs-android'] ? bundleSize(dirs.libsAndroid, 'android') : undefined,
  };

  // Serving, the stand-in and the browser.
  const servers = [];
  let standinChild;
  let browser;
  const stopAll = async () => {
    await browser?.close().catch(() => {});
    stopGroup(standinChild);
    for (const server of servers) server.close();
  };
  process.on('SIGINT', () => {
    void stopAll().then(() => process.exit(130));
  });
  const blank = [];
  const discover = [];
  const scroll = [];
  let scrollFull;
  const heap = [];
  try {
    const oursServer = built['ours-web'] ? await startStaticServer(dirs.oursWeb) : undefined;
    const blankServer = built['blank-web'] ? await startStaticServer(dirs.blankWeb) : undefined;
    servers.push(...[oursServer, blankServer].filter(Boolean));
    const { waitForHttp } = await import('../e2e/support/processes.mjs');
    if (await waitForHttp(origin, 300)) {
      throw new Error(`something took ${origin} during the build; run again`);
    }
    standinChild = await startStandin();
    const standin = standinClient(origin);
    browser = await chromium.launch({
      executablePath: chromiumPath,
      args: ['--no-sandbox', '--disable-dev-shm-usage'],
    });

    // One warm-up load each (disk cache of the OS, JIT of the stand-in), not counted.
    if (blankServer) await measureBlank(browser, blankServer.url).catch(() => {});
    if (oursServer) await measureDiscover(browser, oursServer.url, standin).catch(() => {});

    for (let run = 1; run <= options.runs; run++) {
      log(`page loads, run ${run}/${options.runs}`);
      if (blankServer) {
        blank.push(await measureBlank(browser, blankServer.url).catch((e) => ({ errors: [String(e)] })));
      }
      if (oursServer) {
        const r = await measureDiscover(browser, oursServer.url, standin).catch((e) => ({ errors: [String(e)] }));
        discover.push(r);
      }
    }
    if (oursServer) {
      for (let run = 1; run <= options.scrollRuns; run++) {
        log(`Search grid scroll, run ${run}/${options.scrollRuns}`);
        scroll.push(await measureScroll(browser, oursServer.url, standin).catch((e) => ({ errors: [String(e)] })));
      }
      // For reference only: the same scroll at full speed, to tell CPU cost from a stall.
      log('Search grid scroll at full CPU speed (reference)');
      scrollFull = await measureScroll(browser, oursServer.url, standin, { slowdown: 1 }).catch((e) => ({
        errors: [String(e)],
      }));
      // A film that the stand-in's trending list leads with, so it has similar films.
      const trending = await fetch(`${origin}/3/trending/movie/day?page=1`, {
        headers: { Authorization: `Bearer ${process.env.STANDIN_TOKEN ?? 'standin-read-token'}` },
      })
        .then((response) => response.json())
        .catch(() => ({}));
      const startId = trending.results?.[0]?.id ?? 1001;
      for (let run = 1; run <= options.heapRuns; run++) {
        log(`film walk, run ${run}/${options.heapRuns} (from /movie/${startId})`);
        heap.push(await measureHeap(browser, oursServer.url, standin, startId).catch((e) => ({ errors: [String(e)] })));
      }
    }
  } finally {
    await stopAll();
  }
  machine.loadAfter = loadavg()[0].toFixed(1);

  const report = buildReport({
    options,
    machine,
    builds,
    sizes,
    blank,
    discover,
    scroll,
    scrollFull,
    heap,
    imports: libsProject.imports,
  });
  process.stdout.write(`${report}\n`);
  if (options.write) {
    writeResults(report);
    log(`wrote ${relative(root, resultsFile)}`);
  }
  // Anything left running (a stuck child) must not keep the run alive.
  process.exit(0);
}

main().catch((error) => {
  log(`FAILED: ${error?.stack ?? error}`);
  process.exit(1);
});
