// The run's report: a header, each scenario's lines, requests per screen and the goals.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { root, type BuildResult } from './build';
import { fmt, medianOf, table } from './figures';
import type { Options } from './options';
import type { Goal, ScenarioReport, ScreenRequests } from './scenario';

export const resultsFile = join(root, 'bench', 'RESULTS.md');

/**
 * loadAfter is optional so the object can be made at the start of a run; buildReport prints it as
 * it stands, so it has to be set before the report is built.
 */
export type Machine = {
  date: string;
  cpu: string;
  cores: number;
  memory: number;
  loadBefore: string;
  loadAfter?: string;
  node: string;
  chromium: string;
  commit: string;
  dirty: string[];
  /** The CPUs the run was pinned to (taskset), when it was. */
  pinned?: string;
};

function requestsSection(screens: ScreenRequests[]): { lines: string[]; goal?: Goal } {
  // Screens without a single count are dropped. When none remain, no goal is returned either, so
  // buildReport leaves out both the section and its P2 row instead of showing 0 of 0.
  const list = screens.filter((s) => s.counts.length > 0);
  if (list.length === 0) return { lines: [] };
  const lines = [
    'Requests the page sent to the stand-in, per screen (no preflights, no cache hits)',
    table([
      ['screen', 'API median', 'pictures median', 'screens seen', 'with a request twice'],
      ...list.map(({ label, counts }) => [
        label,
        fmt(medianOf(counts.map((c) => c.api))),
        fmt(medianOf(counts.map((c) => c.pictures))),
        counts.length,
        counts.filter((c) => c.duplicates.length > 0).length,
      ]),
    ]),
  ];
  for (const { label, counts } of list) {
    // Duplicates arrive as text with their tally, such as "GET /3/a x2", so the same request seen
    // twice on one visit and three times on another stays as two entries here.
    const twice = [...new Set(counts.flatMap((c) => c.duplicates))];
    if (twice.length) lines.push(`asked twice, ${label}: ${twice.slice(0, 4).join('; ')}`);
  }
  // This counts screen views, not requests: a view with three repeated requests adds 1. The goal's
  // "2 of 40" therefore means 2 views out of 40.
  const twice = list.reduce(
    (n, s) => n + s.counts.filter((c) => c.duplicates.length > 0).length,
    0,
  );
  const seen = list.reduce((n, s) => n + s.counts.length, 0);
  return {
    lines,
    goal: {
      id: 'P2',
      figure: 'screens that asked for a request twice',
      value: `${twice} of ${seen}`,
      target: '0',
      isMet: twice === 0,
    },
  };
}

export function buildReport({
  options,
  machine,
  builds,
  reports,
  ran,
}: {
  options: Options;
  machine: Machine;
  builds: BuildResult[];
  reports: ScenarioReport[];
  ran: string[];
}): string {
  const lines: string[] = [];
  // Called with nothing, out pushes an empty string, which becomes a blank line in the final join.
  const out = (line = '') => lines.push(line);
  out(`Benchmark run ${machine.date}`);
  out(
    `machine: ${machine.cpu} x${machine.cores}, ${machine.memory} GB RAM, load (1 min) ${machine.loadBefore} at start -> ${machine.loadAfter} at end` +
      (machine.pinned ? `, pinned to CPUs ${machine.pinned}` : ', not pinned'),
  );
  out(
    `node ${machine.node}, ${machine.chromium}, commit ${machine.commit}` +
      (machine.dirty.length
        ? ` DIRTY (build inputs changed: ${machine.dirty.slice(0, 6).join(', ')}${machine.dirty.length > 6 ? ', ...' : ''})`
        : ''),
  );
  out(
    `scenarios: ${ran.join(', ')}; runs: ${options.runs} page loads and warm starts per app, ${options.scrollRuns} scrolls per app and pointer, ` +
      `${options.heapRuns} film walks; apps take turns in an order rotated run by run; viewport 390x844 @1x; loopback`,
  );
  out(
    `builds: ${builds.map((b) => `${b.name} ${b.ok ? (b.reused ? 'reused' : `${(b.seconds ?? 0).toFixed(0)} s`) : 'FAILED'}`).join(', ')}`,
  );
  for (const report of reports) {
    out();
    for (const line of report.lines) out(line);
  }
  const requests = requestsSection(reports.flatMap((r) => r.screens ?? []));
  if (requests.lines.length) {
    out();
    for (const line of requests.lines) out(line);
  }
  const goals = reports.flatMap((r) => r.goals);
  if (requests.goal) goals.push(requests.goal);
  // P2 was pushed last, so the sort moves it between P1 and P3. Array sort is stable: goals
  // sharing an id stay in the order their scenarios gave them. Ids compare as text, so "P10" would
  // come before "P2".
  goals.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  out();
  out('Goals (medians of this run)');
  out(
    table(
      [
        ['goal', 'figure', 'value', 'target', 'status'],
        ...goals.map((g) => [
          g.id,
          g.figure,
          g.value,
          g.target,
          g.isMet === undefined ? 'n/a' : g.isMet ? 'met' : 'NOT met',
        ]),
      ],
      2,
    ),
  );
  // The same message from several scenarios is counted once; the number shown is of distinct
  // messages, of which five at most are printed.
  const errors = [...new Set(reports.flatMap((r) => r.errors))];
  if (errors.length) {
    out();
    out(`page errors seen during the run (${errors.length}): ${errors.slice(0, 5).join(' | ')}`);
  }
  return lines.join('\n');
}

/** Puts the report between the output markers of bench/RESULTS.md (a run of some scenarios: its own markers). */
export function writeResults(report: string, block = 'output') {
  const start = `<!-- bench:${block}:start -->`;
  const end = `<!-- bench:${block}:end -->`;
  const text = `${start}\n\n\`\`\`text\n${report}\n\`\`\`\n\n${end}`;
  const old = existsSync(resultsFile) ? readFileSync(resultsFile, 'utf8') : '# Benchmark results\n';
  const a = old.indexOf(start);
  const b = old.indexOf(end);
  // With both markers present and in order, the text between them is replaced and everything
  // around them is kept, hand-written notes included. Otherwise the block is appended, so a first
  // run under a new block name adds its own section.
  writeFileSync(
    resultsFile,
    a >= 0 && b > a
      ? old.slice(0, a) + text + old.slice(b + end.length)
      : `${old.trimEnd()}\n\n${text}\n`,
  );
}
