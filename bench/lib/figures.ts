// Figures: summaries over runs, formatting and text tables.

export type Summary = { min: number; median: number; max: number; n: number };
export type Unit = 'ms' | 'MB' | 'kB' | 'x' | '';

export const KB = 1024;
export const MB = 1024 * 1024;

export const isKnown = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export function summary(values: readonly unknown[]): Summary | undefined {
  const list = values.filter(isKnown);
  if (list.length === 0) return undefined;
  const sorted = [...list].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1], n: sorted.length };
}

export const medianOf = (values: readonly unknown[]) => summary(values)?.median;

/** Nearest-rank percentile. */
export function percentile(values: readonly number[], p: number): number | undefined {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[rank - 1];
}

export const ratio = (a: number | null | undefined, b: number | null | undefined) =>
  isKnown(a) && isKnown(b) && b !== 0 ? a / b : undefined;

export function fmt(value: number | null | undefined, unit: Unit = ''): string {
  if (!isKnown(value)) return 'n/a';
  if (unit === 'ms') return value.toFixed(value < 100 ? 1 : 0);
  if (unit === 'MB') return (value / MB).toFixed(2);
  if (unit === 'kB') return (value / KB).toFixed(1);
  if (unit === 'x') return `${value.toFixed(2)}x`;
  return String(Math.round(value * 100) / 100);
}

/** Rows as text columns: the first `left` columns flush left, the others flush right. */
export function table(rows: readonly (readonly (string | number)[])[], left = 1): string {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => String(r[c]).length)));
  return rows
    .map((r) =>
      r
        .map((cell, c) =>
          c < left ? String(cell).padEnd(widths[c]) : String(cell).padStart(widths[c]),
        )
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

export const SUMMARY_HEAD = ['figure', 'min', 'median', 'max', 'runs'];

/** One row: label, min, median, max, runs. */
export function row(label: string, values: readonly unknown[], unit: Unit = 'ms') {
  const s = summary(values);
  return [label, fmt(s?.min, unit), fmt(s?.median, unit), fmt(s?.max, unit), s ? s.n : 0];
}

/** "median (min-max)" of one figure. */
export function span(values: readonly unknown[], unit: Unit = 'ms'): string {
  const s = summary(values);
  return s ? `${fmt(s.median, unit)} (${fmt(s.min, unit)}-${fmt(s.max, unit)})` : 'n/a';
}

/** The distinct values of one field over runs, as "a/b". */
export const distinct = <T>(list: readonly T[], pick: (item: T) => unknown) =>
  [...new Set(list.map(pick))].join('/') || 'n/a';

/** `list` rotated left by `run` places: who goes first changes run by run. */
export function rotated<T>(list: readonly T[], run: number): T[] {
  if (list.length === 0) return [];
  const k = ((run % list.length) + list.length) % list.length;
  return [...list.slice(k), ...list.slice(0, k)];
}

export const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));
export const log = (line: string) => process.stderr.write(`[bench] ${line}\n`);
