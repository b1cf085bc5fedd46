/*
 * Renders the notice through the app's providers in each language and checks its wording, its
 * button's callback and its absence when not shown.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';

import { UpdateNotice } from './UpdateNotice';

test.each([
  ['en', 'A new version is ready', 'Reload'],
  ['fr', 'Une nouvelle version est prête', 'Recharger'],
] as const)('in %s, one sentence with its Reload button, which reloads', (locale, text, reload) => {
  const onReload = jest.fn();
  renderWithProviders(<UpdateNotice isShown onReload={onReload} />, { locale });
  const notice = screen.getByTestId('update-notice');
  // The notice trims its text part and draws the button as a separate element, so the dash may
  // touch the label, as in "—Reload"; hence \s*.
  expect(notice).toHaveTextContent(new RegExp(`^${text} —\\s*${reload}$`));
  fireEvent.press(screen.getByRole('button', { name: reload }));
  expect(onReload).toHaveBeenCalledTimes(1);
});

test('nothing while no newer version waits', () => {
  renderWithProviders(<UpdateNotice isShown={false} onReload={() => {}} />);
  expect(screen.queryByTestId('update-notice')).toBeNull();
});
