import { StyleSheet, View } from 'react-native';

import { theme } from '@/theme';

import { Text } from './Text';
import { Touchable } from './Touchable';

export type SwitchProps = {
  /** What is switched, read by screen readers and drawn beside the switch. */
  label: string;
  isOn: boolean;
  onChange: (isOn: boolean) => void;
  /** Drawn before the label (a logo). */
  leading?: React.ReactNode;
  testID?: string;
};

/** A labelled on/off switch: the whole row presses, Space or Enter toggles it from the keyboard. */
export function Switch({ label, isOn, onChange, leading, testID }: SwitchProps) {
  return (
    <Touchable
      testID={testID}
      role="switch"
      aria-checked={isOn}
      aria-label={label}
      withoutScale
      onPress={() => onChange(!isOn)}
      contentStyle={styles.row}
    >
      {leading}
      <Text variant="lg" style={styles.label}>
        {label}
      </Text>
      <View style={[styles.track, isOn && styles.trackOn]}>
        <View style={[styles.knob, isOn && styles.knobOn]} />
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space.md,
    paddingVertical: theme.space.xs,
  },
  label: { flex: 1, color: theme.colors.white },
  track: {
    width: 44,
    height: 26,
    borderRadius: 13,
    padding: 3,
    backgroundColor: theme.colors['default-600'],
  },
  trackOn: { backgroundColor: theme.colors['brand-700'] },
  knob: { width: 20, height: 20, borderRadius: 10, backgroundColor: theme.colors['default-200'] },
  knobOn: { backgroundColor: theme.colors.white, transform: [{ translateX: 18 }] },
});
