import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

/** A soft impact tick; fired and forgotten so the action runs at once. */
export function softImpact() {
  if (Platform.OS === 'web') return;
  try {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Soft).catch(() => {});
  } catch {
    // A device without haptics simply gives no tick.
  }
}
