import { useState } from 'react';

import { useGetTvSeason } from '@/api/tv';
import type { SeasonSummary } from '@/api/types';
import { hasFailedSoFar, isFirstLoad } from '@/features/common/ReadFailure';

type SelectedSeasonInput = {
  id?: number;
  playableSeasons: readonly SeasonSummary[];
  /** Whether the series record has arrived (so its season list is known). */
  hasRecord: boolean;
};

const FIRST_SEASON = 1;

/**
 * The season on show and its read: season 1 when the page opens, then whichever the user taps.
 * When season 1 is not offered by the series, or its read fails, the first other playable season
 * takes its place until the user picks one, so a series whose seasons start at 2 (or whose
 * season 1 cannot be read) still shows episodes.
 */
export function useSelectedSeason({ id, playableSeasons, hasRecord }: SelectedSeasonInput) {
  const [chosenSeason, setChosenSeason] = useState<number | undefined>(undefined);
  // Season 1 is always the first one asked for; its outcome decides the fallback.
  const seasonOne = useGetTvSeason({ id, seasonNumber: FIRST_SEASON });

  const isSeasonOneMissing =
    hasRecord && !playableSeasons.some((item) => item.season_number === FIRST_SEASON);
  const fallback = playableSeasons.find((item) => item.season_number !== FIRST_SEASON);
  const openingSeason =
    (isSeasonOneMissing || hasFailedSoFar(seasonOne)) && fallback
      ? fallback.season_number
      : FIRST_SEASON;

  const selectedSeason = chosenSeason ?? openingSeason;
  const season = useGetTvSeason({ id, seasonNumber: selectedSeason });
  const isLoading = isFirstLoad(season);

  return { selectedSeason, selectSeason: setChosenSeason, season, isLoading };
}
