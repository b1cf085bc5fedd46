// Reads started before their screen draws: taken once by the matching read, never twice.
import { startEarlyRead, takeEarlyRead } from './queryUtils';

const key = ['trending', 'tv', 'en'] as const;

test('the first matching read takes the early answer; the next one asks again', async () => {
  const early = jest.fn(() => Promise.resolve('early'));
  const fresh = jest.fn(() => Promise.resolve('fresh'));
  startEarlyRead(key, 1, early);
  startEarlyRead(key, 1, early);

  await expect(takeEarlyRead(key, 2, fresh)).resolves.toBe('fresh');
  await expect(takeEarlyRead(key, 1, fresh)).resolves.toBe('early');
  await expect(takeEarlyRead(key, 1, fresh)).resolves.toBe('fresh');
  expect(early).toHaveBeenCalledTimes(1);
  expect(fresh).toHaveBeenCalledTimes(2);
});

test('a failed early read fails the read that takes it, and one nobody takes is dropped', async () => {
  jest.useFakeTimers();
  try {
    startEarlyRead(['a'], 1, () => Promise.reject(new Error('reset')));
    await expect(takeEarlyRead(['a'], 1, () => Promise.resolve('fresh'))).rejects.toThrow('reset');

    startEarlyRead(['b'], 1, () => Promise.resolve('stale'));
    jest.advanceTimersByTime(10_000);
    await expect(takeEarlyRead(['b'], 1, () => Promise.resolve('fresh'))).resolves.toBe('fresh');
  } finally {
    jest.useRealTimers();
  }
});
