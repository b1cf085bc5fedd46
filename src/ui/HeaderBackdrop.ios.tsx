import { BlurView } from 'expo-blur';
import { Animated } from 'react-native';

import { globalStyles } from '@/theme';

import type { HeaderBackdropProps } from './HeaderBackdrop';
import { FULL_BLUR_INTENSITY } from './platform';

export const isBackdropBlurred: boolean = true;

/** What a header is drawn on, faded by the page's scroll: iOS blurs what scrolls beneath. */
export function HeaderBackdrop({ testID, opacity }: HeaderBackdropProps) {
  return (
    <Animated.View
      testID={testID}
      pointerEvents="none"
      style={[globalStyles.absoluteFill, { opacity }]}
    >
      <BlurView intensity={FULL_BLUR_INTENSITY} tint="dark" style={globalStyles.absoluteFill} />
    </Animated.View>
  );
}
