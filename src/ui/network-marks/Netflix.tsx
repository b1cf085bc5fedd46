/*
 * Draws a one-colour network mark from a single path scaled to its parent, and exports the size of
 * its view box.
 */
import { memo } from 'react';
import Svg, { Path } from 'react-native-svg';

import type { NetworkMarkProps } from './types';

// Netflix: The wordmark with its curved baseline.
export const NETFLIX_VIEW_BOX = { width: 330, height: 90 } as const;

/**
 * The letters are separate shapes, stored in the order L, X, F, T, E, N, I. Their feet follow the
 * curve: the N reaches 89.3 at the left edge, the F stops at 77.7, so the 90-unit height is used
 * only at the sides.
 */
const SHAPE_1 =
  'M219.6 0.7L219.6 65.3Q231.5 65.8 243.4 66.6L243.4 80.3A1174.3 1174.3 0 0 0 205.7 78.4L205.7 0.7ZM330 0.7L311.9 42.6L330 89.3L330 89.3A1153.1 1153.1 0 0 0 314.1 87.2L304 61L293.7 84.8A1170.5 1170.5 0 0 0 279.1 83.2L296.8 42.4L280.6 0.7L295.6 0.7L304.7 24L314.7 0.7ZM158 77.7L158 0.7L196.8 0.7L196.8 14.5L171.9 14.5L171.9 32.4L190.7 32.4L190.7 46.1L171.9 46.1L171.9 77.7ZM106.1 14.5L106.1 0.7L149.1 0.7L149.1 14.5L134.5 14.5L134.5 78.1C129.9 78.2 125.2 78.4 120.6 78.5L120.6 14.5ZM58.6 82.5L58.6 0.7L97.2 0.7L97.2 14.5L72.5 14.5L72.5 33.2C78.1 33.1 86.2 33.1 91.2 33.1L91.2 46.8C84.9 46.7 77.9 46.9 72.5 46.9L72.5 67.6A1191.1 1191.1 0 0 1 97.2 65.9L97.2 79.6A1170.5 1170.5 0 0 0 58.6 82.5M31.3 50.9L31.3 0.7L45.2 0.7L45.2 83.8Q37.6 84.6 30 85.5L13.9 39.2L13.9 87.4Q6.9 88.4 0 89.3L0 0.7L13.2 0.7ZM254.9 81.1L254.9 0.7L268.8 0.7L268.8 82.3C264.1 81.9 259.5 81.5 254.9 81.1';

export const NetflixMark = memo(function NetflixMark({ color }: NetworkMarkProps) {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 330 90">
      <Path fill={color} d={SHAPE_1} />
    </Svg>
  );
});
