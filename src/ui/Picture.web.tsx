import { Image } from 'expo-image';
import type { CSSProperties, SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PictureProps } from './Picture';

export type { PictureProps } from './Picture';

/** What the plain picture draws; anything else (a transition, a tint, a local file) is expo-image's. */
const PLAIN_PROPS = new Set([
  'source',
  'style',
  'contentFit',
  'accessibilityLabel',
  'accessibilityIgnoresInvertColors',
  'testID',
]);

function plainUriOf({ source, ...rest }: PictureProps): string | undefined {
  if (Object.keys(rest).some((name) => !PLAIN_PROPS.has(name))) return undefined;
  if (source === null || typeof source !== 'object' || Array.isArray(source)) return undefined;
  const { uri, headers } = source as { uri?: unknown; headers?: unknown };
  return typeof uri === 'string' && uri !== '' && headers === undefined ? uri : undefined;
}

// A picture that failed is taken away, as expo-image does, rather than shown broken.
const hide = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.style.visibility = 'hidden';
};

/**
 * The app's one picture element. On the web an address is drawn as a plain `<img>` (lazy, as
 * expo-image draws it) in one box: no state of its own, so a grid of them mounts in one draw and
 * a picture that arrives redraws nothing. Readers skip it unless it is named.
 */
export function Picture(props: PictureProps) {
  const uri = plainUriOf(props);
  const { accessibilityLabel, style, contentFit, testID } = props;
  if (uri === undefined) {
    return <Image {...props} accessibilityLabel={accessibilityLabel ?? ''} accessible={false} />;
  }
  const picture = (
    <img
      key={uri}
      src={uri}
      alt={accessibilityLabel ?? ''}
      loading="lazy"
      onError={hide}
      style={{ ...FILL, objectFit: (contentFit ?? 'cover') as CSSProperties['objectFit'] }}
      // Named here only when it is its own box; otherwise the box around it is.
      data-testid={isFill(style) ? testID : undefined}
    />
  );
  // A picture covering its parent is its own box; any other shape is given by a box around it.
  if (isFill(style)) return picture;
  return (
    <View style={[BOX, style]} testID={testID}>
      {picture}
    </View>
  );
}

const isFill = (style: PictureProps['style']) => {
  const flat = StyleSheet.flatten(style) as Record<string, unknown> | undefined;
  if (!flat) return false;
  const keys = Object.keys(flat);
  return (
    flat.position === 'absolute' &&
    keys.length === 5 &&
    ['top', 'right', 'bottom', 'left'].every((side) => flat[side] === 0)
  );
};

const BOX = { overflow: 'hidden' } as const;
const FILL = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
} as const;
