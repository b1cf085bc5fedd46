/*
 * Runs healing against a real query client under fake timers, with a read whose failure the test
 * switches on and off. Each attempt records its time in a list, so the tests count attempts at
 * exact moments instead of looking at the timers. A fixed random source of 0.5 removes the jitter.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';

import { HEAL_MAX_PAUSE_MS, healPause, startHealing } from './healing';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the pause doubles from 2 s up to a minute, with a quarter of jitter either way', () => {
  // With 0.5 the jitter factor is 0.75 + 0.25 = 1, so the bare doubling shows.
  const middle = () => 0.5;
  expect([0, 1, 2, 3, 4, 5, 6, 10].map((attempt) => healPause(attempt, middle))).toEqual([
    2_000, 4_000, 8_000, 16_000, 32_000, 60_000, 60_000, 60_000,
  ]);
  expect(healPause(0, () => 0)).toBe(1_500);
  expect(healPause(0, () => 1)).toBe(2_500);
  // The cap applies after the jitter too: 60,000 × 1.25 would be 75,000 ms without it.
  expect(healPause(20, () => 1)).toBe(HEAL_MAX_PAUSE_MS);
});

/** A read that fails (as after its own retries) until `down` says the service is back. */
function failingRead(client: QueryClient, service: { down: boolean }) {
  const calls: number[] = [];
  const observer = new QueryObserver(client, {
    queryKey: ['movie', 1042, 'en'],
    queryFn: async () => {
      calls.push(Date.now());
      if (service.down) throw new Error('down');
      return { title: 'Film' };
    },
    retry: false,
  });
  return { calls, observer };
}

/**
 * Moves no time, but lets pending promises and timers already due run.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

test('a shown read that failed is tried again with growing pauses until it succeeds', async () => {
  const client = new QueryClient();
  const stop = startHealing(client, () => 0.5);
  const service = { down: true };
  const { calls, observer } = failingRead(client, service);
  const unsubscribe = observer.subscribe(() => {});
  await flush();
  expect(calls).toHaveLength(1);

  // Down through the first four pauses (2, 4, 8 and 16 s).
  for (const pause of [2_000, 4_000, 8_000, 16_000]) {
    // One millisecond short of the pause nothing may have run; the next one must bring exactly one
    // attempt.
    await jest.advanceTimersByTimeAsync(pause - 1);
    const before = calls.length;
    await jest.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(before + 1);
  }
  service.down = false;
  // Four tries have failed, so the fifth pause is 2 s × 2^4 = 32 s.
  await jest.advanceTimersByTimeAsync(32_000);
  expect(observer.getCurrentResult().data).toEqual({ title: 'Film' });
  const healedAt = calls.length;

  // Healed: nothing more is asked.
  await jest.advanceTimersByTimeAsync(10 * HEAL_MAX_PAUSE_MS);
  expect(calls).toHaveLength(healedAt);
  unsubscribe();
  stop();
});

test('a read no screen shows any more is left alone', async () => {
  const client = new QueryClient();
  const stop = startHealing(client, () => 0.5);
  const { calls, observer } = failingRead(client, { down: true });
  const unsubscribe = observer.subscribe(() => {});
  await flush();
  // Dropping the last observer makes the query inactive, which clears the timer already waiting
  // for the first retry.
  unsubscribe();
  await jest.advanceTimersByTimeAsync(10 * HEAL_MAX_PAUSE_MS);
  expect(calls).toHaveLength(1);
  stop();
});
