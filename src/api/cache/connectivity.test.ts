/*
 * Checks that what the device reports reaches the query library's online and focus managers. The
 * callbacks startConnectivity registers are taken from the listener mocks and called by hand, so
 * no real network or app event is needed.
 */
import NetInfo from '@react-native-community/netinfo';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState } from 'react-native';

import { startConnectivity } from './connectivity';

const addNetInfoListener = NetInfo.addEventListener as jest.Mock;

test('the query cache follows the device network and the app coming to the front', () => {
  const appStateListener = jest.spyOn(AppState, 'addEventListener');
  startConnectivity();
  // The second call must register nothing more, which the count of one below proves.
  startConnectivity();

  expect(addNetInfoListener).toHaveBeenCalledTimes(1);
  const onNetwork = addNetInfoListener.mock.calls[0][0];
  for (const [isConnected, isOnline] of [
    [false, false],
    [true, true],
    [false, false],
    // Not known yet: no offline state on a guess.
    [null, true],
  ] as const) {
    onNetwork({ isConnected });
    expect(onlineManager.isOnline()).toBe(isOnline);
  }

  const onAppState = appStateListener.mock.calls.find(([type]) => type === 'change')![1];
  onAppState('background');
  expect(focusManager.isFocused()).toBe(false);
  onAppState('active');
  expect(focusManager.isFocused()).toBe(true);
});
