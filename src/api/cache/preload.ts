import { Image } from 'expo-image';
import { Platform } from 'react-native';

const preloaded = new Set<string>();

/**
 * Starts loading pictures before anything draws them, so the first draw finds them loaded. On the
 * web a preload link asks at the page's first priority; elsewhere the image cache is filled.
 */
export function preloadPictures(urls: readonly string[]) {
  const fresh = urls.filter((url) => !preloaded.has(url));
  if (fresh.length === 0) return;
  for (const url of fresh) preloaded.add(url);
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    for (const url of fresh) {
      const link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'image';
      link.href = url;
      link.setAttribute('fetchpriority', 'high');
      document.head.appendChild(link);
    }
    return;
  }
  Image.prefetch([...fresh]).catch(() => {});
}
