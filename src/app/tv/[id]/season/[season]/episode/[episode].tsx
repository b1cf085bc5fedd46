import { useLocalSearchParams } from 'expo-router';

import { EpisodeScreen } from '@/features/title/tv/EpisodeScreen';
import { toContentId } from '@/lib/guards';

export default function EpisodeRoute() {
  const { id, season, episode } = useLocalSearchParams<{
    id: string;
    season: string;
    episode: string;
  }>();
  return <EpisodeScreen id={toContentId(id)} season={season} episode={toContentId(episode)} />;
}
