import { useNavigation } from 'expo-router';
import { useLayoutEffect, type ReactNode } from 'react';

/**
 * Installs a screen's own floating header as its navigation header, over the content.
 * `renderHeader` should be memoised: the header is installed again whenever it changes.
 */
export function useScreenHeader(renderHeader: () => ReactNode) {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: true, headerTransparent: true, header: renderHeader });
  }, [navigation, renderHeader]);
}
