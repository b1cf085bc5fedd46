/* eslint-disable @typescript-eslint/no-require-imports -- required only when needed, so an engine that has an API never runs its polyfill */
// Hermes ships a partial Intl, and which parts varies by platform and version: each polyfill is
// loaded only where the engine lacks the API (FormatJS's own checks), with the data of the
// language in use only. Metro runs a module the first time it is required, so on an engine that
// has an API its polyfill is never evaluated.
import { shouldPolyfill as lacksCanonicalLocales } from '@formatjs/intl-getcanonicallocales/should-polyfill.js';
import { shouldPolyfill as lacksLocale } from '@formatjs/intl-locale/should-polyfill.js';
import { shouldPolyfill as numberFormatFor } from '@formatjs/intl-numberformat/should-polyfill.js';
import { shouldPolyfill as pluralRulesFor } from '@formatjs/intl-pluralrules/should-polyfill.js';

import { LOCALE, type AppLocale } from './locale';

type Api = {
  /** The data locale to load when the engine (or the polyfill so far) lacks `locale`. */
  lacks: (locale: AppLocale) => string | undefined;
  install: () => void;
  data: Record<AppLocale, () => void>;
};

// In dependency order: number formats use plural rules.
// No DateTimeFormat polyfill: Hermes has its own on Android and iOS, and the app formats only
// calendar days with it (day, month, year, weekday, in UTC: lib/dates.ts), which that one does.
// FormatJS's check refuses Hermes' for what the app never asks (formatRange, dayPeriod, ...),
// and the polyfill with both languages' data weighed a megabyte of the phone bundle.
const APIS: Api[] = [
  {
    lacks: pluralRulesFor,
    install: () => require('@formatjs/intl-pluralrules/polyfill-force.js'),
    data: {
      en: () => require('@formatjs/intl-pluralrules/locale-data/en.js'),
      fr: () => require('@formatjs/intl-pluralrules/locale-data/fr.js'),
    },
  },
  {
    lacks: numberFormatFor,
    install: () => require('@formatjs/intl-numberformat/polyfill-force.js'),
    data: {
      en: () => require('@formatjs/intl-numberformat/locale-data/en.js'),
      fr: () => require('@formatjs/intl-numberformat/locale-data/fr.js'),
    },
  },
];

let isBaseChecked = false;

function installBase() {
  if (isBaseChecked) return;
  isBaseChecked = true;
  if (lacksCanonicalLocales()) {
    // From the package's main module, the one intl-locale imports: its self-contained
    // polyfill file would bundle a second copy of the same code.
    const { getCanonicalLocales } =
      require('@formatjs/intl-getcanonicallocales') as typeof import('@formatjs/intl-getcanonicallocales');
    Object.defineProperty(Intl, 'getCanonicalLocales', {
      value: getCanonicalLocales,
      writable: true,
      configurable: true,
    });
  }
  if (lacksLocale()) require('@formatjs/intl-locale/polyfill-force.js');
}

/**
 * Makes `locale` formattable: installs what the engine lacks and that language's data. Cheap
 * when nothing is missing; called at start for the device language, and again for another
 * language before anything formats in it.
 */
export function loadIntl(locale: AppLocale) {
  installBase();
  for (const api of APIS) {
    if (!api.lacks(locale)) continue;
    // A polyfill already installed is not run again (Metro keeps the module); its data for
    // this language is what it lacks then.
    api.install();
    api.data[locale]();
  }
}

loadIntl(LOCALE);
