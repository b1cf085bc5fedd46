/*
 * Checks the logo components in two ways: by the props they hand to the image and SVG elements,
 * and by reading the mark files from disk. The file checks back up the tinting, which relies on
 * each drawing having a single colour. The networkMarks table links the two, since its keys are
 * the file names and its view boxes must agree with the files.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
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
import { networkMarks } from '@/ui/network-marks';
import { NetworkLogo } from '@/ui/NetworkLogo';
import { TMDBLogo } from '@/ui/TMDBLogo';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Resolved from this test's own folder, so the working directory does not matter.
 */
const markFile = (name: string) =>
  readFileSync(join(__dirname, '../../assets/network-marks', `${name}.svg`), 'utf8');

describe('NetworkLogo', () => {
  // A function, because the query has to run after each test has rendered.
  const markImages = () => screen.UNSAFE_queryAllByType(Image);

  test.each([
    ['another network', 12345],
    ['no id', undefined],
  ])('%s: an empty box of the given size', (_, id) => {
    render(<NetworkLogo id={id} width={120} height={40} />);
    expect(styleOf('network-logo')).toMatchObject({ width: 120, height: 40 });
    expect(screen.queryByTestId('network-logo-mark')).toBeNull();
    expect(markImages()).toHaveLength(0);
  });

  // The last column is the view box height for a width of 330, so a row with 90 expects a ratio of
  // 330 / 90, about 3.67.
  test.each([
    [NETWORK_APPLE_TV_PLUS_ID, 'apple-tv-plus', 125],
    [NETWORK_DISNEY_PLUS_ID, 'disney-plus', 179],
    [NETWORK_FOX_ID, 'fox', 142],
    [NETWORK_HBO_ID, 'hbo', 136],
    [NETWORK_HULU_ID, 'hulu', 109],
    [NETWORK_NETFLIX_ID, 'netflix', 90],
    [NETWORK_PARAMOUNT_PLUS_ID, 'paramount-plus', 77],
    [NETWORK_PRIME_VIDEO_ID, 'prime-video', 102],
    [NETWORK_SHOWTIME_ID, 'showtime', 119],
  ])('network %i: %s.svg, white, in a box of its 330 x %i view box ratio', (id, file, height) => {
    render(<NetworkLogo id={id} width="70%" />);
    const images = markImages();
    expect(images).toHaveLength(1);
    // Under Jest an imported asset is an object with its project path in testUri, which shows
    // which file was picked.
    expect(images[0].props).toMatchObject({
      source: { testUri: `src/assets/network-marks/${file}.svg` },
      contentFit: 'contain',
    });
    // The files are white: the default colour is the file as it is, untinted.
    expect(images[0].props.tintColor).toBeUndefined();
    expect(StyleSheet.flatten(images[0].props.style)).toMatchObject({
      width: '100%',
      height: '100%',
    });
    expect(styleOf('network-logo-mark')).toMatchObject({
      aspectRatio: 330 / height,
      width: '100%',
    });
  });

  test('takes a colour, and a height alone sets the size with the width following', () => {
    render(<NetworkLogo id={NETWORK_NETFLIX_ID} color="#E50914" height={23} />);
    expect(screen.UNSAFE_getByType(Image).props.tintColor).toBe('#E50914');
    // The outer box gets only the height; the mark fills it and its ratio gives the width: 23 x
    // 330 / 90 is about 84.
    expect(styleOf('network-logo')).toMatchObject({ height: 23 });
    expect(styleOf('network-logo-mark')).toMatchObject({ height: '100%', aspectRatio: 330 / 90 });
  });

  test('white written another way is still the file as it is', () => {
    render(<NetworkLogo id={NETWORK_NETFLIX_ID} color="#FFFFFF" height={23} />);
    // The upper-case hex value must count as the default white, so no tint is passed.
    expect(screen.UNSAFE_getByType(Image).props.tintColor).toBeUndefined();
  });

  test('the mark is left out of what readers say: what holds it gives the name', () => {
    render(<NetworkLogo id={NETWORK_HBO_ID} height={23} />);
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({
      accessible: false,
      accessibilityLabel: '',
    });
  });

  // A tint paints every drawn pixel, which is the mark's colour only for one-colour drawings.
  test.each(Object.entries(networkMarks))(
    '%s.svg: every shape filled white, sized as its view box, nothing else painted',
    (slug, { viewBox }) => {
      const svg = markFile(slug);
      const size = `width="${viewBox.width}" height="${viewBox.height}"`;
      // Anchored at the start, so nothing may come before the root tag, and [^>]* keeps the match
      // inside that tag.
      expect(svg).toMatch(
        new RegExp(`^<svg [^>]*${size} viewBox="0 0 ${viewBox.width} ${viewBox.height}"`),
      );
      // Each shape carries its own fill, so no renderer has to pass one down from the root.
      const shapes = svg.match(/<path [^>]*>/g)!;
      // Each shape yields the list of all its fills, so a missing fill (null), a second one or
      // another colour fails.
      expect(shapes.map((shape) => shape.match(/\bfill="[^"]*"/g))).toEqual(
        shapes.map(() => ['fill="#ffffff"']),
      );
      // The pattern matches opening tags only; once the paths are removed, a single root must
      // remain, which rules out groups, gradients and other shapes.
      expect(svg.match(/<\w+/g)!.filter((tag) => tag !== '<path')).toEqual(['<svg']);
      // Counted over the whole file: with one fill per shape already proved, an equal total means
      // the root has none.
      expect(svg.match(/\bfill="/g)).toHaveLength(shapes.length);
      expect(svg).not.toMatch(/stroke|opacity|style|class=/);
    },
  );
});

describe('TMDBLogo', () => {
  test('one shape filled with the horizontal gradient of the service colours', () => {
    render(<TMDBLogo height={23} />);
    const gradient = screen.UNSAFE_getByType(LinearGradient).props;
    // Equal y values make the gradient run horizontally, and userSpaceOnUse puts its ends in the
    // drawing's own units rather than in fractions of the shape.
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
    // The fill is tied to whatever id was generated, so the test does not depend on its form.
    expect(shapes[0].props.fill).toBe(`url(#${gradient.id})`);
  });

  test('two logos on one page do not share a gradient id', () => {
    render(
      <>
        <TMDBLogo height={23} />
        <TMDBLogo height={23} />
      </>,
    );
    // On the web ids belong to the whole page, so with a shared one both fills would resolve to
    // the same gradient.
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
    // Order matters here: the fainter layer comes first in the tree.
    expect(layers.filter((o) => o !== undefined)).toEqual([0.4, 0.7]);
    // Paths are listed in drawing order, so later ones paint over earlier ones; undefined means
    // the prop was not set on that path.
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
