// The polyfills load only what the engine lacks, with one language's data at a time. Which
// APIs the engine "has" is set per test through FormatJS's checks (node's own Intl fails some
// of them, as Hermes does).
const evaluated: string[] = [];

jest.mock('@formatjs/intl-pluralrules/polyfill-force.js', () => {
  evaluated.push('PluralRules');
  return jest.requireActual('@formatjs/intl-pluralrules/polyfill-force.js');
});
jest.mock('@formatjs/intl-numberformat/polyfill-force.js', () => {
  evaluated.push('NumberFormat');
});
jest.mock('@formatjs/intl-locale/polyfill-force.js', () => {
  evaluated.push('Locale');
});

const CHECKS = {
  getCanonicalLocales: '@formatjs/intl-getcanonicallocales/should-polyfill.js',
  Locale: '@formatjs/intl-locale/should-polyfill.js',
  PluralRules: '@formatjs/intl-pluralrules/should-polyfill.js',
  NumberFormat: '@formatjs/intl-numberformat/should-polyfill.js',
};

/**
 * The module loaded as on an engine lacking only `lacking` (FormatJS's real check for those),
 * then `then` run in the same module registry (a module required twice is evaluated once).
 */
const load = (
  deviceLanguage: 'en' | 'fr',
  lacking: (keyof typeof CHECKS)[],
  then: (loadIntl: (locale: 'en' | 'fr') => void) => void = () => {},
) => {
  jest.isolateModules(() => {
    jest.doMock('./locale', () => ({ LOCALE: deviceLanguage }));
    for (const [api, path] of Object.entries(CHECKS)) {
      if (!lacking.includes(api as keyof typeof CHECKS))
        jest.doMock(path, () => ({ shouldPolyfill: () => undefined }));
    }
    then(require('./intl-polyfills.native').loadIntl);
  });
};

const original = Object.getOwnPropertyDescriptor(Intl, 'PluralRules')!;

beforeEach(() => {
  evaluated.length = 0;
});
afterEach(() => {
  Object.defineProperty(Intl, 'PluralRules', original);
  for (const path of Object.values(CHECKS)) jest.dontMock(path);
});

test('an engine with every API evaluates no polyfill, in either language', () => {
  load('fr', [], (loadIntl) => loadIntl('en'));
  expect(evaluated).toEqual([]);
  expect(Intl.PluralRules).toBe(original.value);
});

test('an engine without plural rules gets that polyfill with the device language, the other when asked', () => {
  Object.defineProperty(Intl, 'PluralRules', {
    value: undefined,
    writable: true,
    configurable: true,
  });
  load('fr', ['PluralRules'], (loadIntl) => {
    expect(evaluated).toEqual(['PluralRules']);
    expect(new Intl.PluralRules('fr').select(1.5)).toBe('one');
    expect(Intl.PluralRules.supportedLocalesOf(['fr', 'en'])).toEqual(['fr']);

    loadIntl('en');
    expect(Intl.PluralRules.supportedLocalesOf(['fr', 'en'])).toEqual(['fr', 'en']);
    expect(new Intl.PluralRules('en').select(1.5)).toBe('other');
    // Installed once: the second language only added its data.
    expect(evaluated).toEqual(['PluralRules']);
  });
});
