/*
 * Shows a text whole until its line count is reported, then folds it if it is too long.
 * useLineCount measures and calls back with the count; the limit, the open state and the toggle
 * live here.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '@/theme';
import { Text } from '@/ui/Text';

import { useLineCount } from './lineCount';

export type ReadMoreProps = {
  children?: string;
};

export const READ_MORE_LINES = 8;

/** A long text folded to 8 lines, with a toggle to read it whole and fold it again. */
export function ReadMore({ children }: ReadMoreProps) {
  // Nothing here sets this back to false, so a different text needs a fresh mount.
  const [isToggleShown, setToggleShown] = useState(false);
  const [isExpanded, setExpanded] = useState(false);
  const [lineLimit, setLineLimit] = useState<number | undefined>(undefined);

  const onLines = useCallback(
    (count: number) => {
      // 8 lines pass untouched and 9 fold. Without the isExpanded check, the layout that follows
      // opening the text would fold it again at once.
      if (count > READ_MORE_LINES && !isExpanded) {
        setToggleShown(true);
        setLineLimit(READ_MORE_LINES);
      }
    },
    [isExpanded],
  );
  const { boxProps, textProps } = useLineCount(onLines, children);

  const toggleTextShown = () => {
    setLineLimit(isExpanded ? READ_MORE_LINES : undefined);
    setExpanded(!isExpanded);
  };

  return (
    <View style={styles.box}>
      <View {...boxProps}>
        <Text testID="read-more-text" numberOfLines={lineLimit} {...textProps}>
          {children}
        </Text>
      </View>
      {isToggleShown ? (
        // Fixed texts of the app, not catalogue messages.
        <Text testID="read-more-toggle" onPress={toggleTextShown} style={styles.toggle}>
          {isExpanded ? 'Read Less' : 'Read More'}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: theme.space.sm },
  toggle: { color: theme.colors.white },
});
