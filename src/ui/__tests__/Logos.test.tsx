import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Svg, { G, LinearGradient, Path, Stop } from 'react-native-svg';

import {
  NETWORK_APPLE_TV_PLUS_ID,
  NETWORK_DISNEY_PLUS_ID,
  NETWORK_FOX_ID,
  NETWORK_HBO_ID,
  NETWORK_HULU_ID,
  NETWORK_NETFLIX_ID,
  NETWORK_PARAMOUNT_PLUS_ID,
  NETWORK_PRIME_VIDEO_ID,
  NETWORK_SHOWTIME_ID,
} from '@/api/networks';
import { Logo } from '@/ui/Logo';
import { NetworkLogo } from '@/ui/NetworkLogo';
import { TMDBLogo } from '@/ui/TMDBLogo';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('NetworkLogo', () => {
  test.each([
    ['another network', 12345],
    ['no id', undefined],
  ])('%s: an empty box of the given size', (_, id) => {
    render(<NetworkLogo id={id} width={120} height={40} />);
    expect(styleOf('network-logo')).toMatchObject({ width: 120, height: 40 });
    expect(screen.queryByTestId('network-logo-mark')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Svg)).toHaveLength(0);
  });

  test.each([
    [NETWORK_APPLE_TV_PLUS_ID, 125],
    [NETWORK_DISNEY_PLUS_ID, 179],
    [NETWORK_FOX_ID, 142],
    [NETWORK_HBO_ID, 136],
    [NETWORK_HULU_ID, 109],
    [NETWORK_NETFLIX_ID, 90],
    [NETWORK_PARAMOUNT_PLUS_ID, 77],
    [NETWORK_PRIME_VIDEO_ID, 102],
    [NETWORK_SHOWTIME_ID, 119],
  ])('network %i: its mark on a 330 x %i view box, filling a box of that ratio', (id, height) => {
    render(<NetworkLogo id={id} width="70%" />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({
      viewBox: `0 0 330 ${height}`,
      width: '100%',
      height: '100%',
    });
    expect(styleOf('network-logo-mark')).toMatchObject({
      aspectRatio: 330 / height,
      width: '100%',
    });
    // One colour for every shape, white unless told otherwise.
    const fills = [Path, G].flatMap((type) =>
      screen.UNSAFE_queryAllByType(type).map((element) => element.props.fill),
    );
    expect(new Set(fills.filter(Boolean))).toEqual(new Set(['#ffffff']));
  });

  test('takes a colour, and a height alone sets the size with the width following', () => {
    render(<NetworkLogo id={NETWORK_NETFLIX_ID} color="#E50914" height={23} />);
    expect(screen.UNSAFE_getByType(Path).props.fill).toBe('#E50914');
    expect(styleOf('network-logo')).toMatchObject({ height: 23 });
    expect(styleOf('network-logo-mark')).toMatchObject({ height: '100%', aspectRatio: 330 / 90 });
  });
});

describe('TMDBLogo', () => {
  test('one shape filled with the horizontal gradient of the service colours', () => {
    render(<TMDBLogo height={23} />);
    const gradient = screen.UNSAFE_getByType(LinearGradient).props;
    expect(gradient).toMatchObject({
      x1: 0,
      x2: 190.24,
      y1: 40.76,
      y2: 40.76,
      gradientUnits: 'userSpaceOnUse',
    });
    expect(
      screen.UNSAFE_getAllByType(Stop).map((s) => [s.props.offset, s.props.stopColor]),
    ).toEqual([
      [0, '#90cea1'],
      [0.56, '#3cbec9'],
      [1, '#00b3e5'],
    ]);
    const shapes = screen.UNSAFE_getAllByType(Path);
    expect(shapes).toHaveLength(1);
    expect(shapes[0].props.fill).toBe(`url(#${gradient.id})`);
  });

  test('two logos on one page do not share a gradient id', () => {
    render(
      <>
        <TMDBLogo height={23} />
        <TMDBLogo height={23} />
      </>,
    );
    const [a, b] = screen.UNSAFE_getAllByType(LinearGradient).map((g) => g.props.id);
    expect(a).not.toBe(b);
  });
});

describe('Logo', () => {
  test('four shapes: two violet layers, the white name, the violet reel with holes', () => {
    render(<Logo height={50} />);
    expect(screen.UNSAFE_getByType(Svg).props.viewBox).toBe('0 0 215 83');
    // The drawing root adds a group of its own, without opacity.
    const layers = screen.UNSAFE_getAllByType(G).map((g) => g.props.opacity);
    expect(layers.filter((o) => o !== undefined)).toEqual([0.4, 0.7]);
    expect(
      screen
        .UNSAFE_getAllByType(Path)
        .map(({ props }) => [props.fill, props.fillOpacity, props.fillRule]),
    ).toEqual([
      ['#9B5DE5', 0.5, undefined],
      ['#9B5DE5', 0.7, undefined],
      ['#fff', undefined, undefined],
      ['#9B5DE5', undefined, 'evenodd'],
    ]);
  });
});
