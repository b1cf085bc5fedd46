import { useState, type Ref } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { useNativeDriver } from './platform';
import { useReducedMotion } from './useReducedMotion';

export type TouchableProps = Omit<PressableProps, 'style' | 'onPress'> & {
  startScale?: number;
  endScale?: number;
  duration?: number;
  withoutScale?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  ref?: Ref<View>;
  /** Given by a wrapping link on the web, where the pressable then draws as that link. */
  href?: string;
  /** Applied to the outer scaling container (size, position, margins). */
  style?: StyleProp<ViewStyle>;
  /** Applied to the inner pressable region (e.g. to fill the container and centre the content). */
  contentStyle?: StyleProp<ViewStyle>;
};

// The toolkit's own timing curve, named so both directions share it.
const easing = Easing.inOut(Easing.ease);

/** Shrinks its content while pressed and springs back on release. */
export function Touchable({
  startScale = 1,
  endScale = 0.95,
  duration = 50,
  withoutScale = false,
  onPress,
  onPressIn,
  onPressOut,
  ref,
  style,
  contentStyle,
  ...rest
}: TouchableProps) {
  // Created once: later changes of startScale do not reset it.
  const scale = useState(() => new Animated.Value(startScale))[0];
  const pressedScale = withoutScale ? startScale : endScale;
  const isMotionReduced = useReducedMotion();

  const animateTo = (toValue: number) => {
    // Held still, the press runs no timing at all; a scale left from before is put back at once.
    if (isMotionReduced) {
      scale.setValue(startScale);
      return;
    }
    // Starting a new timing takes over from the running one.
    Animated.timing(scale, { toValue, duration, easing, useNativeDriver }).start();
  };

  return (
    <Animated.View style={[style, { transform: [{ scale }] }]}>
      <Pressable
        ref={ref}
        style={contentStyle}
        onPress={onPress}
        onPressIn={(event) => {
          animateTo(pressedScale);
          onPressIn?.(event);
        }}
        onPressOut={(event) => {
          animateTo(startScale);
          onPressOut?.(event);
        }}
        {...rest}
      />
    </Animated.View>
  );
}
