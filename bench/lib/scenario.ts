// What a scenario is, and what it is handed. A scenario measures one thing (page loads,
// scrolling, ...) on the apps it names, and turns its runs into report lines and goals.
import type { Browser } from 'playwright-core';

import type { AppName } from './build';
import type { Options } from './options';
import type { RequestCounts, StandinClient } from './requests';

export type ServedApp = {
  /** Where the export is served (web apps), undefined when it failed to build. */
  url?: string;
  /** The export's folder. */
  dir: string;
  isBuilt: boolean;
};

export type BenchContext = {
  browser: Browser;
  standin: StandinClient;
  options: Options;
  apps: Record<AppName, ServedApp>;
  /** Package specifiers our routes import, per platform (what blank + libraries bundles). */
  imports: { web: string[]; android: string[] };
  /** A folder of the scenario's own under bench/tmp/. */
  scratchDir: (name: string) => string;
  /** Serves a folder on loopback until the run ends. */
  serve: (dir: string) => Promise<{ url: string; close: () => void }>;
};

export type Goal = {
  id: string;
  figure: string;
  value: string;
  target: string;
  /** undefined: no figure this run. */
  isMet: boolean | undefined;
};

/** Requests per screen, for the "asked twice" table every scenario can add rows to. */
export type ScreenRequests = { label: string; counts: RequestCounts[] };

export type ScenarioReport = {
  lines: string[];
  goals: Goal[];
  screens?: ScreenRequests[];
  /** Page errors seen, for the end of the report. */
  errors: string[];
};

export type Scenario<Result = unknown> = {
  /** The name for `--only`. */
  id: string;
  /** The exports it needs (Android ones are left out with --no-android). */
  needs: readonly AppName[];
  run: (bench: BenchContext) => Promise<Result>;
  report: (result: Result, bench: { options: Options }) => ScenarioReport;
};

/** Keeps a scenario's result type checked against its report (the registry holds them as unknown). */
export const defineScenario = <Result>(scenario: Scenario<Result>) => scenario as Scenario<unknown>;

/** Runs `fn`, turning a failure into a result that carries its error. */
export const attempt = <T extends object>(
  fn: () => Promise<T>,
): Promise<T | { errors: string[] }> =>
  fn().catch((e: unknown) => ({ errors: [String((e as Error)?.message ?? e)] }));

/** A goal row: met when `test` holds for a known value. */
export function goal(
  id: string,
  figure: string,
  value: number | undefined,
  shown: string,
  target: string,
  test: (v: number) => boolean,
): Goal {
  const known = typeof value === 'number' && Number.isFinite(value);
  return {
    id,
    figure,
    value: known ? shown : 'n/a',
    target,
    isMet: known ? test(value) : undefined,
  };
}

/** Page errors from a list of results. */
export const errorsOf = (...lists: readonly (readonly { errors?: string[] }[])[]) => [
  ...new Set(lists.flat().flatMap((x) => x.errors ?? [])),
];
