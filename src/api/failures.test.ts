/*
 * Checks the two judgements made on a failed read: whether the record does not exist, and whether
 * to ask again at once. The errors are built by hand, with a response when the server answered and
 * without one for a network failure or a time-out.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { isNotFound, MAX_READ_RETRIES, shouldRetryRead } from './failures';

const answered = (status: number, data: unknown = {}) =>
  new AxiosError('failed', 'ERR_BAD_RESPONSE', undefined, undefined, {
    status,
    data,
    statusText: '',
    headers: {},
    config: { headers: new AxiosHeaders() },
  });
/**
 * Like `noAnswer` it has no response; only the error code tells the two apart, and only `noAnswer`
 * is tried again.
 */
const timedOut = new AxiosError('timeout of 4000ms exceeded', 'ECONNABORTED');
const noAnswer = new AxiosError('Network Error', 'ERR_NETWORK');

test.each([
  ['404 with TMDB code 34', answered(404, { status_code: 34 }), true],
  ['404 with another code', answered(404, { status_code: 6 }), false],
  ['404 with no body', answered(404, null), false],
  ['500', answered(500, { status_code: 34 }), false],
  ['no answer', noAnswer, false],
  ['not an HTTP failure', new Error('x'), false],
])('not found: %s', (_, error, expected) => {
  expect(isNotFound(error)).toBe(expected);
});

test.each([
  ['not found', answered(404, { status_code: 34 }), false],
  ['a refusal', answered(401), false],
  ['too many requests', answered(429), true],
  ['a server failure', answered(503), true],
  ['no answer', noAnswer, true],
  ['a time-out', timedOut, false],
])('tried again at once after %s', (_, error, expected) => {
  expect(shouldRetryRead(0, error)).toBe(expected);
});

test('tries again a few times at most', () => {
  // With a limit of 3, a count of 2 still allows a try and a count of 3 does not.
  expect(shouldRetryRead(MAX_READ_RETRIES - 1, noAnswer)).toBe(true);
  expect(shouldRetryRead(MAX_READ_RETRIES, noAnswer)).toBe(false);
});
