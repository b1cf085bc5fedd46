/*
 * Draws a one-colour network mark from four paths layered in one view box: two make up the circle
 * at the left, two the letters after it. All take the same colour, so the letters inside the
 * circle show as gaps between fills.
 */
import { memo } from 'react';
import Svg, { Path } from 'react-native-svg';

import type { NetworkMarkProps } from './types';

// Showtime: The circled "SHO" followed by "WTIME".
export const SHOWTIME_VIEW_BOX = { width: 330, height: 119 } as const;

/**
 * The second shape, an H, lies inside the first and becomes a hole through the even-odd rule,
 * whichever way it is wound.
 */
const SHAPE_1 =
  'M84.2 60.3C84.2 36.5 93.1 21.5 103.6 19.9C93.1 6.9 75.5 0 59.5 0C41.9 0 26.1 7.6 15.2 19.8C25.6 21.8 29.1 30.5 29.1 44L16.4 44C16.4 36.1 14.8 31.9 10.1 31.9C8 31.9 6.3 33 5.3 34.9C5.2 35.1 5.1 35.5 4.9 35.8A10.5 10.5 0 0 0 4.4 39.3C4.4 55.8 31.4 54.9 31.4 80.3C31.4 90.2 23.8 99.4 15.3 99.4C26.5 111.7 41.9 119 59.5 119C76.7 119 92.1 111.7 103 100.1C93 97.6 84.2 83.2 84.2 60.3ZM78.6 99.6L65 99.6L65 65.8L50.3 65.8L50.3 99.6L36.6 99.6L36.6 21.5L50.2 21.5L50.2 52.9L65 52.9L65 21.5L78.6 21.5L78.6 99.6Z';
/**
 * Two pieces that do not overlap, so this path needs no fill rule.
 */
const SHAPE_2 =
  'M11.8 87.2C5.2 87.2 -0.1 75.7 0 58.4C9.5 66.9 18.3 68.9 18.3 79C18.3 83.8 15.6 87.2 11.8 87.2ZM119 59.5C119 73.6 114.6 86.3 108.6 86.3C101.4 86.3 97.8 72.9 97.8 59.1C97.8 45.9 101.6 32.8 108.6 32.8C116.9 32.8 119 53.1 119 59.5Z';
const SHAPE_3 =
  'M151.2 99.6L134.4 99.6L127 21.5L140.4 21.5L144.2 70.8L148.1 21.5L160.9 21.5L164.6 70.8L168.3 21.5L181.9 21.5L174.4 99.6L157.9 99.6L154.4 62';
/**
 * T, I, M and E are left without a closing Z. A fill joins the last point to the first by itself;
 * a stroke would leave that edge undrawn.
 */
const SHAPE_4 =
  'M207 99.6L193.2 99.6L193.2 36.5L185.1 36.5L185.1 21.5L215.1 21.5L215.1 36.5L207 36.5M233.2 99.6L219.9 99.6L219.9 21.5L233.2 21.5M252.7 99.6L240.3 99.6L240.3 21.5L261.2 21.5L267 69.1L272.8 21.5L293.9 21.5L293.9 99.6L281.3 99.6L281.3 43.3L273.4 99.6L261.1 99.6L252.7 43.3M330 99.6L301.6 99.6L301.6 21.5L329.1 21.5L329.1 36.6L315.6 36.6L315.6 51.8L328.6 51.8L328.6 66.5L315.6 66.5L315.6 84.4L330 84.4';

export const ShowtimeMark = memo(function ShowtimeMark({ color }: NetworkMarkProps) {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 330 119">
      <Path fill={color} d={SHAPE_1} fillRule="evenodd" clipRule="evenodd" />
      <Path fill={color} d={SHAPE_2} />
      <Path fill={color} d={SHAPE_3} fillRule="evenodd" clipRule="evenodd" />
      <Path fill={color} d={SHAPE_4} fillRule="evenodd" clipRule="evenodd" />
    </Svg>
  );
});
