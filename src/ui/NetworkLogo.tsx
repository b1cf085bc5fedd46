import { memo } from 'react';
import { View, type DimensionValue } from 'react-native';

import { theme } from '@/theme';

import { getNetworkMark } from './network-marks';

export type NetworkLogoProps = {
  /** A network id; an id outside the nine leaves the box empty. */
  id?: number | null;
  /** A colour value (not a token), white by default. */
  color?: string;
  /** Size of the outer box, in points or as a percentage; callers give one of the two. */
  width?: DimensionValue;
  height?: DimensionValue;
};

export const NetworkLogo = memo(function NetworkLogo({
  id,
  color = theme.colors.white,
  width,
  height,
}: NetworkLogoProps) {
  const mark = getNetworkMark(id);
  return (
    <View testID="network-logo" style={[styles.box, { width, height }]}>
      {mark ? (
        <View
          testID="network-logo-mark"
          style={[
            { aspectRatio: mark.viewBox.width / mark.viewBox.height },
            // Only a height given: the height sets the size and the width follows from the ratio.
            width === undefined && height !== undefined ? styles.fullHeight : styles.fullWidth,
          ]}
        >
          <mark.Mark color={color} />
        </View>
      ) : null}
    </View>
  );
});

const styles = {
  box: { alignItems: 'center', justifyContent: 'center' },
  fullWidth: { width: '100%', maxHeight: '100%' },
  fullHeight: { height: '100%', maxWidth: '100%' },
} as const;
