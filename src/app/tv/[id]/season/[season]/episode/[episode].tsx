/*
 * Takes three URL segments to EpisodeScreen: id and episode go through toContentId, while season
 * is handed over as the text from the URL.
 */
import { useLocalSearchParams } from 'expo-router';

import { toContentId } from '@/lib/guards';
import { lazyScreen } from '@/features/lazyScreens';

const EpisodeScreen = lazyScreen('EpisodeScreen');

export default function EpisodeRoute() {
  const { id, season, episode } = useLocalSearchParams<{
    id: string;
    season: string;
    episode: string;
  }>();
  return <EpisodeScreen id={toContentId(id)} season={season} episode={toContentId(episode)} />;
}
