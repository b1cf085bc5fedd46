// Browsers ship a complete Intl (Locale, PluralRules, NumberFormat, DateTimeFormat): the
// polyfills in intl-polyfills.native.ts are for Hermes only, and stay out of the web bundle.
import type { AppLocale } from './locale';

/** Nothing to load in a browser. */
export function loadIntl(_locale: AppLocale) {}
