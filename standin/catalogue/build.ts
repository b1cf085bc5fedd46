// Builds the whole invented catalogue from one seed. Every list, id, name and picture path comes out
// the same on every run, so tests and documentation can name ids. The parts live by subject: films,
// series and people in their own files, the English and French words in french.ts, picture layout
// in layout.ts, and the deliberate edge cases in edge-cases.ts, applied over the generated items.

import { applyAiring } from './airing';
import { clockToday } from './dates';
import { applyEdgeCases, applyPeopleEdgeCases } from './edge-cases';
import { buildFilms } from './films';
import { PictureBook } from './layout';
import { buildPeople, DIRECTOR_ID } from './people';
import { PROVIDERS } from './providers';
import { createRandom, imagePath, objectId } from './random';
import { NETWORKS, OTHER_NETWORK } from './reference';
import { buildSeries } from './series';
import type { Film, Person, Picture, Series, VideoStill } from './types';
import { COMPANIES } from './words';

export { CATALOGUE_TODAY } from './dates';

export type Catalogue = {
  films: Map<number, Film>;
  series: Map<number, Series>;
  people: Map<number, Person>;
  pictures: Map<string, Picture>;
  videoStills: Map<string, VideoStill>;
  companies: Map<number, { id: number; name: string; country: string; logoPath: string }>;
  networks: Map<number, { id: number; name: string; country: string; logoPath: string }>;
  /** Watch providers with their logos (square, as TMDB's are). */
  providers: Map<number, { id: number; name: string; logoPath: string }>;
  /** The clock's day the titles on now are dated from. */
  today: string;
};

export function buildCatalogue(seed = 20261215): Catalogue {
  const random = createRandom(seed);
  const book = new PictureBook();
  const stills = new Map<string, VideoStill>();
  const usedTitles = new Set<string>();

  const people = buildPeople(random, book);
  applyPeopleEdgeCases(people);
  const films = buildFilms({ random, book, stills, usedTitles });
  const series = buildSeries({ random, book, stills, usedTitles });
  applyEdgeCases({ films, series, people }, book, stills, random);
  // Its own generator, so the titles on now never shift what the fixed catalogue draws.
  const today = clockToday();
  applyAiring({ films, series }, book, createRandom(seed + 1), today);

  // The director also works on a few series, behind the camera only.
  for (const id of [2060, 2061, 2062]) {
    series.get(id)!.crew.unshift({
      personId: DIRECTOR_ID,
      department: 'Directing',
      jobs: [
        {
          job: 'Director',
          episodeCount: 4,
          creditId: objectId(`series:${id}:crew:${DIRECTOR_ID}`),
        },
      ],
    });
  }

  const companies = new Map(
    COMPANIES.map(([id, name, country]) => [
      id,
      {
        id,
        name,
        country,
        logoPath: book.add(
          `company:${id}`,
          { kind: 'brand', text: name, hue: id % 360, width: 600, height: 200 },
          'png',
        ),
      },
    ]),
  );
  const networks = new Map(
    [...NETWORKS, OTHER_NETWORK].map((network) => [
      network.id,
      {
        id: network.id,
        name: network.name,
        country: network.country,
        logoPath: book.add(
          `network:${network.id}`,
          { kind: 'brand', text: network.name, hue: network.hue, width: 600, height: 200 },
          'png',
        ),
      },
    ]),
  );

  const providers = new Map(
    PROVIDERS.map((provider) => [
      provider.id,
      {
        id: provider.id,
        name: provider.name,
        logoPath: book.add(`provider:${provider.id}`, {
          kind: 'brand',
          text: provider.name,
          hue: provider.hue,
          width: 300,
          height: 300,
        }),
      },
    ]),
  );

  return {
    films,
    series,
    people,
    pictures: book.pictures,
    videoStills: stills,
    companies,
    networks,
    providers,
    today,
  };
}

/** Adds a picture outside the catalogue proper (account avatars). */
export function addPicture(
  catalogue: Catalogue,
  name: string,
  picture: Omit<Picture, 'seed' | 'format'>,
): string {
  const path = imagePath(name, 'png');
  catalogue.pictures.set(path, { ...picture, seed: 7, format: 'png' });
  return path;
}
