// The series the calendar follows: the ids of the series followed on this device.
import { useMemo } from 'react';

import { useFollowedSeries } from '@/watch/useWatch';

import type { SeriesId } from './types';

export function useFollowedSeriesIds(): readonly SeriesId[] {
  const followed = useFollowedSeries();
  // The list is a new array only when the history changes; the ids follow it.
  return useMemo(() => followed.map((series) => series.seriesId), [followed]);
}
