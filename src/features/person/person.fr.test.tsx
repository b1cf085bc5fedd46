/*
 * Checks the French wording of the birth and death badges, with long dates and ages.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';

import { PersonBadges } from './PersonBadges';

// The device language is French: dates in the French long form, French catalogue texts.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'fr', regionCode: 'FR' }],
}));

afterEach(() => jest.useRealTimers());

// One hour apart, either side of local midnight before the birthday: 2024 − 1980 is 44, but on 9
// March the year is not complete, so 43.
test.each([
  [new Date(2024, 2, 9, 23, 30), 'Né(e) le 10 mars 1980 (43 ans)'],
  [new Date(2024, 2, 10, 0, 30), 'Né(e) le 10 mars 1980 (44 ans)'],
])('on %s the birth badge reads %p', (now, text) => {
  jest.useFakeTimers({ now });
  renderWithProviders(<PersonBadges person={{ name: 'A', birthday: '1980-03-10' }} />, {
    locale: 'fr',
  });
  expect(screen.getByTestId('birthday')).toHaveTextContent(text, { exact: true });
});

// 2004 − 1931 gives 73, since the February birthday had passed by November.
test('a death badge in French, the age with its own leading space', () => {
  renderWithProviders(
    <PersonBadges person={{ name: 'B', birthday: '1931-02-08', deathday: '2004-11-30' }} />,
    { locale: 'fr' },
  );
  expect(screen.getByTestId('deathday')).toHaveTextContent('Mort(e) le 30 novembre 2004 (73 ans)', {
    exact: true,
  });
});
