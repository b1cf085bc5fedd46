/* global jest */
// Native modules that have no JavaScript fallback under the test renderer.
jest.mock('expo-secure-store', () => {
  const store = new Map();
  return {
    getItemAsync: jest.fn(async (key) => (store.has(key) ? store.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key) => {
      store.delete(key);
    }),
    __store: store,
  };
});
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: {
    Light: 'light',
    Medium: 'medium',
    Heavy: 'heavy',
    Soft: 'soft',
    Rigid: 'rigid',
  },
}));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The watch history's device database: memory only under the test renderer.
jest.mock('./src/watch/backend', () => ({
  createWatchBackend: () => require('./src/watch/store').memoryBackend(),
}));

// The test window is a phone's (as the render helper's safe-area frame): layouts switch on the
// window's width class, and a test that means a tablet or a desktop window sets one itself.
{
  const { Dimensions } = require('react-native');
  const phone = { width: 360, height: 800, scale: 2, fontScale: 1 };
  Dimensions.set({ window: phone, screen: phone });
}
