/*
 * Draws a one-colour network mark from a single path that fills its parent, with the view box
 * exported beside it.
 */
import { memo } from 'react';
import Svg, { Path } from 'react-native-svg';

import type { NetworkMarkProps } from './types';

// FOX: The block letters.
export const FOX_VIEW_BOX = { width: 330, height: 142 } as const;

/**
 * Holds F, X and O in that order. The slot in the O is wound against its outline, so the default
 * nonzero rule leaves it open.
 */
const SHAPE_1 =
  'M42.2 39.4L89.2 39.4L86.6 1.3L0 1.3L0 140.7L42.2 140.7L42.2 95.8L80.6 95.8L80.6 57.6L42.2 57.6ZM330 1.3L284.8 1.3L267.9 31.1L250.9 1.3L205.7 1.3L245.1 71.1L205.7 140.7L251.1 140.7L267.9 111.2L284.5 140.7L330 140.7L290.5 71.1ZM156.9 1.3A69.7 69.7 0 1 0 226.5 71A69.7 69.7 0 0 0 156.9 1.4ZM169.1 99.6A11.9 11.9 0 0 1 157.1 111.2A11.7 11.7 0 0 1 145.6 99.4L145.6 42.4A12.1 12.1 0 0 1 157.1 30A12.6 12.6 0 0 1 169.1 42.4Z';

export const FoxMark = memo(function FoxMark({ color }: NetworkMarkProps) {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 330 142">
      <Path fill={color} d={SHAPE_1} />
    </Svg>
  );
});
