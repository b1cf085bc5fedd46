/*
 * Checks that calendar dates keep their day when formatted in English and French, and that
 * unreadable ones give undefined.
 */
import { formatDayMonth, formatLongDate, formatNumericDate, parseCalendarDate } from './dates';

// Run under several TZ values by the unit-test script: none may shift the day.
test.each([
  ['en', '2024-03-01', '3/1/2024', 'March 1, 2024', '03/01'],
  ['fr', '2024-03-01', '01/03/2024', '1 mars 2024', '01/03'],
  ['en', '1999-12-31', '12/31/1999', 'December 31, 1999', '12/31'],
])('%s %s is formatted as that day in any zone', (locale, value, numeric, long, dayMonth) => {
  expect(formatNumericDate(value, locale)).toBe(numeric);
  expect(formatLongDate(value, locale)).toBe(long);
  expect(formatDayMonth(value, locale)).toBe(dayMonth);
});

// '2023-02-30' has the right shape but `Date` rolls it over to 2 March, so the comparison of parts
// refuses it.
test.each([[''], [null], ['2023-02-30'], ['soon']])('%p is no date', (value) => {
  expect(parseCalendarDate(value)).toBeUndefined();
  expect(formatLongDate(value, 'en')).toBeUndefined();
});
