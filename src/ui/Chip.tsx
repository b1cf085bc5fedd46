import { StyleSheet } from 'react-native';

import { theme } from '@/theme';

import { Text } from './Text';
import { Touchable } from './Touchable';

export type ChipProps = {
  label: string;
  isSelected: boolean;
  onPress: () => void;
  /** "radio" when it is one choice of a group, "checkbox" when several may be on. */
  role?: 'radio' | 'checkbox';
  testID?: string;
};

/** A small pill that is on or off: one choice of a group, or one of several. */
export function Chip({ label, isSelected, onPress, role = 'checkbox', testID }: ChipProps) {
  return (
    <Touchable
      testID={testID}
      role={role}
      aria-checked={isSelected}
      aria-label={label}
      onPress={onPress}
      contentStyle={[styles.chip, isSelected && styles.selected]}
    >
      <Text variant="md" style={isSelected ? styles.selectedText : styles.text}>
        {label}
      </Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderRadius: theme.radii.xxl,
    borderWidth: 1,
    borderColor: theme.colors['default-500'],
    paddingHorizontal: theme.space.md,
    paddingVertical: theme.space.xs,
  },
  selected: { backgroundColor: theme.colors['brand-800'], borderColor: theme.colors['brand-300'] },
  text: { color: theme.colors['default-100'] },
  selectedText: { color: theme.colors.white, fontWeight: 'bold' },
});
