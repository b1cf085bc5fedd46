import { getNetworkSlug, type NetworkSlug } from '@/api/networks';

import { imageMark } from './imageMark';
import type { NetworkMark } from './types';

export type { NetworkMark, NetworkMarkProps } from './types';

// Files rather than drawing code: the bundle carries only their addresses, and a screen fetches
// the few marks it shows. Each height is its file's view box height.
const mark = (source: number, height: number): NetworkMark => ({
  Mark: imageMark(source),
  viewBox: { width: 330, height },
});

/** The mark of each network the app knows, with the view box it is drawn on (330 units wide). */
export const networkMarks: Readonly<Record<NetworkSlug, NetworkMark>> = {
  'apple-tv-plus': mark(require('../../assets/network-marks/apple-tv-plus.svg'), 125),
  'disney-plus': mark(require('../../assets/network-marks/disney-plus.svg'), 179),
  fox: mark(require('../../assets/network-marks/fox.svg'), 142),
  hbo: mark(require('../../assets/network-marks/hbo.svg'), 136),
  hulu: mark(require('../../assets/network-marks/hulu.svg'), 109),
  netflix: mark(require('../../assets/network-marks/netflix.svg'), 90),
  'paramount-plus': mark(require('../../assets/network-marks/paramount-plus.svg'), 77),
  'prime-video': mark(require('../../assets/network-marks/prime-video.svg'), 102),
  showtime: mark(require('../../assets/network-marks/showtime.svg'), 119),
};

/** The mark of one of the nine networks; nothing for any other id. */
export function getNetworkMark(id: number | null | undefined): NetworkMark | undefined {
  const slug = getNetworkSlug(id);
  return slug === undefined ? undefined : networkMarks[slug];
}
