// On the web an address is drawn as a plain picture element; anything it cannot draw so is
// handed to expo-image as before.
import { Image } from 'expo-image';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { globalStyles } from '@/theme';

import { Picture, type PictureProps } from './Picture.web';

const URI = 'https://image.tmdb.org/t/p/w300/a.jpg';

/**
 * A boxed picture carries its test id on the box, so the pictures are found by host element type
 * instead.
 */
const pictures = () => screen.UNSAFE_root.findAll((node) => node.type === 'img');

test.each<[string, PictureProps, { alt: string; objectFit: string }]>([
  [
    'a decorative poster',
    { source: { uri: URI }, contentFit: 'cover' },
    { alt: '', objectFit: 'cover' },
  ],
  [
    'a named logo, contained',
    { source: { uri: URI }, contentFit: 'contain', accessibilityLabel: 'Dune' },
    { alt: 'Dune', objectFit: 'contain' },
  ],
  ['no fit given: cover, as expo-image', { source: { uri: URI } }, { alt: '', objectFit: 'cover' }],
])('%s: one lazy picture filling its box', (_name, props, { alt, objectFit }) => {
  render(<Picture {...props} />);
  // No expo-image element may appear: this shows plainUriOf returned the address and the early
  // return to expo-image was not taken.
  expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  const [picture, ...others] = pictures();
  expect(others).toHaveLength(0);
  expect(picture.props).toMatchObject({ src: URI, alt, loading: 'lazy' });
  // None of these cases passes a style, so the picture sits in a box and takes its whole size from
  // it.
  expect(picture.props.style).toMatchObject({
    position: 'absolute',
    width: '100%',
    height: '100%',
    objectFit,
  });
});

// The rows are turned down by different checks in plainUriOf: transition and tintColor are outside
// PLAIN_PROPS, the number 12 is not an object, and headers rule out a bare address.
test.each<[string, PictureProps]>([
  ['a fade', { source: { uri: URI }, transition: 200 }],
  ['a tint', { source: { uri: URI }, tintColor: '#ffffff' }],
  ['a file of the app', { source: 12 }],
  ['an address asked with headers', { source: { uri: URI, headers: { a: 'b' } } }],
  ['no address', { source: { uri: '' } }],
])('%s: drawn by expo-image, unnamed', (_name, props) => {
  render(<Picture {...props} />);
  expect(pictures()).toHaveLength(0);
  expect(screen.UNSAFE_getByType(Image).props).toMatchObject({ accessibilityLabel: '' });
});

test('a new address is a new picture element; one that fails is hidden, not shown broken', () => {
  const { rerender } = render(<Picture source={{ uri: URI }} />);
  const first = pictures()[0];
  // The error handler touches nothing but currentTarget.style, so a plain object can stand in for
  // the DOM node.
  const style = { visibility: '' };
  first.props.onError({ currentTarget: { style } });
  expect(style.visibility).toBe('hidden');
  rerender(<Picture source={{ uri: `${URI}?2` }} />);
  expect(pictures()).toHaveLength(1);
  // The address is the element's key, so a change mounts a new element. With the old one reused,
  // the hidden visibility written straight onto its node would carry over to the next picture.
  expect(pictures()[0]).not.toBe(first);
  expect(pictures()[0].props.src).toBe(`${URI}?2`);
});

test('a picture covering its parent is its own box; any other shape is given by a box around it', () => {
  const { rerender } = render(
    <Picture source={{ uri: URI }} style={globalStyles.absoluteFill} testID="backdrop" />,
  );
  // This passes only while absoluteFill flattens to exactly five keys, an absolute position and
  // four zero sides, which is what isFill asks for.
  expect(screen.UNSAFE_queryAllByType(View)).toHaveLength(0);
  expect(pictures()[0].props['data-testid']).toBe('backdrop');

  rerender(<Picture source={{ uri: URI }} style={{ width: 40, height: 20 }} testID="logo" />);
  const box = screen.getByTestId('logo');
  expect(StyleSheet.flatten(box.props.style)).toMatchObject({
    width: 40,
    height: 20,
    overflow: 'hidden',
  });
  // The id moves to the box, so a picture never carries it twice.
  expect(pictures()[0].props['data-testid']).toBeUndefined();
});
