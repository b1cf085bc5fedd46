import { StyleSheet, View } from 'react-native';

import { theme } from '@/theme';

import { Text } from './Text';
import { FACE_ASPECT_RATIO, Thumb } from './Thumb';

export type PersonThumbProps = {
  imageUrl?: string | null;
  name?: string | null;
  character?: string | null;
  /**
   * Keeps two lines for the name and two for the role whether used or not (a cast row): every
   * face of the row is as tall from its first draw, so the row does not grow, and move the page
   * below it, once later faces with longer names or roles are drawn.
   */
  hasRoleLines?: boolean;
};

const NAME_LINE = 20;
const ROLE_LINE = 17;

/** A face with the person's name and, when given, the role played. */
export function PersonThumb({ imageUrl, name, character, hasRoleLines = false }: PersonThumbProps) {
  const role = character ? (
    <Text numberOfLines={2} style={hasRoleLines && styles.roleText}>
      {character}
    </Text>
  ) : null;
  return (
    <View style={styles.column}>
      <Thumb aspectRatio={FACE_ASPECT_RATIO} imageUrl={imageUrl} type="person" />
      <Text variant="h3" numberOfLines={2} style={hasRoleLines && styles.name}>
        {name}
      </Text>
      {hasRoleLines ? (
        <View testID="person-role" style={styles.role}>
          {role}
        </View>
      ) : (
        role
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: theme.space.xs },
  name: { lineHeight: NAME_LINE, minHeight: 2 * NAME_LINE },
  role: { minHeight: 2 * ROLE_LINE },
  roleText: { lineHeight: ROLE_LINE },
});
