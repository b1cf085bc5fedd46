import { defineMessages } from './messages';
import { useMemo } from 'react';

import { useFormatMessage } from './useMessage';

const messages = defineMessages({
  filmTile: { id: 'q3Lf0a' },
  seriesTile: { id: 'Wm7zRk' },
  rankedTile: { id: 'tN2vYe' },
  watchOn: { id: 'Hx4cPu' },
  logInWithTmdb: { id: 'bK9sJd' },
  back: { id: 'Zr5gAq' },
  close: { id: 'uE8wLm' },
  position: { id: 'pV1nXo' },
  imagePosition: { id: 'Gd6hTy' },
  seasonButton: { id: 'cS3kRb' },
  documentTitle: { id: 'sA3vEk' },
  signInScreen: { id: 'Ig7dUw' },
});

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
        if (type === 'movie') return t(messages.filmTile, { title: name });
        if (type === 'tv') return t(messages.seriesTile, { title: name });
        return name;
      },
      ranked: (rank: number, title: Name) => t(messages.rankedTile, { rank, title: title ?? '' }),
      watchOn: (network: Name) => t(messages.watchOn, { network: network ?? '' }),
      signIn: () => t(messages.logInWithTmdb),
      back: () => t(messages.back),
      close: () => t(messages.close),
      position: (position: number, count: number) => t(messages.position, { position, count }),
      image: (position: number, count: number) => t(messages.imagePosition, { position, count }),
      season: (number: number) => t(messages.seasonButton, { number }),
      documentTitle: (screen: Name) => (screen ? t(messages.documentTitle, { screen }) : 'Reelbox'),
      signInScreen: () => t(messages.signInScreen),
    }),
    [t],
  );
}

export type A11yLabels = ReturnType<typeof useA11yLabels>;
