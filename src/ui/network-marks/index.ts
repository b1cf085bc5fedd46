import {
  NETWORK_APPLE_TV_PLUS_ID,
  NETWORK_DISNEY_PLUS_ID,
  NETWORK_FOX_ID,
  NETWORK_HBO_ID,
  NETWORK_HULU_ID,
  NETWORK_NETFLIX_ID,
  NETWORK_PARAMOUNT_PLUS,
  NETWORK_PRIME_VIDEO,
  NETWORK_SHOWTIME_ID,
  type NetworkId,
} from '@/api/networks';

import { APPLE_TV_PLUS_VIEW_BOX, AppleTvPlusMark } from './AppleTvPlus';
import { DISNEY_PLUS_VIEW_BOX, DisneyPlusMark } from './DisneyPlus';
import { FOX_VIEW_BOX, FoxMark } from './Fox';
import { HBO_VIEW_BOX, HboMark } from './Hbo';
import { HULU_VIEW_BOX, HuluMark } from './Hulu';
import { NETFLIX_VIEW_BOX, NetflixMark } from './Netflix';
import { PARAMOUNT_PLUS_VIEW_BOX, ParamountPlusMark } from './ParamountPlus';
import { PRIME_VIDEO_VIEW_BOX, PrimeVideoMark } from './PrimeVideo';
import { SHOWTIME_VIEW_BOX, ShowtimeMark } from './Showtime';
import type { NetworkMark } from './types';

export type { NetworkMark, NetworkMarkProps } from './types';

/** The mark of each network the app knows, with the view box it is drawn on (330 units wide). */
export const networkMarks: Readonly<Record<NetworkId, NetworkMark>> = {
  [NETWORK_APPLE_TV_PLUS_ID]: { Mark: AppleTvPlusMark, viewBox: APPLE_TV_PLUS_VIEW_BOX },
  [NETWORK_DISNEY_PLUS_ID]: { Mark: DisneyPlusMark, viewBox: DISNEY_PLUS_VIEW_BOX },
  [NETWORK_FOX_ID]: { Mark: FoxMark, viewBox: FOX_VIEW_BOX },
  [NETWORK_HBO_ID]: { Mark: HboMark, viewBox: HBO_VIEW_BOX },
  [NETWORK_HULU_ID]: { Mark: HuluMark, viewBox: HULU_VIEW_BOX },
  [NETWORK_NETFLIX_ID]: { Mark: NetflixMark, viewBox: NETFLIX_VIEW_BOX },
  [NETWORK_PARAMOUNT_PLUS]: { Mark: ParamountPlusMark, viewBox: PARAMOUNT_PLUS_VIEW_BOX },
  [NETWORK_PRIME_VIDEO]: { Mark: PrimeVideoMark, viewBox: PRIME_VIDEO_VIEW_BOX },
  [NETWORK_SHOWTIME_ID]: { Mark: ShowtimeMark, viewBox: SHOWTIME_VIEW_BOX },
};

/** The mark of one of the nine networks; nothing for any other id. */
export function getNetworkMark(id: number | null | undefined): NetworkMark | undefined {
  if (typeof id !== 'number') return undefined;
  return Object.prototype.hasOwnProperty.call(networkMarks, id)
    ? networkMarks[id as NetworkId]
    : undefined;
}
