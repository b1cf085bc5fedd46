import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { globalStyles, theme } from '@/theme';

import { Gradient } from './Gradient';
import { useNativeDriver } from './platform';
import { useReducedMotion } from './useReducedMotion';

export type LoaderProps = Omit<ViewProps, 'style'> & {
  colors?: readonly string[];
  style?: StyleProp<ViewStyle>;
};

const DEFAULT_COLORS = [theme.colors['default-700'], theme.colors['default-900']] as const;
const easing = Easing.inOut(Easing.ease);
const STILL_OPACITY = 0.5;

/** The pulsing skeleton placeholder. */
export function Loader({ colors = DEFAULT_COLORS, style, ...rest }: LoaderProps) {
  const opacity = useState(() => new Animated.Value(0.1))[0];
  const isMotionReduced = useReducedMotion();

  // No dependency list on purpose: every redraw restarts the loop from the current opacity.
  useEffect(() => {
    // Held still: a steady placeholder half-way through the pulse.
    if (isMotionReduced) {
      opacity.setValue(STILL_OPACITY);
      return;
    }
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: 800, easing, useNativeDriver }),
        Animated.timing(opacity, { toValue: 0.1, duration: 500, easing, useNativeDriver }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  });

  return (
    <View {...rest} style={[style, styles.ahead]}>
      <Animated.View style={[globalStyles.absoluteFill, { opacity }]}>
        <Gradient colors={colors} angle={-0.4} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Last, so a caller's background never hides the placeholder colour.
  ahead: { backgroundColor: theme.colors.ahead },
});
