/*
 * Renders the app's pressable controls and the badge, fires events at them and reads back styles,
 * haptic calls and animation configs. Haptics are observed through a Jest mock shared by all the
 * tests, animations through a spy on `Animated.timing` that lives for one test at a time. The
 * platform and the reduced motion setting are global state as well: the tests that change them
 * restore the old value or end with motion allowed, so that the tests after them start from the
 * same place.
 */
import * as Haptics from 'expo-haptics';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, Platform, StyleSheet } from 'react-native';
import { act } from 'react';

import { theme } from '@/theme';

import { Badge } from './Badge';
import { Button, buttonStyle } from './Button';
import { IconButton } from './IconButton';
import { Text } from './Text';
import { Touchable } from './Touchable';

/**
 * The cast is for the type checker only: the mock calls below need `impactAsync` to be replaced by
 * a Jest mock before this line runs.
 */
const impact = Haptics.impactAsync as jest.Mock;

// `mockClear` forgets the recorded calls but keeps the implementation, so one set with
// `mockImplementation` stays in force for later tests until it is replaced.
beforeEach(() => impact.mockClear());

describe('Button box style', () => {
  test.each([
    [
      'md primary',
      {},
      { minHeight: 25, backgroundColor: theme.colors['default-700'], borderRadius: 4 },
    ],
    [
      'lg secondary',
      { size: 'lg', variant: 'secondary' },
      { minHeight: 40, backgroundColor: theme.colors['brand-700'] },
    ],
    [
      'transparent beats the variant',
      { variant: 'secondary', isTransparent: true },
      { backgroundColor: 'transparent' },
    ],
    ['rounded md', { isRounded: true }, { borderRadius: 25 }],
    ['rounded lg', { size: 'lg', isRounded: true }, { borderRadius: 40 }],
    [
      'caller style wins over everything',
      {
        size: 'lg',
        isRounded: true,
        isTransparent: true,
        style: { borderRadius: 3, height: 12, backgroundColor: 'red' },
      },
      { borderRadius: 3, height: 12, backgroundColor: 'red' },
    ],
  ] as const)('%s', (_name, props, expected) => {
    // The style may be nested; flattening merges it into one object where later entries win, which
    // is what the caller style row depends on.
    const flat = StyleSheet.flatten(buttonStyle(props as Parameters<typeof buttonStyle>[0]));
    // `toMatchObject` looks only at the listed keys, so each row names just the values its props
    // decide.
    expect(flat).toMatchObject(expected);
    // The base layout must survive every combination of props, the caller's own style included.
    expect(flat).toMatchObject({
      flexDirection: 'row',
      gap: 6,
      paddingHorizontal: 16,
      overflow: 'hidden',
    });
  });

  // The key must be absent, not just another colour, so an unknown name never falls back to the
  // primary background.
  test('an unknown variant gives no background', () => {
    expect(StyleSheet.flatten(buttonStyle({ variant: 'ghost' }))).not.toHaveProperty(
      'backgroundColor',
    );
  });

  test('label is white, bold at lg; trailing icon only without custom content', () => {
    const { rerender } = render(
      <Button size="lg" icon="arrow-right" testID="b">
        Go
      </Button>,
    );
    expect(screen.getByText('Go')).toHaveStyle({
      color: '#ffffff',
      fontWeight: 'bold',
      fontSize: 16,
    });
    // The icon is found by its `name` prop, since it has no text to search for.
    expect(screen.UNSAFE_queryAllByProps({ name: 'arrow-right' })).toHaveLength(1);

    rerender(
      <Button icon="arrow-right" isCustomChildren testID="b">
        <Text>custom</Text>
      </Button>,
    );
    expect(screen.getByText('custom')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByProps({ name: 'arrow-right' })).toHaveLength(0);
  });
});

describe('haptics', () => {
  test('Button: a haptic only with both withHaptic and onPress, fired before the action', () => {
    const order: string[] = [];
    impact.mockImplementation(() => {
      order.push('haptic');
      return Promise.resolve();
    });
    // Both mocks push to the same array, which records their relative order; separate call counts
    // could not show it.
    const onPress = jest.fn(() => order.push('press'));
    const { rerender } = render(
      <Button withHaptic testID="b">
        x
      </Button>,
    );
    fireEvent.press(screen.getByTestId('b'));
    expect(impact).not.toHaveBeenCalled();

    rerender(
      <Button onPress={onPress} testID="b">
        x
      </Button>,
    );
    fireEvent.press(screen.getByTestId('b'));
    expect(impact).not.toHaveBeenCalled();
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(
      <Button withHaptic onPress={onPress} testID="b">
        x
      </Button>,
    );
    fireEvent.press(screen.getByTestId('b'));
    expect(impact).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Soft);
    // The first 'press' comes from the button without `withHaptic`. The last two entries come from
    // the third render, where the haptic runs before the action.
    expect(order).toEqual(['press', 'haptic', 'press']);
  });

  test('IconButton: always a haptic with onPress, none without; never awaited', () => {
    // A haptic that never settles must not hold the action back.
    impact.mockImplementation(() => new Promise(() => {}));
    const onPress = jest.fn();
    const { rerender } = render(<IconButton icon="heart" testID="i" />);
    fireEvent.press(screen.getByTestId('i'));
    expect(impact).not.toHaveBeenCalled();

    // No `withHaptic` here: unlike Button, an IconButton needs only `onPress` to give a haptic.
    rerender(<IconButton icon="heart-fill" isActive onPress={onPress} testID="i" />);
    fireEvent.press(screen.getByTestId('i'));
    expect(impact).toHaveBeenCalledTimes(1);
    // Checked right after the press with no waiting, so an action queued behind the pending haptic
    // promise would count 0 here.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('web: no haptic call at all, the action still runs', () => {
    const os = Platform.OS;
    // The components are already imported, so this reaches only code that reads `Platform.OS`
    // while rendering or pressing. `configurable: true` lets the `finally` block define the
    // property again.
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    try {
      const onPress = jest.fn();
      render(<IconButton icon="heart" onPress={onPress} testID="i" />);
      fireEvent.press(screen.getByTestId('i'));
      expect(impact).not.toHaveBeenCalled();
      expect(onPress).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails; otherwise the remaining tests would run as web.
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });

  test('a haptic that rejects or throws is swallowed', () => {
    // Two ways to fail: here the call returns and its promise rejects later, while the second
    // press below meets an error thrown during the call itself. Each `Once` implementation is used
    // up by one press.
    impact.mockImplementationOnce(() => Promise.reject(new Error('no motor')));
    const onPress = jest.fn();
    render(<IconButton icon="heart" onPress={onPress} testID="i" />);
    fireEvent.press(screen.getByTestId('i'));
    impact.mockImplementationOnce(() => {
      throw new Error('unavailable');
    });
    fireEvent.press(screen.getByTestId('i'));
    // One action for each failed haptic: neither failure may keep `onPress` from running.
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

describe('Touchable', () => {
  let timing: jest.SpyInstance;
  beforeEach(() => {
    // The spy records calls and still runs the real `timing`; restoring it after each test also
    // keeps calls from adding up.
    timing = jest.spyOn(Animated, 'timing');
  });
  afterEach(() => timing.mockRestore());

  test('press in and out run 50 ms timings to the pressed scale and back, on the native driver', () => {
    render(
      <Touchable testID="t">
        <Text>t</Text>
      </Touchable>,
    );
    fireEvent(screen.getByTestId('t'), 'pressIn');
    fireEvent(screen.getByTestId('t'), 'pressOut');
    // `timing` takes the animated value first and its config second; only the config is kept.
    const configs = timing.mock.calls.map(([, config]) => config);
    expect(configs).toMatchObject([
      { toValue: 0.95, duration: 50, useNativeDriver: true },
      { toValue: 1, duration: 50, useNativeDriver: true },
    ]);
    // `toBe` compares identity: both directions must share one easing function, not two
    // equal-looking ones.
    expect(configs[0].easing).toBe(configs[1].easing);
  });

  test('withoutScale still animates, to and from the start scale; endScale for tabs', () => {
    const { rerender } = render(
      <Touchable testID="t" withoutScale startScale={1} endScale={0.5} />,
    );
    fireEvent(screen.getByTestId('t'), 'pressIn');
    fireEvent(screen.getByTestId('t'), 'pressOut');
    rerender(<Touchable testID="t" endScale={0.85} />);
    fireEvent(screen.getByTestId('t'), 'pressIn');
    // With `withoutScale` the `endScale` of 0.5 is ignored, so press in and press out both go to
    // the start scale, 1 and 1. Without the flag, press in goes to 0.85.
    expect(timing.mock.calls.map(([, config]) => config.toValue)).toEqual([1, 1, 0.85]);
  });

  test('with reduced motion a press runs no timing, follows the setting live, and still presses', async () => {
    const addListener = AccessibilityInfo.addEventListener as jest.Mock;
    const isReduced = AccessibilityInfo.isReduceMotionEnabled as jest.Mock;
    // Queued before the render because the setting is asked for once a component starts listening;
    // `Once` limits the answer to this test.
    isReduced.mockResolvedValueOnce(true);
    // Drops subscriptions recorded by earlier tests, so the first call and first result read below
    // belong to this render.
    addListener.mockClear();
    const onPress = jest.fn();
    const { unmount } = render(<Touchable testID="t" onPress={onPress} />);
    // The setting arrives through a promise; this empty async `act` lets it resolve and the
    // component redraw before the press.
    await act(async () => {});
    fireEvent.press(screen.getByTestId('t'));
    expect(timing).not.toHaveBeenCalled();
    expect(onPress).toHaveBeenCalledTimes(1);

    // The system setting turned off while the screen is up: presses animate again.
    const [event, onChange] = addListener.mock.calls[0];
    expect(event).toBe('reduceMotionChanged');
    // Plays the system's part by calling the captured listener; `act` applies the redraw before
    // the next press.
    act(() => onChange(false));
    fireEvent(screen.getByTestId('t'), 'pressIn');
    expect(timing.mock.calls.map(([, config]) => config.toValue)).toEqual([0.95]);
    unmount();
    // The last pressable gone, the app stops watching.
    expect(addListener.mock.results[0].value.remove).toHaveBeenCalled();
  });

  test('passes its other inputs to the pressable region and calls onPress on release', () => {
    const onPress = jest.fn();
    render(<Touchable testID="t" accessibilityLabel="go" onPress={onPress} />);
    // Finding the element by its label already shows that the label was passed on.
    fireEvent.press(screen.getByLabelText('go'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

test('Badge: icon only when given; white text', () => {
  const { rerender } = render(<Badge icon="star-fill">7.5</Badge>);
  // Matching on `size` too ties the icon to the 13 points of the text beside it.
  expect(screen.UNSAFE_queryAllByProps({ name: 'star-fill', size: 13 })).toHaveLength(1);
  expect(screen.getByText('7.5')).toHaveStyle({ color: '#ffffff', fontSize: 13 });
  rerender(<Badge>7.5</Badge>);
  expect(screen.UNSAFE_queryAllByProps({ name: 'star-fill' })).toHaveLength(0);
});
