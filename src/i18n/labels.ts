import { useMemo } from 'react';

import { useFormatMessage } from './useMessage';

type Name = string | null | undefined;

/**
 * What a screen reader says for the app's tiles and controls, in the user's language: each
 * name is built here once and read by every place that draws the thing it names.
 */
export function useA11yLabels() {
  const t = useFormatMessage();
  return useMemo(
    () => ({
      /** A film or series tile: its name and what it is; a person or anything else: the name. */
      tile: (title: Name, type?: string | null) => {
        const name = title ?? '';
        if (type === 'movie') return t('q3Lf0a', { title: name });
        if (type === 'tv') return t('Wm7zRk', { title: name });
        return name;
      },
      ranked: (rank: number, title: Name) => t('tN2vYe', { rank, title: title ?? '' }),
      watchOn: (network: Name) => t('Hx4cPu', { network: network ?? '' }),
      signIn: () => t('bK9sJd'),
      back: () => t('Zr5gAq'),
      close: () => t('uE8wLm'),
      position: (position: number, count: number) => t('pV1nXo', { position, count }),
      image: (position: number, count: number) => t('Gd6hTy', { position, count }),
      season: (number: number) => t('cS3kRb', { number }),
      documentTitle: (screen: Name) => (screen ? t('sA3vEk', { screen }) : 'Reelbox'),
      signInScreen: () => t('Ig7dUw'),
    }),
    [t],
  );
}

export type A11yLabels = ReturnType<typeof useA11yLabels>;
