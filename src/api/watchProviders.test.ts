/*
 * Checks how a provider answer becomes the region's groups. Small builders make the raw entries
 * and the answer around them, and `shape` cuts the result down to kind, id and a free mark so that
 * order and grouping can be compared at a glance. The cases cover reading the region, merging and
 * sorting, missing parts, and the inputs that yield null.
 */
import { computeLocale } from './locale';
import { toRegionProviders } from './watchProviders';

/**
 * `extra` is spread last, so a case can override a default such as `logo_path`.
 */
const provider = (id: number, priority: number, extra: object = {}) => ({
  provider_id: id,
  provider_name: `P${id}`,
  logo_path: `/p${id}.jpg`,
  display_priority: priority,
  ...extra,
});

const answer = (regions: Record<string, unknown>) => ({ id: 1, results: regions });
const shape = (providers: ReturnType<typeof toRegionProviders>) =>
  providers?.groups.map(({ kind, providers: row }) => [
    kind,
    row.map(({ id, isFree }) => (isFree ? `${id} free` : id)),
  ]);

test.each([
  ['fr-CA', { languageCode: 'fr', regionCode: 'CA' }, 'CA'],
  ['en-US', { languageCode: 'en', regionCode: 'US' }, 'US'],
  ['a device without region', { languageCode: 'fr', regionCode: null }, undefined],
])('%s reads the region %s', (_name, device, region) => {
  expect(computeLocale([device]).REGION_CODE).toBe(region);
});

// Stream by hand: flatrate gives 8 (priority 7) and 1 (3), free adds 300 (4), ads adds 9 (0);
// sorted, that is 9, 1, 300, 8. The US entry must not leak into the CA result.
test('stream gathers flatrate, free and ads once each, then rent and buy, each by priority', () => {
  const providers = toRegionProviders(
    answer({
      CA: {
        link: 'https://www.themoviedb.org/movie/1/watch?locale=CA',
        buy: [provider(2, 5), provider(3, 1)],
        ads: [provider(300, 4), provider(9, 0)],
        free: [provider(8, 2), provider(300, 4)],
        flatrate: [provider(8, 7), provider(1, 3)],
        rent: [provider(2, 1)],
      },
      US: { flatrate: [provider(77, 1)] },
    }),
    'CA',
  );
  // Netflix-like 8 in flatrate and free stays in flatrate; 300 in free and ads stays free.
  expect(shape(providers)).toEqual([
    ['stream', ['9 free', 1, '300 free', 8]],
    ['rent', [2]],
    ['buy', [3, 2]],
  ]);
  expect(providers?.link).toBe('https://www.themoviedb.org/movie/1/watch?locale=CA');
});

test('empty groups are left out; a provider without a logo keeps its name', () => {
  const providers = toRegionProviders(
    answer({ FR: { buy: [provider(4, 1, { logo_path: null })], rent: [], flatrate: [] } }),
    'FR',
  );
  expect(providers?.groups).toEqual([
    { kind: 'buy', providers: [{ id: 4, name: 'P4', isFree: false }] },
  ]);
});

// One malformed group voids the region even beside a usable one: `rent: {}` gives null although
// `buy` holds a valid provider.
test.each([
  ['no device region', answer({ US: { buy: [provider(1, 1)] } }), undefined],
  ['no entry for the region', answer({ DE: { buy: [provider(1, 1)] } }), 'US'],
  ['an answer without results', { id: 1 }, 'US'],
  ['results that are a list', { id: 1, results: [] }, 'US'],
  ['a region entry that is not an object', answer({ US: 'Netflix' }), 'US'],
  ['a group that is not a list', answer({ US: { buy: [provider(1, 1)], rent: {} } }), 'US'],
  ['only unusable providers', answer({ US: { buy: [null, { provider_name: 'x' }, 7] } }), 'US'],
  ['no groups', answer({ US: { link: 'https://x.org' } }), 'US'],
])('%s leaves the section out', (_name, body, region) => {
  expect(toRegionProviders(body, region)).toBeNull();
});
