import { Animated, StyleSheet } from 'react-native';

import { globalStyles, theme } from '@/theme';

export type HeaderBackdropProps = {
  testID: string;
  opacity: Animated.Value | Animated.AnimatedInterpolation<number> | number;
};

/** Android and web draw a plain bar behind a header; only iOS blurs what scrolls beneath. */
export const isBackdropBlurred: boolean = false;

/** What a header is drawn on, faded by the page's scroll. */
export function HeaderBackdrop({ testID, opacity }: HeaderBackdropProps) {
  return (
    <Animated.View
      testID={testID}
      pointerEvents="none"
      style={[globalStyles.absoluteFill, styles.solid, { opacity }]}
    />
  );
}

const styles = StyleSheet.create({ solid: { backgroundColor: theme.colors.ahead } });
