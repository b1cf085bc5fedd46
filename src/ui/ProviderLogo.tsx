import { StyleSheet, View } from 'react-native';

import { getImageUrl } from '@/api/media';
import { theme } from '@/theme';

import { Picture } from './Picture';
import { Text } from './Text';
import { Touchable } from './Touchable';

const LOGO_SIZE = 48;

export type ProviderLogoProps = {
  name: string;
  /** The logo's path on the image host; without one the name is written instead. */
  logoPath?: string;
  /** A small tag under the logo (say, that the service is free). */
  tag?: string;
  /** Drawn with a ring: one of the user's services. */
  isMarked?: boolean;
  /** What a screen reader says instead of the bare name (say, that it is one of the user's). */
  label?: string;
  /** Nothing to open: the logo is drawn, not pressable. */
  onPress?: () => void;
  testID?: string;
};

/** A streaming service's square logo, named by the service's name. */
export function ProviderLogo({
  name,
  logoPath,
  tag,
  isMarked = false,
  label = name,
  onPress,
  testID,
}: ProviderLogoProps) {
  const face = logoPath ? (
    // The logo's container carries the service's name.
    <Picture
      source={{ uri: getImageUrl(logoPath, 'w92') }}
      style={[styles.logo, isMarked && styles.marked]}
    />
  ) : (
    <View style={[styles.logo, styles.nameBox, isMarked && styles.marked]}>
      <Text numberOfLines={2} style={styles.name}>
        {name}
      </Text>
    </View>
  );
  const fullName = tag ? `${label}, ${tag}` : label;
  const content = (
    <View style={styles.column}>
      {face}
      {tag ? <Text style={styles.tag}>{tag}</Text> : null}
    </View>
  );
  if (!onPress) {
    return (
      <View testID={testID} role="img" aria-label={fullName}>
        {content}
      </View>
    );
  }
  return (
    <Touchable
      testID={testID}
      onPress={onPress}
      role="link"
      // A link's name starts with the text it shows, so a voice-control user can say it: a logo
      // with its tag reads "Arte, Free"; a name written out with a tag is two texts, which then
      // name the link as they are shown.
      aria-label={logoPath || !tag ? fullName : undefined}
    >
      {content}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 2, width: LOGO_SIZE },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: theme.radii.md },
  marked: { borderWidth: 3, borderColor: theme.colors['brand-300'] },
  nameBox: {
    backgroundColor: theme.colors['default-700'],
    alignItems: 'center',
    justifyContent: 'center',
    padding: 2,
  },
  name: { fontSize: 9, textAlign: 'center', color: theme.colors.white },
  tag: { fontSize: 10, color: theme.colors['brand-100'] },
});
