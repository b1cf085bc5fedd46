// Tells the query cache when the device is online and when the app is in front, so reads made
// offline wait for the connection and failed reads run again when it or the app comes back.
import NetInfo from '@react-native-community/netinfo';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';

let isStarted = false;

/** Wires the query cache to the device's network and app state; later calls do nothing. */
export function startConnectivity(): void {
  if (isStarted) return;
  isStarted = true;
  onlineManager.setEventListener((setOnline) =>
    // An unknown state (null, before the first check) counts as online: no notice on a guess.
    NetInfo.addEventListener((state) => setOnline(state.isConnected !== false)),
  );
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (status: AppStateStatus) =>
      setFocused(status === 'active'),
    );
    return () => subscription.remove();
  });
}
