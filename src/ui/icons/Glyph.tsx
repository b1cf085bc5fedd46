import type { ReactNode } from 'react';
import Svg, { Path, type SvgProps } from 'react-native-svg';

export type GlyphProps = Omit<SvgProps, 'color'> & {
  /** Paint colour; without it the glyph follows the inherited current colour. */
  color?: string;
};

export type Glyph = (props: GlyphProps) => ReactNode;

export const CURRENT_COLOR = 'currentColor';

/** The 24 x 24 drawing root. It has no fill of its own: only shapes that name one are filled. */
export function GlyphRoot({
  children,
  color: _color,
  ...rest
}: GlyphProps & { children: ReactNode }) {
  return (
    <Svg viewBox="0 0 24 24" fill="none" {...rest}>
      {children}
    </Svg>
  );
}

/** An outline path: stroke 2, round caps and joins, never filled. */
export function OutlinePath({ d, color }: { d: string; color?: string }) {
  return (
    <Path
      d={d}
      fill="none"
      stroke={color ?? CURRENT_COLOR}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  );
}

/** A solid shape; even-odd shapes cut holes with their inner sub-paths. */
export function SolidPath({
  d,
  color,
  evenOdd = false,
  strokeWidth,
}: {
  d: string;
  color?: string;
  evenOdd?: boolean;
  /** Also stroke the outline in the colour (the default stroke width is 1). */
  strokeWidth?: number;
}) {
  const paint = color ?? CURRENT_COLOR;
  return (
    <Path
      d={d}
      fill={paint}
      fillRule={evenOdd ? 'evenodd' : 'nonzero'}
      clipRule={evenOdd ? 'evenodd' : 'nonzero'}
      {...(strokeWidth !== undefined ? { stroke: paint, strokeWidth } : {})}
    />
  );
}
