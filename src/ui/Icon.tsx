import { memo } from 'react';

import { isColorToken, theme, type ColorToken } from '@/theme';

import { Icons, isIconName, type IconName } from './icons';

export type { IconName } from './icons';
export { Icons } from './icons';

/** Points, or a percentage of the parent's size such as "60%". */
export type IconSize = number | `${number}%`;

export type IconProps = {
  name: IconName;
  /** A colour token; an unknown one leaves the glyph in the inherited current colour. */
  color?: ColorToken | (string & {});
  size?: IconSize;
};

export const Icon = memo(function Icon({ name, color = 'white', size = 24 }: IconProps) {
  // The app never asks for a name outside the registry; draw nothing rather than crash.
  if (!isIconName(name)) return null;
  const Glyph = Icons[name];
  return (
    <Glyph
      width={size}
      height={size}
      color={isColorToken(color) ? theme.colors[color] : undefined}
    />
  );
});
