import { useNavigation } from 'expo-router';
import { useLayoutEffect, type ReactElement } from 'react';

/**
 * Installs `header` as the screen's header through the router. Callers memoise the element,
 * so it is installed when the screen first shows and again only when its inputs change.
 */
export function useScreenHeader(header: ReactElement) {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ header: () => header, headerShown: true, headerTransparent: true });
  }, [navigation, header]);
}
