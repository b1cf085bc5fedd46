/*
 * Checks how a name becomes initials and what the avatar draws from its picture, name and size.
 * The initials are tested as a plain function first, then through the rendered component. Styles
 * are flattened before they are compared, so the checks hold however the component nests its style
 * arrays.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { Avatar, getInitials } from '@/ui/Avatar';

describe('initials', () => {
  // The expected values fit a cut at every single space that keeps the first two pieces: "Jane
  // Doe" gives "Jane" and an empty piece, so only J is left.
  test.each([
    ['a one-word name in lower case', 'jane', 'J'],
    ['a two-word name', 'jane doe', 'JD'],
    ['a three-word name keeps the first two words', 'Jean Claude Van', 'JC'],
    ['two spaces in a row leave an empty second piece', 'Jane  Doe', 'J'],
    ['a name beginning with a space', ' Jane Doe', 'J'],
    ['no name', undefined, ''],
    ['an empty name', '', ''],
  ])('%s', (_case, name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });
});

describe('Avatar', () => {
  test('without a picture draws the initials in white at 35% of the size, on a brand circle', () => {
    const { toJSON } = render(<Avatar name="ada lovelace" size={80} />);

    // 35% of 80 is 28.
    const text = StyleSheet.flatten(screen.getByText('AL').props.style);
    expect(text).toMatchObject({
      color: '#ffffff',
      fontSize: 28,
      fontWeight: 'bold',
      flexShrink: 1,
    });
    const circle = StyleSheet.flatten((toJSON() as ReactTestRendererJSON).props.style);
    expect(circle).toMatchObject({
      width: 80,
      height: 80,
      borderRadius: 999,
      backgroundColor: '#af7dea',
    });
  });

  // With no size the 14 points imply a default of 40 (40 x 0.35). The comparison is approximate
  // because 26 x 0.35 need not be exactly 9.1 in floating point.
  test.each([
    [undefined, 14],
    [26, 9.1],
  ])('size %p gives initials of %p points', (size, fontSize) => {
    render(<Avatar name="Ada" size={size} />);

    expect(StyleSheet.flatten(screen.getByText('A').props.style).fontSize).toBeCloseTo(fontSize);
  });

  test('with a picture draws the image as a circle over the brand colour', () => {
    const { UNSAFE_getByType } = render(
      <Avatar imageUrl="https://img.test/a.png" name="Ada" size={26} />,
    );

    const image = UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: 'https://img.test/a.png' });
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({
      width: 26,
      height: 26,
      borderRadius: 999,
      backgroundColor: '#af7dea',
    });
    expect(screen.queryByText('A')).toBeNull();
  });

  test('an empty picture URL draws the initials instead', () => {
    const { UNSAFE_queryByType } = render(<Avatar imageUrl="" name="Ada Byron" />);

    expect(screen.getByText('AB')).toBeTruthy();
    expect(UNSAFE_queryByType(Image)).toBeNull();
  });

  test('neither picture nor name draws a plain circle', () => {
    const { UNSAFE_queryByType, toJSON } = render(<Avatar />);

    expect(UNSAFE_queryByType(Image)).toBeNull();
    // Looks through the whole drawn tree for an element whose only child is a non-empty string, so
    // an empty text element would still pass.
    expect(JSON.stringify(toJSON())).not.toMatch(/"children":\["[^"]+"\]/);
  });
});
