import { memo, type ComponentType } from 'react';

import { Picture } from '../Picture';

import type { NetworkMarkProps } from './types';

// The colour every file is drawn in. A mark in that colour is shown as it is: a tint would only
// add a pass (on the web, an SVG filter per picture) to reach the same picture.
const FILE_COLOR = '#ffffff';

/**
 * A mark drawn from its file. The files are one-colour drawings, so tinting every drawn pixel
 * gives the same picture as filling every shape with the colour asked for.
 */
export function imageMark(source: number): ComponentType<NetworkMarkProps> {
  return memo(function ImageMark({ color }: NetworkMarkProps) {
    return (
      <Picture
        source={source}
        tintColor={color.toLowerCase() === FILE_COLOR ? undefined : color}
        contentFit="contain"
        style={styles.fill}
      />
    );
  });
}

const styles = {
  fill: { width: '100%', height: '100%' },
} as const;
