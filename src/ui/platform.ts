import { Platform } from 'react-native';

/** Fixed for the build: the bars and headers switch their look on these. */
export const isAndroid = Platform.OS === 'android';
export const isIos = Platform.OS === 'ios';

/** Animations run on the native driver where the platform has one (not on web). */
export const useNativeDriver = Platform.OS !== 'web';
