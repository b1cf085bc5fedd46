/*
 * Checks what the picture tiles and their gradients draw for given props: which picture address,
 * pictogram, colours, text and box shape come out. Two small helpers turn the rendered tree into
 * lists of addresses and icon names, so one comparison proves both what is there and that nothing
 * else is. Box shapes are read from the JSON of the rendered tree, which makes those tests depend
 * on the order and nesting of the views. Each test renders its own tree and shares no state with
 * the others.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { getImageUrl } from '@/api/media';
import { NETWORK_NETFLIX_ID } from '@/api/networks';
import { globalStyles, theme } from '@/theme';

import { GenreThumb } from './GenreThumb';
import { genresColor } from './genresColor';
import { getIconType } from './getIconType';
import { Gradient, gradientPoints } from './Gradient';
import { Loader } from './Loader';
import { NetworkThumb } from './NetworkThumb';
import { NumberThumb } from './NumberThumb';
import { PersonThumb } from './PersonThumb';
import { TextThumb } from './TextThumb';
import { POSTER_ASPECT_RATIO, Thumb } from './Thumb';

/**
 * An image without a `uri` gives an undefined entry instead of being left out, so an empty list
 * means that no Image was drawn at all.
 */
const imageUris = () => screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source?.uri);
/**
 * Pictograms are recognised by their '60%' size alone. If that size changes in the component, this
 * list turns empty and the expected names no longer match.
 */
const pictograms = () =>
  screen.UNSAFE_queryAllByProps({ size: '60%' }).map((icon) => icon.props.name as string);

// Only three kinds have an icon of their own here; another kind, or none, gets the ellipsis.
test.each([
  ['movie', 'film'],
  ['person', 'user'],
  ['tv', 'tv'],
  ['episode', 'ellipsis-horizontal'],
  [undefined, 'ellipsis-horizontal'],
])('getIconType(%s) is %s', (type, icon) => {
  expect(getIconType(type)).toBe(icon);
});

describe('Thumb: picture, pictogram or loader', () => {
  // Columns after the name: props, expected picture addresses, expected pictograms, and whether
  // the loader shows. In each row exactly one of the last three is filled.
  test.each([
    [
      'a TMDB path at the default size',
      { imageUrl: '/p.jpg' },
      [getImageUrl('/p.jpg', 'w185')],
      [],
      false,
    ],
    [
      'a TMDB path at a chosen size',
      { imageUrl: '/p.jpg', imageWidth: 'w500' as const },
      [getImageUrl('/p.jpg', 'w500')],
      [],
      false,
    ],
    [
      'an outside picture wins',
      { imageUrl: '/p.jpg', externalImageUrl: 'https://img/v.jpg' },
      ['https://img/v.jpg'],
      [],
      false,
    ],
    [
      'an outside picture alone: no pictogram',
      { externalImageUrl: 'https://img/v.jpg', type: 'movie' },
      ['https://img/v.jpg'],
      [],
      false,
    ],
    ['no picture of a person', { type: 'person' }, [], ['user'], false],
    ['no picture of an unknown kind', { type: 'season' }, [], ['ellipsis-horizontal'], false],
    ['an empty path counts as none', { imageUrl: '', type: 'tv' }, [], ['tv'], false],
    [
      'loading without picture: the loader, no pictogram',
      { isLoading: true, type: 'movie' },
      [],
      [],
      true,
    ],
  ])('%s', (_name, props, uris, icons, hasLoader) => {
    render(<Thumb {...props} />);
    expect(imageUris()).toEqual(uris);
    expect(pictograms()).toEqual(icons);
    // The query gives null when nothing matches, so the comparison turns presence into the boolean
    // of the row.
    expect(screen.queryByTestId('thumb-loader') !== null).toBe(hasLoader);
  });

  test('box: poster ratio and radius 4 by default; rounded and fixed height on request', () => {
    const { rerender, toJSON } = render(<Thumb />);
    // One box holds the shape, the clip and the background the picture fills.
    const box = () =>
      StyleSheet.flatten((toJSON() as unknown as { props: { style: object } }).props.style);
    // `box` reads the tree anew at each call, so the same helper serves before and after the
    // rerender.
    expect(box()).toMatchObject({
      borderRadius: 4,
      overflow: 'hidden',
      aspectRatio: POSTER_ASPECT_RATIO,
      backgroundColor: theme.colors.ahead,
    });
    rerender(<Thumb isRounded aspectRatio={1} height={80} />);
    // Rounding replaces the radius of 4 and leaves the background alone.
    expect(box()).toMatchObject({
      borderRadius: 500,
      aspectRatio: 1,
      height: 80,
      backgroundColor: theme.colors.ahead,
    });
  });
});

describe('Gradient', () => {
  test.each([
    [undefined, { x: 0, y: 1 }],
    [0, { x: 0, y: 1 }],
    [1, { x: 1, y: 1 }],
    [0.4, { x: 1, y: 0.4 }],
    [-0.4, { x: 1, y: -0.4 }],
  ])('angle %s ends at %j', (angle, end) => {
    // The start stays in the top left corner. No angle, or 0, runs straight down; another angle
    // ends on the right edge at that height, so 0.4 ends 40% of the way down and -0.4 ends above
    // the top, which makes the gradient rise.
    expect(gradientPoints(angle)).toEqual({ start: { x: 0, y: 0 }, end });
  });

  test('covers its parent unless given a style, which replaces the cover entirely', () => {
    const { rerender } = render(<Gradient />);
    const gradient = () => screen.UNSAFE_getByType(LinearGradient).props;
    // `toBe` asks for the shared style object itself, not a copy or a merge.
    expect(gradient().style).toBe(globalStyles.absoluteFill);
    expect(gradient().colors).toEqual(['transparent', theme.colors.behind]);
    rerender(<Gradient style={{ height: 50 }} colors={['#000000', '#ffffff', '#111111']} />);
    // `toEqual` leaves no room for leftover cover keys: a caller who passes a style must place the
    // gradient itself.
    expect(gradient().style).toEqual({ height: 50 });
    expect(gradient().colors).toEqual(['#000000', '#ffffff', '#111111']);
  });
});

test('Loader: its ahead background wins over the caller; a rising diagonal gradient', () => {
  const { toJSON } = render(<Loader style={{ backgroundColor: 'red', height: 20 }} />);
  // The red background is overridden while the height of 20 is kept, so the loader's own style is
  // merged after the caller's.
  expect(
    StyleSheet.flatten((toJSON() as unknown as { props: { style: object } }).props.style),
  ).toEqual({
    backgroundColor: theme.colors.ahead,
    height: 20,
  });
  const gradient = screen.UNSAFE_getByType(LinearGradient).props;
  expect(gradient.end).toEqual({ x: 1, y: -0.4 });
  expect(gradient.colors).toEqual([theme.colors['default-700'], theme.colors['default-900']]);
});

describe('TextThumb', () => {
  test('16:9 backdrop at w500, tag in upper case, one-line title, three-line summary', () => {
    render(
      <TextThumb imageUrl="/b.jpg" type="movie" title="Coco" tag="27/11/2017" overview="A boy." />,
    );
    // The text tile asks for w500, where a plain Thumb defaults to w185.
    expect(imageUris()).toEqual([getImageUrl('/b.jpg', 'w500')]);
    expect(screen.getByText('Coco').props.numberOfLines).toBe(1);
    expect(screen.getByText('A boy.').props.numberOfLines).toBe(3);
    // Digits and slashes have no case, so upper-casing leaves a date as it is; the next test
    // checks it on letters.
    expect(screen.getByText('27/11/2017')).toBeTruthy();
  });

  test('an empty overview draws no summary; a missing backdrop shows the pictogram', () => {
    render(<TextThumb type="tv" title="Dark" tag="new" overview="" />);
    expect(screen.getByText('NEW')).toBeTruthy();
    // `/./` matches text with at least one character. The two matches are the title and the tag,
    // so no summary was drawn.
    expect(screen.getAllByText(/./)).toHaveLength(2);
    expect(pictograms()).toEqual(['tv']);
  });
});

describe('GenreThumb', () => {
  test('genresColor holds all 27 genres', () => {
    expect(Object.keys(genresColor)).toHaveLength(27);
    // This genre has no colours of its own: it pairs the second colours of genres 12 and 35, and
    // must follow them if they change.
    expect(genresColor[10759]).toEqual([genresColor[12][1], genresColor[35][1]]);
  });

  test('genre 28: its gradient, the name once in its second colour lightened by 30% white', () => {
    render(<GenreThumb id={28} title="Action" />);
    const gradient = screen.UNSAFE_getByType(LinearGradient).props;
    expect(gradient.colors).toEqual(['#8000e9', '#8b4cbf']);
    expect(gradient.end).toEqual({ x: 1, y: 0.4 });
    // #8b4cbf with 30% white: a link around the tile reads the name once, as it is shown.
    const names = screen.getAllByText('Action');
    expect(names).toHaveLength(1);
    // Each channel moves 30% of the way to 255: 8b is 139 and becomes 174 (ae), 4c is 76 and
    // becomes 130 (82), bf is 191 and becomes 210 (d2).
    expect(names[0]).toHaveStyle({ color: '#ae82d2', fontSize: 24 });
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(1);
  });

  test('an unknown genre: the default fade and a white name', () => {
    // Id 1 has no entry in `genresColor`, so the tile takes the colours Gradient uses when given
    // none.
    render(<GenreThumb id={1} title="Other" />);
    expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual([
      'transparent',
      theme.colors.behind,
    ]);
    expect(screen.getByText('Other')).toHaveStyle({ color: '#ffffff' });
  });
});

test('PersonThumb: 6:7 face with the user pictogram when missing, role only when given', () => {
  const { rerender } = render(<PersonThumb name="Brad Pitt" character="Tyler Durden" />);
  expect(pictograms()).toEqual(['user']);
  expect(screen.getByText('Tyler Durden').props.numberOfLines).toBe(2);
  rerender(<PersonThumb name="Brad Pitt" />);
  // Comparing the full list of texts also rules out an empty role line under the name.
  expect(screen.getAllByText(/./).map((t) => t.props.children)).toEqual(['Brad Pitt']);
});

test('PersonThumb in a cast row: two lines kept for the name and the role, whether used or not', () => {
  const { rerender } = render(
    <PersonThumb name="Brad Pitt" character="Tyler Durden" hasRoleLines />,
  );
  // The minimum height is two lines of 20, so a one-line name takes as much room as a two-line one
  // and the roles in a row line up.
  expect(screen.getByText('Brad Pitt')).toHaveStyle({ lineHeight: 20, minHeight: 40 });
  // Two lines of 17 make the 34 points kept for the role.
  expect(screen.getByTestId('person-role')).toHaveStyle({ minHeight: 34 });
  expect(screen.getByText('Tyler Durden')).toHaveStyle({ lineHeight: 17 });
  // No role: the same room, empty.
  rerender(<PersonThumb name="Brad Pitt" hasRoleLines />);
  expect(screen.getByTestId('person-role')).toHaveStyle({ minHeight: 34 });
  // The box stays but holds no text element, so its height comes from `minHeight` alone.
  expect(screen.getByTestId('person-role').children).toHaveLength(0);
});

test('NumberThumb: rank 1 sits 8 points closer to its poster', () => {
  // Mounts one tile, reads the poster's style and unmounts, so that each rank is measured in a
  // tree of its own.
  const posterMargin = (number: number) => {
    const { unmount, toJSON } = render(<NumberThumb number={number} imageUrl="/p.jpg" />);
    const rank = screen.getByText(String(number));
    expect(rank).toHaveStyle({
      fontSize: 100,
      lineHeight: 100,
      letterSpacing: -15,
      color: '#9B5DE5',
    });
    // The rank is the first child and the poster the second; swapping them in the component would
    // break this index.
    const poster = (toJSON() as unknown as { children: { props: { style: object } }[] })
      .children[1];
    // Read before the unmount, which empties the tree.
    const margin = StyleSheet.flatten(poster.props.style);
    unmount();
    return margin;
  };
  // 45 - 8 = 37: only the margin differs, the width stays 110.
  expect(posterMargin(1)).toEqual({ width: 110, marginLeft: 37 });
  expect(posterMargin(2)).toEqual({ width: 110, marginLeft: 45 });
});

describe('NetworkThumb', () => {
  const boxStyle = (json: unknown) =>
    StyleSheet.flatten((json as { props: { style: object } }).props.style);
  // The box with the ratio is the last child, drawn after the gradient and so on top of it.
  const innerRatio = (json: unknown) =>
    StyleSheet.flatten(
      (json as { children: { props: { style: ViewStyle } }[] }).children.at(-1)!.props.style,
    ).aspectRatio;

  test('colored: a poster-shaped tile on the network colours with the white mark at 70 %', () => {
    const { toJSON } = render(<NetworkThumb id={NETWORK_NETFLIX_ID} />);
    expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual(['#E50914', '#b70710']);
    expect(boxStyle(toJSON())).toMatchObject({ borderRadius: 4, overflow: 'hidden' });
    // 2 / 3 has no exact floating point form, hence the approximate comparison.
    expect(innerRatio(toJSON())).toBeCloseTo(2 / 3);
    expect(screen.getByTestId('network-logo')).toHaveStyle({ width: '70%' });
    expect(screen.getByTestId('network-logo-mark')).toBeTruthy();
  });

  test('minimalist: a grey circle whatever the network, square whatever the ratio', () => {
    const { toJSON } = render(
      <NetworkThumb id={NETWORK_NETFLIX_ID} variant="minimalist" aspectRatio={2 / 3} />,
    );
    // The same network id as above, so the grey can only come from the variant.
    expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual(['#323232', '#181818']);
    expect(boxStyle(toJSON())).toMatchObject({ borderRadius: 200 });
    // The 2 / 3 passed in is ignored: a circle needs a square box.
    expect(innerRatio(toJSON())).toBe(1);
  });
});
