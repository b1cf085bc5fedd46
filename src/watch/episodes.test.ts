/*
 * Checks the rules that pick the next episode, count the aired ones left, judge airing by calendar
 * day and gather a "watched up to here" set. The helpers build short weekly seasons and turn names
 * like S1E5 into marks, and results are turned back into such names for comparison. The date is
 * passed in as a plain string, so the results do not depend on the day the tests run.
 */
import { deviceToday, hasAired, nextEpisode, upToHere, type EpisodeRef } from './episodes';

const TODAY = '2026-12-25';

/** Seasons of `count` weekly episodes from `start`; `null` start: undated. */
function season(number: number, count: number, start: string | null, numbers?: number[]) {
  return Array.from({ length: count }, (_, index): EpisodeRef => {
    const date = start ? new Date(`${start}T00:00:00Z`) : null;
    // Moves in UTC because the date was parsed as UTC and is cut from toISOString below;
    // local-time steps could land on a neighbouring day. From 2026-12-04, index 2 gives
    // 2026-12-18.
    date?.setUTCDate(date.getUTCDate() + index * 7);
    return {
      season: number,
      episode: numbers?.[index] ?? index + 1,
      airDate: date ? date.toISOString().slice(0, 10) : null,
    };
  });
}

/**
 * A missing episode stays undefined, which lets the "everything watched" row expect undefined
 * instead of a name.
 */
const place = (episode?: EpisodeRef) => episode && `S${episode.season}E${episode.episode}`;
const marks = (...names: string[]) =>
  names.map((name) => {
    const [, s, e] = /S(\d+)E(\d+)/.exec(name)!;
    return { season: Number(s), episode: Number(e) };
  });

describe('the next episode', () => {
  const series = [
    ...season(0, 3, '2019-01-01'),
    ...season(1, 8, '2020-01-01'),
    ...season(2, 8, '2021-01-01'),
  ];

  // The last column counts aired, unmarked episodes after the furthest mark. With S1E2 and S1E5
  // marked, S1E6 to S1E8 give 3 and season 2 gives 8, so 11; the gaps at S1E1, S1E3 and S1E4 add
  // nothing.
  test.each([
    ['nothing marked: the first episode', [], 'S1E1', 16],
    ['after the furthest mark, not the first gap', ['S1E2', 'S1E5'], 'S1E6', 11],
    ['started mid-series: never back to season 1', ['S2E3'], 'S2E4', 5],
    ['marked ones after the furthest are skipped', ['S1E8', 'S2E1', 'S2E2'], 'S2E3', 6],
    ['the last of a season leads into the next season', ['S1E8'], 'S2E1', 8],
    ['specials never move the place', ['S0E3'], 'S1E1', 16],
    ['specials beside numbered marks', ['S1E4', 'S0E1'], 'S1E5', 12],
    ['everything watched: none', ['S2E8'], undefined, 0],
  ])('%s', (_, marked, expected, left) => {
    const result = nextEpisode(series, marks(...(marked as string[])), TODAY);
    expect(place(result.next)).toBe(expected);
    expect(result.airedLeft).toBe(left);
  });

  test('gaps in the numbering follow the listed order', () => {
    const gappy = season(1, 4, '2020-01-01', [1, 2, 5, 9]);
    expect(place(nextEpisode(gappy, marks('S1E2'), TODAY).next)).toBe('S1E5');
    expect(place(nextEpisode(gappy, marks('S1E5'), TODAY).next)).toBe('S1E9');
  });

  test('unaired and undated episodes are next but not counted as left', () => {
    const airing = [...season(1, 4, '2026-12-04'), ...season(2, 3, null)];
    // 12-04, 12-11, 12-18 aired; 12-25 is today, so it has aired too.
    const result = nextEpisode(airing, marks('S1E2'), TODAY);
    expect(place(result.next)).toBe('S1E3');
    expect(result.airedLeft).toBe(2);
    // A day earlier S1E4 has not aired, yet its mark still moves the place past it. What follows
    // is the undated season 2: S2E1 is next, and none of it counts as left.
    const ahead = nextEpisode(airing, marks('S1E4'), '2026-12-24');
    expect(place(ahead.next)).toBe('S2E1');
    expect(ahead.airedLeft).toBe(0);
  });

  test('only the seasons from the furthest mark on need to be known', () => {
    expect(place(nextEpisode(season(3, 5, '2022-01-01'), marks('S3E2', 'S1E1'), TODAY).next)).toBe(
      'S3E3',
    );
  });
});

describe('aired, by the device calendar', () => {
  // The empty string sorts before any date, so a bare string comparison would call it aired; the
  // date pattern in hasAired is what turns it down.
  test.each([
    ['2026-12-25', true],
    ['2026-12-24', true],
    ['2026-12-26', false],
    [null, false],
    ['', false],
    ['soon', false],
  ])('%s', (airDate, expected) => expect(hasAired({ airDate }, TODAY)).toBe(expected));

  test('today is the local calendar day, whatever the time zone', () => {
    // Months count from 0, so 11 is December. One minute before local midnight, a date taken in
    // UTC would already be the 26th in zones west of Greenwich.
    const lateEvening = new Date(2026, 11, 25, 23, 59);
    expect(deviceToday(lateEvening)).toBe('2026-12-25');
  });
});

describe('watched up to here', () => {
  const series = [
    ...season(0, 2, '2019-01-01'),
    ...season(1, 3, '2026-12-11'),
    ...season(2, 2, null),
  ];

  test('this and every earlier aired episode, across seasons, never unaired or specials', () => {
    // The target S2E2 is itself undated, so it is left out of its own result. Season 1 airs on
    // 12-11, 12-18 and 12-25, the last being today, which counts.
    expect(upToHere(series, { season: 2, episode: 2 }, TODAY).map(place)).toEqual([
      'S1E1',
      'S1E2',
      'S1E3',
    ]);
    expect(upToHere(series, { season: 1, episode: 2 }, TODAY).map(place)).toEqual(['S1E1', 'S1E2']);
  });

  test('on a special: only the specials up to it', () => {
    expect(upToHere(series, { season: 0, episode: 2 }, TODAY).map(place)).toEqual(['S0E1', 'S0E2']);
  });
});
