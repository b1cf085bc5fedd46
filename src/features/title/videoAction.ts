import { router } from 'expo-router';
import { Linking } from 'react-native';

import { getVideo } from '@/api/media';
import { videoPath } from '@/navigation/paths';

/** A video's still and what a tap on it does: play it in the app (YouTube) or open its page. */
export function videoAction({ id, platform }: { id: string; platform?: string | null }) {
  const { imageUrl, externalUrl } = getVideo({ id, platform });
  const handlePress = () => {
    if (externalUrl === undefined) {
      router.push(videoPath({ id }));
    } else {
      Linking.openURL(externalUrl).catch(() => {});
    }
  };
  return { imageUrl, handlePress };
}
