import { LOCALE } from './locale';

/**
 * TMDB sends calendar dates as "YYYY-MM-DD". They are read as that day at local
 * midnight, so formatting in the device's time zone can never shift them by a day.
 */
export function parseCalendarDate(value: string | null | undefined): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value ?? '');
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // Rejects impossible days such as 2023-02-30 instead of rolling them over.
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : undefined;
}

/** The year of a calendar date, from its text alone. */
export function yearOf(value: string | null | undefined): string | undefined {
  const match = /^(\d{4})/.exec(value ?? '');
  return match ? match[1] : undefined;
}

function format(
  value: string | null | undefined,
  options: Intl.DateTimeFormatOptions,
  locale: string,
) {
  const date = parseCalendarDate(value);
  if (!date) return undefined;
  // Formatted as that day in UTC: no engine's notion of the device's zone (or lack of zone
  // data) can then shift local midnight by a day.
  const utc = new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()));
  return new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' }).format(utc);
}

/** Default numeric form, e.g. 3/14/2024 (en) or 14/03/2024 (fr). */
export const formatNumericDate = (value: string | null | undefined, locale: string = LOCALE) =>
  format(value, {}, locale);

/** Day, full month name and year, e.g. March 14, 2024 (en) or 14 mars 2024 (fr). */
export const formatLongDate = (value: string | null | undefined, locale: string = LOCALE) =>
  format(value, { day: 'numeric', month: 'long', year: 'numeric' }, locale);

/** Two-digit day and month in the locale's order, e.g. 03/14 (en) or 14/03 (fr). */
export const formatDayMonth = (value: string | null | undefined, locale: string = LOCALE) =>
  format(value, { day: '2-digit', month: '2-digit' }, locale);

type CalendarDay = { year: number; month: number; day: number };

function calendarDayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/**
 * Whole years completed between two calendar dates (the later defaults to today's date on
 * the device). Worked out on the year, month and day numbers alone, so no time of day or
 * daylight-saving change can move a birthday; someone born on 29 February completes a year
 * on 1 March in other years. Nothing when either date is unreadable or the order is reversed.
 */
export function yearsBetween(
  from: string | null | undefined,
  to?: string | null,
): number | undefined {
  const start = parseCalendarDate(from);
  if (!start) return undefined;
  const end = to ? parseCalendarDate(to) : new Date();
  if (!end) return undefined;
  const a = calendarDayOf(start);
  const b = calendarDayOf(end);
  const isBeforeAnniversary = b.month < a.month || (b.month === a.month && b.day < a.day);
  const years = b.year - a.year - (isBeforeAnniversary ? 1 : 0);
  return years >= 0 ? years : undefined;
}

/** A calendar date as TMDB writes it ("YYYY-MM-DD"), from a date's local day. */
export function toCalendarDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Today's date on the device, in the device's own time zone. */
export const deviceToday = (now: Date = new Date()) => toCalendarDate(now);

/** The calendar date `days` after another (before, when negative), on the day numbers alone. */
export function addCalendarDays(value: string, days: number): string | undefined {
  const date = parseCalendarDate(value);
  if (!date) return undefined;
  // Noon, so no daylight-saving change can move the day.
  const moved = new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, 12);
  return toCalendarDate(moved);
}

/** Weekday, day and month, e.g. Tuesday, March 14 (en) or mardi 14 mars (fr). */
export const formatWeekdayDate = (value: string | null | undefined, locale: string = LOCALE) =>
  format(value, { weekday: 'long', day: 'numeric', month: 'long' }, locale);
