// People: the popular people, one person's details and portraits, and their film, series and
// combined credits.

import type { MediaType } from '../accounts';
import { filmItem, personDetails, seriesItem } from '../catalogue/views';
import { json } from '../http';
import type { ApiRoute, Context, Handler } from '../api';
import { paged, person } from './shared';

/** A person's credits as TMDB's credit lists show them, film and series items included. */
function personCreditViews(ctx: Context, personId: number) {
  // All four lists are built on each call, whichever of them the caller uses. Each item is spread
  // first, so the credit's own fields win if a name occurs in both.
  const credits = ctx.store.creditsOf(personId);
  return {
    movieCast: credits.movieCast.map((c) => ({
      ...filmItem(c.film, ctx.language),
      character: c.character,
      credit_id: c.creditId,
      order: c.order,
    })),
    movieCrew: credits.movieCrew.map((c) => ({
      ...filmItem(c.film, ctx.language),
      credit_id: c.creditId,
      department: c.department,
      job: c.job,
    })),
    tvCast: credits.tvCast.map((c) => ({
      ...seriesItem(c.series, ctx.language),
      character: c.character,
      credit_id: c.creditId,
      episode_count: c.episodeCount,
    })),
    tvCrew: credits.tvCrew.map((c) => ({
      ...seriesItem(c.series, ctx.language),
      credit_id: c.creditId,
      department: c.department,
      episode_count: c.episodeCount,
      job: c.job,
    })),
  };
}

/** `/person/{id}/movie_credits`, `/person/{id}/tv_credits`: the person's cast and crew of a kind. */
function creditsOfKind(kind: MediaType): Handler {
  // The person is resolved before any credits are gathered, so an unknown id ends as notFound.
  return (ctx) => {
    const item = person(ctx);
    const credits = personCreditViews(ctx, item.id);
    // The store's order is kept here; only combined_credits sorts by popularity.
    const [cast, crew] =
      kind === 'movie' ? [credits.movieCast, credits.movieCrew] : [credits.tvCast, credits.tvCrew];
    return json({ cast, crew, id: item.id });
  };
}

export const PEOPLE_ROUTES: ApiRoute[] = [
  [
    'GET',
    '/person/popular',
    (ctx) =>
      paged(ctx, ctx.store.popularPeople(), (item) => {
        // entryView takes a typed entry, so the bare person is wrapped as one.
        const view = ctx.store.entryView({ type: 'person', item }, ctx.language) as Record<
          string,
          unknown
        >;
        // This list holds one kind only, so media_type is left out. The rest is a new object, and
        // the view itself is not changed.
        const { media_type: _mediaType, ...rest } = view;
        return rest;
      }),
  ],
  ['GET', '/person/{id}', (ctx) => json(personDetails(person(ctx), ctx.language))],
  [
    'GET',
    '/person/{id}/images',
    (ctx) => {
      const item = person(ctx);
      // Portraits carry no language, so the language filters do not apply to them.
      return json({ id: item.id, profiles: item.profiles });
    },
  ],
  ['GET', '/person/{id}/movie_credits', creditsOfKind('movie')],
  ['GET', '/person/{id}/tv_credits', creditsOfKind('tv')],
  [
    'GET',
    '/person/{id}/combined_credits',
    (ctx) => {
      const item = person(ctx);
      const credits = personCreditViews(ctx, item.id);
      // Highest popularity first. The sort is stable, so equal values keep the order in which the
      // lists were joined: a film and a series both at 12.5 come out film first.
      const byPopularity = (a: { popularity: number }, b: { popularity: number }) =>
        b.popularity - a.popularity;
      // Films and series are looked up in separate maps, so an id alone does not tell which kind a
      // credit in the joined list belongs to; media_type does.
      const typed = <T>(list: T[], mediaType: MediaType) =>
        list.map((credit) => ({ ...credit, media_type: mediaType }));
      // Sorting works on the newly joined arrays, so the lists from personCreditViews keep their
      // order. Credits are not merged by title: two crew credits on one film stay two entries,
      // each with its own job and credit_id.
      return json({
        cast: [...typed(credits.movieCast, 'movie'), ...typed(credits.tvCast, 'tv')].sort(
          byPopularity,
        ),
        crew: [...typed(credits.movieCrew, 'movie'), ...typed(credits.tvCrew, 'tv')].sort(
          byPopularity,
        ),
        id: item.id,
      });
    },
  ],
];
