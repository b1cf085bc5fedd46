import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderRoutes } from '@/test/routes';

import { NotFound } from './NotFound';

test.each([
  ['en', 'This page does not exist', 'Go to Discover'],
  ['fr', 'Cette page n’existe pas', 'Aller à Découvrir'],
] as const)(
  'in %s an unknown address shows the not-found screen, whose button leads to Discover',
  async (locale, text, button) => {
    const router = renderRoutes(
      { index: () => <Text>Discover here</Text>, '+not-found': NotFound },
      { initialUrl: '/no/such/page', locale },
    );
    expect(await screen.findByText(text)).toBeOnTheScreen();
    fireEvent.press(screen.getByText(button));
    expect(await screen.findByText('Discover here')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/');
  },
);
