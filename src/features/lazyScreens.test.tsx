// The route files' screens come from one module loaded when a page other than Discover is first
// drawn. The module is loaded once per run, so one walk goes through its whole life.
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@/test/render';
import { ScreenBoundary } from '@/ui/ErrorBoundary';

import { lazyScreen, ScreensNotLoadedError } from './lazyScreens';

let mockLoadsFailing = 1;
jest.mock('./screens', () => {
  if (mockLoadsFailing > 0) {
    mockLoadsFailing -= 1;
    throw new Error('the screens could not be loaded');
  }
  const { Text: Drawn } = jest.requireActual('react-native');
  return { MovieScreen: ({ id }: { id: number }) => <Drawn>film {id}</Drawn> };
});

const MovieScreen = lazyScreen('MovieScreen');

test('a failed load says so with "Try again", which loads the module; then screens draw at once', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const onError = jest.fn();
  const first = renderWithProviders(
    <ScreenBoundary onError={onError}>
      <Text>above</Text>
      <MovieScreen id={1} />
    </ScreenBoundary>,
  );
  fireEvent.press(await screen.findByTestId('screen-failed-retry'));
  // Told apart from a screen that threw, so what the device keeps is not thrown away for it.
  expect(onError).toHaveBeenCalledWith(expect.any(ScreensNotLoadedError));
  // Nothing of the screen until the module is in, then the screen with its props.
  expect(screen.getByText('above')).toBeOnTheScreen();
  expect(screen.queryByText('film 1')).toBeNull();
  expect(await screen.findByText('film 1')).toBeOnTheScreen();
  expect(screen.queryByTestId('screen-failed')).toBeNull();
  first.unmount();

  // The module in, a screen drawn later is there at its first draw.
  const Again = lazyScreen('MovieScreen');
  renderWithProviders(<Again id={2} />);
  expect(screen.getByText('film 2')).toBeOnTheScreen();
});
