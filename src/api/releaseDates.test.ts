/*
 * Checks that one region's entry in a release dates answer is reduced to sorted calendar days.
 */
import { toReleases } from './releaseDates';

describe('release dates in the region', () => {
  test('the region’s theatrical, digital and physical dates as calendar days, earliest first', () => {
    const body = {
      id: 1,
      results: [
        {
          iso_3166_1: 'FR',
          release_dates: [{ type: 3, release_date: '2027-01-02T00:00:00.000Z' }],
        },
        {
          iso_3166_1: 'US',
          release_dates: [
            { type: 5, release_date: '2027-02-01T00:00:00.000Z', note: 'Blu-ray' },
            { type: 3, release_date: '2026-12-29T00:00:00.000Z' },
            { type: 2, release_date: '2026-12-29T00:00:00.000Z' },
            { type: 1, release_date: '2026-12-20T00:00:00.000Z' },
            { type: 6, release_date: '2027-03-01T00:00:00.000Z' },
            { type: 4, release_date: 'soon' },
            null,
          ],
        },
      ],
    };
    // Types 3 and 2 are both theatrical on the same day, so one entry remains. Types 1 and 6 have
    // no kind, and 'soon' has no date to read.
    expect(toReleases(body, 'US')).toEqual([
      { kind: 'theatrical', date: '2026-12-29' },
      { kind: 'physical', date: '2027-02-01' },
    ]);
    // An unlisted region gives an empty list, whereas an answer without results throws.
    expect(toReleases(body, 'GB')).toEqual([]);
    expect(() => toReleases({ id: 1 }, 'US')).toThrow();
  });
});
