/*
 * Checks that the path builders and the route files on disk agree. The builders are collected from
 * the module's exports by name, compared with a written list, then each is called with sample
 * values and its pathname looked up under the app folder. `routeByType`, which picks a builder at
 * run time, is tested apart with known and unknown kinds.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import * as paths from './paths';
import { routeByType } from './paths';

test.each([
  ['movie', 550, { pathname: '/movie/[id]', params: { id: 550 } }],
  ['tv', '1399', { pathname: '/tv/[id]', params: { id: '1399' } }],
  ['person', 287, { pathname: '/person/[id]', params: { id: 287 } }],
])('routeByType %s', (type, id, target) => {
  expect(routeByType({ id, type })).toEqual(target);
});

// The match is exact, so 'MOVIE' falls through to no target just as a missing kind does.
test.each([['collection'], ['MOVIE'], [''], [undefined], [null]])(
  'routeByType %p gives no target',
  (type) => {
    expect(routeByType({ id: 1, type })).toBeUndefined();
  },
);

// Every builder must target a route file that exists, or its links would open nothing.
type Builder = (values: Record<string, string>) => paths.RouteTarget;
/**
 * The suffix keeps out `routeByType` and the route constants.
 */
const builders = Object.entries(paths)
  .filter(([name, value]) => name.endsWith('Path') && typeof value === 'function')
  .map(([name, value]) => [name, value as unknown as Builder] as const);
const appRoot = join(__dirname, '..', 'app');
const routeFileFor = (pathname: string) =>
  [`${pathname}.tsx`, `${pathname}/index.tsx`].map((file) => join(appRoot, file));

// A builder added, renamed or dropped fails here until the list is changed with it.
test('the path builders are the known set', () => {
  expect(builders.map(([name]) => name).sort()).toEqual(
    [
      'browsePath',
      'calendarPath',
      'episodePath',
      'favoritePath',
      'genreMoviePath',
      'genreTvPath',
      'listPath',
      'movieImagesPath',
      'moviePath',
      'networkPath',
      'personImagePath',
      'personMoviesPath',
      'personPath',
      'personTvPath',
      'ratedPath',
      'recommendationsPath',
      'servicesPath',
      'tvImagesPath',
      'tvPath',
      'upNextPath',
      'videoPath',
      'watchlistPath',
    ].sort(),
  );
});

test.each(builders)(
  '%s targets an existing route and passes its values through',
  (_name, build) => {
    // One set serves every builder, as each picks out just the fields it needs.
    const values: Record<string, string> = {
      id: '42',
      type: 'backdrops',
      start: '3',
      season: '0',
      episode: '5',
    };
    const target = build(values);
    const files = routeFileFor(target.pathname);

    expect(files.some((file) => existsSync(file))).toBe(true);
    // '/person/[id]/images/[start]' gives id and start: `params` must hold exactly these keys,
    // none missing and none extra.
    const names = [...target.pathname.matchAll(/\[(\w+)\]/g)].map((match) => match[1]);
    expect(Object.keys(target.params).sort()).toEqual(names.sort());
    for (const name of names) {
      expect(target.params[name]).toBe(values[name]);
    }
  },
);

test('the login screen route exists', () => {
  expect(existsSync(join(appRoot, `${paths.LOGIN_ROUTE}/index.tsx`))).toBe(true);
});
