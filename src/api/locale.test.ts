/*
 * Checks how the device's list of locales becomes the language, request locale and region, first
 * through the pure function, then through the constants fixed when the module loads. The second
 * part needs a fresh copy of the module for each pretended device.
 */
import { computeLocale } from './locale';

describe('locale values from the first preferred locale', () => {
  // The region survives when the language falls back: German in Germany gives `en` and `en-US` but
  // keeps `DE`. An empty or null region becomes `undefined`.
  test.each([
    ['French, Canada', [{ languageCode: 'fr', regionCode: 'CA' }], ['fr', 'fr-FR', 'CA']],
    ['French, France', [{ languageCode: 'fr', regionCode: 'FR' }], ['fr', 'fr-FR', 'FR']],
    ['German, Germany', [{ languageCode: 'de', regionCode: 'DE' }], ['en', 'en-US', 'DE']],
    [
      'Spanish without a region',
      [{ languageCode: 'es', regionCode: null }],
      ['en', 'en-US', undefined],
    ],
    ['English, US', [{ languageCode: 'en', regionCode: 'US' }], ['en', 'en-US', 'US']],
    [
      'only the first locale counts',
      [
        { languageCode: 'de', regionCode: 'AT' },
        { languageCode: 'fr', regionCode: 'FR' },
      ],
      ['en', 'en-US', 'AT'],
    ],
    ['language codes are exact', [{ languageCode: 'FR', regionCode: 'FR' }], ['en', 'en-US', 'FR']],
    ['an empty region code', [{ languageCode: 'fr', regionCode: '' }], ['fr', 'fr-FR', undefined]],
    ['no locales at all', [], ['en', 'en-US', undefined]],
    ['no locale list', null, ['en', 'en-US', undefined]],
  ])('%s', (_case, locales, [LOCALE, LOCALE_I18N, REGION_CODE]) => {
    expect(computeLocale(locales)).toEqual({ LOCALE, LOCALE_I18N, REGION_CODE });
  });
});

describe('the exported constants', () => {
  afterEach(() => jest.resetModules());

  function loadWith(getLocales: () => unknown) {
    jest.resetModules();
    // Unlike `jest.mock`, `doMock` is not lifted to the top, so it can use the argument. It has to
    // run before the `require`, which reads the locale at once.
    jest.doMock('expo-localization', () => ({ getLocales }));
    return require('./locale') as typeof import('./locale');
  }

  test('come from the device once, with the image languages after them', () => {
    const getLocales = jest.fn(() => [{ languageCode: 'fr', regionCode: 'BE' }]);
    const locale = loadWith(getLocales);

    expect([locale.LOCALE, locale.LOCALE_I18N, locale.REGION_CODE, locale.IMAGE_LANGUAGES]).toEqual(
      ['fr', 'fr-FR', 'BE', 'fr,en'],
    );
    expect(getLocales).toHaveBeenCalledTimes(1);
  });

  test('fall back to English when the device cannot say', () => {
    const locale = loadWith(() => {
      throw new Error('no locale module');
    });

    // The image languages are the device language followed by `en`, so an English fallback gives
    // `en,en`.
    expect([locale.LOCALE, locale.LOCALE_I18N, locale.REGION_CODE, locale.IMAGE_LANGUAGES]).toEqual(
      ['en', 'en-US', undefined, 'en,en'],
    );
  });
});
