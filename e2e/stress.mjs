#!/usr/bin/env node
// The browser tests on a small, busy machine: everything pinned to a few cores (8 by default)
// with `taskset`, busy loops on those same cores, and Chromium's CPU throttling on every page.
// A journey that reads the page before it has drawn fails here first, not in CI.
//
//   npm run test:e2e:stress                                  every journey
//   npm run test:e2e:stress -- e2e/journeys/shell.e2e.ts     only the files named
//
// Settings (environment): E2E_STRESS_CPUS (taskset's list, default "0-7"), E2E_STRESS_BUSY
// (busy loops, default half the cores of that list), E2E_CPU_THROTTLE (Chromium's slow-down
// factor, default 2). Every other setting is test:e2e's (E2E_SKIP_BUILD, STANDIN_PORT, ...).
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const log = (line) => process.stderr.write(`[e2e:stress] ${line}\n`);

const cpus = process.env.E2E_STRESS_CPUS ?? '0-7';
const throttle = process.env.E2E_CPU_THROTTLE ?? '2';

/** How many cores a taskset list names ("0-7", "0,2,4-5"). */
function coreCount(list) {
  let count = 0;
  for (const part of list.split(',')) {
    const [from, to = from] = part.split('-').map(Number);
    if (!Number.isInteger(from) || !Number.isInteger(to) || to < from) {
      throw new Error(`E2E_STRESS_CPUS is not a core list: "${list}"`);
    }
    count += to - from + 1;
  }
  return count;
}

function main() {
  if (spawnSync('taskset', ['--version'], { stdio: 'ignore' }).status !== 0) {
    log('taskset is not installed (Debian: apt-get install -y util-linux)');
    process.exit(1);
  }
  const cores = coreCount(cpus);
  const busy = Number(process.env.E2E_STRESS_BUSY ?? Math.max(1, Math.floor(cores / 2)));
  log(`pinned to cores ${cpus} (${cores}), ${busy} busy loops, pages throttled ${throttle}x`);

  // Busy loops on the very cores the tests run on; detached so they end with their group.
  const loops = Array.from({ length: busy }, () =>
    spawn('taskset', ['-c', cpus, process.execPath, '-e', 'for (;;) {}'], {
      stdio: 'ignore',
      detached: true,
    }),
  );
  const stopLoops = () => {
    for (const loop of loops) {
      try {
        process.kill(-loop.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  };
  const tests = spawn(
    'taskset',
    ['-c', cpus, process.execPath, join(root, 'e2e', 'run.mjs'), ...process.argv.slice(2)],
    { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_CPU_THROTTLE: throttle } },
  );
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      tests.kill(signal);
      stopLoops();
      process.exit(130);
    });
  }
  const startedAt = Date.now();
  tests.on('exit', (code, signal) => {
    stopLoops();
    const minutes = ((Date.now() - startedAt) / 60_000).toFixed(1);
    log(`${code === 0 ? 'passed' : 'FAILED'} under load in ${minutes} min`);
    process.exit(code ?? (signal ? 1 : 0));
  });
}

main();
