// Building the apps the bench compares: our exports, a blank Expo Router app, the blank app
// with every library ours imports, and the three-poster floor, all from the same packages.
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
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { log, MB } from './figures';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const tmpDir = join(root, 'bench', 'tmp');
export const logDir = join(tmpDir, 'logs');
const expoCli = join(root, 'node_modules', 'expo', 'bin', 'cli');
// Metro keeps its transform cache in the temporary folder, one for the whole machine: an export
// made at the same time in another checkout, for another stand-in, could hand this one its
// inlined hosts (a build asking another run's stand-in). This checkout's exports get their own.
const exportTmpDir = join(root, 'node_modules', '.cache', 'bench-export-tmp');

/**
 * Everything our export is made from besides node_modules: a change in any of them makes
 * a build of other code (the run is marked dirty, --reuse rebuilds).
 */
export const BUILD_INPUTS = [
  'src',
  'public',
  'assets',
  'scripts/service-worker',
  'app.json',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
];

/** The commit measured, with the build inputs that differ from it. */
export function gitState(): { commit: string; dirty: string[] } {
  const head = spawnSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root, encoding: 'utf8' });
  const status = spawnSync('git', ['status', '--porcelain', '--', ...BUILD_INPUTS], {
    cwd: root,
    encoding: 'utf8',
  });
  const dirty = status.stdout
    .split('\n')
    .filter(Boolean)
    .map((line) => line.slice(3).trim());
  return { commit: head.stdout.trim() || 'unknown', dirty };
}

/** A fingerprint of our build inputs, so --reuse never measures a build of older code. */
export function sourceFingerprint(): string {
  const hash = createHash('sha256');
  const add = (full: string) => {
    if (!existsSync(full)) return;
    if (statSync(full).isDirectory()) {
      for (const name of readdirSync(full).sort()) add(join(full, name));
    } else hash.update(`${relative(root, full)}\0`).update(readFileSync(full));
  };
  for (const input of BUILD_INPUTS) add(join(root, input));
  return hash.digest('hex').slice(0, 16);
}

export type ExportJob = {
  name: AppName;
  cwd: string;
  platform: 'web' | 'android';
  outDir: string;
  clear: boolean;
  stamp: unknown;
  /** Finished as the app's web builds are (service worker, manifest link, font preloads). */
  isFinished?: boolean;
};
export type BuildResult = { name: AppName; ok: boolean; seconds?: number; reused: boolean };

/** `expo export` of one project and platform into outDir; output goes to a log file. */
export function expoExport(
  { name, cwd, platform, outDir, clear, stamp, isFinished }: ExportJob,
  env: NodeJS.ProcessEnv,
  reuse: boolean,
): BuildResult {
  const stampFile = join(outDir, 'bench-build.json');
  if (reuse && existsSync(stampFile)) {
    const previous = JSON.parse(readFileSync(stampFile, 'utf8'));
    if (JSON.stringify(previous.stamp) === JSON.stringify(stamp)) {
      log(`${name}: reusing ${relative(root, outDir)}/ (built ${previous.at})`);
      return { name, ok: true, reused: true };
    }
    log(
      `${name}: the export in ${relative(root, outDir)}/ was made for other settings; rebuilding`,
    );
  }
  mkdirSync(logDir, { recursive: true });
  const logFile = join(logDir, `${name}.log`);
  const args = [expoCli, 'export', '--platform', platform, '--output-dir', outDir];
  if (clear) args.push('--clear');
  // As a release build compiles Hermes (React Native's default flags, `-O -output-source-map`): the
  // debug information goes to a map beside the bundle, which the app does not ship.
  if (platform === 'android') args.push('--source-maps');
  for (let attempt = 1; attempt <= 2; attempt++) {
    log(`${name}: expo export --platform ${platform} (log: ${relative(root, logFile)})`);
    const started = Date.now();
    mkdirSync(exportTmpDir, { recursive: true });
    const result = spawnSync(process.execPath, args, {
      cwd,
      env: { ...env, TMPDIR: exportTmpDir },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      timeout: 15 * 60 * 1000,
      maxBuffer: 64 * MB,
    });
    writeFileSync(logFile, `${result.stdout ?? ''}\n${result.stderr ?? ''}`);
    const finished =
      result.status !== 0 || !isFinished
        ? result
        : spawnSync(
            process.execPath,
            [join(root, 'scripts', 'service-worker', 'build.mjs'), outDir],
            {
              cwd: root,
              encoding: 'utf8',
              stdio: ['ignore', 'pipe', 'pipe'],
            },
          );
    if (finished.status === 0) {
      const seconds = (Date.now() - started) / 1000;
      writeFileSync(
        stampFile,
        JSON.stringify({ stamp, at: new Date().toISOString(), seconds }, null, 2),
      );
      return { name, ok: true, seconds, reused: false };
    }
    const tail = `${result.stderr ?? ''}${result.stdout ?? ''}`.trim().split('\n').slice(-12);
    log(`${name}: export failed (exit ${result.status ?? result.signal}):\n  ${tail.join('\n  ')}`);
    // Others edit the tree while we build; a half-saved file usually mends itself.
    if (attempt === 1) spawnSync('sleep', ['20']);
  }
  return { name, ok: false, reused: false };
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
export function appImports(platform: 'web' | 'android'): string[] {
  const suffixes = platform === 'web' ? ['.web', ''] : ['.android', '.native', ''];
  const exts = ['.tsx', '.ts', '.jsx', '.js', '.json'];
  const isFile = (file: string) => existsSync(file) && statSync(file).isFile();
  const resolveFile = (base: string) => {
    for (const stem of [base, join(base, 'index')]) {
      for (const suffix of suffixes) {
        for (const ext of exts) {
          const file = `${stem}${suffix}${ext}`;
          if (isFile(file)) return file;
        }
      }
    }
    return undefined;
  };
  const other = platform === 'web' ? ['native', 'android', 'ios'] : ['web', 'ios'];
  const routes: string[] = [];
  const walk = (dir: string) => {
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
  const seen = new Set<string>();
  const queue = routes.map(
    (file) => resolveFile(file.replace(/(\.(web|native|android|ios))?\.(tsx?|jsx?)$/, '')) ?? file,
  );
  const specifiers = new Set<string>();
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    if (file.endsWith('.json')) continue;
    const source = readFileSync(file, 'utf8');
    for (const pattern of IMPORT_PATTERNS) {
      for (const match of source.matchAll(pattern)) {
        const spec = match[1];
        if (/\.(png|jpe?g|gif|webp|svg|ttf|otf)$/.test(spec)) continue; // shipped files
        let target: string;
        if (spec.startsWith('@/')) target = join(root, 'src', spec.slice(2));
        else if (spec.startsWith('.')) target = resolve(dirname(file), spec);
        else {
          specifiers.add(spec);
          continue;
        }
        const found = resolveFile(target) ?? (isFile(target) ? target : undefined);
        if (found) queue.push(found);
      }
    }
  }
  return [...specifiers].sort();
}

export type BlankProject = { dir: string; imports: { web: string[]; android: string[] } };

/**
 * A blank Expo Router app (a stack and one text screen) in bench/tmp/<name>, using the
 * repository's node_modules (found by walking up). With `libraries`, its layout also imports
 * every package the app's own code imports, so the bundle holds what the app needs.
 */
export function writeBlankProject(
  name: string,
  {
    libraries = false,
    floor,
  }: { libraries?: boolean; floor?: { origin: string; token: string } } = {},
): BlankProject {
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
  const writeLibs = (file: string, specs: string[]) =>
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

export type Size = { raw: number; gzip: number; files: number };

/** Raw and gzip (level 9) sizes of a list of files. */
export function filesSize(files: readonly string[]): Size | undefined {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return files.length === 0 ? undefined : { raw, gzip, files: files.length };
}

const listFiles = (dir: string): string[] =>
  !existsSync(dir)
    ? []
    : readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory() ? listFiles(join(dir, entry.name)) : [join(dir, entry.name)],
      );

/** The JS of one platform in an export (web: the .js files; Android: the Hermes bundle). */
export function bundleSize(outDir: string, platform: 'web' | 'android'): Size | undefined {
  const files = listFiles(join(outDir, '_expo', 'static', 'js', platform)).filter(
    (file) => !file.endsWith('.map') && (platform !== 'web' || file.endsWith('.js')),
  );
  return filesSize(files);
}

/** What an export ships besides its JS: pictures, fonts and other files in assets/. */
export const assetsSize = (outDir: string) => filesSize(listFiles(join(outDir, 'assets')));

// ---------------------------------------------------------------------------- the apps

export type AppName =
  | 'ours-web'
  | 'blank-web'
  | 'floor-web'
  | 'blank-libs-web'
  | 'ours-android'
  | 'blank-android'
  | 'blank-libs-android';

export const ANDROID_APPS: readonly AppName[] = [
  'ours-android',
  'blank-android',
  'blank-libs-android',
];

export type Projects = { blank: BlankProject; floor: BlankProject; libs: BlankProject };

/** Writes the comparison projects (cheap: a few files each). */
export function writeProjects(origin: string, token: string): Projects {
  mkdirSync(tmpDir, { recursive: true });
  return {
    blank: writeBlankProject('blank'),
    floor: writeBlankProject('floor', { floor: { origin, token } }),
    libs: writeBlankProject('blank-libs', { libraries: true }),
  };
}

/** How each app is exported, and where to. */
export function exportJobs(
  projects: Projects,
  origin: string,
  token: string,
  env: NodeJS.ProcessEnv,
): Record<AppName, ExportJob> {
  // The settings the build is made with, so a build for another stand-in is never reused.
  const settings = Object.entries(env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => (a < b ? -1 : 1));
  const sources = sourceFingerprint();
  const job = (
    name: AppName,
    cwd: string,
    platform: 'web' | 'android',
    outDir: string,
    stamp: unknown,
  ) => ({
    name,
    cwd,
    platform,
    outDir,
    clear: true,
    // An Android export made before its debug information was written apart is made again.
    stamp: platform === 'android' ? { stamp, hermes: 'source-map-apart' } : stamp,
  });
  return {
    'ours-web': {
      ...job('ours-web', root, 'web', join(tmpDir, 'ours-web'), { settings, sources }),
      isFinished: true,
    },
    'ours-android': job('ours-android', root, 'android', join(tmpDir, 'ours-android'), {
      origin,
      sources,
    }),
    'blank-web': job(
      'blank-web',
      projects.blank.dir,
      'web',
      join(projects.blank.dir, 'dist-web'),
      {},
    ),
    'blank-android': job(
      'blank-android',
      projects.blank.dir,
      'android',
      join(projects.blank.dir, 'dist-android'),
      {},
    ),
    'floor-web': job('floor-web', projects.floor.dir, 'web', join(projects.floor.dir, 'dist-web'), {
      origin,
      token,
    }),
    'blank-libs-web': job(
      'blank-libs-web',
      projects.libs.dir,
      'web',
      join(projects.libs.dir, 'dist-web'),
      {
        imports: projects.libs.imports.web,
      },
    ),
    'blank-libs-android': job(
      'blank-libs-android',
      projects.libs.dir,
      'android',
      join(projects.libs.dir, 'dist-android'),
      { imports: projects.libs.imports.android },
    ),
  };
}
