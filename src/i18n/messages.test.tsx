/*
 * Checks the message catalogues as plain data, then as react-intl shows them. The first suite
 * compares the English and French entries directly and formats single messages through
 * `createIntl`, with no component drawn. The second mostly draws small components under a provider
 * for a chosen locale, and its hooks watch the console around each test. `message(id)` links the
 * two: it supplies the English text that shows when a catalogue has no entry.
 */
import { render, screen } from '@testing-library/react-native';
import { createIntl, FormattedMessage, IntlProvider, useIntl } from 'react-intl';

import { Text } from '@/ui/Text';

import { catalogues, en, fr, message, useFormatMessage, type MessageId } from './index';

function Season() {
  const t = useFormatMessage();
  return <Text>{t('mYKY3z', { count: 8, seasonNumber: 2 })}</Text>;
}

/** A call site whose id is not in the catalogue, carrying its own English default. */
function Stray() {
  // Goes to react-intl directly, because `useFormatMessage` takes only ids of the catalogue.
  const intl = useIntl();
  return (
    <Text>
      {intl.formatMessage({ id: 'zz99zz', defaultMessage: 'Only in English {n}' }, { n: 3 })}
    </Text>
  );
}

/**
 * The empty `onError` swallows react-intl's report of a missing translation, which would otherwise
 * go to `console.error` and fail the check made after each test.
 */
function inLocale(locale: 'en' | 'fr', ui: React.ReactElement) {
  return render(
    <IntlProvider locale={locale} messages={catalogues[locale]} onError={() => {}}>
      {ui}
    </IntlProvider>,
  );
}

describe('catalogues', () => {
  test('English and French hold the same 310 ids', () => {
    // Adding or removing a message means changing this count as well as both catalogues.
    expect(Object.keys(en)).toHaveLength(310);
    expect(Object.keys(fr).sort()).toEqual(Object.keys(en).sort());
  });

  test('both languages have the same placeholders in each message', () => {
    // Placeholders are sorted within a message, since word order differs between languages, but
    // messages stay in catalogue order, so both files must list theirs alike. A plural gives its
    // opening only: `{count, plural,` for rAte4s.
    const withBraces = (catalogue: Record<string, string>) =>
      Object.entries(catalogue)
        .filter(([, text]) => /[{}]/.test(text))
        .map(([id, text]) => [id, text.match(/\{\w+(?:\}|, plural,)/g)?.sort()]);
    expect(withBraces(fr)).toEqual(withBraces(en));
    // These two known entries prove that the pattern finds something; two empty lists would also
    // be equal.
    expect(withBraces(en)).toContainEqual(['mYKY3z', ['{count}', '{seasonNumber}']]);
    expect(withBraces(en)).toContainEqual(['rAte4s', ['{count, plural,']]);
  });

  test('fragments keep their exact spacing and punctuation', () => {
    expect([en['uM+ly3'], en.NfdtQ8, en.EhtHdK]).toEqual(["'s movies", "'s series", 'y']);
    expect([fr['uM+ly3'], fr.NfdtQ8, fr.EhtHdK]).toEqual([' : Films', ': Séries', ' ans']);
    expect([fr.UhsiMg, fr.hVXARm, fr.eBDmdm]).toEqual([
      'Que voulez-vous regarder ?',
      'Oh non ! Nous n’avons rien trouvé 🥺',
      'Fonds d’écran',
    ]);
  });

  // Each of these once was a text and a value side by side: the whole line reads as the pieces did.
  test.each([
    ['nTwSr1', { name: 'HBO' }, 'Series on HBO', 'Séries sur HBO'],
    [
      'ePsYr1',
      { count: 8, seasonNumber: 2, year: '2019' },
      '8 episodes on season 2 • 2019',
      '8 épisodes dans la saison 2 • 2019',
    ],
    ['pRog01', { season: 'S2', watched: 3, total: 10 }, 'S2 · 3 of 10', 'S2 · 3 sur 10'],
    ['sPcL02', { episode: '3' }, 'Specials · 3', 'Épisodes spéciaux · 3'],
    ['ePsN02', { series: 'Dark', season: 1, episode: 4 }, 'Dark · S1 · E4', 'Dark · S1 · É4'],
    [
      'sPcL03',
      { series: 'Dark', episode: '3' },
      'Dark · Specials · 3',
      'Dark · Épisodes spéciaux · 3',
    ],
    [
      'wHst12',
      { index: 2 },
      'Entry 2 of its series list is not valid. Nothing changed.',
      'L’entrée 2 de sa liste de séries n’est pas valide. Rien n’a changé.',
    ],
  ] as const)('%s reads as one line in both languages', (id, values, english, french) => {
    const text = (locale: 'en' | 'fr') =>
      createIntl({ locale, messages: catalogues[locale] }).formatMessage(message(id), values);
    expect([text('en'), text('fr')]).toEqual([english, french]);
  });

  test('message(id) carries the English default', () => {
    expect(message('cE4Hfw')).toEqual({ id: 'cE4Hfw', defaultMessage: 'Discover' });
  });
});

describe('formatting', () => {
  let warn: jest.SpyInstance;
  let error: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn');
    error = jest.spyOn(console, 'error');
  });
  afterEach(() => {
    // Asserted before the restore, which takes the spies off along with their recorded calls.
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });

  test.each([
    ['en', '8 episodes on season 2'],
    ['fr', '8 épisodes dans la saison 2'],
  ] as const)('mYKY3z in %s', (locale, text) => {
    inLocale(locale, <Season />);

    expect(screen.getByText(text)).toBeTruthy();
  });

  test.each(['en', 'fr'] as const)(
    'an unknown id shows its English default in %s, silently',
    (locale) => {
      inLocale(locale, <Stray />);

      expect(screen.getByText('Only in English 3')).toBeTruthy();
    },
  );

  test('a French catalogue missing an id falls back to the English default', () => {
    // The rest pattern copies every other entry, so the shared `fr` stays whole for other tests.
    const { cE4Hfw: _dropped, ...partial } = fr;
    render(
      <IntlProvider locale="fr" messages={partial} onError={() => {}}>
        <Text>
          <FormattedMessage {...message('cE4Hfw')} />
        </Text>
      </IntlProvider>,
    );

    expect(screen.getByText('Discover')).toBeTruthy();
  });

  // The directive below is the real check: the compiler reports it as unused if the assignment
  // ever becomes legal. At run time a string is merely compared with itself.
  test('ids are typed: an unknown one fails the type check', () => {
    // @ts-expect-error 'zz99zz' is not a message id
    const unknown: MessageId = 'zz99zz';
    expect(unknown).toBe('zz99zz');
  });
});
