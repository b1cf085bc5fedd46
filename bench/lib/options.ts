// Command-line options of `npm run bench`.

export type Options = {
  reuse: boolean;
  runs: number;
  scrollRuns: number;
  heapRuns: number;
  android: boolean;
  write: boolean;
  /** Scenario ids to run; empty: all. */
  only: string[];
};

export const USAGE = `npm run bench -- [options]
  --reuse            reuse the exports in bench/tmp/ whose inputs have not changed
  --runs N           page loads and warm starts per app (default 5)
  --scroll-runs N    scrolls per app and pointer (default 3)
  --heap-runs N      film walks (default 3)
  --only a,b         run only these scenarios (ids in bench/scenarios/index.ts)
  --no-android       skip the Android exports
  --no-write         leave bench/RESULTS.md alone`;

export function parseArgs(argv: readonly string[]): Options {
  const options: Options = {
    reuse: false,
    runs: 5,
    scrollRuns: 3,
    heapRuns: 3,
    android: true,
    write: true,
    only: [],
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
    else if (arg === '--only') options.only = (argv[++i] ?? '').split(',').filter(Boolean);
    else if (arg === '--help' || arg === '-h') {
      process.stdout.write(`${USAGE}\n`);
      process.exit(0);
    } else throw new Error(`unknown option ${arg}\n${USAGE}`);
  }
  return options;
}
