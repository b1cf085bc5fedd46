// Loopback latency of the stand-in's answers: `npm run bench:standin`. Prints p50 and p95 per
// request kind, so browser timings can be trusted to measure the app rather than the stand-in.

import { startStandin } from './server';

/**
 * Rounds per kind unless a kind sets its own count. The default of 200 leaves 190 measured times
 * once the warm-up rounds are dropped.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 200);
const TOKEN = 'bench-token';

/**
 * Takes a list already in ascending order with at least one value. For 190 times, p50 reads index
 * 95 and p95 reads index floor(180.5) = 180; the clamp matters at p = 100, where the index would
 * otherwise fall one past the end.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function main() {
  // Port 0 conventionally lets the system choose a free port, so requests below go through
  // standin.url instead of a fixed address.
  const standin = await startStandin({ port: 0, token: TOKEN });
  const headers = { Authorization: `Bearer ${TOKEN}`, Accept: 'application/json' };
  const session = await (
    await fetch(`${standin.url}/__standin/sessions`, { method: 'POST' })
  ).json();
  const poster = (await (await fetch(`${standin.url}/3/movie/1050`, { headers })).json())
    .poster_path;
  const backdrop = (await (await fetch(`${standin.url}/3/movie/1050`, { headers })).json())
    .backdrop_path;

  // Every film's poster path, for pictures drawn on first request.
  const posters: string[] = [];
  for (let id = 1001; id <= 1140; id++) {
    const path = (await (await fetch(`${standin.url}/3/movie/${id}`, { headers })).json())
      .poster_path;
    // Films without a poster are skipped, so posters can be shorter than 140; its length becomes
    // the round count of the first-draw kind, which asks for each entry once.
    if (path) posters.push(path);
  }

  // The modulo keeps ids in range: movie rounds run from 1001 to 1140 and then start over. Seasons
  // begin at 2009 because the edge cases leave series 2003 and 2008 without a season 1.
  const kinds: [name: string, path: (round: number) => string, rounds?: number][] = [
    ['movie', (i) => `/3/movie/${1001 + (i % 140)}?language=en-US`],
    ['tv', (i) => `/3/tv/${2001 + (i % 120)}?language=fr-FR`],
    ['season', (i) => `/3/tv/${2009 + (i % 100)}/season/1?language=en-US`],
    ['credits', (i) => `/3/movie/${1001 + (i % 140)}/credits?language=en-US`],
    [
      'images',
      (i) => `/3/movie/${1001 + (i % 140)}/images?language=en-US&include_image_language=en,en`,
    ],
    ['trending', (i) => `/3/trending/all/day?page=${1 + (i % 10)}&language=en-US`],
    ['discover', (i) => `/3/discover/tv?with_networks=213&page=${1 + (i % 3)}&language=en-US`],
    [
      'search',
      (i) =>
        `/3/search/multi?query=${['the', 'harbor', 'zo', 'night'][i % 4]}&page=1&language=en-US`,
    ],
    ['person', (i) => `/3/person/${3001 + (i % 100)}/combined_credits?language=en-US`],
    [
      'account list',
      () =>
        `/4/account/${session.account_id}/movie/favorites?session_id=${session.session_id}&page=1&sort_by=created_at.desc&language=en`,
    ],
    ['poster w500 (first draw)', (i) => `/t/p/w500${posters[i]}`, posters.length],
    ['poster w300 (cached)', () => `/t/p/w300${poster}`],
    ['backdrop w1280 (cached)', () => `/t/p/w1280${backdrop}`],
  ];

  const all: number[] = [];
  console.log(`TMDB stand-in loopback latency, ${ROUNDS} requests per kind unless noted (ms)`);
  console.log(`${'kind'.padEnd(26)}${'p50'.padStart(8)}${'p95'.padStart(8)}`);
  for (const [name, path, rounds = ROUNDS] of kinds) {
    const times: number[] = [];
    for (let round = 0; round < rounds; round++) {
      const started = performance.now();
      const response = await fetch(standin.url + path(round), { headers });
      // Reading the whole body keeps the transfer inside the measured time, since fetch resolves
      // as soon as the headers arrive.
      await response.arrayBuffer();
      if (!response.ok) throw new Error(`${path(round)} answered ${response.status}`);
      times.push(performance.now() - started);
    }
    // The first rounds warm up the JIT and the picture cache; they are not what browser tests see.
    const measured = times.slice(Math.min(10, Math.floor(rounds / 10))).sort((a, b) => a - b);
    all.push(...measured);
    console.log(
      `${name.padEnd(26)}${percentile(measured, 50).toFixed(2).padStart(8)}${percentile(measured, 95).toFixed(2).padStart(8)}`,
    );
  }
  // Each kind was sorted alone, so the joined list needs sorting again. The comparator is
  // required: the default sort compares as text and would put 10.2 before 9.1.
  all.sort((a, b) => a - b);
  console.log(
    `${'all'.padEnd(26)}${percentile(all, 50).toFixed(2).padStart(8)}${percentile(all, 95).toFixed(2).padStart(8)}`,
  );
  await standin.close();
}

// An error in main skips standin.close(), so the explicit exit ends the process even with the
// server still listening, and gives a failing status.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
