/*
 * Runs device locales through the real computeLocale and checks which language's texts are drawn,
 * with English for an unsupported one such as German.
 */
import { render, screen } from '@testing-library/react-native';

import { Text } from '@/ui/Text';

import { IntlMessages, useFormatMessage } from './index';

// The language a fresh start would take from the device's first preferred locale.
let mockLocale = 'en';
// A getter, so each read of LOCALE sees the value the current case has set; a plain property would
// keep the first one.
jest.mock('@/api/locale', () => ({
  get LOCALE() {
    return mockLocale;
  },
}));
const { computeLocale } = jest.requireActual('@/api/locale') as typeof import('@/api/locale');

function Tab() {
  const t = useFormatMessage();
  return <Text>{`${t('cE4Hfw')} / ${t('mYKY3z', { count: 1, seasonNumber: 3 })}`}</Text>;
}

test.each([
  ['fr', 'CA', 'Découvrir / 1 épisodes dans la saison 3'],
  ['fr', null, 'Découvrir / 1 épisodes dans la saison 3'],
  ['de', 'DE', 'Discover / 1 episodes on season 3'],
  ['en', 'GB', 'Discover / 1 episodes on season 3'],
])('a %s-%s device gets %j', (languageCode, regionCode, text) => {
  mockLocale = computeLocale([{ languageCode, regionCode }]).LOCALE;

  render(
    <IntlMessages>
      <Tab />
    </IntlMessages>,
  );

  expect(screen.getByText(text)).toBeTruthy();
});
