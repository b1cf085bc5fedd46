import { useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';

import { HOME_ROUTE, type RouteTarget } from './paths';

/**
 * Back to the screen beneath; a page opened directly by link has none, and then leads to
 * `fallback` (Discover unless told otherwise) in place of itself.
 */
export function useGoBack(fallback?: RouteTarget) {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace((fallback ?? HOME_ROUTE) as Href);
  }, [router, fallback]);
}
