// A film's release dates and age ratings by region: `/movie/{id}/release_dates`.

import { releaseDatesOf } from '../catalogue/releases';
import { fail, json } from '../http';
import type { ApiRoute } from '../api';

/**
 * Answers a film's release dates by region, reading the film's id from the path itself.
 */
export const RELEASE_DATE_ROUTES: ApiRoute[] = [
  [
    'GET',
    '/movie/{id}/release_dates',
    (ctx) => {
      // Digits may be followed by a slug: '603-the-matrix' gives 603, while '603abc' does not
      // match and ends as notFound.
      const match = /^(\d+)(?:-[a-z0-9-]*)?$/i.exec(ctx.params[0]);
      const film = match ? ctx.store.catalogue.films.get(Number(match[1])) : undefined;
      if (!film) return fail('notFound');
      return json({ id: film.id, results: releaseDatesOf(film, ctx.store.catalogue.today) });
    },
  ],
];
