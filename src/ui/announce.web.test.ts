/**
 * @jest-environment jsdom
 */
// In the browser a message is read from a polite live region, out of sight.
import { getByRole } from '@testing-library/dom';

import { announce } from './announce.web';

const region = () => getByRole(document.body, 'status');

test('a message goes to one polite, atomic live region; the same one twice is a change too', () => {
  jest.useFakeTimers();
  try {
    announce('3 results');
    jest.advanceTimersByTime(100);
    expect(region().textContent).toBe('3 results');
    expect(region().getAttribute('aria-live')).toBe('polite');
    expect(region().getAttribute('aria-atomic')).toBe('true');

    // Emptied first, so a reader hears the repeat.
    announce('3 results');
    expect(region().textContent).toBe('');
    jest.advanceTimersByTime(100);
    expect(region().textContent).toBe('3 results');

    announce('Nothing found');
    jest.advanceTimersByTime(100);
    expect(region().textContent).toBe('Nothing found');
    expect(document.querySelectorAll('[aria-live]')).toHaveLength(1);
  } finally {
    jest.useRealTimers();
  }
});
