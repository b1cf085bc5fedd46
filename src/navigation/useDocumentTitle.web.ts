import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { useA11yLabels } from '@/i18n';

/**
 * Names the browser tab after the screen on top ("Star Wars — Reelbox"). Screens left under
 * it stay drawn, so only the focused one writes; until its name is read, the app's name.
 */
export function useDocumentTitle(screenName: string | null | undefined) {
  const labels = useA11yLabels();
  const title = labels.documentTitle(screenName);
  useFocusEffect(
    useCallback(() => {
      if (typeof document !== 'undefined') document.title = title;
    }, [title]),
  );
}
