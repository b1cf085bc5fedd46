// The device locale as the requests use it.
import { LOCALE } from '@/lib/locale';

export {
  computeLocale,
  LOCALE,
  LOCALE_I18N,
  REGION_CODE,
  type AppLocale,
  type LocaleValues,
} from '@/lib/locale';

/** Preferred image languages: the device language, then English. */
export const IMAGE_LANGUAGES = `${LOCALE},en`;

/** Video languages asked for: the device language, then English (listed first, shown first). */
export const VIDEO_LANGUAGES = `${LOCALE},en`;
