/*
 * Opens the app's routes at an address that none of them match, once in English and once in
 * French, and follows the button to the index route. The web title hook runs here, so the tab
 * title lands on a plain object that takes the place of the browser's document.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderRoutes } from '@/test/routes';

import { NotFound } from './NotFound';

// The web build's title writer, over a document of the test's own.
jest.mock('@/navigation/useDocumentTitle', () =>
  jest.requireActual('@/navigation/useDocumentTitle.web'),
);
const page = { title: 'Reelbox' };
// Configurable, or the delete after the tests could not remove it.
beforeAll(() => Object.defineProperty(globalThis, 'document', { configurable: true, value: page }));
afterAll(() => delete (globalThis as { document?: unknown }).document);

test.each([
  ['en', 'This page does not exist', 'Go to Discover', 'Not found — Reelbox'],
  ['fr', 'Cette page n’existe pas', 'Aller à Découvrir', 'Introuvable — Reelbox'],
] as const)(
  'in %s an unknown address shows the not-found screen, named in the tab, whose button leads to Discover',
  async (locale, text, button, title) => {
    // Both cases share this object, so the title left by the first must not greet the second.
    page.title = 'Reelbox';
    const router = renderRoutes(
      { index: () => <Text>Discover here</Text>, '+not-found': NotFound },
      { initialUrl: '/no/such/page', locale },
    );
    expect(await screen.findByText(text)).toBeOnTheScreen();
    await waitFor(() => expect(page.title).toBe(title));
    fireEvent.press(screen.getByText(button));
    expect(await screen.findByText('Discover here')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/');
  },
);
