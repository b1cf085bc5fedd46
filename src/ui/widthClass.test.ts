import { pageWidthOf, rowTilesFor, tilesFor, widthClassOf } from './widthClass';

test.each([
  [320, 'phone'],
  [599, 'phone'],
  [600, 'tablet'],
  [820, 'tablet'],
  [1024, 'tablet'],
  [1025, 'desktop'],
  [1440, 'desktop'],
])('a %s-point window is a %s', (width, widthClass) => {
  expect(widthClassOf(width)).toBe(widthClass);
});

describe('the page column', () => {
  test.each([
    // window, in the tabs, page width, side rail
    [390, true, 390, false],
    [820, true, 820, false],
    // Desktop tabs give the rail its 88 points; pushed pages have none.
    [1100, true, 1012, true],
    [1100, false, 1100, false],
    // Never wider than 1280, however wide the window.
    [1440, true, 1280, true],
    [2560, false, 1280, false],
  ])('%s wide, in tabs %s: %s wide, rail %s', (window, isInTabs, pageWidth, hasSideRail) => {
    expect(pageWidthOf(window, isInTabs)).toMatchObject({ pageWidth, hasSideRail });
  });
});

describe('tiles for a width', () => {
  test.each([
    // A phone keeps its own count, whatever its exact width.
    [360, 3, 3],
    [414, 3, 3],
    // Wider: as many as keep a tile about as wide as on a phone.
    [820, 3, 5],
    [1280, 3, 9],
    [1280, 1, 3],
  ])('a grid of %s points, %s on a phone: %s columns', (width, phone, columns) => {
    expect(tilesFor(width, phone)).toBe(columns);
  });

  test.each([
    [390, 1.5, 1.5],
    // A row keeps the half tile that shows there is more.
    [1280, 1.5, 4.5],
    [820, 4, 7.5],
  ])('a row of %s points, %s on a phone: %s to a screen', (width, phone, tiles) => {
    expect(rowTilesFor(width, phone)).toBe(tiles);
  });
});
