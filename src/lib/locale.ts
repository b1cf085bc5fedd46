import { getLocales } from 'expo-localization';

export type AppLocale = 'en' | 'fr';
export type LocaleValues = {
  LOCALE: AppLocale;
  LOCALE_I18N: 'en-US' | 'fr-FR';
  REGION_CODE: string | undefined;
};

type DeviceLocale = { languageCode?: string | null; regionCode?: string | null };

/** Derives the app's locale values from the device's preferred locales (first entry wins). */
export function computeLocale(locales: readonly DeviceLocale[] | null | undefined): LocaleValues {
  const first = locales?.[0];
  const LOCALE: AppLocale = first?.languageCode === 'fr' ? 'fr' : 'en';
  return {
    LOCALE,
    LOCALE_I18N: LOCALE === 'fr' ? 'fr-FR' : 'en-US',
    REGION_CODE: first?.regionCode || undefined,
  };
}

function deviceLocales(): DeviceLocale[] {
  try {
    return getLocales();
  } catch {
    return [];
  }
}

// Computed once at start: a language change shows at the next launch.
export const { LOCALE, LOCALE_I18N, REGION_CODE } = computeLocale(deviceLocales());
