#!/usr/bin/env node
// Browser tests: exports the web build against the local stand-in, serves it, starts the
// stand-in, and runs the journey files (e2e/journeys/*.e2e.ts) with node's test runner,
// each driving Debian's Chromium through playwright-core.
//
//   npm run test:e2e                                   every journey
//   npm run test:e2e -- e2e/journeys/shell.e2e.ts      only the files named
//   E2E_SKIP_BUILD=1 npm run test:e2e -- ...           reuse the last export in dist-e2e/
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium, startStaticServer, waitForHttp } from './support/processes.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const distDir = join(root, 'dist-e2e');
const artifactsDir = join(root, 'e2e', 'artifacts');
let standinPort = Number(process.env.STANDIN_PORT ?? 4010);
let standinOrigin = `http://127.0.0.1:${standinPort}`;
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

// Metro keeps its transform cache in the temporary folder, one for the whole machine: two
// checkouts exporting at once for different stand-ins could take each other's inlined
// settings (a build pointing at another run's stand-in). This checkout's exports get their own.
const exportTmpDir = join(root, 'node_modules', '.cache', 'e2e-export-tmp');

function exportWeb() {
  log(`exporting the web build to ${relative(root, distDir)}/ (hosts: ${standinOrigin})`);
  mkdirSync(exportTmpDir, { recursive: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', distDir, '--clear'],
    {
      cwd: root,
      env: { ...buildEnv(), TMPDIR: exportTmpDir },
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  if (result.status !== 0) throw new Error(`web export failed (exit ${result.status})`);
  finishWebExport(distDir);
}

/** Fails unless the build talks to this run's stand-in, and to no other local server. */
function checkBuildHosts() {
  const scripts = join(distDir, '_expo', 'static', 'js', 'web');
  const hosts = new Set();
  for (const name of readdirSync(scripts).filter((file) => file.endsWith('.js'))) {
    const code = readFileSync(join(scripts, name), 'utf8');
    for (const match of code.matchAll(/http:\/\/127\.0\.0\.1:\d+/g)) hosts.add(match[0]);
  }
  const others = [...hosts].filter((host) => host !== standinOrigin);
  if (!hosts.has(standinOrigin) || others.length > 0) {
    throw new Error(
      `${relative(root, distDir)}/ was built for ${[...hosts].join(', ') || 'no local host'}, ` +
        `not ${standinOrigin}: export again without E2E_SKIP_BUILD`,
    );
  }
}

/** The service worker, the manifest link and the font preloads, as every web build has them. */
export function finishWebExport(dir) {
  const result = spawnSync(
    process.execPath,
    [join(root, 'scripts', 'service-worker', 'build.mjs'), dir],
    { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  if (result.status !== 0)
    throw new Error(`finishing the web export failed (exit ${result.status})`);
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
  for (let attempt = 1; ; attempt++) {
    log(`starting the stand-in on ${standinOrigin}`);
    const child = spawn('npx', ['tsx', main], {
      cwd: root,
      env: {
        ...process.env,
        STANDIN_PORT: String(standinPort),
        STANDIN_HOST: '127.0.0.1',
        STANDIN_TOKEN: standinToken,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    });
    // Its own word that it listens, never an answer on the port: another run may have taken the
    // port in the meantime, and its stand-in would answer (its resets and request log then shared).
    const outcome = await ownStart(child);
    if (outcome === 'listening') return child;
    stopGroup(child);
    if (outcome === 'timeout') throw new Error('the stand-in did not answer within 30 s');
    if (process.env.STANDIN_PORT || attempt >= 5) {
      throw new Error(`the stand-in could not start on ${standinOrigin} (is the port taken?)`);
    }
    const free = await tryListen(0);
    if (free === undefined) throw new Error('no free port for the stand-in');
    log(`port ${standinPort} was taken meanwhile: this run's stand-in goes on ${free}`);
    standinPort = free;
    standinOrigin = `http://127.0.0.1:${standinPort}`;
  }
}

/** Whether a stand-in just spawned says it listens, exits first, or says nothing for 30 s. */
function ownStart(child) {
  return new Promise((done) => {
    let said = '';
    const finish = (outcome) => {
      clearTimeout(timer);
      child.stdout.off('data', onData);
      child.off('exit', onExit);
      // What it prints later is not read, but must not fill the pipe and block it.
      child.stdout.resume();
      done(outcome);
    };
    const onData = (chunk) => {
      said += chunk;
      if (said.includes('TMDB stand-in listening on')) finish('listening');
    };
    const onExit = () => finish('exited');
    const timer = setTimeout(() => finish('timeout'), 30_000);
    child.stdout.on('data', onData);
    child.once('exit', onExit);
  });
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

/** Whether nothing listens on 127.0.0.1:`port`; with 0, answers a free port instead. */
function tryListen(port) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(undefined));
    probe.listen(port, '127.0.0.1', () => {
      const { port: taken } = probe.address();
      probe.close(() => done(taken));
    });
  });
}

/**
 * Without STANDIN_PORT, a port another run (or anything else) holds is not taken over: this
 * run's build and stand-in move to a free port, so two runs on one machine never share one.
 */
async function choosePort() {
  if (process.env.STANDIN_PORT || process.env.E2E_SKIP_BUILD === '1') return;
  if ((await tryListen(standinPort)) !== undefined) return;
  const free = await tryListen(0);
  if (free === undefined) throw new Error('no free port for the stand-in');
  log(`port ${standinPort} is taken: this run's stand-in goes on ${free}`);
  standinPort = free;
  standinOrigin = `http://127.0.0.1:${standinPort}`;
}

async function main() {
  const startedAt = Date.now();
  await choosePort();
  const files = journeyFiles(process.argv.slice(2));
  if (files.length === 0) throw new Error('no journey files found');
  const chromium = findChromium();
  mkdirSync(artifactsDir, { recursive: true });

  let standin;
  let server;
  let code = 1;
  const cleanup = () => {
    stopGroup(standin);
    server?.close();
  };
  // Stopped from outside: the stand-in goes too, or the next run would take it over.
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      cleanup();
      process.exit(130);
    });
  }
  try {
    // The stand-in first: it holds the chosen port while the build runs, so no other run can
    // start one there in the meantime and have this run take it over.
    standin = await startStandin();
    if (process.env.E2E_SKIP_BUILD === '1' && existsSync(join(distDir, 'index.html'))) {
      log(`reusing ${relative(root, distDir)}/`);
    } else {
      exportWeb();
    }
    checkBuildHosts();
    server = await startStaticServer(distDir);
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
