import type { Random } from './random';

/** The catalogue's "today": in-theatres films came out shortly before it, upcoming ones after. */
export const CATALOGUE_TODAY = '2026-12-15';

export function isoDate(year: number, month: number, day: number): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

export function addDays(date: string, days: number): string {
  const d = new Date(`${date}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

export function randomDate(random: Random, fromYear: number, toYear: number): string {
  return isoDate(random.int(fromYear, toYear), random.int(1, 12), random.int(1, 28));
}

/**
 * The stand-in's clock as a calendar date (UTC): the titles "on now" are dated from it, so what
 * airs this week always airs this week. `STANDIN_TODAY` (YYYY-MM-DD) pins it for a test.
 */
export function clockToday(now: Date = new Date()): string {
  const pinned = process.env.STANDIN_TODAY;
  if (pinned && /^\d{4}-\d{2}-\d{2}$/.test(pinned) && !Number.isNaN(Date.parse(pinned)))
    return pinned;
  return now.toISOString().slice(0, 10);
}
