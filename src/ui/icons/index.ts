/*
 * Ties each pictogram's string name to the component that draws it, and passes the glyph module on
 * to importers. The name type and the runtime guard both derive from the one table, so a new entry
 * extends them together.
 */
import type { Glyph } from './Glyph';
import {
  SvgArrowLeft,
  SvgArrowRight,
  SvgArrowRightOnRectangle,
  SvgBookmark,
  SvgBookmarkFill,
  SvgCheck,
  SvgClockFill,
  SvgEllipsisHorizontal,
  SvgEye,
  SvgEyeFill,
  SvgFilm,
  SvgHeart,
  SvgHeartFill,
  SvgHome,
  SvgHomeFill,
  SvgMagnifyingGlass,
  SvgMagnifyingGlassFill,
  SvgPlayCircleFill,
  SvgStarFill,
  SvgTv,
  SvgUser,
  SvgUserCircle,
  SvgUserCircleFill,
  SvgUserFill,
  SvgXMark,
} from './glyphs';

export type { Glyph, GlyphProps } from './Glyph';
export * from './glyphs';

/** Every pictogram of the app, by name. Outline and "-fill" pairs switch to show state. */
export const Icons = {
  'arrow-left': SvgArrowLeft,
  'arrow-right': SvgArrowRight,
  'arrow-right-on-rectangle': SvgArrowRightOnRectangle,
  bookmark: SvgBookmark,
  'bookmark-fill': SvgBookmarkFill,
  'clock-fill': SvgClockFill,
  'ellipsis-horizontal': SvgEllipsisHorizontal,
  eye: SvgEye,
  'eye-fill': SvgEyeFill,
  film: SvgFilm,
  heart: SvgHeart,
  'heart-fill': SvgHeartFill,
  home: SvgHome,
  'home-fill': SvgHomeFill,
  'magnifying-glass': SvgMagnifyingGlass,
  'magnifying-glass-fill': SvgMagnifyingGlassFill,
  'play-circle-fill': SvgPlayCircleFill,
  'star-fill': SvgStarFill,
  tv: SvgTv,
  user: SvgUser,
  'user-circle': SvgUserCircle,
  'user-circle-fill': SvgUserCircleFill,
  'user-fill': SvgUserFill,
  xmark: SvgXMark,
  check: SvgCheck,
} as const satisfies Record<string, Glyph>;

/**
 * The literal keys survive because the table is checked with `satisfies`; annotated as a Record it
 * would give plain `string` here.
 */
export type IconName = keyof typeof Icons;

/**
 * Tests own properties only: `in` would accept 'toString' from the prototype. Null and numbers
 * already fail the typeof test.
 */
export function isIconName(value: unknown): value is IconName {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(Icons, value);
}
