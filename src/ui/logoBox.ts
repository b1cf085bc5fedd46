import type { DimensionValue } from 'react-native';
import type { SvgProps } from 'react-native-svg';

// The box keeps the logo's proportions; a caller's size sets it, or else it fills its parent's height.
export function logoBoxSize(width: SvgProps['width'], height: SvgProps['height']) {
  if (width === undefined && height === undefined) return { height: '100%' as const };
  return {
    width: width as DimensionValue | undefined,
    height: height as DimensionValue | undefined,
  };
}
