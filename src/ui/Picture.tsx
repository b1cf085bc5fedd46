import { Image, type ImageProps } from 'expo-image';
import { Platform } from 'react-native';

const isWeb = Platform.OS === 'web';

export type PictureProps = ImageProps & {
  /** What a screen reader says for it; none leaves the picture out of what is read. */
  accessibilityLabel?: string;
};

/**
 * The app's one picture element. Most pictures sit behind or beside a text that already names
 * them (a poster in a named link, a backdrop behind a title), so by default readers skip it.
 */
export function Picture({ accessibilityLabel, ...rest }: PictureProps) {
  const isNamed = !!accessibilityLabel;
  return (
    <Image
      {...rest}
      // An empty text alternative marks the web picture as decorative.
      accessibilityLabel={accessibilityLabel ?? ''}
      // Native readers skip a picture unless it is made an element of its own; on the web the
      // name goes to the inner <img> as its alt, and a role on the box around it would be unnamed.
      accessible={isNamed && !isWeb}
      accessibilityRole={isNamed && !isWeb ? 'image' : undefined}
    />
  );
}
