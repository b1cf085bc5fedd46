/**
 * Builds the design values in layers: raw shades, then colours named by role, then text styles
 * that use those roles, all gathered in `theme`. The token types are derived from the same
 * objects, so a key added or removed here changes them too.
 */
const palette = {
  'brand-100': '#b98eed',
  'brand-200': '#af7dea',
  'brand-300': '#a56de8',
  'brand-400': '#a065e6',
  'brand-500': '#9B5DE5',
  'brand-600': '#924fe3',
  'brand-700': '#8a41e1',
  'brand-800': '#7925dc',
  'brand-900': '#7121d0',
  'default-100': '#cccccc',
  'default-200': '#b3b3b3',
  'default-300': '#999999',
  'default-400': '#808080',
  'default-500': '#666666',
  'default-600': '#4d4d4d',
  'default-700': '#333333',
  'default-800': '#1a1a1a',
  'default-900': '#0d0d0d',
  black: '#000000',
  white: '#ffffff',
} as const;

/**
 * The palette is spread in, so raw shades are valid colour tokens beside the roles.
 */
const colors = {
  ...palette,
  ahead: palette['default-800'],
  behind: palette['default-900'],
  text: palette['default-300'],
  title: palette.white,
} as const;

const radii = { xs: 2, sm: 4, md: 8, xxl: 20 } as const;

const space = { xxs: 4, xs: 6, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32, marginList: 16 } as const;

const texts = {
  h0: { color: colors.white, fontSize: 38, fontWeight: 'bold' },
  h1: { color: colors.white, fontSize: 24, fontWeight: 'bold' },
  h2: { color: colors.white, fontSize: 20, fontWeight: 'bold' },
  h3: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
  lg: { color: colors.text, fontSize: 16, fontWeight: 'normal' },
  md: { color: colors.text, fontSize: 13, fontWeight: 'normal' },
} as const;

export const theme = { colors, radii, space, texts } as const;

export type Theme = typeof theme;
export type ColorToken = keyof typeof colors;
export type RadiusToken = keyof typeof radii;
export type SpaceToken = keyof typeof space;
export type TextVariant = keyof typeof texts;

export function isColorToken(value: unknown): value is ColorToken {
  // Looks at own keys only: `ahead` passes, while an inherited name such as `toString` does not,
  // as it would with `in`.
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(colors, value);
}
