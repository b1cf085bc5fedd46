/*
 * Checks that `toSeasonRecord` trims a season answer to fixed member lists and throws on a
 * malformed one.
 */
import { toSeasonRecord } from './tv';

/**
 * Holds only members the trimming keeps, so it doubles as the expected episode.
 */
const episode = {
  id: 11,
  name: 'Pilot',
  overview: 'It starts.',
  air_date: '2020-01-05',
  episode_number: 1,
  season_number: 1,
  still_path: '/s.jpg',
  runtime: 52,
  vote_average: 7.9,
  vote_count: 40,
  episode_type: 'standard',
};

const season = {
  id: 3624,
  name: 'Season 1',
  overview: '',
  season_number: 1,
  air_date: '2020-01-05',
  poster_path: null,
};

test('a season keeps what its episodes show, not their crew and guest stars', () => {
  const answer = {
    ...season,
    _id: '5a',
    networks: [{ id: 49, name: 'HBO' }],
    episodes: [
      {
        ...episode,
        production_code: 'A1',
        show_id: 2001,
        crew: [{ id: 8, name: 'D', job: 'Director' }],
        guest_stars: [{ id: 9, name: 'G', character: 'Someone' }],
      },
    ],
  };
  // The empty overview and null poster survive, since only undefined members are dropped.
  expect(toSeasonRecord(answer)).toEqual({ ...season, episodes: [episode] });
});

// The string fails the object check; the second answer passes it and fails because `episodes` is
// present but not an array.
test.each([
  ['no object', 'season'],
  ['episodes that are no list', { season_number: 1, episodes: { a: 1 } }],
])('a season answer with %s fails its read', (_case, answer) => {
  expect(() => toSeasonRecord(answer)).toThrow(/Unexpected season answer/);
});
