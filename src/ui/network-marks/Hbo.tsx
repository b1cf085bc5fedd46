/*
 * Draws a one-colour network mark from a single path scaled to its parent, and exports the size of
 * its view box.
 */
import { memo } from 'react';
import Svg, { Path } from 'react-native-svg';

import type { NetworkMarkProps } from './types';

// HBO: The letters, the O as a ring.
export const HBO_VIEW_BOX = { width: 330, height: 136 } as const;

/**
 * The H stands alone; B and O share one outline. Openings depend on winding direction under the
 * default nonzero rule: in the O, a circle of radius 33.9 cuts a hole and one of 26.6, wound the
 * other way, fills its middle again, leaving an open ring 7.3 wide.
 */
const SHAPE_1 =
  'M96.8 135.3L60.7 135.3L60.7 83.7L37.2 83.7L37.2 135.3L0.1 135.3L0 2.3L37.2 2.3L37.2 51.8L60.7 51.8L60.7 2.3L96.8 2.3ZM262.4 136C299.7 135.9 330 105 330 67.7A67.2 67.2 0 0 0 262.4 0.1C225.2 0 206.2 27.4 201.5 38.5C201.5 21.9 185.2 2.3 166 2.3L104.4 2.3L104.4 135.3L161.9 135.3C185 135.3 201.5 115.2 201.6 98C206.9 108.8 225.2 136 262.4 135.9ZM157 81.8C162.4 81.8 166.5 87.1 166.5 93.1C166.5 99.1 162.4 104.3 157 104.3L138.7 104.3L138.7 81.8ZM157.1 31.9C162.4 31.9 166.6 37.1 166.6 43.1C166.6 49.1 162.4 54.4 157.1 54.4L138.8 54.4L138.8 31.9ZM181.4 67.7C185.6 67.2 192.6 62.4 195.1 59.3C194.2 63.1 194.1 74.1 195.2 77.9C192.4 73.6 185.7 68.3 181.4 67.7ZM228.6 67.7A33.9 33.9 0 1 1 296.3 67.7A33.9 33.9 0 0 1 228.6 67.7ZM262.5 94.4A26.6 26.6 0 1 0 262.5 41.1A26.6 26.6 0 0 0 262.5 94.4Z';

export const HboMark = memo(function HboMark({ color }: NetworkMarkProps) {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 330 136">
      <Path fill={color} d={SHAPE_1} />
    </Svg>
  );
});
