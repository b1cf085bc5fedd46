import { Platform } from 'react-native';

/** Fixed for the build: the bars and headers switch their look on these. */
export const isAndroid = Platform.OS === 'android';
export const isIos = Platform.OS === 'ios';

/** Animations run on the native driver where the platform has one (not on web). */
export const useNativeDriver = Platform.OS !== 'web';

/** The platform's full blur (its documented range ends at 100), behind iOS bars and headers. */
export const FULL_BLUR_INTENSITY = 100;
