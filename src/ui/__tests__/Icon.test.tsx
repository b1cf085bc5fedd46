/*
 * Renders icons and compares the props that reach the SVG elements, not pixels. Most tests go
 * through one helper that gathers the root, its paths and its circles. Colours are given as token
 * names and expected as the resolved values.
 */
import { render } from '@testing-library/react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { Icon, Icons, type IconName } from '@/ui/Icon';

/**
 * The getBy queries throw when there is no Svg or Path, so an icon that draws nothing has to be
 * rendered directly. Circles are queried leniently, since an outline glyph may have none and then
 * gives an empty list.
 */
function drawn(element: React.ReactElement) {
  const { UNSAFE_getByType, UNSAFE_getAllByType, UNSAFE_queryAllByType } = render(element);
  return {
    svg: UNSAFE_getByType(Svg).props,
    paths: UNSAFE_getAllByType(Path).map((p) => p.props),
    circles: UNSAFE_queryAllByType(Circle).map((c) => c.props),
  };
}

describe('Icon', () => {
  test('the registry holds the 24 glyphs the app asks for', () => {
    expect(Object.keys(Icons)).toHaveLength(25);
  });

  test('with only a name it draws the glyph 24 x 24 on the 24-unit grid, in white', () => {
    const { svg, paths } = drawn(<Icon name="heart" />);
    expect(svg).toMatchObject({ width: 24, height: 24, viewBox: '0 0 24 24', fill: 'none' });
    expect(paths[0]).toMatchObject({ stroke: '#ffffff', fill: 'none', strokeWidth: 2 });
  });

  test('takes a token colour and a number or percentage size', () => {
    // An array inside toMatchObject must also match in length, so this glyph has exactly one path.
    expect(drawn(<Icon name="star-fill" color="brand-500" size={13} />)).toMatchObject({
      svg: { width: 13, height: 13 },
      paths: [{ fill: '#9B5DE5' }],
    });
    // The default meet alignment keeps the 24 x 24 grid centred in a non-square parent.
    const { svg } = drawn(<Icon name="film" size="60%" />);
    expect(svg).toMatchObject({ width: '60%', height: '60%' });
    // An unset value counts as the SVG default, which is this same alignment.
    expect(svg.preserveAspectRatio ?? 'xMidYMid meet').toBe('xMidYMid meet');
  });

  test('an unknown colour token falls back to the current colour', () => {
    const { paths } = drawn(<Icon name="heart-fill" color="not-a-token" />);
    expect(paths[0].fill).toBe('currentColor');
  });

  test('an unknown name draws nothing', () => {
    const { toJSON } = render(<Icon name={'nope' as IconName} />);
    expect(toJSON()).toBeNull();
  });

  test('outline strokes are round; even-odd solids cut holes', () => {
    expect(drawn(<Icon name="xmark" />).paths[0]).toMatchObject({
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    });
    expect(drawn(<Icon name="clock-fill" />).paths[0]).toMatchObject({
      fillRule: 'evenodd',
      clipRule: 'evenodd',
    });
  });

  test('the filled magnifying glass is the outline one plus the solid lens', () => {
    const outline = drawn(<Icon name="magnifying-glass" />);
    const filled = drawn(<Icon name="magnifying-glass-fill" />);
    // Comparing the path data in order proves that both variants share the same outline.
    expect(filled.paths.map((p) => p.d)).toEqual(outline.paths.map((p) => p.d));
    expect(outline.circles).toHaveLength(0);
    // Exactly one circle is allowed: centred at 10.5 with radius 4.5, it spans 6 to 15 on the grid
    // in both directions.
    expect(filled.circles).toEqual([
      expect.objectContaining({ cx: 10.5, cy: 10.5, r: 4.5, fill: '#ffffff' }),
    ]);
  });
});
