import { StyleSheet, View } from 'react-native';

import { theme } from '@/theme';

/** A blank screen in the background colour. */
export function EmptyScreen({ testID }: { testID?: string }) {
  return <View testID={testID} style={styles.screen} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.behind },
});
