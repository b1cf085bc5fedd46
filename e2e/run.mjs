#!/usr/bin/env node
// Browser tests: exports the web build against the local stand-in, serves it, starts the
// stand-in, and runs the journey files (e2e/journeys/*.e2e.ts) with node's test runner,
// each driving Debian's Chromium through playwright-core.
//
//   npm run test:e2e                                   every journey
//   npm run test:e2e -- e2e/journeys/shell.e2e.ts      only the files named
//   E2E_SKIP_BUILD=1 npm run test:e2e -- ...           reuse the last export in dist-e2e/
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium, startStaticServer, waitForHttp } from './support/processes.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const distDir = join(root, 'dist-e2e');
const artifactsDir = join(root, 'e2e', 'artifacts');
const standinPort = Number(process.env.STANDIN_PORT ?? 4010);
const standinOrigin = `http://127.0.0.1:${standinPort}`;
const standinToken = process.env.STANDIN_TOKEN ?? 'standin-read-token';

const log = (line) => process.stderr.write(`[e2e] ${line}\n`);

// Short enough for a journey to watch a hung request fail, long enough for a busy machine.
const requestTimeoutMs = process.env.E2E_REQUEST_TIMEOUT_MS ?? '4000';

/** Every build setting the app reads: each host pointed at the stand-in, a short time-out. */
export function buildEnv() {
  const source = readFileSync(join(root, 'src/api/settings.ts'), 'utf8');
  const names = [
    ...new Set([...source.matchAll(/process\.env\.(EXPO_PUBLIC_\w+_HOST)\b/g)].map((m) => m[1])),
  ];
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  for (const name of names) env[name] = standinOrigin;
  env.EXPO_PUBLIC_TMDB_TOKEN = standinToken;
  env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = requestTimeoutMs;
  return env;
}

function exportWeb() {
  log(`exporting the web build to ${relative(root, distDir)}/ (hosts: ${standinOrigin})`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', distDir, '--clear'],
    { cwd: root, env: buildEnv(), stdio: ['ignore', 'inherit', 'inherit'] },
  );
  if (result.status !== 0) throw new Error(`web export failed (exit ${result.status})`);
}

function journeyFiles(args) {
  if (args.length > 0) return args.map((file) => resolve(file));
  const dir = join(root, 'e2e', 'journeys');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.e2e.ts'))
    .sort()
    .map((name) => join(dir, name));
}

export async function startStandin() {
  const main = join(root, 'standin', 'main.ts');
  if (await waitForHttp(standinOrigin, 1500)) {
    log(`a stand-in already answers on ${standinOrigin}; using it`);
    return undefined;
  }
  if (!existsSync(main)) {
    log('standin/main.ts does not exist yet: running without a stand-in');
    return undefined;
  }
  log(`starting the stand-in on ${standinOrigin}`);
  const child = spawn('npx', ['tsx', main], {
    cwd: root,
    env: {
      ...process.env,
      STANDIN_PORT: String(standinPort),
      STANDIN_HOST: '127.0.0.1',
      STANDIN_TOKEN: standinToken,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  if (!(await waitForHttp(standinOrigin, 30_000))) {
    stopGroup(child);
    throw new Error('the stand-in did not answer within 30 s');
  }
  return child;
}

export function stopGroup(child) {
  if (!child || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    child.kill('SIGTERM');
  }
}

/** The fault matrix journey's table, once more at the end when this run wrote it. */
function printFaultMatrix(since) {
  const file = join(artifactsDir, 'fault-matrix.md');
  if (existsSync(file) && statSync(file).mtimeMs >= since) {
    process.stderr.write(`\n${readFileSync(file, 'utf8')}\n`);
  }
}

async function main() {
  const startedAt = Date.now();
  const files = journeyFiles(process.argv.slice(2));
  if (files.length === 0) throw new Error('no journey files found');
  const chromium = findChromium();
  mkdirSync(artifactsDir, { recursive: true });

  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(join(distDir, 'index.html'))) {
    log(`reusing ${relative(root, distDir)}/`);
  } else {
    exportWeb();
  }

  const server = await startStaticServer(distDir);
  let standin;
  let code = 1;
  const cleanup = () => {
    stopGroup(standin);
    server.close();
  };
  process.on('SIGINT', () => {
    cleanup();
    process.exit(130);
  });
  try {
    standin = await startStandin();
    log(`serving the app on ${server.url}; chromium at ${chromium}`);
    const testRun = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          E2E_BASE_URL: server.url,
          E2E_STANDIN_URL: standinOrigin,
          E2E_ARTIFACTS: artifactsDir,
          CHROMIUM_PATH: chromium,
        },
      },
    );
    code = await new Promise((done) =>
      testRun.on('exit', (exitCode, signal) => done(exitCode ?? (signal ? 1 : 0))),
    );
    printFaultMatrix(startedAt);
  } finally {
    cleanup();
  }
  log(code === 0 ? 'browser tests passed' : `browser tests FAILED (exit ${code})`);
  process.exit(code);
}

// Run only when started as a script: bench/ imports the helpers above.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    log(`FAILED: ${error?.stack ?? error}`);
    process.exit(1);
  });
}
