/*
 * Holds the icon shapes as SVG path strings and wraps them in one small component per icon. Each
 * component takes color out of its props and hands it to the shapes, because GlyphRoot discards a
 * color it is given; the remaining props, such as size, go on to the Svg root. Without a color the
 * shapes fall back to the inherited current colour. Strings for even-odd solids may carry inner
 * sub-paths that become holes, so they must be drawn as one path with evenOdd set.
 */
import { Circle } from 'react-native-svg';

import { CURRENT_COLOR, GlyphRoot, OutlinePath, SolidPath, type GlyphProps } from './Glyph';

// Every glyph is drawn on the 24 x 24 grid; outlines at stroke 2, solids filled in the glyph colour.

const ARROW_LEFT =
  'M10.7 5.3a1 1 0 0 1 0 1.4L6.41 11H19a1 1 0 1 1 0 2H6.41l4.3 4.3a1 1 0 0 1-1.42 1.4l-6-6a1 1 0 0 1 0-1.4l6-6a1 1 0 0 1 1.42 0Z';
/**
 * The left arrow mirrored about x = 12 (10.7 becomes 13.3), with the arc directions flipped to
 * match. A change to one needs the same change in the other.
 */
const ARROW_RIGHT =
  'M13.3 5.3a1 1 0 0 0 0 1.4l4.29 4.3H5a1 1 0 1 0 0 2h12.59l-4.3 4.3a1 1 0 0 0 1.42 1.4l6-6a1 1 0 0 0 0-1.4l-6-6a1 1 0 0 0-1.42 0Z';
// A door frame open on the right, and an arrow leaving through it.
const ARROW_RIGHT_ON_RECTANGLE =
  'M5 3h8a2 2 0 0 1 2 2v4h-1.5V5a.5.5 0 0 0-.5-.5H5a.5.5 0 0 0-.5.5v14a.5.5 0 0 0 .5.5h8a.5.5 0 0 0 .5-.5v-4H15v4a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2Z' +
  'M9 11.25h9.19l-2.22-2.22a.75.75 0 0 1 1.06-1.06l3.5 3.5a.75.75 0 0 1 0 1.06l-3.5 3.5a.75.75 0 0 1-1.06-1.06l2.22-2.22H9a.75.75 0 0 1 0-1.5Z';
/**
 * The outline runs from x = 6 to 18, and its stroke of 2 adds one unit on each side.
 */
const BOOKMARK = 'M6 4.5A1.5 1.5 0 0 1 7.5 3h9A1.5 1.5 0 0 1 18 4.5V21l-6-4-6 4Z';
const BOOKMARK_FILL =
  'M5.5 4.5a2 2 0 0 1 2-2h9a2 2 0 0 1 2 2v16a.9.9 0 0 1-1.4.75L12 17.8l-5.1 3.45a.9.9 0 0 1-1.4-.75Z';
/**
 * A disc of radius 9.75 about (12, 12), from y = 2.25 down to 21.75. It takes two half arcs, since
 * an arc that ends where it starts draws nothing. It serves as the first part of several solids,
 * whose later sub-paths are cut out of it.
 */
const CIRCLE_24 = 'M12 2.25a9.75 9.75 0 1 0 0 19.5 9.75 9.75 0 1 0 0-19.5Z';
/**
 * The hands are a single sub-path inside the disc, so they show as a gap, not as a second colour.
 */
const CLOCK_FILL =
  CIRCLE_24 + 'M11 6.5a1 1 0 0 1 2 0v4.88l3.45 1.72a1 1 0 0 1-.9 1.8l-4-2A1 1 0 0 1 11 12Z';
const ALMOND =
  'M2.25 12C4.3 7.4 7.9 4.75 12 4.75S19.7 7.4 21.75 12C19.7 16.6 16.1 19.25 12 19.25S4.3 16.6 2.25 12Z';
const EYE_OUTLINE = 'M2.5 12C4.5 7.6 8 5 12 5s7.5 2.6 9.5 7c-2 4.4-5.5 7-9.5 7s-7.5-2.6-9.5-7Z';
const PUPIL = 'M15 12a3 3 0 1 1-6 0 3 3 0 1 1 6 0Z';
/**
 * The pupil has radius 3 and the hole below 4.5, which leaves a clear ring 1.5 wide between the
 * pupil and the solid eye.
 */
const PUPIL_FILL = 'M12 9a3 3 0 1 0 0 6 3 3 0 1 0 0-6Z';
const IRIS_HOLE = 'M12 7.5a4.5 4.5 0 1 0 0 9 4.5 4.5 0 1 0 0-9Z';
// A film strip: two frames between two sprocket columns.
const FILM =
  'M4.5 4h15A1.5 1.5 0 0 1 21 5.5v13a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5v-13A1.5 1.5 0 0 1 4.5 4Z' +
  'M7 4v16M17 4v16M3 8h4M3 12h4M3 16h4M17 8h4M17 12h4M17 16h4M7 12h10';
const HEART =
  'M12 7c-1.2-1.7-2.7-2.5-4.5-2.5C5 4.5 3 6.5 3 9.2c0 5.3 6 9.3 9 11.3 3-2 9-6 9-11.3 0-2.7-2-4.7-4.5-4.7-1.8 0-3.3.8-4.5 2.5Z';
const HEART_FILL =
  'M12 6.6C10.8 4.9 9.2 4 7.3 4 4.4 4 2.25 6.3 2.25 9.3c0 5.7 6.35 10 9.25 11.8a1 1 0 0 0 1 0c2.9-1.8 9.25-6.1 9.25-11.8 0-3-2.15-5.3-5.05-5.3-1.9 0-3.5.9-4.7 2.6Z';
/**
 * Roof, walls and door are open lines in one path. That works because outlines are never filled.
 */
const HOME = 'M3 10.5 12 3l9 7.5M5 9v10.5A1.5 1.5 0 0 0 6.5 21h3v-6h5v6h3a1.5 1.5 0 0 0 1.5-1.5V9';
/**
 * The underside of the roof peaks at y = 4.83 and the body at 6.85, so a gap of about 2 keeps the
 * two solids apart.
 */
const HOME_FILL_ROOF =
  'M11.34 2.75a1 1 0 0 1 1.32 0l8.5 7.5a1 1 0 0 1-1.32 1.5L12 4.83l-7.84 6.92a1 1 0 0 1-1.32-1.5Z';
/**
 * The doorway, x = 9.75 to 14.25, is a notch in the outer edge and not an inner sub-path, so it
 * needs no even-odd fill.
 */
const HOME_FILL_BODY =
  'M12 6.85l7 6.18v6.47A1.5 1.5 0 0 1 17.5 21h-3.25v-5a.75.75 0 0 0-.75-.75h-3a.75.75 0 0 0-.75.75v5H6.5A1.5 1.5 0 0 1 5 19.5v-6.47Z';
/**
 * The lens has its centre at (10.5, 10.5) and radius 6. The handle starts on its edge at 45
 * degrees: 10.5 + 6 × 0.707 = 14.74.
 */
const MAGNIFYING_GLASS = 'M14.74 14.74 21 21M16.5 10.5a6 6 0 1 1-12 0 6 6 0 1 1 12 0Z';
/**
 * The rounded triangle is a hole in the disc, so the background shows through it.
 */
const PLAY_CIRCLE_FILL =
  CIRCLE_24 + 'M9.75 8.6v6.8a.6.6 0 0 0 .9.52l5.9-3.4a.6.6 0 0 0 0-1.04l-5.9-3.4a.6.6 0 0 0-.9.52Z';
const STAR_FILL =
  'M11.1 2.9a1 1 0 0 1 1.8 0l2.2 5.7 6.1.4a1 1 0 0 1 .57 1.77l-4.72 3.9 1.55 5.92a1 1 0 0 1-1.5 1.1L12 18.3l-5.1 3.3a1 1 0 0 1-1.5-1.1l1.55-5.92-4.72-3.9A1 1 0 0 1 2.8 9l6.1-.4Z';
// A screen on a stand, with antennae so it reads as a television rather than a monitor.
const TV =
  'M4.5 7h15A1.5 1.5 0 0 1 21 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 17.5v-9A1.5 1.5 0 0 1 4.5 7ZM8.5 3 12 6.5 15.5 3M8 22h8';
const USER_HEAD = 'M16 7.5a4 4 0 1 1-8 0 4 4 0 1 1 8 0Z';
const USER_BODY = 'M4.5 20.5c0-4 3.4-6.75 7.5-6.75s7.5 2.75 7.5 6.75';
const USER_CIRCLE =
  'M21 12a9 9 0 1 1-18 0 9 9 0 1 1 18 0ZM15 10a3 3 0 1 1-6 0 3 3 0 1 1 6 0ZM6.2 18.7c1.3-2.1 3.4-3.2 5.8-3.2s4.5 1.1 5.8 3.2';
/**
 * Head and shoulders are holes. The lower edge of the shoulders follows a circle of radius 8.25
 * with the disc's own centre, which leaves a rim of 9.75 - 8.25 = 1.5.
 */
const USER_CIRCLE_FILL =
  CIRCLE_24 +
  'M12 6.25a3.25 3.25 0 1 0 0 6.5 3.25 3.25 0 1 0 0-6.5Z' +
  'M5.85 17.5c1.45-1.9 3.65-3 6.15-3s4.7 1.1 6.15 3A8.25 8.25 0 0 1 5.85 17.5Z';
/**
 * The head ends at y = 11.75 and the body starts at 12.75, so one unit stays clear between them.
 */
const USER_FILL_HEAD = 'M12 3.25a4.25 4.25 0 1 0 0 8.5 4.25 4.25 0 1 0 0-8.5Z';
const USER_FILL_BODY =
  'M3.75 20.1C3.9 15.6 7.6 12.75 12 12.75s8.1 2.85 8.25 7.35a.9.9 0 0 1-.9.9H4.65a.9.9 0 0 1-.9-.9Z';
const XMARK = 'M6 18 18 6M6 6l12 12';
/**
 * A leading lowercase m still counts as an absolute position. The steps after it are relative:
 * (4.5, 12.75), then (10.5, 18.75), then (19.5, 5.25).
 */
const CHECK = 'm4.5 12.75 6 6 9-13.5';

/**
 * The stroke in the same colour thickens the solid arrow by half a unit on every side.
 */
export function SvgArrowLeft({ color, ...rest }: GlyphProps) {
  return (
    <GlyphRoot {...rest}>
      <SolidPath d={ARROW_LEFT} color={color} evenOdd strokeWidth={1} />
    </GlyphRoot>
  );
}

export function SvgArrowRight({ color, ...rest }: GlyphProps) {
  return (
    <GlyphRoot {...rest}>
      <SolidPath d={ARROW_RIGHT} color={color} evenOdd strokeWidth={1} />
    </GlyphRoot>
  );
}

/**
 * The frame is 1.5 thick as drawn; a stroke of 0.5 adds a quarter on each side and brings it to 2,
 * the width of the outline icons.
 */
export function SvgArrowRightOnRectangle({ color, ...rest }: GlyphProps) {
  return (
    <GlyphRoot {...rest}>
      <SolidPath d={ARROW_RIGHT_ON_RECTANGLE} color={color} evenOdd strokeWidth={0.5} />
    </GlyphRoot>
  );
}

export function SvgBookmark({ color, ...rest }: GlyphProps) {
  return (
    <GlyphRoot {...rest}>
      <OutlinePath d={BOOKMARK} color={color} />
    </GlyphRoot>
  );
}

export function SvgBookmarkFill({ color, ...rest }: GlyphProps) {
  return (
    <GlyphRoot {...rest}>
      <SolidPath d={BOOKMARK_FILL} color={color} evenOdd />
    </GlyphRoot>
  );
}

export function SvgClockFill({ color, ...rest }: GlyphProps) {
  return (
    <GlyphRoot {...rest}>
      <SolidPath d={CLOCK_FILL} color={color} evenOdd />
    </GlyphRoot>
  );
}

/**
 * Each dot is a circle of radius 1 with a stroke of 2. The stroke covers radius 0 to 2, so the
 * dots look solid though nothing is filled.
 */
export function SvgEllipsisHorizontal({ color, ...rest }: GlyphProps) {
  return (
    <GlyphRoot {...rest}>
      <OutlinePath d="M5 11a1 1 0 1 0 0 2 1 1 0 1 0 0-2Z" color={color} />
      <OutlinePath d="M12 11a1 1 0 1 0 0 2 1 1 0 1 0 0-2Z" color={color} />
      <OutlinePath d="M19 11a1 1 0 1 0 0 2 1 1 0 1 0 0-2Z" color={color} />
    </GlyphRoot>
  );
}

export function SvgEye({ color, ...rest }: GlyphProps) {
  return (
    <GlyphRoot {...rest}>
      <OutlinePath d={EYE_OUTLINE} color={color} />
      <OutlinePath d={PUPIL} color={color} />
    </GlyphRoot>
  );
}

/**
 * The eye and its hole are joined into one path, because even-odd works only within a path. The
 * pupil is separate and fills the middle of the hole.
 */
export function SvgEyeFill({ color, ...rest }: GlyphProps) {
  return (
    <GlyphRoot {...rest}>
      <SolidPath d={PUPIL_FILL} color={color} />
      <SolidPath d={ALMOND + IRIS_HOLE} color={color} evenOdd />
    </GlyphRoot>
  );
}

export function SvgFilm({ color, ...rest }: GlyphProps) {
  return (
    <GlyphRoot {...rest}>
      <OutlinePath d={FILM} color={color} />
    </GlyphRoot>
  );
}

export function SvgHeart({ color, ...rest }: GlyphProps) {
  return (
    <GlyphRoot {...rest}>
      <OutlinePath d={HEART} color={color} />
    </GlyphRoot>
  );
}

/**
 * The heart is one closed contour without holes, so the default fill rule is enough.
 */
export function SvgHeartFill({ color, ...rest }: GlyphProps) {
  return (
    <GlyphRoot {...rest}>
      <SolidPath d={HEART_FILL} color={color} />
    </GlyphRoot>
  );
}

export function SvgHome({ color, ...rest }: GlyphProps) {
  return (
    <GlyphRoot {...rest}>
      <OutlinePath d={HOME} color={color} />
    </GlyphRoot>
  );
}

export function SvgHomeFill({ color, ...rest }: GlyphProps) {
  return (
    <GlyphRoot {...rest}>
      <SolidPath d={HOME_FILL_ROOF} color={color} />
      <SolidPath d={HOME_FILL_BODY} color={color} />
    </GlyphRoot>
  );
}

export function SvgMagnifyingGlass({ color, ...rest }: GlyphProps) {
  return (
    <GlyphRoot {...rest}>
      <OutlinePath d={MAGNIFYING_GLASS} color={color} />
    </GlyphRoot>
  );
}

/**
 * The same outline with a disc inside the lens. The ring's inner edge lies at 6 - 1 = 5 and the
 * disc ends at 4.5, leaving a gap of 0.5. Circle is used directly here, so it needs its own
 * fallback colour.
 */
export function SvgMagnifyingGlassFill({ color, ...rest }: GlyphProps) {
  return (
    <GlyphRoot {...rest}>
      <OutlinePath d={MAGNIFYING_GLASS} color={color} />
      <Circle cx={10.5} cy={10.5} r={4.5} fill={color ?? CURRENT_COLOR} />
    </GlyphRoot>
  );
}

export function SvgPlayCircleFill({ color, ...rest }: GlyphProps) {
  return (
    <GlyphRoot {...rest}>
      <SolidPath d={PLAY_CIRCLE_FILL} color={color} evenOdd />
    </GlyphRoot>
  );
}

export function SvgStarFill({ color, ...rest }: GlyphProps) {
  return (
    <GlyphRoot {...rest}>
      <SolidPath d={STAR_FILL} color={color} evenOdd />
    </GlyphRoot>
  );
}

export function SvgTv({ color, ...rest }: GlyphProps) {
  return (
    <GlyphRoot {...rest}>
      <OutlinePath d={TV} color={color} />
    </GlyphRoot>
  );
}

export function SvgUser({ color, ...rest }: GlyphProps) {
  return (
    <GlyphRoot {...rest}>
      <OutlinePath d={USER_HEAD} color={color} />
      <OutlinePath d={USER_BODY} color={color} />
    </GlyphRoot>
  );
}

/**
 * Ring, head and shoulders share one path; the shoulders stay an open curve that ends near the
 * ring.
 */
export function SvgUserCircle({ color, ...rest }: GlyphProps) {
  return (
    <GlyphRoot {...rest}>
      <OutlinePath d={USER_CIRCLE} color={color} />
    </GlyphRoot>
  );
}

export function SvgUserCircleFill({ color, ...rest }: GlyphProps) {
  return (
    <GlyphRoot {...rest}>
      <SolidPath d={USER_CIRCLE_FILL} color={color} evenOdd />
    </GlyphRoot>
  );
}

/**
 * The two solids do not overlap, so they can be separate paths, each with its own fill.
 */
export function SvgUserFill({ color, ...rest }: GlyphProps) {
  return (
    <GlyphRoot {...rest}>
      <SolidPath d={USER_FILL_HEAD} color={color} evenOdd />
      <SolidPath d={USER_FILL_BODY} color={color} evenOdd />
    </GlyphRoot>
  );
}

export function SvgXMark({ color, ...rest }: GlyphProps) {
  return (
    <GlyphRoot {...rest}>
      <OutlinePath d={XMARK} color={color} />
    </GlyphRoot>
  );
}

export function SvgCheck({ color, ...rest }: GlyphProps) {
  return (
    <GlyphRoot {...rest}>
      <OutlinePath d={CHECK} color={color} />
    </GlyphRoot>
  );
}
