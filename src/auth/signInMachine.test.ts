/*
 * Drives `transition` directly through two tables, then checks the machine built around it and the
 * ids that name attempts. The first table pairs each event with the state it leads to; the second
 * lists events that must leave the state as it was, because they name something else or come at
 * the wrong step. Rows can share the state constants because `transition` builds new objects and
 * never alters its input.
 */
import {
  createSignInMachine,
  IDLE,
  newAttemptId,
  transition,
  type SignInEvent,
  type SignInState,
} from './signInMachine';

const A = 'attempt-a';
const T = 'request-token-a';
/**
 * The constants are successive steps of one attempt, so the state one row expects can be the state
 * another starts from.
 */
const requesting: SignInState = { step: 'requesting', attempt: A };
const approving: SignInState = { step: 'approving', attempt: A, requestToken: T };
const exchanging: SignInState = { step: 'exchanging', attempt: A, requestToken: T };
/**
 * A failed exchange keeps the request token, since the old state is spread into the new one. When
 * the token itself fails there is none yet, so that row spells out a failed state without it.
 */
const failed: SignInState = { step: 'failed', attempt: A, requestToken: T };
const signedIn: SignInState = { step: 'signedIn', attempt: A, requestToken: T };

describe('transitions', () => {
  test.each<[string, SignInState, SignInEvent, SignInState]>([
    ['opening starts an attempt', IDLE, { type: 'start', attempt: A }, requesting],
    [
      'a new attempt replaces one mid-exchange',
      exchanging,
      { type: 'start', attempt: 'b' },
      { step: 'requesting', attempt: 'b' },
    ],
    [
      '"Try again" after a failure',
      failed,
      { type: 'start', attempt: 'b' },
      { step: 'requesting', attempt: 'b' },
    ],
    [
      'the token arrives',
      requesting,
      { type: 'tokenArrived', attempt: A, requestToken: T },
      approving,
    ],
    ['no token', requesting, { type: 'tokenFailed', attempt: A }, { step: 'failed', attempt: A }],
    ['approved by attempt', approving, { type: 'approved', attempt: A }, exchanging],
    ['approved by request token', approving, { type: 'approved', requestToken: T }, exchanging],
    ['approved by both', approving, { type: 'approved', attempt: A, requestToken: T }, exchanging],
    ['exchanged', exchanging, { type: 'exchanged', requestToken: T }, signedIn],
    ['exchange failed', exchanging, { type: 'exchangeFailed', requestToken: T }, failed],
    ['closing the screen', exchanging, { type: 'cancel', attempt: A }, IDLE],
  ])('%s', (_case, state, event, next) => {
    // A start or an approval builds a new object, so contents are compared here, not identity.
    expect(transition(state, event)).toEqual(next);
  });

  // Answers that do not belong to the current attempt, or come at the wrong step, change nothing.
  test.each<[string, SignInState, SignInEvent]>([
    [
      "another attempt's token",
      requesting,
      { type: 'tokenArrived', attempt: 'old', requestToken: 'x' },
    ],
    ['an empty token', requesting, { type: 'tokenArrived', attempt: A, requestToken: '' }],
    ["another attempt's token failure", requesting, { type: 'tokenFailed', attempt: 'old' }],
    [
      'a token after it arrived',
      approving,
      { type: 'tokenArrived', attempt: A, requestToken: 'y' },
    ],
    ['an approval naming nothing', approving, { type: 'approved' }],
    ['an approval naming an empty attempt', approving, { type: 'approved', attempt: '' }],
    ['an approval of another attempt', approving, { type: 'approved', attempt: 'forged' }],
    ['an approval of another token', approving, { type: 'approved', requestToken: 'forged' }],
    [
      'a right attempt with a wrong token',
      approving,
      { type: 'approved', attempt: A, requestToken: 'x' },
    ],
    ['an approval before the token', requesting, { type: 'approved', attempt: A }],
    ['a second approval', exchanging, { type: 'approved', attempt: A }],
    ['an approval after closing', IDLE, { type: 'approved', attempt: A }],
    ['an unasked exchange', approving, { type: 'exchanged', requestToken: T }],
    ["another token's exchange", exchanging, { type: 'exchanged', requestToken: 'old' }],
    ["another token's failure", exchanging, { type: 'exchangeFailed', requestToken: 'old' }],
    ['a late exchange after closing', IDLE, { type: 'exchanged', requestToken: T }],
    ['closing another attempt', approving, { type: 'cancel', attempt: 'old' }],
    ['a start without an id', approving, { type: 'start', attempt: '' }],
  ])('ignored: %s', (_case, state, event) => {
    // Identity, not equality: `dispatch` takes the same object back to mean the event did not
    // count, so an equal copy would return true and wake the listeners.
    expect(transition(state, event)).toBe(state);
  });
});

test('the machine tells listeners of a change and says whether an event counted', () => {
  const machine = createSignInMachine();
  const listener = jest.fn();
  machine.subscribe(listener);

  expect(machine.dispatch({ type: 'start', attempt: A })).toBe(true);
  // The token has not arrived, so the step is still 'requesting' and even an approval naming the
  // right attempt is refused.
  expect(machine.dispatch({ type: 'approved', attempt: A })).toBe(false);
  expect(machine.getState()).toEqual(requesting);
  // Two dispatches, one call: the ignored approval returns before the listeners are reached.
  expect(listener).toHaveBeenCalledTimes(1);
});

test('attempt ids are fresh and long enough not to be guessed', () => {
  const ids = new Set(Array.from({ length: 50 }, newAttemptId));
  expect(ids.size).toBe(50);
  // 16 bytes at two hex digits each give 32 characters; a byte of 7 must come out as '07' or the
  // id would be shorter.
  for (const id of ids) expect(id).toMatch(/^[0-9a-f]{32}$/);
});
