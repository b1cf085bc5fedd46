/*
 * Checks the calendar's pure date rules without rendering or network: the window around a given
 * today, which seasons are read, which episodes and releases become entries, and how those are
 * grouped. Apart from the device-date test, today is passed in as text, so results do not depend
 * on when the tests run. The entry tests share one window and one series and feed the functions
 * small hand-made records.
 */
import { deviceToday } from '@/lib/dates';

import {
  calendarWindow,
  dayName,
  episodeEntries,
  groupByDay,
  releaseEntries,
  seasonsToRead,
} from './entries';

// Run under two far-apart zones (Pacific/Kiritimati, UTC+14, and America/Adak, UTC-10/-9): the
// dates must come out the same in both.
describe('calendar dates', () => {
  // The last row is a leap year: the day after 28 February 2028 is the 29th, and thirty days on is
  // 29 March.
  test.each([
    // Over the change to summer time in the US (8 March 2026) and the year's end.
    ['2026-03-05', '2026-02-26', '2026-04-04', '2026-03-06'],
    ['2026-12-25', '2026-12-18', '2027-01-24', '2026-12-26'],
    ['2028-02-28', '2028-02-21', '2028-03-29', '2028-02-29'],
  ])('today %s: from %s to %s, tomorrow %s', (today, start, end, tomorrow) => {
    // The window's first day is a week back, so it has no name and the screen writes its date.
    expect(calendarWindow(today)).toEqual({ today, start, end });
    expect(dayName(tomorrow, today)).toBe('tomorrow');
    expect(dayName(today, today)).toBe('today');
    expect(dayName(start, today)).toBeUndefined();
  });

  // Five minutes either side of midnight catches a date taken from UTC: at UTC+14, 00:05 on the
  // 25th is still the 24th in UTC, and at UTC-10, 23:55 is already the 26th.
  test('"today" is the device’s own date, whatever the time of day there', () => {
    expect(deviceToday(new Date(2026, 11, 25, 0, 5))).toBe('2026-12-25');
    expect(deviceToday(new Date(2026, 11, 25, 23, 55))).toBe('2026-12-25');
  });
});

describe('calendar entries', () => {
  // Runs from 2026-12-18 to 2027-01-24, both days included, so comparisons also cross a year's
  // end.
  const window = calendarWindow('2026-12-25');
  const series = { id: 2080, name: 'Harbour Lights' };

  test('episodes in the window only, on their own day, premieres and finales marked', () => {
    // Episodes 2 and 4 sit exactly on the window's first and last days and are kept; episode 5 is
    // one day too late. The date 2026-12-32 has the right shape and falls inside the window as
    // text, so only parsing it as a real day rejects it.
    const entries = episodeEntries(
      series,
      2,
      [
        { episode_number: 1, air_date: '2026-12-11', episode_type: 'standard' },
        { episode_number: 2, air_date: '2026-12-18', name: 'Tides' },
        { episode_number: 3, air_date: '2026-12-25' },
        { episode_number: 4, air_date: '2027-01-24', episode_type: 'finale' },
        { episode_number: 5, air_date: '2027-01-25' },
        { episode_number: 6, air_date: null },
        { episode_number: 'x', air_date: '2026-12-26' },
        { episode_number: 7, air_date: '2026-12-32' },
      ],
      window,
    );
    expect(
      entries.map((e) => [
        e.date,
        e.kind === 'episode' && e.episode,
        e.kind === 'episode' && e.mark,
      ]),
    ).toEqual([
      ['2026-12-18', 2, undefined],
      ['2026-12-25', 3, undefined],
      ['2027-01-24', 4, 'finale'],
    ]);
    // No episode_type is given: a premiere is recognised by episode number 1 alone, and season 1
    // makes it the series premiere.
    const premiere = episodeEntries(
      series,
      1,
      [{ episode_number: 1, air_date: '2026-12-27' }],
      window,
    );
    expect(premiere[0]).toMatchObject({ mark: 'seriesPremiere' });
    const seasonPremiere = episodeEntries(
      series,
      3,
      [{ episode_number: 1, air_date: '2026-12-27' }],
      window,
    );
    expect(seasonPremiere[0]).toMatchObject({ mark: 'seasonPremiere' });
  });

  test('seasons read: those starting in the window, the one on air, and the named ones', () => {
    const seasons = [
      { season_number: 0, air_date: '2026-12-20' },
      { season_number: 1, air_date: '2024-01-01' },
      { season_number: 2, air_date: '2026-12-11' },
      { season_number: 3, air_date: '2027-01-10' },
      { season_number: 4, air_date: '2027-06-01' },
      { season_number: 5, air_date: null },
    ];
    // Season 3 qualifies twice, by starting in the window and as the latest started by its end,
    // yet is listed once. Season 0 is skipped despite its date in the window.
    expect(seasonsToRead(seasons, window)).toEqual([3]);
    // Without season 3, season 2 is the latest started; it began a week before the window opens,
    // so no other rule would pick it.
    expect(seasonsToRead(seasons.slice(0, 3), window)).toEqual([2]);
    // A named season is added whatever its date, undefined is ignored, and the result is sorted by
    // number.
    expect(seasonsToRead(seasons, window, [2, undefined])).toEqual([2, 3]);
  });

  test('a film with no release in the region says so; releases outside the window are left out', () => {
    const film = { id: 1136, title: 'North Light' };
    expect(releaseEntries(film, [], window)).toEqual({ entries: [], isUndated: true });
    // The physical release falls after the window and gives no entry, but the film still counts as
    // dated: isUndated looks at the releases passed in, not at the entries kept.
    const { entries, isUndated } = releaseEntries(
      film,
      [
        { kind: 'theatrical', date: '2026-12-29' },
        { kind: 'digital', date: '2027-01-12' },
        { kind: 'physical', date: '2027-02-03' },
      ],
      window,
    );
    expect(isUndated).toBe(false);
    expect(entries.map((e) => e.kind === 'release' && [e.date, e.release])).toEqual([
      ['2026-12-29', 'theatrical'],
      ['2027-01-12', 'digital'],
    ]);
  });

  test('grouped by day, earliest first, each entry once', () => {
    const a = episodeEntries(series, 2, [{ episode_number: 3, air_date: '2026-12-25' }], window);
    const b = releaseEntries(
      { id: 1, title: 'Aurora' },
      [{ kind: 'digital', date: '2026-12-25' }],
      window,
    );
    const c = episodeEntries(
      { id: 9, name: 'Zed' },
      1,
      [{ episode_number: 2, air_date: '2026-12-20' }],
      window,
    );
    // The release comes first and the episode twice in the input, so neither order nor uniqueness
    // can come from it. Aurora sorts before Harbour Lights by name but lands second, because
    // episodes go ahead of releases before names are compared.
    const days = groupByDay([...b.entries, ...a, ...a, ...c]);
    expect(days.map((day) => [day.date, day.entries.map((e) => e.key)])).toEqual([
      ['2026-12-20', ['tv:9:1:2']],
      ['2026-12-25', ['tv:2080:2:3', 'movie:1:digital:2026-12-25']],
    ]);
  });
});
