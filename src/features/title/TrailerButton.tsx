import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useFormatMessage, defineMessages } from '@/i18n';
import { theme } from '@/theme';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';

import { videoAction } from './videoAction';

const messages = defineMessages({
  watchTheTrailer: { id: 'wLlKjy' },
});

export type TrailerButtonProps = {
  /** The video's key at its site. */
  id: string;
  /** The video's site: "YouTube" plays in the app, anything else opens Vimeo outside it. */
  platform?: string | null;
  style?: StyleProp<ViewStyle>;
};

const GRADIENT = [theme.colors['default-500'], theme.colors['default-700']] as const;

export function TrailerButton({ id, platform, style }: TrailerButtonProps) {
  const t = useFormatMessage();
  const { handlePress } = videoAction({ id, platform });
  return (
    <Button
      testID="trailer-button"
      size="lg"
      isCustomChildren
      withHaptic
      gradientColors={GRADIENT}
      onPress={handlePress}
      style={style}
    >
      <View style={styles.content}>
        <Text variant="h3">{t(messages.watchTheTrailer)}</Text>
        <Icon name="play-circle-fill" size={28} color="default-100" />
      </View>
    </Button>
  );
}

const styles = StyleSheet.create({
  // Shrinks inside the button, so a long or enlarged label wraps instead of running out.
  content: { flexDirection: 'row', alignItems: 'center', gap: theme.space.sm, flexShrink: 1 },
});
