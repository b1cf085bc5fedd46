/*
 * Checks the export format, the strict reader and the merge that an import makes. One small
 * snapshot is exported as text, and most cases patch that text to break a single rule, then
 * compare the reason given for the refusal. The rest cover the size limit, the position reported
 * for a bad entry, and the additions worked out against what a device already holds.
 */
import { HISTORY_FORMAT, importAdditions, readHistoryFile, toHistoryFile } from './history';
import type { WatchSnapshot } from './types';

const AT = '2026-12-20T20:15:00.000Z';
const snapshot: WatchSnapshot = {
  follows: [{ seriesId: 2001, followedAt: AT }],
  marks: [
    { seriesId: 2001, season: 2, episode: 1, watchedAt: AT },
    { seriesId: 2001, season: 0, episode: 1, watchedAt: AT },
    // Marks kept after stopping to follow: the series is in the file, not followed.
    { seriesId: 2005, season: 1, episode: 1, watchedAt: AT },
  ],
};

/**
 * The patch is spread last, so it replaces whole top-level fields. A field patched to undefined is
 * dropped by JSON.stringify, which is how the "no version" row gets a file without one.
 */
const file = (patch: Record<string, unknown> = {}) =>
  JSON.stringify({ ...toHistoryFile(snapshot, new Date(AT)), ...patch });

describe('the watch history file', () => {
  test('what is exported reads back as the same history', () => {
    const check = readHistoryFile(file());
    // Two series come from one follow: 2005 is exported with a null followedAt because it has a
    // mark, so it is counted but not returned among the follows.
    expect(check).toMatchObject({ ok: true, seriesCount: 2, episodeCount: 3 });
    if (!check.ok) throw new Error('refused');
    expect(check.snapshot.follows).toEqual(snapshot.follows);
    // Compared as sets because the export sorts marks: season 0 of series 2001 comes out before
    // season 2, unlike in the snapshot. The strings match only while the reader builds its marks
    // with the same property order as here.
    expect(new Set(check.snapshot.marks.map((m) => JSON.stringify(m)))).toEqual(
      new Set(snapshot.marks.map((m) => JSON.stringify(m))),
    );
  });

  const episode = { seriesId: 2001, season: 1, episode: 1, watchedAt: AT };
  const series = [{ id: 2001, followedAt: AT }];
  // The reader stops at the first failed check, and series are checked before episodes. A row that
  // tests an episode therefore needs the valid series list, or it would be refused for another
  // reason.
  test.each([
    ['not JSON', '{"format": "reelbox-watch', 'notJson'],
    ['JSON but not an object', '[1, 2]', 'notHistory'],
    ['another app’s file', JSON.stringify({ format: 'other', version: 1 }), 'notHistory'],
    ['no version', file({ version: undefined }), 'notHistory'],
    ['a version from a newer app', file({ version: 2 }), 'newerVersion'],
    ['lists missing', JSON.stringify({ format: HISTORY_FORMAT, version: 1 }), 'notHistory'],
    ['a series without id', file({ series: [{ followedAt: AT }] }), 'badEntry'],
    ['a series twice', file({ series: [...series, ...series], episodes: [] }), 'badEntry'],
    [
      'a date that is no date',
      file({ series: [{ id: 2001, followedAt: 'yesterday' }] }),
      'badEntry',
    ],
    ['an episode 0', file({ series, episodes: [{ ...episode, episode: 0 }] }), 'badEntry'],
    ['a negative season', file({ series, episodes: [{ ...episode, season: -1 }] }), 'badEntry'],
    ['a fractional id', file({ series, episodes: [{ ...episode, seriesId: 2001.5 }] }), 'badEntry'],
    ['an id as text', file({ series, episodes: [{ ...episode, season: '1' }] }), 'badEntry'],
    [
      'an episode of a series not listed',
      file({ series, episodes: [{ ...episode, seriesId: 7 }] }),
      'badEntry',
    ],
    ['the same episode twice', file({ series, episodes: [episode, episode] }), 'badEntry'],
    ['a bad entry after good ones', file({ series, episodes: [episode, null] }), 'badEntry'],
  ])('refused whole: %s', (_, text, reason) => {
    const check = readHistoryFile(text);
    expect(check.ok).toBe(false);
    if (!check.ok) expect(check.problem.reason).toBe(reason);
  });

  test('the refusal says where the bad entry is', () => {
    // The second episode has a new number, so it is no duplicate; its numeric watchedAt is the
    // fault. Positions count from 0, hence index 1.
    const check = readHistoryFile(
      file({ series, episodes: [episode, { ...episode, episode: 2, watchedAt: 3 }] }),
    );
    expect(check).toEqual({
      ok: false,
      problem: { reason: 'badEntry', list: 'episodes', index: 1 },
    });
  });

  test('a file too large is refused before it is parsed', () => {
    const parse = jest.spyOn(JSON, 'parse');
    // One character over the limit. Blank text would fail as notJson if it were parsed, so the
    // reason also shows which check came first.
    const check = readHistoryFile(' '.repeat(20 * 1024 * 1024 + 1));
    expect(check).toEqual({ ok: false, problem: { reason: 'tooLarge' } });
    expect(parse).not.toHaveBeenCalled();
    // Gives JSON.parse back its own function, since the next test reads a file through it.
    parse.mockRestore();
  });

  test('an import adds only what the device does not hold yet', () => {
    const check = readHistoryFile(file());
    if (!check.ok) throw new Error('refused');
    const current: WatchSnapshot = { follows: snapshot.follows, marks: [snapshot.marks[0]] };
    expect(importAdditions(current, check.snapshot)).toEqual({
      follows: [],
      marks: expect.arrayContaining([snapshot.marks[1], snapshot.marks[2]]),
    });
    // arrayContaining accepts extra entries, so the length is what rules out the mark already on
    // the device.
    expect(importAdditions(current, check.snapshot).marks).toHaveLength(2);
  });
});
