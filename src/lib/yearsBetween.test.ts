import { yearsBetween } from './dates';

// Run under zones a day apart by the unit-test script: the age may never move with the zone.
describe('yearsBetween', () => {
  test.each([
    ['1980-03-10', '2024-03-09', 43],
    ['1980-03-10', '2024-03-10', 44],
    ['1980-03-10', '2024-12-31', 44],
    ['1931-02-08', '2004-11-30', 73],
    ['2000-02-29', '2023-02-28', 22],
    ['2000-02-29', '2023-03-01', 23],
    ['2000-02-29', '2024-02-29', 24],
    ['2024-05-01', '2024-05-01', 0],
  ])('from %s to %s: %s whole years', (from, to, years) => {
    expect(yearsBetween(from, to)).toBe(years);
  });

  test.each([
    [null, '2024-01-01'],
    ['', '2024-01-01'],
    ['1980-02-30', '2024-01-01'],
    ['1980-01-01', 'soon'],
    // A death date before the birth date is bad data, not a negative age.
    ['1990-01-01', '1980-01-01'],
  ])('from %p to %p: no age', (from, to) => {
    expect(yearsBetween(from, to)).toBeUndefined();
  });

  describe('up to today', () => {
    afterEach(() => jest.useRealTimers());

    test.each([
      // Just after local midnight and just before the next: the device's own calendar day counts.
      [new Date(2024, 2, 9, 23, 59), 43],
      [new Date(2024, 2, 10, 0, 1), 44],
    ])('on %s someone born 1980-03-10 is %s', (now, years) => {
      jest.useFakeTimers({ now });
      expect(yearsBetween('1980-03-10')).toBe(years);
    });
  });
});
