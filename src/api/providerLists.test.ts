/*
 * Checks how raw provider answers become one region's service list: the parsing and filtering of a
 * single answer, then the merging of a film list with a series list. Both functions are handed
 * plain objects, so no request is made.
 */
import { mergeProviderLists, toServiceProviders } from './providerLists';

const answer = (results: unknown[]) => ({ results });

describe('the region’s services', () => {
  test('priority is the region’s, then the answer’s own; bad entries are dropped', () => {
    const list = toServiceProviders(
      answer([
        {
          provider_id: 8,
          provider_name: 'Netflix',
          display_priority: 9,
          display_priorities: { FR: 1 },
          logo_path: '/n.png',
        },
        {
          provider_id: 381,
          provider_name: 'Canal+',
          display_priority: 3,
          display_priorities: { US: 1 },
        },
        { provider_id: 0, provider_name: 'Zero' },
        { provider_id: 12, provider_name: '  ' },
        null,
        { provider_id: 'x', provider_name: 'Text id' },
        { provider_id: 9, provider_name: 'Prime', logo_path: 'javascript:alert(1)' },
      ]),
      'FR',
    );
    // Canal+ has no FR entry, so its own 3 is used and the US 1 is ignored. Prime has neither
    // number and gets the largest safe integer, which ranks it last when merged.
    expect(list).toEqual([
      { id: 8, name: 'Netflix', priority: 1, logoPath: '/n.png' },
      { id: 381, name: 'Canal+', priority: 3 },
      { id: 9, name: 'Prime', priority: Number.MAX_SAFE_INTEGER },
    ]);
    expect(() => toServiceProviders({ results: 'none' }, 'FR')).toThrow();
  });

  test('films and series lists merge into each service once, by priority then name', () => {
    const movie = [
      { id: 2, name: 'Apple TV', priority: 4 },
      { id: 8, name: 'Netflix', priority: 1, logoPath: '/n.png' },
    ];
    const tv = [
      { id: 8, name: 'Netflix', priority: 1 },
      { id: 38, name: 'BBC iPlayer', priority: 4 },
      { id: 2, name: 'Apple TV', priority: 2 },
    ];
    // Apple TV's series priority 2 beats the film list's 4. Netflix ties at 1, so the first entry
    // stays, logo included.
    expect(mergeProviderLists(movie, tv)).toEqual([
      { id: 8, name: 'Netflix', priority: 1, logoPath: '/n.png' },
      { id: 2, name: 'Apple TV', priority: 2, logoPath: undefined },
      { id: 38, name: 'BBC iPlayer', priority: 4 },
    ]);
  });
});
