import { StyleSheet, View } from 'react-native';

import { theme } from '@/theme';

import { Icon } from './Icon';
import { Text } from './Text';
import { Touchable } from './Touchable';

export type CheckRowProps = {
  /** What the row reads as: its label with its state ("In list Horror nights"). */
  accessibilityLabel: string;
  label: string;
  /** A second line: a count, or that the change waits to be saved. */
  detail?: string;
  isChecked: boolean;
  /** Drawn faded: the change is made here but not yet saved. */
  isPending?: boolean;
  isDisabled?: boolean;
  onPress?: () => void;
  testID?: string;
  /** "checkbox" for a state, "radio" for one choice of several. */
  role?: 'checkbox' | 'radio';
};

/** A row with a check (or a choice) a press turns on or off. */
export function CheckRow({
  accessibilityLabel,
  label,
  detail,
  isChecked,
  isPending = false,
  isDisabled = false,
  onPress,
  testID,
  role = 'checkbox',
}: CheckRowProps) {
  return (
    <Touchable
      testID={testID}
      role={role}
      aria-checked={isChecked}
      aria-disabled={isDisabled}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: isChecked, disabled: isDisabled }}
      disabled={isDisabled}
      withoutScale
      onPress={onPress}
    >
      <View style={[styles.row, isPending && styles.pending]}>
        <View style={[styles.box, role === 'radio' && styles.round, isChecked && styles.checked]}>
          {isChecked ? <Icon name="check" size={16} /> : null}
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={2}>{label}</Text>
          {detail ? <Text style={styles.detail}>{detail}</Text> : null}
        </View>
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space.md,
    minHeight: 44,
    paddingVertical: theme.space.xs,
  },
  pending: { opacity: 0.7 },
  box: {
    width: 22,
    height: 22,
    borderRadius: theme.radii.xs,
    borderWidth: 2,
    borderColor: theme.colors['default-400'],
    alignItems: 'center',
    justifyContent: 'center',
  },
  round: { borderRadius: 11 },
  checked: { backgroundColor: theme.colors['brand-700'], borderColor: theme.colors['brand-700'] },
  texts: { flex: 1, gap: theme.space.xxs },
  detail: { color: theme.colors['default-200'] },
});
