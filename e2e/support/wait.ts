// Waiting for a state rather than reading the page once: a busy machine draws late, so a read
// taken right after a navigation, a click or a fault change may see the screen before it.
import { setTimeout as sleep } from 'node:timers/promises';

export type WaitOptions = { timeout?: number; interval?: number };

/**
 * Reads until `check` passes (it throws, as an assertion does, while it does not) and answers
 * the value that passed. Once the time is up the check's own failure is thrown, so the message
 * is the assertion's.
 */
export async function eventually<T>(
  read: () => Promise<T>,
  check: (value: T) => void,
  { timeout = 15_000, interval = 100 }: WaitOptions = {},
): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await read();
    try {
      check(value);
      return value;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await sleep(interval);
  }
}

/**
 * For what must NOT happen: checks the value over the whole window and fails on the first
 * read that breaks the check. Run it only once the screen has shown the state it must keep.
 */
export async function throughout<T>(
  read: () => Promise<T>,
  check: (value: T) => void,
  { timeout = 1_000, interval = 100 }: WaitOptions = {},
): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await read();
    check(value);
    if (Date.now() > deadline) return value;
    await sleep(interval);
  }
}
