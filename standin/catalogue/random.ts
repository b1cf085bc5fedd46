import { createHash } from 'node:crypto';

/** A small seeded generator (mulberry32): the same seed always builds the same catalogue. */
export type Random = {
  next(): number;
  int(min: number, max: number): number;
  pick<T>(list: readonly T[]): T;
  chance(probability: number): boolean;
  shuffle<T>(list: readonly T[]): T[];
  sample<T>(list: readonly T[], count: number): T[];
};

export function createRandom(seed: number): Random {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  const shuffle = <T>(list: readonly T[]): T[] => {
    const copy = [...list];
    for (let i = copy.length - 1; i > 0; i--) {
      const j = Math.floor(next() * (i + 1));
      [copy[i], copy[j]] = [copy[j], copy[i]];
    }
    return copy;
  };
  return {
    next,
    int,
    pick: (list) => list[Math.floor(next() * list.length)],
    chance: (probability) => next() < probability,
    shuffle,
    sample: (list, count) => shuffle(list).slice(0, count),
  };
}

const BASE62 = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/** Hex digest of a text: stable ids and tokens derived from a name. */
export function digest(text: string, algorithm: 'sha1' | 'sha256' = 'sha1'): string {
  return createHash(algorithm).update(text).digest('hex');
}

/** A TMDB-looking image path ("/" + 27 letters and digits + extension) derived from a name. */
export function imagePath(name: string, extension: 'jpg' | 'png' | 'svg' = 'jpg'): string {
  const bytes = createHash('sha256').update(name).digest();
  let out = '';
  for (let i = 0; i < 27; i++) out += BASE62[bytes[i] % 62];
  return `/${out}.${extension}`;
}

/** A 24-hex-digit id in the style of TMDB's credit and object ids. */
export function objectId(name: string): string {
  return digest(name).slice(0, 24);
}

export const round3 = (value: number) => Math.round(value * 1000) / 1000;

/** A vote count spread over several orders of magnitude, as TMDB's are. */
export function voteCount(random: Random): number {
  return Math.floor(Math.exp(random.next() * 10));
}
