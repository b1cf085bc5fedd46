import type { IconName } from './Icon';

/** The missing-picture pictogram of a kind of item. */
export function getIconType(type?: string | null): IconName {
  switch (type) {
    case 'movie':
      return 'film';
    case 'person':
      return 'user';
    case 'tv':
      return 'tv';
    default:
      return 'ellipsis-horizontal';
  }
}
