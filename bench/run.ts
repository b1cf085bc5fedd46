// Performance benchmark: our web build against a blank Expo Router app, the blank app with the
// libraries ours imports, and a three-poster floor (the blank app fetching one trending page
// and showing three posters), all made from the same installed packages, served from loopback
// and measured in headless Chromium on this machine in one sitting, the apps taking turns in
// an order rotated run by run. It prints figures, ratios and a goals table; it never passes or
// fails on timing.
//
//   npm run bench                      build everything, measure, print, update bench/RESULTS.md
//   npm run bench -- --only scroll     one scenario (ids in bench/scenarios/index.ts)
//   npm run bench -- --help            every option
//
// The scenarios live in bench/scenarios/ (one module each, listed in scenarios/index.ts); the
// shared machinery (building, pages, request logs, figures, the report) in bench/lib/. Everything
// it builds goes to bench/tmp/ (ignored by git). It starts a stand-in of its own on port 4014
// (BENCH_STANDIN_PORT; from 4019 on when taken), and our web build and the floor point there,
// so no other client shares its request log or its injected faults.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { cpus, loadavg, totalmem } from 'node:os';
import { join, relative } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { findChromium, startStaticServer, waitForHttp } from '../e2e/support/processes.mjs';
import {
  ANDROID_APPS,
  expoExport,
  exportJobs,
  gitState,
  root,
  tmpDir,
  writeProjects,
  type AppName,
  type BuildResult,
} from './lib/build';
import { log } from './lib/figures';
import { parseArgs } from './lib/options';
import { buildReport, resultsFile, writeResults, type Machine } from './lib/report';
import { standinClient } from './lib/requests';
import type { BenchContext, ScenarioReport, ServedApp } from './lib/scenario';
import { scenarios } from './scenarios';

// Not 4010: browser-test runs elsewhere on this machine reuse any stand-in on that port, and
// their resets and injected faults would land in our measurements.
const BENCH_PORT = 4014;
const FALLBACK_PORT = 4019;

async function freePort(): Promise<number> {
  if (process.env.BENCH_STANDIN_PORT) return Number(process.env.BENCH_STANDIN_PORT);
  for (const port of [BENCH_PORT, ...Array.from({ length: 20 }, (_, i) => FALLBACK_PORT + i)]) {
    if (!(await waitForHttp(`http://127.0.0.1:${port}`, 300))) return port;
    log(`port ${port} is taken: trying the next one`);
  }
  throw new Error(
    `no free port for the stand-in (${BENCH_PORT}, ${FALLBACK_PORT}-${FALLBACK_PORT + 19})`,
  );
}

/** The CPUs this process may run on, when fewer than the machine has (taskset). */
function pinnedCpus(): string | undefined {
  try {
    const list = /Cpus_allowed_list:\s*(\S+)/.exec(readFileSync('/proc/self/status', 'utf8'))?.[1];
    const count = (list ?? '')
      .split(',')
      .map((part) => part.split('-').map(Number))
      .reduce((n, [a, b]) => n + (b === undefined ? 1 : b - a + 1), 0);
    return list && count < cpus().length ? list : undefined;
  } catch {
    return undefined;
  }
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const unknown = options.only.filter((id) => !scenarios.some((s) => s.id === id));
  if (unknown.length) {
    throw new Error(
      `no scenario ${unknown.join(', ')} (there are: ${scenarios.map((s) => s.id).join(', ')})`,
    );
  }
  const chosen = scenarios.filter((s) => options.only.length === 0 || options.only.includes(s.id));
  const port = await freePort();
  // The e2e runner reads the port when it is loaded, so it is loaded after this.
  process.env.STANDIN_PORT = String(port);
  const { buildEnv, startStandin, stopGroup } = await import('../e2e/run.mjs');
  const origin = `http://127.0.0.1:${port}`;
  const token = process.env.STANDIN_TOKEN ?? 'standin-read-token';
  const env = buildEnv();
  const chromiumPath = findChromium();
  const chromiumVersion = spawnSync(chromiumPath, ['--version'], {
    encoding: 'utf8',
  }).stdout.trim();
  const git = gitState();
  const machine: Machine = {
    date: new Date().toISOString().replace('T', ' ').slice(0, 16) + ' UTC',
    cpu: cpus()[0]?.model?.trim() ?? 'unknown CPU',
    cores: cpus().length,
    memory: Math.round(totalmem() / 1024 ** 3),
    loadBefore: loadavg()[0].toFixed(1),
    node: process.version,
    chromium: chromiumVersion || chromiumPath,
    commit: git.commit,
    dirty: git.dirty,
    pinned: pinnedCpus(),
  };
  log(
    `load average at start: ${loadavg()
      .map((v) => v.toFixed(1))
      .join(' ')}`,
  );
  if (git.dirty.length) log(`build inputs differ from ${git.commit}: the run is marked dirty`);

  // Builds: what the chosen scenarios need.
  const projects = writeProjects(origin, token);
  const jobs = exportJobs(projects, origin, token, env);
  const needed = new Set<AppName>(
    chosen
      .flatMap((s) => s.needs)
      .filter((name) => options.android || !ANDROID_APPS.includes(name)),
  );
  const builds: BuildResult[] = [...needed].map((name) =>
    expoExport(jobs[name], env, options.reuse),
  );
  const isBuilt = (name: AppName) => builds.some((b) => b.name === name && b.ok);

  const servers: { close: () => void }[] = [];
  let standinChild: Awaited<ReturnType<typeof startStandin>>;
  let browser: Browser | undefined;
  const stopAll = async () => {
    await browser?.close().catch(() => {});
    stopGroup(standinChild);
    for (const server of servers) server.close();
  };
  process.on('SIGINT', () => {
    void stopAll().then(() => process.exit(130));
  });
  const reports: ScenarioReport[] = [];
  try {
    const serve = async (dir: string) => {
      const server = await startStaticServer(dir);
      servers.push(server);
      return server;
    };
    const apps = {} as Record<AppName, ServedApp>;
    for (const [name, job] of Object.entries(jobs) as [AppName, (typeof jobs)[AppName]][]) {
      const built = isBuilt(name);
      const url = built && job.platform === 'web' ? (await serve(job.outDir)).url : undefined;
      apps[name] = { dir: job.outDir, isBuilt: built, url };
    }
    if (await waitForHttp(origin, 300))
      throw new Error(`something took ${origin} during the build; run again`);
    standinChild = await startStandin();
    browser = await chromium.launch({
      executablePath: chromiumPath,
      args: ['--no-sandbox', '--disable-dev-shm-usage'],
    });
    const bench: BenchContext = {
      browser,
      standin: standinClient(origin, token),
      options,
      apps,
      imports: projects.libs.imports,
      scratchDir: (name) => {
        const dir = join(tmpDir, name);
        mkdirSync(dir, { recursive: true });
        return dir;
      },
      serve,
    };
    for (const scenario of chosen) {
      log(`scenario ${scenario.id}`);
      const result = await scenario.run(bench).catch((error: unknown) => {
        log(`scenario ${scenario.id} FAILED: ${(error as Error)?.stack ?? error}`);
        return undefined;
      });
      reports.push(
        result === undefined
          ? { lines: [`${scenario.id}: failed (see the log)`], goals: [], errors: [] }
          : scenario.report(result, { options }),
      );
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

  const ran = chosen.map((s) => s.id);
  const report = buildReport({ options, machine, builds, reports, ran });
  process.stdout.write(`${report}\n`);
  if (options.write) {
    // A run of some scenarios keeps its own block, so the full run's stays whole.
    writeResults(report, options.only.length ? `output:${ran.join(',')}` : 'output');
    log(`wrote ${relative(root, resultsFile)}`);
  }
  // Anything left running (a stuck child) must not keep the run alive.
  process.exit(0);
}

main().catch((error) => {
  log(`FAILED: ${error?.stack ?? error}`);
  process.exit(1);
});
