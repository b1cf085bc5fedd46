import { StyleSheet, View } from 'react-native';

import { theme } from '@/theme';

import { Text } from './Text';
import { FACE_ASPECT_RATIO, Thumb } from './Thumb';

export type PersonThumbProps = {
  imageUrl?: string | null;
  name?: string | null;
  character?: string | null;
};

/** A face with the person's name and, when given, the role played. */
export function PersonThumb({ imageUrl, name, character }: PersonThumbProps) {
  return (
    <View style={styles.column}>
      <Thumb aspectRatio={FACE_ASPECT_RATIO} imageUrl={imageUrl} type="person" />
      <Text variant="h3" numberOfLines={2}>
        {name}
      </Text>
      {character ? <Text numberOfLines={2}>{character}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: theme.space.xs },
});
