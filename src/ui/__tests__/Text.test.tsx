/*
 * Renders the shared Text and checks the style and props that reach the platform's text element.
 * Each case renders one element under the test id "text", and the style cases read it back as a
 * single merged object. They use toEqual on that whole object, so a style key added by the
 * component fails them too.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text } from '@/ui/Text';

/**
 * The style may be a nested array; flattening merges it left to right, so a later entry wins. It
 * reads the current screen, so render first.
 */
const flat = (testID = 'text') => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Text', () => {
  test('without a variant it is grey 13-point normal text that shrinks', () => {
    render(<Text testID="text">Plot</Text>);

    expect(flat()).toEqual({ color: '#999999', fontSize: 13, fontWeight: 'normal', flexShrink: 1 });
  });

  test.each([
    ['h0', '#ffffff', 38, 'bold'],
    ['h1', '#ffffff', 24, 'bold'],
    ['h2', '#ffffff', 20, 'bold'],
    ['h3', '#ffffff', 16, 'bold'],
    ['lg', '#999999', 16, 'normal'],
    ['md', '#999999', 13, 'normal'],
  ])('variant %s draws %s at %d points, %s', (variant, color, fontSize, fontWeight) => {
    render(
      <Text testID="text" variant={variant}>
        Title
      </Text>,
    );

    expect(flat()).toEqual({ color, fontSize, fontWeight, flexShrink: 1 });
  });

  // From h1 only bold survives: the caller's red and 9.1 replace white and 24, while its
  // flexShrink 0 loses to 1.
  test('the caller style overrides the variant, and the shrink factor always wins', () => {
    render(
      <Text
        testID="text"
        variant="h1"
        style={[
          { color: 'red', fontSize: 9.1 },
          { flexShrink: 0, margin: 4 },
        ]}
      >
        AB
      </Text>,
    );

    expect(flat()).toEqual({
      color: 'red',
      fontSize: 9.1,
      fontWeight: 'bold',
      margin: 4,
      flexShrink: 1,
    });
  });

  test('an unknown variant gives only the caller style and the shrink factor', () => {
    render(
      <Text testID="text" variant="huge" style={{ letterSpacing: 1 }}>
        x
      </Text>,
    );

    expect(flat()).toEqual({ letterSpacing: 1, flexShrink: 1 });
  });

  test('passes truncation and presses on to the platform text', () => {
    const onPress = jest.fn();
    render(
      <Text testID="text" numberOfLines={2} onPress={onPress}>
        Long overview
      </Text>,
    );

    const { props } = screen.getByTestId('text');
    expect(props).toMatchObject({ numberOfLines: 2 });
    // The handler is called straight from the props, which shows it arrived there unchanged in
    // effect.
    screen.getByText('Long overview').props.onPress();
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
