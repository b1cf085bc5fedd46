import { Linking, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { getNetworkColor, networksList } from '@/api/networks';
import { useA11yLabels, useFormatMessage, defineMessages } from '@/i18n';
import { theme } from '@/theme';
import { Button } from '@/ui/Button';
import { NetworkLogo } from '@/ui/NetworkLogo';
import { Text } from '@/ui/Text';

import { isWebAddress } from '@/features/common/safeLinks';

const messages = defineMessages({
  watchOn: { id: 'hFKSw/' },
});

export type NetworkButtonProps = {
  id: number;
  link: string;
  style?: StyleProp<ViewStyle>;
};

/** "Watch on" with the network's mark; opens the title's page on that network outside the app. */
export function NetworkButton({ id, link, style }: NetworkButtonProps) {
  const t = useFormatMessage();
  const labels = useA11yLabels();
  // A homepage that is not a plain web address is never handed to the system.
  if (!isWebAddress(link)) return null;

  const open = () => {
    Linking.openURL(link).catch(() => {});
  };

  return (
    <Button
      testID={`network-${id}`}
      size="lg"
      isCustomChildren
      withHaptic
      gradientColors={getNetworkColor(id)}
      onPress={open}
      accessibilityRole="link"
      // The network's mark is a picture: its name is read in its place.
      accessibilityLabel={labels.watchOn(networksList.find((network) => network.id === id)?.title)}
      style={style}
    >
      <View style={styles.content}>
        <Text variant="h3">{t(messages.watchOn)}</Text>
        <NetworkLogo id={id} height={23} />
      </View>
    </Button>
  );
}

const styles = StyleSheet.create({
  content: { flexDirection: 'row', alignItems: 'center', gap: theme.space.sm },
});
