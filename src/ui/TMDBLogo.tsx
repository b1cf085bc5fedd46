/*
 * Draws the logo as one vector path filled with a single horizontal gradient. The view box
 * constants are the coordinate system shared by the path, the gradient's end points and the
 * wrapper's aspect ratio, so they have to change together. The caller's width and height are held
 * back to size the wrapper through logoBoxSize, while the drawing fills that wrapper and receives
 * the remaining props.
 */
import { memo, useId } from 'react';
import { View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop, type SvgProps } from 'react-native-svg';

import { logoBoxSize } from './logoBox';

/**
 * The units are those of TMDB_SHAPE, whose points reach 190.2 across and 81.4 down; a smaller box
 * would cut the letters off.
 */
export const TMDB_LOGO_VIEW_BOX = { width: 190.24, height: 81.52 } as const;
/**
 * About 2.33, so a logo 30 high comes out about 70 wide.
 */
export const TMDB_LOGO_ASPECT_RATIO = TMDB_LOGO_VIEW_BOX.width / TMDB_LOGO_VIEW_BOX.height;

/** The service's colours, left to right across the whole logo. */
export const TMDB_GRADIENT_STOPS = [
  { offset: 0, color: '#90cea1' },
  { offset: 0.56, color: '#3cbec9' },
  { offset: 1, color: '#00b3e5' },
] as const;

// "TM" beside a pill over a pill beside "DB", in one shape.
const TMDB_SHAPE =
  'M105.67 0.73L172.58 0.73A17.67 17.67 0 0 1 172.58 36.06L105.67 36.06A17.67 17.67 0 0 1 105.67 0.73Z' +
  'M0.3 0L28.67 0L28.67 6.91L18.95 6.91L18.95 35.4L10.02 35.4L10.02 6.91L0.3 6.91' +
  'M66.3 0L76.8 0L76.8 35.4L67.86 35.4L67.86 14.17L59.66 35.4L52.45 35.4L44.19 14.12L44.19 35.4L35.26 35.4L35.26 0L45.81 0L56.11 24.51' +
  'M17.67 45.73L94.57 45.73A17.67 17.67 0 0 1 94.57 81.06L17.67 81.06A17.67 17.67 0 0 1 17.67 45.73Z' +
  'M134.51 45.9Q140.21 45.9 144.48 48.13Q148.74 50.35 151.08 54.37Q153.42 58.39 153.42 63.65Q153.42 68.86 151.08 72.9Q148.74 76.95 144.45 79.17Q140.16 81.4 134.51 81.4L121 81.4L121 45.9L134.51 45.9' +
  'M133.95 73.92Q138.93 73.92 141.7 71.24Q144.48 68.56 144.48 63.65Q144.48 58.74 141.7 56.01Q138.93 53.28 133.95 53.28L129.78 53.28L129.78 73.92' +
  'M183.26 63.19Q186.4 63.85 188.3 66.25Q190.2 68.66 190.2 71.74Q190.2 76.19 187.04 78.8Q183.88 81.4 178.23 81.4L161.43 81.4L161.43 45.9L177.66 45.9Q183.16 45.9 186.27 48.38Q189.38 50.86 189.38 55.1Q189.38 58.24 187.71 60.31Q186.04 62.39 183.26 63.19' +
  'M170.22 52.83L170.22 60.26L175.97 60.26Q178.13 60.26 179.28 59.33Q180.44 58.39 180.44 56.57Q180.44 54.75 179.28 53.79Q178.13 52.83 175.97 52.83L170.22 52.83' +
  'M176.69 74.42Q178.9 74.42 180.11 73.44Q181.31 72.45 181.31 70.58Q181.31 68.71 180.05 67.65Q178.8 66.58 176.59 66.58L170.22 66.58L170.22 74.42';

export type TMDBLogoProps = SvgProps;

/** The TMDB logo; the caller's inputs (a height, for instance) go to the drawing. */
export const TMDBLogo = memo(function TMDBLogo({ width, height, ...rest }: TMDBLogoProps) {
  // One gradient per drawing: ids are document-wide on the web.
  const gradientId = `tmdb-gradient-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // React's useId may return punctuation, which is stripped above so the id can stand inside
  // url(#...): ":r1:" gives "tmdb-gradient-r1". The gradient is laid out in view box units, so the
  // 0.56 stop falls at about 106.5 of 190.24 whatever size is drawn. The remaining props are
  // spread after the defaults, so a caller's viewBox would replace this one.
  return (
    <View style={[{ aspectRatio: TMDB_LOGO_ASPECT_RATIO }, logoBoxSize(width, height)]}>
      <Svg
        width="100%"
        height="100%"
        viewBox={`0 0 ${TMDB_LOGO_VIEW_BOX.width} ${TMDB_LOGO_VIEW_BOX.height}`}
        {...rest}
      >
        <Defs>
          <LinearGradient
            id={gradientId}
            x1={0}
            y1={TMDB_LOGO_VIEW_BOX.height / 2}
            x2={TMDB_LOGO_VIEW_BOX.width}
            y2={TMDB_LOGO_VIEW_BOX.height / 2}
            gradientUnits="userSpaceOnUse"
          >
            {TMDB_GRADIENT_STOPS.map((stop) => (
              <Stop key={stop.offset} offset={stop.offset} stopColor={stop.color} />
            ))}
          </LinearGradient>
        </Defs>
        <Path d={TMDB_SHAPE} fill={`url(#${gradientId})`} />
      </Svg>
    </View>
  );
});
