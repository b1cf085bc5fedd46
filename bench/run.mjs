#!/usr/bin/env node
// Performance benchmark: our web build against a blank Expo Router app and a three-poster floor
// (the blank app fetching one trending page and showing three posters), all made from the same
// installed packages, served from loopback and measured in headless Chromium on this machine in
// one sitting, the apps taking turns. It prints figures, ratios and a goals table; it never
// passes or fails on timing.
//
//   npm run bench                      build everything, measure, print, update bench/RESULTS.md
//   npm run bench -- --reuse           reuse the exports left in bench/tmp/ by an earlier run
//   npm run bench -- --runs 7          page loads and warm starts per app (default 5)
//   options: --scroll-runs N (3)  --heap-runs N (3)  --no-android  --no-write
//
// Everything it builds goes to bench/tmp/ (ignored by git). The benchmark starts a stand-in of
// its own on port 4014 (BENCH_STANDIN_PORT; from 4019 on when taken), and our web build and the
// floor point there, so no other client shares its request log or its injected faults.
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

/**
 * Taken from this module's own location, so the paths below hold whatever folder the command is
 * started from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const tmpDir = join(root, 'bench', 'tmp');
const logDir = join(tmpDir, 'logs');
const resultsFile = join(root, 'bench', 'RESULTS.md');
const expoCli = join(root, 'node_modules', 'expo', 'bin', 'cli');

// ---------------------------------------------------------------------------- options

function parseArgs(argv) {
  // These defaults are what a run without options gets. runs covers both the cold page loads and
  // the warm starts; scrollRuns and heapRuns are separate because those measurements take far
  // longer per run.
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
    // count moves the loop's own index on to the option's value, so the value is not read as an
    // option afterwards. With "--runs 7 --reuse", i goes from 0 to 1 here and the loop goes on at
    // 2. A missing value turns into NaN and is refused below, as are 0, 2.5 and 51.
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

/**
 * Progress goes to stderr, which leaves stdout to the finished report, so the report can be
 * redirected to a file by itself.
 */
const log = (line) => process.stderr.write(`[bench] ${line}\n`);
const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

// ---------------------------------------------------------------------------- figures

function summary(values) {
  // Failed runs and pictures that were never shown arrive as undefined or null. They are dropped,
  // not taken as 0, and n reports how many values were left: [30, null, 10] gives a median of 20
  // with n 2.
  const list = values.filter((v) => typeof v === 'number' && Number.isFinite(v));
  if (list.length === 0) return undefined;
  const sorted = [...list].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // An even count has no middle value, so the two around the middle are averaged: for 4 sorted
  // values mid is 2, and the values at 1 and 2 are used.
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1], n: sorted.length };
}

function percentile(values, p) {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  // Nearest rank.
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  // The result is a value that was really measured, not an interpolation. For 10 values and p 95
  // the rank is ceil(9.5) = 10, the largest; for p 50 it is 5, the fifth smallest, where summary
  // would average the fifth and sixth.
  return sorted[rank - 1];
}

const KB = 1024;
const MB = 1024 * 1024;

function fmt(value, unit) {
  // Both undefined and null mean "no figure". The goals table later compares its value with this
  // exact text, so changing "n/a" here changes how a goal's status is worked out.
  if (value === undefined || value === null || Number.isNaN(value)) return 'n/a';
  if (unit === 'ms') return value.toFixed(value < 100 ? 1 : 0);
  if (unit === 'MB') return (value / MB).toFixed(2);
  if (unit === 'kB') return (value / KB).toFixed(1);
  if (unit === 'x') return `${value.toFixed(2)}x`;
  // Without a unit the number is rounded to two decimals and trailing zeros are dropped: 3 stays
  // "3", 2.5 stays "2.5" and 2.468 becomes "2.47". That suits counts and their medians.
  return String(Math.round(value * 100) / 100);
}

// ---------------------------------------------------------------------------- building

function gitCommit() {
  // Git is asked through spawnSync, which reports a non-zero exit in its result instead of
  // throwing. Empty output then reads as "unknown", so a folder without commits does not stop the
  // benchmark.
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
    // The order in which a folder is listed can differ between file systems, so the names are
    // sorted; otherwise unchanged sources could hash differently and force a rebuild.
    for (const entry of readdirSync(dir, { withFileTypes: true }).sort((a, b) =>
      a.name < b.name ? -1 : 1,
    )) {
      const full = join(dir, entry.name);
      // The path goes into the hash along with the contents, so renaming or moving a file changes
      // the fingerprint too. The zero byte marks where the path ends and the contents begin.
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
  // The stamp file is written after an export that exited with 0, so finding one means an export
  // into this folder once finished. Its stamp records the inputs of that build, and reuse is
  // refused when they differ from today's.
  if (reuse && existsSync(stampFile)) {
    const previous = JSON.parse(readFileSync(stampFile, 'utf8'));
    // The stamps are compared as JSON text, so key order counts, and so does the order of a list
    // inside, such as the import specifiers. appImports sorts its result, which keeps that list
    // stable between runs.
    if (JSON.stringify(previous.stamp) === JSON.stringify(stamp)) {
      log(`${name}: reusing ${relative(root, outDir)}/ (built ${previous.at})`);
      return { ok: true, seconds: undefined, reused: true };
    }
    log(
      `${name}: the export in ${relative(root, outDir)}/ was made for other settings; rebuilding`,
    );
  }
  mkdirSync(logDir, { recursive: true });
  const logFile = join(logDir, `${name}.log`);
  const args = [expoCli, 'export', '--platform', platform, '--output-dir', outDir];
  if (clear) args.push('--clear');
  for (let attempt = 1; attempt <= 2; attempt++) {
    log(`${name}: expo export --platform ${platform} (log: ${relative(root, logFile)})`);
    const started = Date.now();
    // The call blocks until the export ends, so builds do not compete with one another. A build
    // killed after 15 minutes has a null status, which counts as a failure; the log line then
    // shows the signal instead. maxBuffer is raised because too much output would otherwise end
    // the child.
    const result = spawnSync(process.execPath, args, {
      cwd,
      env,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      timeout: 15 * 60 * 1000,
      maxBuffer: 64 * MB,
    });
    // Both attempts write to the same file, so after a retry it holds the second attempt's output.
    // The tail of the first failure is still found in the terminal log.
    writeFileSync(logFile, `${result.stdout ?? ''}\n${result.stderr ?? ''}`);
    if (result.status === 0) {
      const seconds = (Date.now() - started) / 1000;
      writeFileSync(
        stampFile,
        JSON.stringify({ stamp, at: new Date().toISOString(), seconds }, null, 2),
      );
      return { ok: true, seconds, reused: false };
    }
    // stderr is put ahead of stdout, so the last 12 lines come from stdout first, and from stderr
    // when stdout is shorter than that.
    const tail = `${result.stderr ?? ''}${result.stdout ?? ''}`.trim().split('\n').slice(-12);
    log(`${name}: export failed (exit ${result.status ?? result.signal}):\n  ${tail.join('\n  ')}`);
    // Others edit the tree while we build; a half-saved file usually mends itself.
    if (attempt === 1) spawnSync('sleep', ['20']);
  }
  return { ok: false, seconds: undefined, reused: false };
}

/**
 * The four patterns cover import statements, re-exports, require calls and dynamic imports.
 * Statements that start with "import type" or "export type" are skipped because nothing of them
 * reaches a bundle. The first group is the specifier in all four, which the reader in appImports
 * relies on.
 */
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
  // The order is the preference: on Android X.android.tsx wins over X.native.tsx, which wins over
  // plain X.tsx. The empty suffix has to stay last or the platform files would not be reached.
  const suffixes = platform === 'web' ? ['.web', ''] : ['.android', '.native', ''];
  const exts = ['.tsx', '.ts', '.jsx', '.js', '.json'];
  // The suffix loop is outside the extension loop, so for web X.web.js is taken before X.tsx. The
  // path itself is tried in full before its index file: "@/ui" finds src/ui.tsx ahead of
  // src/ui/index.tsx.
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
        // The part before the extension names the platform: "index.android.tsx" splits into index,
        // android, tsx and is left out for web. A plain "index.tsx" has two parts and passes.
        if (parts.length > 2 && other.includes(parts[parts.length - 2])) continue;
        routes.push(full);
      }
    }
  };
  walk(join(root, 'src', 'app'));
  const seen = new Set();
  // Each route is stripped of its platform and extension, then resolved again, so index.tsx and
  // index.web.tsx both end as index.web.tsx on web. The repeat is caught by the seen set. A route
  // that resolves to nothing is kept under its own path.
  const queue = routes.map(
    (file) => resolveFile(file.replace(/(\.(web|native|android|ios))?\.(tsx?|jsx?)$/, '')) ?? file,
  );
  const specifiers = new Set();
  while (queue.length > 0) {
    const file = queue.pop();
    // Files may import each other in a circle, and many share the same helpers; this check is what
    // ends the walk and keeps a file from being read twice.
    if (seen.has(file)) continue;
    seen.add(file);
    // JSON files can be imported but import nothing themselves, so they are marked as seen and not
    // scanned.
    if (file.endsWith('.json')) continue;
    const source = readFileSync(file, 'utf8');
    for (const pattern of IMPORT_PATTERNS) {
      for (const match of source.matchAll(pattern)) {
        const spec = match[1];
        if (/\.(png|jpe?g|gif|webp|svg|ttf|otf)$/.test(spec)) continue; // shipped files
        let target;
        // "@/x" stands for src/x and a leading dot is relative to the importing file. Whatever is
        // left is taken as a package: its specifier is recorded, and the package's own files are
        // not followed.
        if (spec.startsWith('@/')) target = join(root, 'src', spec.slice(2));
        else if (spec.startsWith('.')) target = resolve(dirname(file), spec);
        else {
          specifiers.add(spec);
          continue;
        }
        // resolveFile adds an extension, so a specifier that already has one, such as
        // "./data.json", misses there and is found by the plain check. A target found by neither
        // is dropped without an error.
        const found =
          resolveFile(target) ??
          (existsSync(target) && statSync(target).isFile() ? target : undefined);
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
function writeBlankProject(name, { libraries = false, floor } = {}) {
  const dir = join(tmpDir, name);
  // Just app/ is cleared: a file left there by an earlier version of the project would become a
  // route. The export folders and their stamps beside it have to survive, or --reuse would have
  // nothing to find.
  rmSync(join(dir, 'app'), { recursive: true, force: true });
  mkdirSync(join(dir, 'app'), { recursive: true });
  // The versions are copied from the repository's package.json, so the comparison app declares the
  // same packages as the measured one. A package that is not a dependency there is left out, since
  // JSON drops undefined values.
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
  // The modules path is written into the config as an absolute path. Metro needs it twice: in
  // watchFolders to be able to read files outside the project, and in nodeModulesPaths to resolve
  // packages from there.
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
  if (floor) {
    // The floor: the least an Expo Router app can do to show three trending posters.
    writeFileSync(
      join(dir, 'app', 'index.js'),
      `import { useEffect, useState } from 'react';
import { View } from 'react-native';

const API = ${JSON.stringify(floor.origin)};
const TOKEN = ${JSON.stringify(floor.token)};

export default function Index() {
  const [posters, setPosters] = useState([]);
  useEffect(() => {
    fetch(API + '/3/trending/all/day?language=en-US&page=1', {
      headers: { accept: 'application/json', Authorization: 'Bearer ' + TOKEN },
    })
      .then((response) => response.json())
      .then((body) =>
        setPosters(body.results.filter((r) => r.poster_path).slice(0, 3).map((r) => r.poster_path)),
      );
  }, []);
  return (
    <View testID="blank-ready" style={{ flexDirection: 'row', gap: 8, padding: 8 }}>
      {posters.map((path) => (
        <img
          key={path}
          alt=""
          elementtiming="poster"
          src={API + '/t/p/w185' + path}
          style={{ width: 118, height: 177, objectFit: 'cover' }}
        />
      ))}
    </View>
  );
}
`,
    );
  } else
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
  // Without libraries the import lists are returned empty, in the same form as below, so callers
  // can read imports.web without checking which kind of project they got.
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
  // For ["a", "b"] this writes two namespace imports, m0 and m1, and exports them as an array.
  // Putting the whole namespaces in an exported array that the layout reads makes the bundle hold
  // the packages; bare unused imports would give a bundler grounds to drop them.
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
  // This is the folder Expo's export puts a platform's scripts in. A missing folder gives
  // undefined, which the report shows as n/a instead of as a size of 0.
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  if (!existsSync(dir)) return undefined;
  let raw = 0;
  let gzip = 0;
  let files = 0;
  for (const name of readdirSync(dir)) {
    const file = join(dir, name);
    // Source maps are not part of what a user downloads, so they are left out. On web other files
    // are skipped as well, while Android's bundle is accepted under whatever extension it has.
    if (!statSync(file).isFile() || name.endsWith('.map')) continue;
    if (platform === 'web' && !name.endsWith('.js')) continue;
    const bytes = readFileSync(file);
    raw += bytes.length;
    // Files are compressed one at a time and the sizes added, as they would be when served
    // separately. Compressing them together would give a smaller figure, because repeats across
    // files would be shared.
    gzip += gzipSync(bytes, { level: 9 }).length;
    files += 1;
  }
  return files === 0 ? undefined : { raw, gzip, files };
}

// ---------------------------------------------------------------------------- browser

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

async function recordNetwork(cdp, origin) {
  const byId = new Map();
  const order = [];
  let lastChange = Date.now();
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (event) => {
    const { url, method } = event.request;
    if (!url.startsWith(`${origin}/`) || method === 'OPTIONS' || event.type === 'Preflight') return;
    // Order keeps the ids in the order of sending, apart from the map that holds their state. A
    // redirect announces the same id again, and this check keeps it from being listed twice.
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
    // Requests to other origins pass through here as well and restart the quiet period, so settle
    // also waits for a late script or font to finish.
    lastChange = Date.now();
  };
  cdp.on('Network.requestServedFromCache', (e) => mark(e.requestId, { cached: true }));
  // Memory-cache hits have an event of their own, handled above; hits in the disk or prefetch
  // cache are flagged on the response instead. Both are needed for the report's "no cache hits" to
  // hold.
  cdp.on('Network.responseReceived', (e) => {
    if (e.response.fromDiskCache || e.response.fromPrefetchCache)
      mark(e.requestId, { cached: true });
  });
  cdp.on('Network.loadingFinished', (e) => mark(e.requestId, { done: true }));
  cdp.on('Network.loadingFailed', (e) => mark(e.requestId, { done: true }));
  return {
    // The list is worked out anew on each call, and a request disappears from it once it is known
    // to be cached. Positions in it are therefore steady enough to slice by after settle has
    // returned.
    entries: () => order.map((id) => byId.get(id)).filter((entry) => !entry.cached),
    /** Waits until nothing is in flight and nothing new came for quietMs (at most maxMs). */
    async settle({ quietMs = 2500, maxMs = 30000 } = {}) {
      const deadline = Date.now() + maxMs;
      while (Date.now() < deadline) {
        // Two conditions have to hold together: no request is open, and none has changed for
        // quietMs. The second covers the gap in which the app has its data but has not yet asked
        // for the pictures. A timeout gives false, which the callers here do not treat as an
        // error.
        const busy = order.some((id) => !byId.get(id).done);
        if (!busy && Date.now() - lastChange >= quietMs) return true;
        await sleep(100);
      }
      return false;
    },
  };
}

async function newPage(browser, origin, { probe = false } = {}) {
  // A new context has its own empty cache, cookies and storage, so a measurement starts cold
  // whatever ran before it. The caller owns it and closes it in a finally block; a context left
  // open would keep taking CPU and memory from later runs.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'en-US',
  });
  // The script has to be registered before navigation to run ahead of the app's own code. If it
  // were added later, pictures drawn early would have no "shown" time.
  if (probe) await context.addInitScript(SHOWN_PROBE);
  const page = await context.newPage();
  const errors = [];
  // The array is handed out by reference and keeps filling while the page lives, so a result that
  // holds it also shows errors thrown after that result was put together.
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await context.newCDPSession(page);
  // Without an origin there is no log and net is undefined. The blank app and the static grid are
  // measured that way, so code that serves them must not call net.settle.
  const net = origin ? await recordNetwork(cdp, origin) : undefined;
  return { context, page, errors, cdp, net };
}

/** Emulated round-trip latency on every request of the page (0: none). */
async function setLatency(cdp, latency) {
  // Enabled here as well, because a page without a network log has not done it. A throughput of -1
  // switches bandwidth limiting off, so the delay is the one thing emulated.
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

const loadTimeline = (page) =>
  page.evaluate(() => {
    const entries = performance.getEntriesByType('resource');
    // pick returns the smallest or largest value of one timing field among the matching resources.
    // With API answers ending at 210 and 180 ms, "min" gives 180. No match gives null, since
    // Math.min of nothing would be Infinity and be taken for a figure.
    const pick = (test, field, how) => {
      const values = entries.filter((e) => test(new URL(e.name))).map((e) => e[field]);
      return values.length ? Math[how](...values) : null;
    };
    const isScript = (u) => /\/_expo\/static\/js\/.+\.js$/.test(u.pathname);
    const isFont = (u) => /\.(ttf|otf|woff2?)$/.test(u.pathname);
    // The versioned API paths start with /3/ or /4/; the same test is made by kindOf, which cannot
    // be used here because this function is sent to the browser and sees none of the module's
    // names.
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
    // A page that has not painted has no such entry; null then keeps that run out of the medians.
    // measureBlank waits for the entry first, because it can arrive after the element is found.
    const find = (n) => entries.find((e) => e.name === n)?.startTime ?? null;
    return {
      firstPaint: find('first-paint'),
      firstContentfulPaint: find('first-contentful-paint'),
    };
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
  // The slash after the group matters: "/video/1" is a picture, while "/videos/1" falls through to
  // other. The API test is anchored at the start, so /t/p/3/x.jpg is not taken for an API call.
  if (/^\/[34]\//.test(entry.path)) return 'api';
  if (/^\/(t\/p|avatar|vi|video)\//.test(entry.path)) return 'pictures';
  return 'other';
}

function requestKey(entry) {
  // Sorting the parameters makes the key independent of the order in which the app wrote them. The
  // method is part of the key, so a GET and a POST to one path are not a repeat.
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
  // For a key seen n times, one string such as "GET /3/a?page=1 x2" is made. The report tests this
  // list's length to decide whether a screen had a repeat, and prints the strings as they are.
  const duplicates = [...seen].filter(([, n]) => n > 1).map(([key, n]) => `${key} x${n}`);
  // Unlike duplicates, this keeps repeated keys and the order of sending; the report removes the
  // repeats itself before printing what the Search tab asked for.
  const apiKeys = entries.filter((e) => kindOf(e) === 'api').map(requestKey);
  return { ...counts, total: entries.length, duplicates, apiKeys };
}

// ---------------------------------------------------------------------------- measurements

/** The blank app's paint timings; with `visits` 2, those of a second visit in the same context. */
async function measureBlank(browser, url, { latency = 0, visits = 1 } = {}) {
  const { context, page, errors, cdp } = await newPage(browser);
  try {
    // The delay is set before the first visit, so with two visits the first one fills the cache
    // under the same conditions.
    if (latency) await setLatency(cdp, latency);
    // Each visit overwrites result, so with visits 2 the first visit's figures are dropped and the
    // second's are returned. The page stays in one context, which is what lets the second visit
    // find a warm cache.
    let result;
    for (let visit = 1; visit <= visits; visit++) {
      await page.goto(url, { waitUntil: 'load', timeout: 30000 });
      await page.getByTestId('blank-ready').waitFor({ timeout: 30000 });
      // Paint entries are queued after the frame that drew them.
      await page.waitForFunction(
        () =>
          performance.getEntriesByType('paint').some((e) => e.name === 'first-contentful-paint'),
        undefined,
        { timeout: 10000 },
      );
      result = { ...(await paintTimes(page)), ...(await loadTimeline(page)), errors };
    }
    return result;
  } finally {
    await context.close();
  }
}

/**
 * When the pictures lying in the visible window are all shown: the latest "shown" time of the
 * pictures in the window once the network has settled (null when one of them never was).
 */
async function firstScreenShown(page, net) {
  // Running out of time is not an error here: the catch lets the code go on, and the final check
  // below decides. A picture that never appears thus gives shown: null and still reports how many
  // pictures there were.
  await page
    .waitForFunction(
      () => {
        const list = window.__benchFirstScreen?.() ?? [];
        // The length check is needed because every() is true for an empty list; without it a page
        // that has not drawn a picture yet would count as finished at once.
        return list.length > 0 && list.every((p) => p.shown !== null);
      },
      undefined,
      { timeout: 45000, polling: 100 },
    )
    .catch(() => {});
  // More pictures can enter the window after the first ones are shown, for example when a row
  // above loads and moves the layout. The list is therefore read again once the network is quiet.
  if (net) await net.settle({ quietMs: 1500, maxMs: 20000 });
  const list =
    (await page.evaluate(() => window.__benchFirstScreen?.() ?? []).catch(() => [])) ?? [];
  // One missing picture spoils the figure on purpose: with shown times 300, 420 and null the
  // result is null, not 420. With 300, 420 and 390 it is 420, the moment the last one appeared.
  const complete = list.length > 0 && list.every((p) => p.shown !== null);
  return {
    shown: complete ? Math.max(...list.map((p) => p.shown)) : null,
    pictures: list.length,
    withPaintTiming: list.filter((p) => p.paint !== null).length,
  };
}

/** The three-poster floor: its first paint and when its posters are shown. */
async function measureFloor(browser, url, standin) {
  const { context, page, errors, net } = await newPage(browser, standin.origin, { probe: true });
  try {
    await standin.reset();
    await page.goto(url, { waitUntil: 'load', timeout: 30000 });
    const first = await firstScreenShown(page, net);
    return { ...(await paintTimes(page)), ...(await loadTimeline(page)), ...first, errors };
  } finally {
    await context.close();
  }
}

/** A cold Discover (fresh context, empty caches), then the Search tab and Discover again. */
async function measureDiscover(browser, url, standin) {
  const { context, page, errors, net } = await newPage(browser, standin.origin, { probe: true });
  // The object is filled step by step, so parts that were not reached stay undefined. The report
  // filters such gaps out per screen, and the paint figures do not depend on the tab visits.
  const result = { errors };
  try {
    await standin.reset();
    await page.goto(url, { waitUntil: 'load', timeout: 30000 });
    const first = await firstScreenShown(page, net);
    // The probe notes when the element marked discover-logo first exists. It is read before the
    // tabs are used, together with the other figures of the cold load.
    const probe = await page.evaluate(() => window.__bench).catch(() => null);
    Object.assign(result, {
      ...first,
      discover: probe?.discover ?? null,
      ...(await paintTimes(page)),
      ...(await loadTimeline(page)),
    });
    // This second settle uses the longer default quiet period, so requests that start late, after
    // the visible pictures, still count towards the cold screen and not towards the Search visit.
    await net.settle();
    result.cold = countRequests(net.entries());

    // Revisit: another tab, then back to Discover.
    const searchTab = page.getByTestId('tab-search');
    const homeTab = page.getByTestId('tab-index');
    // A build without these two tabs skips the revisit. searchAfterDiscover and revisit then stay
    // undefined, and their rows in the request table have fewer screens.
    if ((await searchTab.count()) > 0 && (await homeTab.count()) > 0) {
      // The log's length is a bookmark: with 12 entries now and 15 after the click, slice(12)
      // gives the 3 the Search tab asked for. Settling first matters twice: open requests would
      // land on the wrong screen, and late cache marks would shift the positions.
      const before = net.entries().length;
      await searchTab.click({ timeout: 10000 });
      await net.settle();
      // A second bookmark separates the way back from the Search visit. If returning to Discover
      // asks for nothing new, the revisit counts are 0, which is still a screen seen.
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

/** Discover twice in one browser context under emulated latency: the second visit's figures. */
async function measureWarm(browser, url, standin, latency) {
  const { context, page, errors, cdp, net } = await newPage(browser, standin.origin, {
    probe: true,
  });
  try {
    await standin.reset();
    // Latency is in place before the first visit, so coldShown and the second visit's figure are
    // taken under the same delay and can be read side by side.
    await setLatency(cdp, latency);
    await page.goto(url, { waitUntil: 'load', timeout: 30000 });
    const cold = await firstScreenShown(page, net);
    // The first visit has to end before the second goto: a navigation aborts open requests, and
    // what they would have left in the cache would then be missing on the second visit.
    await net.settle({ quietMs: 1500 });
    const before = net.entries().length;
    // goto loads the document afresh, so the probe starts again with an empty state and its times
    // count from the second navigation. Cache and storage carry over because the context is the
    // same.
    await page.goto(url, { waitUntil: 'load', timeout: 30000 });
    const warm = await firstScreenShown(page, net);
    await net.settle({ quietMs: 1500 });
    const asked = countRequests(net.entries().slice(before));
    // warm supplies shown and the picture counts of the second visit, and the paint times are read
    // from the document now open, also the second. coldShown is the one figure that belongs to the
    // first.
    return { coldShown: cold.shown, ...warm, ...(await paintTimes(page)), api: asked.api, errors };
  } finally {
    await context.close();
  }
}

/** Frame deltas and main-thread work while the page's scrolling box is wheel-scrolled. */
const startFrameRecorder = (page) =>
  page.evaluate(() => {
    // The scrolling box: the element with the most to scroll.
    const boxes = [...document.querySelectorAll('div')].filter(
      (el) =>
        el.scrollHeight > el.clientHeight + 10 &&
        /(auto|scroll)/.test(getComputedStyle(el).overflowY),
    );
    // Sorted by how far a box can scroll, not by its height: one of 5000 px content in an 800 px
    // window (4200) comes before one of 900 px content in a 200 px window (700). That skips small
    // inner scrollers in favour of the page's main one.
    boxes.sort((a, b) => b.scrollHeight - b.clientHeight - (a.scrollHeight - a.clientHeight));
    // Kept on window because wheelScroll and the frame step read its position later, in separate
    // calls. With no box found it is undefined, and both then read 0.
    window.__scroller = boxes[0];
    const frames = (window.__frames = []);
    const longTasks = (window.__longTasks = []);
    // Observing an entry type can fail where it is not supported; the run then goes on with an
    // empty list of long tasks.
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) longTasks.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask' });
    } catch {}
    let last;
    const step = (time) => {
      // One record holds the frame's time, the gap since the previous frame and the scroll
      // position. The first frame has no predecessor and is used just as a starting point, so n
      // callbacks give n - 1 records.
      if (last !== undefined) frames.push([time, time - last, window.__scroller?.scrollTop ?? 0]);
      last = time;
      if (!window.__stopFrames) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
    return !!boxes[0];
  });

/**
 * TaskDuration is a running total in seconds since the metrics were switched on, so a single
 * reading says little: callers read it before and after scrolling, subtract, and multiply by 1000.
 * Performance.enable has to come first.
 */
const taskSeconds = async (cdp) =>
  (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')
    ?.value ?? 0;

/** The frames from the first to the last in which the box moved, with busy time and long tasks. */
async function stopFrameRecorder(page) {
  const { recorded, longTasks } = await page.evaluate(() => {
    // The flag ends the recording loop at its next frame. It stays set, which is fine because each
    // scroll measurement opens its own page.
    window.__stopFrames = true;
    return { recorded: window.__frames, longTasks: window.__longTasks };
  });
  const tops = recorded.map(([, , top]) => top);
  // With positions 0, 0, 200, 400, 400 the first change is at index 2 and the trimming below
  // leaves lastMove at 3. The slice then runs from 1 to 3: the idle frame just before the
  // movement, and the two in which the box moved.
  const first = tops.findIndex((top) => top !== tops[0]);
  let lastMove = tops.length - 1;
  while (lastMove > 0 && tops[lastMove] === tops[lastMove - 1]) lastMove -= 1;
  // A box that did not move gives no frames. p95, p50 and max are then undefined and appear as
  // n/a, so idle frames cannot pass for smooth scrolling. Pauses between two movements do stay in.
  const moving = first < 0 ? [] : recorded.slice(Math.max(0, first - 1), lastMove + 1);
  const frames = moving.map(([, d]) => d);
  const from = moving[0]?.[0] ?? 0;
  const to = moving[moving.length - 1]?.[0] ?? 0;
  // A task that delays the first moving frame begins before it, so the window opens 100 ms early.
  // Tasks that start after the last movement belong to the idle tail and are left out.
  const tasks = longTasks.filter(([start]) => start >= from - 100 && start <= to);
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
const gridGeometry = (page) =>
  page.evaluate(() => {
    // Just pictures whose top edge lies in the window are measured, which is why this runs before
    // scrolling: a row cut off at the top would give a wrong first position for the copy.
    const images = [...document.querySelectorAll('img')]
      .filter((img) => /\/t\/p\//.test(img.currentSrc || img.src) && img.checkVisibility())
      .map((img) => img.getBoundingClientRect())
      .filter((box) => box.width > 10 && box.top >= 0 && box.top < innerHeight);
    if (images.length === 0) return null;
    // Distinct left edges are the columns and distinct tops the rows. With lefts 16 and 138 and
    // pictures 114 px wide there are 2 columns with a gap of 138 - 16 - 114 = 8 px. Rounding first
    // keeps fractions of a pixel from making extra columns.
    const lefts = [...new Set(images.map((b) => Math.round(b.left)))].sort((a, b) => a - b);
    const tops = [...new Set(images.map((b) => Math.round(b.top)))].sort((a, b) => a - b);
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

/** Wheel steps of 200 px every 50 ms, checking every 10 steps whether to stop. */
async function wheelScroll(page, { shouldStop, maxSteps = 2400 }) {
  let wheels = 0;
  let lastTop = -1;
  let still = 0;
  const started = Date.now();
  // Two limits apply, steps and time, because a step takes longer than its 50 ms pause when the
  // CPU is slowed down. Reaching either one ends the loop normally and returns the steps made.
  while (wheels < maxSteps && Date.now() - started < 120000) {
    await page.mouse.wheel(0, 200);
    wheels += 1;
    await sleep(50);
    if (wheels % 10 === 0) {
      const top = await page.evaluate(() => window.__scroller?.scrollTop ?? 0);
      // still counts checks in a row with no progress beyond 1 px, and any movement sets it back
      // to 0. One still check can be a grid waiting for its next page, so callers ask for more
      // than one.
      still = top <= lastTop + 1 ? still + 1 : 0;
      lastTop = top;
      if (await shouldStop(still, wheels)) break;
    }
  }
  return wheels;
}

/** The Search tab's trends grid wheel-scrolled through its pages, at `slowdown` CPU slowdown. */
async function measureScroll(browser, url, standin, { maxPages = 5, slowdown = 4 } = {}) {
  const { context, page, errors, cdp, net } = await newPage(browser, standin.origin);
  try {
    await standin.reset();
    // The page is opened directly on /search, so none of Discover's requests or memory use are
    // part of this measurement.
    await page.goto(new URL('/search', url).href, { waitUntil: 'load', timeout: 30000 });
    // Six loaded pictures are enough to know that the grid is drawn and to measure its geometry. A
    // timeout becomes false instead of an exception, so the result can carry a readable note to
    // the report.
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
    const geometry = await gridGeometry(page);
    // Wheel events go to the element under the pointer, so it is placed at the middle of the 390
    // px wide window, over the grid. Left at the corner it could scroll something else or nothing.
    await page.mouse.move(195, 450);
    await cdp.send('Performance.enable');
    // The slowdown starts after the page has loaded and settled, so it affects scrolling alone and
    // loading does not take several times as long.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    if (!(await startFrameRecorder(page)))
      return { errors, note: 'no scrolling box found on the Search tab' };
    const busyBefore = await taskSeconds(cdp);
    // The highest finished page number shows how far the endless list has come. A request without
    // a page parameter counts as page 1, one still open does not count, and 0 means none has
    // finished.
    const trendingPages = () => {
      const pages = net
        .entries()
        .filter((e) => /^\/3\/trending\//.test(e.path) && e.done)
        .map((e) => Number(e.query?.page ?? 1));
      return pages.length ? Math.max(...pages) : 0;
    };
    const wheels = await wheelScroll(page, {
      // Both conditions are needed: the last wanted page may have arrived while its rows are still
      // below the window, and a grid that stands still may just be waiting for the network. A
      // check is made every 10 steps, so two still ones mean the end was really reached.
      shouldStop: async (still) => trendingPages() >= maxPages && still >= 2,
    });
    // Read before the recorder is stopped, so the work of copying the frames out of the page is
    // not charged to the scrolling.
    const busy = (await taskSeconds(cdp)) - busyBefore;
    const figures = await stopFrameRecorder(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const entries = net.entries();
    const asked = countRequests(entries);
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
      requests: asked,
      geometry,
      pictures,
    };
  } finally {
    await context.close();
  }
}

/** A static HTML page with the given pictures in the grid ours drew, for the scroll yardstick. */
function staticGridHtml(pictures, g) {
  // A last row that is not full still needs its height: 47 pictures in 3 columns give 16 rows. The
  // height is reserved through min-height, so the box has its full scroll range before the
  // pictures have loaded.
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

/** The static grid, scrolled with the same wheel steps (`wheels` of them) at the same slowdown. */
async function measureStaticScroll(browser, url, wheels, { slowdown = 4 } = {}) {
  const { context, page, errors, cdp } = await newPage(browser);
  try {
    await page.goto(url, { waitUntil: 'load', timeout: 30000 });
    // Pictures that failed also count as complete, so one broken address does not hold this up.
    // Waiting keeps downloading out of the static page's frame times.
    await page.waitForFunction(() => [...document.images].every((img) => img.complete), undefined, {
      timeout: 30000,
    });
    await page.mouse.move(195, 450);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await startFrameRecorder(page);
    const busyBefore = await taskSeconds(cdp);
    // shouldStop refuses to end early, so the number of steps given is the limit and both pages
    // get equal wheel input. The two-minute limit of wheelScroll still applies.
    await wheelScroll(page, { shouldStop: async () => false, maxSteps: wheels });
    const busy = (await taskSeconds(cdp)) - busyBefore;
    const figures = await stopFrameRecorder(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // The report prints this count beside the grid's layout, so a reader can see that the copy
    // held as many pictures as the app's grid did.
    const count = await page.evaluate(() => document.images.length);
    return { errors, ...figures, busy: busy * 1000, wheels, count };
  } finally {
    await context.close();
  }
}

// The shown screen's cover: visible, with its title or logo and no loader. `notThis` is the
// cover element of the page just left, so a still-visible old cover never counts.
const COVER_DRAWN = `(notThis) => {
  const cover = [...document.querySelectorAll('[data-testid="cover"]')].find(
    (c) => c !== notThis && c.checkVisibility(),
  );
  return !!cover && !!cover.querySelector('[data-testid="cover-title"], [data-testid="cover-logo"]') &&
    !cover.querySelector('[data-testid="cover-loader"]');
}`;

/** Marks the visible cover and the page's scroll position (the visible box with most to scroll). */
const markPage = (page) =>
  page.evaluate(() => {
    // The cover is kept as a DOM element, not as a selector, because screens of one stack can be
    // in the page together and share the same test id. Comparing elements is what tells the new
    // cover from the old one.
    window.__leftCover = [...document.querySelectorAll('[data-testid="cover"]')].find((c) =>
      c.checkVisibility(),
    );
    const boxes = [...document.querySelectorAll('div')].filter(
      (el) =>
        el.checkVisibility() &&
        el.scrollHeight > el.clientHeight + 10 &&
        /(auto|scroll)/.test(getComputedStyle(el).overflowY),
    );
    boxes.sort((a, b) => b.scrollHeight - b.clientHeight - (a.scrollHeight - a.clientHeight));
    // The position is both a measured value and a by-product: some callers want just the cover
    // marked and ignore it. A page with nothing to scroll gives 0.
    return Math.round(boxes[0]?.scrollTop ?? 0);
  });

/**
 * JS heap and DOM nodes (after garbage collection) after 5 and 30 film pages, each opened from
 * the last, then 25 times back: how long each back takes, what it asks for, where it scrolls.
 */
async function measureHeap(browser, url, standin, startId) {
  const { context, page, errors, cdp, net } = await newPage(browser, standin.origin);
  // Garbage is collected twice with a short pause, so that objects let go of after the first pass
  // are gone before the reading. Without it the figures would mostly show when the browser last
  // happened to collect.
  const memory = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await sleep(200);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const { nodes } = await cdp.send('Memory.getDOMCounters');
    return { heap, nodes };
  };
  const result = { errors, pages: 0, perPage: [], backs: [] };
  // One entry is added per step forward: the position of the page being left. The way back reads
  // the list from its end.
  const scrollAt = [];
  try {
    await standin.reset();
    let mark = 0;
    await page.goto(new URL(`/movie/${startId}`, url).href, { waitUntil: 'load', timeout: 30000 });
    // The helper lives on the window object, so it lasts as long as the document does. The walk
    // depends on moves inside the app; a full page load would remove it. With the left cover null,
    // any drawn cover is accepted for the first film.
    await page.evaluate(`window.__coverDrawn = ${COVER_DRAWN}; window.__leftCover = null;`);
    const visited = new Set();
    for (let count = 1; count <= 30; count++) {
      const drawn = await page
        .waitForFunction(() => window.__coverDrawn(window.__leftCover), undefined, {
          timeout: 20000,
          polling: 100,
        })
        .then(() => true)
        .catch(() => false);
      // A walk that gets stuck ends here with a note. What was measured so far is kept, and
      // because after30 stays unset the way back is skipped.
      if (!drawn) {
        result.note = `film page ${count} drew no cover title or logo`;
        break;
      }
      visited.add(new URL(page.url()).pathname);
      result.pages = count;
      await net.settle({ quietMs: 1000, maxMs: 15000 });
      const entries = net.entries();
      // The entries since the last mark belong to this page, and the mark is then moved to the
      // end. The settle above makes sure the page's own requests are in before the cut is made.
      result.perPage.push(countRequests(entries.slice(mark)));
      mark = entries.length;
      // Five pages serve as the base and not one, so that caches filled on the first few screens
      // are in both readings and the ratio of 30 to 5 shows what each further page leaves behind.
      if (count === 5) Object.assign(result, { after5: await memory() });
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
            .map((a) => a.getAttribute('href'))
            .filter((href) => /^\/movie\/\d+\/?$/.test(href) && href !== current);
          // An unseen film is preferred; when all linked ones were visited the first link is
          // taken, so the walk can go on in a small catalogue. Null means that there is no link at
          // all, which ends the walk.
          return links.find((href) => !seen.includes(href)) ?? links[0] ?? null;
        },
        [...visited],
      );
      if (!next) {
        result.note = `film page ${count} links to no other film`;
        break;
      }
      // The same film may be linked from a screen lower in the stack that is still in the page, so
      // hidden links are filtered out and the first visible one is used.
      const link = page.locator(`a[href="${next}"]`).filter({ visible: true }).first();
      await link.scrollIntoViewIfNeeded({ timeout: 5000 }).catch(() => {});
      await sleep(300);
      // Read after the link was brought into view and given a moment to come to rest, since that
      // is the position the page should have again when it is returned to. The same call marks the
      // cover being left.
      scrollAt.push(await markPage(page));
      await link.click({ timeout: 10000 });
      await page.waitForURL((u) => u.pathname === next, { timeout: 10000 }).catch(() => {});
    }
    if (result.after30) {
      // Back 25 pages, one at a time: history back to the revealed cover drawn.
      for (let back = 0; back < 25; back++) {
        // A full walk of 30 pages leaves 29 positions. The first back reveals page 29, whose
        // position is at index 28; the 25th reveals page 5, at index 4.
        const expectedTop = scrollAt[scrollAt.length - 1 - back];
        // Called for its side effect: the cover now on screen becomes the one to ignore, so the
        // wait below ends when the revealed cover is drawn and not at once.
        await markPage(page);
        const before = net.entries().length;
        // The clock runs inside the page, so the time for messages between this process and the
        // browser is not included. The check is made once per frame, and null after 10 seconds
        // keeps a back that never finished out of the median.
        const ms = await page.evaluate(
          () =>
            new Promise((done) => {
              const started = performance.now();
              history.back();
              // performance.now(), not the frame's timestamp, which may precede the call.
              const step = () => {
                const now = performance.now();
                if (window.__coverDrawn(window.__leftCover)) done(now - started);
                else if (now - started > 10000) done(null);
                else requestAnimationFrame(step);
              };
              requestAnimationFrame(step);
            }),
        );
        await net.settle({ quietMs: 700, maxMs: 10000 });
        const asked = net.entries().slice(before);
        // The position is read after settling, so a page that restores its scroll late, or jumps
        // when content arrives, is judged by where it ends up. A difference of up to 2 px is
        // accepted below.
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
      // The walk is back at the fifth page, so this can be compared directly with after5: what is
      // larger now was kept by the 25 pages that were left.
      result.backTo5 = await memory();
      // Covers still in the page show how many film screens remain mounted after the backs,
      // including those hidden beneath the visible one.
      result.backTo5Covers = await page.locator('[data-testid="cover"]').count();
    }
  } finally {
    await context.close();
  }
  return result;
}

// ---------------------------------------------------------------------------- report

/** Rows as text columns: the first `left` columns flush left, the others flush right. */
function table(rows, left = 1) {
  // The first row sets the number of columns, so a header has to be present and the other rows
  // need as many cells. Each column is as wide as its longest cell: "n/a" under a header "median"
  // is padded to 6.
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => String(r[c]).length)));
  return rows
    .map((r) =>
      r
        .map((cell, c) =>
          c < left ? String(cell).padEnd(widths[c]) : String(cell).padStart(widths[c]),
        )
        .join('  '),
    )
    .join('\n');
}

/**
 * A missing side or a zero divisor gives undefined, which fmt prints as n/a; dividing by zero
 * would give Infinity and fail a goal that was not measured. A zero on top is fine and gives 0.
 */
const ratio = (a, b) =>
  a === undefined || a === null || b === undefined || b === null || !b ? undefined : a / b;
const medianOf = (values) => summary(values)?.median;

/** One row: label, min, median, max, runs. */
function row(label, values, unit = 'ms') {
  // With no usable value s is undefined and the row reads n/a three times with 0 runs. The last
  // cell counts usable values, so 4 where 5 runs were asked for tells that one failed.
  const s = summary(values);
  return [label, fmt(s?.min, unit), fmt(s?.median, unit), fmt(s?.max, unit), s ? s.n : 0];
}

function buildReport(data) {
  const {
    options,
    machine,
    builds,
    sizes,
    blank,
    floor,
    discover,
    warm,
    scroll,
    staticScroll,
    heap,
    imports,
  } = data;
  const lines = [];
  const out = (line = '') => lines.push(line);
  const head = ['figure', 'min', 'median', 'max', 'runs'];
  out(`Benchmark run ${machine.date}`);
  out(
    `machine: ${machine.cpu} x${machine.cores}, ${machine.memory} GB RAM, load (1 min) ${machine.loadBefore} at start -> ${machine.loadAfter} at end`,
  );
  out(`node ${machine.node}, ${machine.chromium}, commit ${machine.commit}`);
  out(
    `runs: ${options.runs} page loads and ${options.runs} warm starts each (blank / floor / ours interleaved), ` +
      `${options.scrollRuns} scrolls each (ours / static interleaved), ${options.heapRuns} film walks; viewport 390x844 @1x; loopback`,
  );
  out(
    `builds: ${builds.map((b) => `${b.name} ${b.ok ? (b.reused ? 'reused' : `${b.seconds.toFixed(0)} s`) : 'FAILED'}`).join(', ')}`,
  );
  out();

  const blankPaint = blank.map((r) => r.firstPaint);
  const floorShown = floor.map((r) => r.shown);
  const oursShown = discover.map((r) => r.shown);
  out('Cold page loads, no network throttling (ms from navigation start)');
  out(
    table([
      head,
      row(
        'blank app: JS loaded',
        blank.map((r) => r.scriptLoaded),
      ),
      row('blank app: first paint', blankPaint),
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
  // Distinct values are joined with a slash: 9 when all runs agree, 9/12 when they differ. This is
  // used for counts that should be constant, where a median would hide the difference.
  const counts = (list, pick) => [...new Set(list.map(pick))].join('/') || 'n/a';
  out(
    `pictures in the visible window: ours ${counts(discover, (r) => r.pictures)}, floor ${counts(floor, (r) => r.pictures)}; ` +
      `with an Element Timing paint time: ours ${counts(discover, (r) => r.withPaintTiming)}, floor ${counts(floor, (r) => r.withPaintTiming)}`,
  );
  out();

  out(
    `Warm start: second visit in the same browser context, ${WARM_LATENCY} ms emulated latency on every request (ms)`,
  );
  out(
    table([
      head,
      row(
        'blank app: first paint, second visit',
        warm.blank.map((r) => r.firstPaint),
      ),
      row(
        "ours: first screen's posters shown, first visit",
        warm.ours.map((r) => r.coldShown),
      ),
      row(
        "ours: first screen's posters shown, second visit (P1w)",
        warm.ours.map((r) => r.shown),
      ),
      row(
        'ours: API requests on the second visit',
        warm.ours.map((r) => r.api),
        '',
      ),
    ]),
  );
  out();

  // Requests per screen: cold Discover, Search after Discover, Discover again, the Search
  // scroll, and every film page of the walks.
  const filmPages = heap.flatMap((h) => h.perPage ?? []);
  // The labels are paired with the counts of each screen, and runs that did not reach a screen are
  // filtered out. Both the table and the P2 totals read this list, so a screen added here appears
  // in both.
  const screens = [
    ['cold Discover', discover.map((r) => r.cold)],
    ['Search tab after Discover', discover.map((r) => r.searchAfterDiscover)],
    ['Discover again (tab)', discover.map((r) => r.revisit)],
    ['Search grid, scrolled through', scroll.map((r) => r.requests)],
    ['film pages (each page of each walk)', filmPages],
  ].map(([label, list]) => [label, list.filter(Boolean)]);
  out('Requests the page sent to the stand-in, per screen (no preflights, no cache hits)');
  out(
    table([
      ['screen', 'API median', 'pictures median', 'screens seen', 'with a request twice'],
      ...screens.map(([label, list]) => [
        label,
        fmt(medianOf(list.map((c) => c.api))),
        fmt(medianOf(list.map((c) => c.pictures))),
        list.length,
        list.filter((c) => c.duplicates.length > 0).length,
      ]),
    ]),
  );
  for (const [label, list] of screens) {
    const twice = [...new Set(list.flatMap((c) => c.duplicates))];
    if (twice.length) out(`asked twice, ${label}: ${twice.slice(0, 4).join('; ')}`);
  }
  const searchApi = [...new Set(discover.flatMap((r) => r.searchAfterDiscover?.apiKeys ?? []))];
  if (searchApi.length) out(`Search tab after Discover asked for: ${searchApi.join('; ')}`);
  out();

  out(
    `Scrolling at ${SCROLL_SLOWDOWN}x CPU slowdown: the Search trends grid against a static HTML page of the same pictures in the same grid`,
  );
  out(
    '(200 px wheel steps every 50 ms, the static page given as many steps; frames while the box moved)',
  );
  // A row puts the same figure of both pages side by side, as "median (min-max)". The two lists
  // can differ in length, because the static page is skipped when a run of ours gave no grid.
  const pair = (label, pick, unit = 'ms') => {
    const a = summary(scroll.map(pick));
    const b = summary(staticScroll.map(pick));
    const span = (s) =>
      s ? `${fmt(s.median, unit)} (${fmt(s.min, unit)}-${fmt(s.max, unit)})` : 'n/a';
    return [label, span(a), span(b)];
  };
  out(
    table([
      ['figure (median, min-max)', 'ours', 'static page'],
      pair('late frames (> 25 ms)', (r) => r.late, ''),
      pair('longest frame', (r) => r.max),
      pair('main-thread busy (CDP TaskDuration)', (r) => r.busy),
      pair('long tasks (> 50 ms)', (r) => r.longTasks, ''),
      pair('longest task', (r) => r.longestTask),
      pair('p95 frame (secondary)', (r) => r.p95),
      pair('p50 frame', (r) => r.p50),
      pair('frames recorded', (r) => r.frames?.length, ''),
      pair('wheel steps', (r) => r.wheels, ''),
      pair('scrolled to (px)', (r) => r.scrolledTo, ''),
    ]),
  );
  // The first run that measured a grid speaks for all of them here, while the static copy is laid
  // out anew from each run's own geometry.
  const geometry = scroll.find((r) => r.geometry)?.geometry;
  if (geometry) {
    out(
      `grid: ${geometry.columns} columns of ${geometry.width}x${geometry.height} px, gaps ${geometry.gapX}/${geometry.gapY} px; ` +
        `static page pictures: ${counts(staticScroll, (r) => r.count)}; trending pages loaded by ours: ${counts(scroll, (r) => r.pages)}`,
    );
  }
  const scrollNotes = [...new Set([...scroll, ...staticScroll].map((r) => r.note).filter(Boolean))];
  if (scrollNotes.length) out(`note: ${scrollNotes.join('; ')}`);
  out();

  out(
    'Memory, walking film -> similar film (each pushed), then back 25 pages (after garbage collection)',
  );
  out(
    table([
      head,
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
  );
  const backs = heap.flatMap((r) => r.backs ?? []);
  // Backs without an expected position cannot be judged, so they are left out of the total instead
  // of counting as lost: "24 of 24" refers to the judged ones.
  const kept = backs.filter((b) => b.isScrollKept !== undefined);
  out(
    table([
      [
        'back navigation (history back to the revealed cover drawn)',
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
  // A back that reloaded both data and pictures counts once. The P4 goal uses this same number and
  // wants it to be 0, that is, earlier pages come back without the network.
  const askedBacks = backs.filter((b) => b.api + b.pictures > 0).length;
  out(
    `backs that asked for anything: ${askedBacks} of ${backs.length}; scroll position kept: ${kept.filter((b) => b.isScrollKept).length} of ${kept.length}` +
      (kept.some((b) => !b.isScrollKept)
        ? ` (e.g. ${kept
            .filter((b) => !b.isScrollKept)
            .slice(0, 3)
            .map((b) => `${b.top} px for ${b.expectedTop}`)
            .join(', ')})`
        : ''),
  );
  out(
    `API requests per film page, first walk: ${heap[0]?.perPage?.map((p) => p.api).join(' ') ?? 'n/a'}`,
  );
  const heapNotes = [...new Set(heap.map((r) => r.note).filter(Boolean))];
  if (heapNotes.length) out(`note: ${heapNotes.join('; ')}`);
  out();

  out('Bundles (bytes as kB; gzip at level 9)');
  // A build that failed or was left out with --no-android has no size, and its row shows n/a and 0
  // files instead of being dropped, so the table keeps its shape from run to run.
  const sizeRow = (label, s) => [label, fmt(s?.raw, 'kB'), fmt(s?.gzip, 'kB'), s?.files ?? 0];
  out(
    table([
      ['bundle', 'raw kB', 'gzip kB', 'files'],
      sizeRow('web JS: blank app', sizes.blankWeb),
      sizeRow('web JS: blank app + the libraries ours imports', sizes.libsWeb),
      sizeRow('web JS: floor', sizes.floorWeb),
      sizeRow('web JS: ours', sizes.oursWeb),
      sizeRow('Android Hermes bundle: blank app', sizes.blankAndroid),
      sizeRow('Android Hermes bundle: blank + libraries', sizes.libsAndroid),
      sizeRow('Android Hermes bundle: ours', sizes.oursAndroid),
    ]),
  );
  out(
    `libraries imported by the app's code: web ${imports.web.length}, Android ${imports.android.length} specifiers`,
  );
  out();

  // Goals.
  const p1Blank = ratio(medianOf(oursShown), medianOf(blankPaint));
  // This divides one median by another, since the loads of the two apps are separate measurements.
  // With medians of 600 and 500 ms the result is 1.2, inside the limit of 1.25.
  const p1Floor = ratio(medianOf(oursShown), medianOf(floorShown));
  const p1w = ratio(
    medianOf(warm.ours.map((r) => r.shown)),
    medianOf(warm.blank.map((r) => r.firstPaint)),
  );
  // The sum runs over the same screens as the table above, one per view with a repeat, so the
  // goal's value equals the table's last column added up.
  const twiceScreens = screens.reduce(
    (n, [, list]) => n + list.filter((c) => c.duplicates.length > 0).length,
    0,
  );
  const seenScreens = screens.reduce((n, [, list]) => n + list.length, 0);
  const late = medianOf(scroll.map((r) => r.late));
  const longest = medianOf(scroll.map((r) => r.max));
  const busy = ratio(
    medianOf(scroll.map((r) => r.busy)),
    medianOf(staticScroll.map((r) => r.busy)),
  );
  // Here the ratio is taken within each walk first and the median after, because both readings
  // come from the same page. A walk that stopped before page 30 gives undefined and drops out.
  const heapRatio = medianOf(heap.map((r) => ratio(r.after30?.heap, r.after5?.heap)));
  const nodesRatio = medianOf(heap.map((r) => ratio(r.after30?.nodes, r.after5?.nodes)));
  const backMs = medianOf(backs.map((b) => b.ms));
  // The comparison is with the blank app plus libraries, not the bare one, so the figure shows
  // what the app's own code adds to packages it has to ship anyway.
  const gzip = ratio(sizes.oursWeb?.gzip, sizes.libsWeb?.gzip);
  // value is already text. If it is "n/a" the status is too, whatever met says, so a goal without
  // a figure is neither passed nor failed.
  const goal = (id, name, value, target, met) => [
    id,
    name,
    value,
    target,
    value === 'n/a' || met === undefined ? 'n/a' : met ? 'met' : 'NOT met',
  ];
  const known = (v) => v !== undefined && v !== null && !Number.isNaN(v);
  // Comparisons with undefined are false in JavaScript, so testing a missing figure directly would
  // report "NOT met". Returning undefined instead lets the status become n/a.
  const check = (v, test) => (known(v) ? test(v) : undefined);
  out('Goals (medians of this run)');
  out(
    table(
      [
        ['goal', 'figure', 'value', 'target', 'status'],
        goal(
          'P1',
          "first screen's posters shown / blank first paint",
          fmt(p1Blank, 'x'),
          '<= 1.50x',
          check(p1Blank, (v) => v <= 1.5),
        ),
        goal(
          'P1',
          "first screen's posters shown / floor's posters shown",
          fmt(p1Floor, 'x'),
          '<= 1.25x',
          check(p1Floor, (v) => v <= 1.25),
        ),
        goal(
          'P1w',
          `second visit's posters shown / blank second first paint (${WARM_LATENCY} ms)`,
          fmt(p1w, 'x'),
          '<= 1.20x',
          check(p1w, (v) => v <= 1.2),
        ),
        goal(
          'P2',
          'screens that asked for a request twice',
          seenScreens ? `${twiceScreens} of ${seenScreens}` : 'n/a',
          '0',
          seenScreens ? twiceScreens === 0 : undefined,
        ),
        goal(
          'P3',
          'late frames (> 25 ms) while scrolling',
          fmt(late),
          '<= 1',
          check(late, (v) => v <= 1),
        ),
        goal(
          'P3',
          'longest frame while scrolling',
          known(longest) ? `${fmt(longest, 'ms')} ms` : 'n/a',
          '<= 33.4 ms',
          check(longest, (v) => v <= 33.4),
        ),
        goal(
          'P3',
          'main-thread busy / static page',
          fmt(busy, 'x'),
          '<= 3.00x',
          check(busy, (v) => v <= 3),
        ),
        goal(
          'P4',
          'JS heap after 30 / after 5',
          fmt(heapRatio, 'x'),
          '<= 1.30x',
          check(heapRatio, (v) => v <= 1.3),
        ),
        goal(
          'P4',
          'DOM nodes after 30 / after 5',
          fmt(nodesRatio, 'x'),
          '<= 1.50x',
          check(nodesRatio, (v) => v <= 1.5),
        ),
        goal(
          'P4',
          'back navigation',
          known(backMs) ? `${fmt(backMs, 'ms')} ms` : 'n/a',
          '<= 20 ms',
          check(backMs, (v) => v <= 20),
        ),
        goal(
          'P4',
          'backs that asked for anything',
          backs.length ? `${askedBacks} of ${backs.length}` : 'n/a',
          '0',
          backs.length ? askedBacks === 0 : undefined,
        ),
        goal(
          'P4',
          'backs that kept the scroll position',
          kept.length ? `${kept.filter((b) => b.isScrollKept).length} of ${kept.length}` : 'n/a',
          'all',
          kept.length ? kept.every((b) => b.isScrollKept) : undefined,
        ),
        goal(
          'P5',
          'web JS gzip / blank + libraries',
          fmt(gzip, 'x'),
          '<= 1.16x',
          check(gzip, (v) => v <= 1.16),
        ),
      ],
      2,
    ),
  );
  // A result is collected from whichever measurement it came from, including failed ones that hold
  // nothing but their error. Repeats are merged, so one message thrown on each load is listed
  // once.
  const errors = [
    ...new Set(
      [
        ...blank,
        ...floor,
        ...discover,
        ...warm.ours,
        ...warm.blank,
        ...scroll,
        ...staticScroll,
        ...heap,
      ].flatMap((x) => x.errors ?? []),
    ),
  ];
  if (errors.length) {
    out();
    out(`page errors seen during the run (${errors.length}): ${errors.slice(0, 5).join(' | ')}`);
  }
  return lines.join('\n');
}

function writeResults(report) {
  // The markers are HTML comments, which do not show in rendered Markdown. They are the sole
  // anchor for the next run, so text to be kept has to stay outside them.
  const start = '<!-- bench:output:start -->';
  const end = '<!-- bench:output:end -->';
  const block = `${start}\n\n\`\`\`text\n${report}\n\`\`\`\n\n${end}`;
  let text;
  if (existsSync(resultsFile)) {
    const old = readFileSync(resultsFile, 'utf8');
    const a = old.indexOf(start);
    const b = old.indexOf(end);
    // Both markers are needed and in the right order; then the old block is cut out, markers
    // included, and the new one takes its place. If either is missing, the block goes to the end
    // and the existing text is kept.
    text =
      a >= 0 && b > a
        ? old.slice(0, a) + block + old.slice(b + end.length)
        : `${old.trimEnd()}\n\n${block}\n`;
  } else {
    text = `# Benchmark results\n\nMade by \`npm run bench\` (bench/run.mjs).\n\n## Last output\n\n${block}\n\n## Reading\n\n(to be written)\n`;
  }
  writeFileSync(resultsFile, text);
}

// ---------------------------------------------------------------------------- main

// Not 4010: browser-test runs elsewhere on this machine reuse any stand-in on that port, and
// their resets and injected faults would land in our measurements. 4014 unless
// BENCH_STANDIN_PORT says otherwise; when it is taken, the first free one from 4019.
const BENCH_PORT = 4014;
const FALLBACK_PORT = 4019;
/**
 * In milliseconds, and used for both the blank app and ours. Without a delay, loopback answers so
 * fast that a saved request would hardly show; the report prints this value from here.
 */
const WARM_LATENCY = 150;
/**
 * Passed to the grid and to its static copy alike, so the busy time of one can be divided by that
 * of the other. Change it and figures from earlier runs can no longer be compared.
 */
const SCROLL_SLOWDOWN = 4;

async function freePort() {
  const { waitForHttp } = await import('../e2e/support/processes.mjs');
  if (process.env.BENCH_STANDIN_PORT) return Number(process.env.BENCH_STANDIN_PORT);
  // The candidates are 4014 and then 4019 to 4038, in that order. An answer over HTTP within the
  // 300 given counts as taken.
  for (const port of [BENCH_PORT, ...Array.from({ length: 20 }, (_, i) => FALLBACK_PORT + i)]) {
    if (!(await waitForHttp(`http://127.0.0.1:${port}`, 300))) return port;
    log(`port ${port} is taken: trying the next one`);
  }
  throw new Error(
    `no free port for the stand-in (${BENCH_PORT}, ${FALLBACK_PORT}-${FALLBACK_PORT + 19})`,
  );
}

/** Runs `fn`, turning a failure into a result that carries its error. */
const attempt = (fn) => fn().catch((e) => ({ errors: [String(e?.message ?? e)] }));

async function main() {
  // Options are read before anything else, so a mistyped one stops the run at once and not after
  // the builds.
  const options = parseArgs(process.argv.slice(2));
  const port = await freePort();
  // The e2e runner reads the port when it is loaded.
  process.env.STANDIN_PORT = String(port);
  const { buildEnv, startStandin, stopGroup } = await import('../e2e/run.mjs');
  const { findChromium, startStaticServer, waitForHttp } =
    await import('../e2e/support/processes.mjs');
  const { chromium } = await import('playwright-core');
  const origin = `http://127.0.0.1:${port}`;
  // The floor's source and the trending request further down share this token, so an override
  // through the environment reaches both.
  const token = process.env.STANDIN_TOKEN ?? 'standin-read-token';
  const env = buildEnv();
  const chromiumPath = findChromium();
  const chromiumVersion = spawnSync(chromiumPath, ['--version'], {
    encoding: 'utf8',
  }).stdout.trim();

  // The load average is read here, before the builds push it up, so it shows how busy the machine
  // was with other work. loadAfter is added once the measuring is over.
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
  log(
    `load average at start: ${loadavg()
      .map((v) => v.toFixed(1))
      .join(' ')}`,
  );

  // Builds.
  mkdirSync(tmpDir, { recursive: true });
  // The projects are written again on each run, even with --reuse: their exports are kept, while
  // the import lists returned for the libraries project go into its stamp and show whether the old
  // export still fits.
  const blankProject = writeBlankProject('blank');
  const floorProject = writeBlankProject('floor', { floor: { origin, token } });
  const libsProject = writeBlankProject('blank-libs', { libraries: true });
  const dirs = {
    oursWeb: join(tmpDir, 'ours-web'),
    oursAndroid: join(tmpDir, 'ours-android'),
    blankWeb: join(blankProject.dir, 'dist-web'),
    blankAndroid: join(blankProject.dir, 'dist-android'),
    floorWeb: join(floorProject.dir, 'dist-web'),
    libsWeb: join(libsProject.dir, 'dist-web'),
    libsAndroid: join(libsProject.dir, 'dist-android'),
  };
  // Taken before the first build, so the stamp describes the sources as they were then. An edit
  // made during the export gives another fingerprint next time, and --reuse builds again.
  const sources = sourceFingerprint();
  // The stamp of a job names what its bundle depends on and can change: the sources and origin for
  // ours, origin and token for the floor, the import list for the libraries app. The blank app
  // depends on none of these, so its stamp is empty.
  const jobs = [
    {
      name: 'ours-web',
      cwd: root,
      platform: 'web',
      outDir: dirs.oursWeb,
      clear: true,
      stamp: { origin, sources },
    },
    {
      name: 'blank-web',
      cwd: blankProject.dir,
      platform: 'web',
      outDir: dirs.blankWeb,
      clear: true,
      stamp: {},
    },
    {
      name: 'floor-web',
      cwd: floorProject.dir,
      platform: 'web',
      outDir: dirs.floorWeb,
      clear: true,
      stamp: { origin, token },
    },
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
      {
        name: 'ours-android',
        cwd: root,
        platform: 'android',
        outDir: dirs.oursAndroid,
        clear: true,
        stamp: { origin, sources },
      },
      {
        name: 'blank-android',
        cwd: blankProject.dir,
        platform: 'android',
        outDir: dirs.blankAndroid,
        clear: true,
        stamp: {},
      },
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
  // The jobs run one after the other, since expoExport blocks. A failed one does not stop the
  // rest: it is listed as FAILED, and the measurements that need it are skipped.
  const builds = jobs.map((job) => ({
    name: job.name,
    ...expoExport({ ...job, env, reuse: options.reuse }),
  }));
  const built = Object.fromEntries(builds.map((b) => [b.name, b.ok]));
  // The size is read only for a build that succeeded in this run or was reused; otherwise files
  // left in the folder by an older export would be reported as the new size.
  const sizeOf = (name, dir, platform) => (built[name] ? bundleSize(dir, platform) : undefined);
  const sizes = {
    oursWeb: sizeOf('ours-web', dirs.oursWeb, 'web'),
    blankWeb: sizeOf('blank-web', dirs.blankWeb, 'web'),
    floorWeb: sizeOf('floor-web', dirs.floorWeb, 'web'),
    libsWeb: sizeOf('blank-libs-web', dirs.libsWeb, 'web'),
    oursAndroid: sizeOf('ours-android', dirs.oursAndroid, 'android'),
    blankAndroid: sizeOf('blank-android', dirs.blankAndroid, 'android'),
    libsAndroid: sizeOf('blank-libs-android', dirs.libsAndroid, 'android'),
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
  // Ctrl+C ends the process before the finally block would be reached, so the children are stopped
  // from here. 130 is the usual exit code for an interrupt, 128 plus signal 2.
  process.on('SIGINT', () => {
    void stopAll().then(() => process.exit(130));
  });
  const blank = [];
  const floor = [];
  const discover = [];
  const warm = { ours: [], blank: [] };
  const scroll = [];
  const staticScroll = [];
  const heap = [];
  try {
    // An app that was not built gets no server, and each step below tests for it, so the others
    // are still measured. The list for stopAll is filtered for the same reason.
    const serve = async (name, dir) => (built[name] ? startStaticServer(dir) : undefined);
    const oursServer = await serve('ours-web', dirs.oursWeb);
    const blankServer = await serve('blank-web', dirs.blankWeb);
    const floorServer = await serve('floor-web', dirs.floorWeb);
    servers.push(...[oursServer, blankServer, floorServer].filter(Boolean));
    // freePort looked before the builds, which can take many minutes. If another program has taken
    // the port since, the pages would be measured against that one, and moving to a new port would
    // need new builds.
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
    // The results of these loads are thrown away and their errors ignored: a real fault shows up
    // again in the counted runs, where attempt records it.
    if (floorServer) await measureFloor(browser, floorServer.url, standin).catch(() => {});
    if (oursServer) await measureDiscover(browser, oursServer.url, standin).catch(() => {});

    // Cold loads and warm starts, the three apps taking turns.
    for (let run = 1; run <= options.runs; run++) {
      log(`page loads, run ${run}/${options.runs}`);
      // attempt turns a failed load into a result that holds just its error. The list keeps one
      // item per run, the figures leave the failed one out, and the message ends up in the
      // report's error line.
      if (blankServer) blank.push(await attempt(() => measureBlank(browser, blankServer.url)));
      if (floorServer)
        floor.push(await attempt(() => measureFloor(browser, floorServer.url, standin)));
      if (oursServer)
        discover.push(await attempt(() => measureDiscover(browser, oursServer.url, standin)));
    }
    // Warm starts have a loop of their own after the cold loads; within it the blank app and ours
    // still alternate, so a change in the machine's load affects both about equally.
    for (let run = 1; run <= options.runs; run++) {
      log(`warm starts at ${WARM_LATENCY} ms latency, run ${run}/${options.runs}`);
      if (blankServer) {
        warm.blank.push(
          await attempt(() =>
            measureBlank(browser, blankServer.url, { latency: WARM_LATENCY, visits: 2 }),
          ),
        );
      }
      if (oursServer)
        warm.ours.push(
          await attempt(() => measureWarm(browser, oursServer.url, standin, WARM_LATENCY)),
        );
    }
    if (oursServer) {
      // Scrolling: ours, then the static copy of the grid it drew, in turns.
      const staticDir = join(tmpDir, 'static-grid');
      mkdirSync(staticDir, { recursive: true });
      for (let run = 1; run <= options.scrollRuns; run++) {
        log(`Search grid scroll, run ${run}/${options.scrollRuns} (ours, then the static page)`);
        const ours = await attempt(() =>
          measureScroll(browser, oursServer.url, standin, { slowdown: SCROLL_SLOWDOWN }),
        );
        // Stored before the check below, so that a run without a grid still brings its note and
        // errors to the report.
        scroll.push(ours);
        if (!ours.geometry || !ours.pictures?.length) continue;
        // The page is written again for each run from that run's pictures and geometry, so each
        // copy matches the grid scrolled just before it. A run without them has no copy, and the
        // loop moves on.
        writeFileSync(join(staticDir, 'index.html'), staticGridHtml(ours.pictures, ours.geometry));
        const staticServer = await startStaticServer(staticDir);
        try {
          staticScroll.push(
            await attempt(() =>
              measureStaticScroll(browser, staticServer.url, ours.wheels, {
                slowdown: SCROLL_SLOWDOWN,
              }),
            ),
          );
        } finally {
          // Closed after each turn instead of at the end, since the next run starts a new server
          // for the rewritten folder.
          staticServer.close();
        }
      }
      // A film that the stand-in's trending list leads with, so it has similar films.
      const trending = await fetch(`${origin}/3/trending/movie/day?page=1`, {
        headers: { Authorization: `Bearer ${token}` },
      })
        .then((response) => response.json())
        .catch(() => ({}));
      // If the list cannot be read or is empty, the walk starts from film 1001. All walks of a run
      // share the same start, so their figures can be compared.
      const startId = trending.results?.[0]?.id ?? 1001;
      for (let run = 1; run <= options.heapRuns; run++) {
        log(`film walk, run ${run}/${options.heapRuns} (from /movie/${startId})`);
        heap.push(await attempt(() => measureHeap(browser, oursServer.url, standin, startId)));
      }
    }
  } finally {
    await stopAll();
  }
  machine.loadAfter = loadavg()[0].toFixed(1);
  log(
    `load average at end: ${loadavg()
      .map((v) => v.toFixed(1))
      .join(' ')}`,
  );

  const report = buildReport({
    options,
    machine,
    builds,
    sizes,
    blank,
    floor,
    discover,
    warm,
    scroll,
    staticScroll,
    heap,
    imports: libsProject.imports,
  });
  process.stdout.write(`${report}\n`);
  // The report is printed either way; --no-write just leaves the results file as it was, which
  // suits a quick trial with few runs.
  if (options.write) {
    writeResults(report);
    log(`wrote ${relative(root, resultsFile)}`);
  }
  // Anything left running (a stuck child) must not keep the run alive.
  process.exit(0);
}

// Errors inside single measurements have been caught by attempt, so what arrives here stopped the
// whole run, such as a bad option or no free port. The exit code is then 1; slow figures alone
// still end with 0.
main().catch((error) => {
  log(`FAILED: ${error?.stack ?? error}`);
  process.exit(1);
});
