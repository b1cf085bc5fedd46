/*
 * Proves the test setup runs by calling a locale and a route helper.
 */
import { computeLocale } from '@/api/locale';
import { routeByType } from '@/navigation/paths';

test('toolchain runs', () => {
  expect(computeLocale([{ languageCode: 'fr', regionCode: 'CA' }]).LOCALE_I18N).toBe('fr-FR');
  expect(routeByType({ id: 1, type: 'x' })).toBeUndefined();
});
