import { getNetworkSlug, type NetworkSlug } from '@/api/networks';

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
export const networkMarks: Readonly<Record<NetworkSlug, NetworkMark>> = {
  'apple-tv-plus': { Mark: AppleTvPlusMark, viewBox: APPLE_TV_PLUS_VIEW_BOX },
  'disney-plus': { Mark: DisneyPlusMark, viewBox: DISNEY_PLUS_VIEW_BOX },
  fox: { Mark: FoxMark, viewBox: FOX_VIEW_BOX },
  hbo: { Mark: HboMark, viewBox: HBO_VIEW_BOX },
  hulu: { Mark: HuluMark, viewBox: HULU_VIEW_BOX },
  netflix: { Mark: NetflixMark, viewBox: NETFLIX_VIEW_BOX },
  'paramount-plus': { Mark: ParamountPlusMark, viewBox: PARAMOUNT_PLUS_VIEW_BOX },
  'prime-video': { Mark: PrimeVideoMark, viewBox: PRIME_VIDEO_VIEW_BOX },
  showtime: { Mark: ShowtimeMark, viewBox: SHOWTIME_VIEW_BOX },
};

/** The mark of one of the nine networks; nothing for any other id. */
export function getNetworkMark(id: number | null | undefined): NetworkMark | undefined {
  const slug = getNetworkSlug(id);
  return slug === undefined ? undefined : networkMarks[slug];
}
