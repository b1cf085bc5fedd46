// One sign-in attempt at a time, tied to its request token. Every answer names the attempt or
// the request token it belongs to, and only answers of the current attempt move it on: a late
// answer of an attempt the user gave up on, or a message forged by another page, is ignored.

export type SignInState =
  | { step: 'idle' }
  | { step: 'requesting'; attempt: string }
  | { step: 'approving'; attempt: string; requestToken: string }
  | { step: 'exchanging'; attempt: string; requestToken: string }
  | { step: 'failed'; attempt: string; requestToken?: string }
  | { step: 'signedIn'; attempt: string; requestToken: string };

/** What an answer says it belongs to: the attempt's own id, its request token, or both. */
export type AnswerOrigin = { attempt?: string; requestToken?: string };

export type SignInEvent =
  | { type: 'start'; attempt: string }
  | { type: 'cancel'; attempt: string }
  | { type: 'tokenArrived'; attempt: string; requestToken: string }
  | { type: 'tokenFailed'; attempt: string }
  | ({ type: 'approved' } & AnswerOrigin)
  | { type: 'exchanged'; requestToken: string }
  | { type: 'exchangeFailed'; requestToken: string };

export const IDLE: SignInState = { step: 'idle' };

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Whether an answer names the current attempt and nothing else. */
function belongs(state: SignInState, origin: AnswerOrigin): boolean {
  if (state.step === 'idle') return false;
  const { attempt, requestToken } = origin;
  if (!isText(attempt) && !isText(requestToken)) return false;
  if (attempt !== undefined && attempt !== state.attempt) return false;
  if (
    requestToken !== undefined &&
    requestToken !== ('requestToken' in state ? state.requestToken : undefined)
  ) {
    return false;
  }
  return true;
}

export function transition(state: SignInState, event: SignInEvent): SignInState {
  switch (event.type) {
    case 'start':
      // A new attempt replaces whatever came before it.
      return isText(event.attempt) ? { step: 'requesting', attempt: event.attempt } : state;
    case 'cancel':
      return state.step !== 'idle' && state.attempt === event.attempt ? IDLE : state;
    case 'tokenArrived':
      return state.step === 'requesting' &&
        state.attempt === event.attempt &&
        isText(event.requestToken)
        ? { step: 'approving', attempt: state.attempt, requestToken: event.requestToken }
        : state;
    case 'tokenFailed':
      return state.step === 'requesting' && state.attempt === event.attempt
        ? { step: 'failed', attempt: state.attempt }
        : state;
    case 'approved':
      return state.step === 'approving' && belongs(state, event)
        ? { ...state, step: 'exchanging' }
        : state;
    case 'exchanged':
      return state.step === 'exchanging' && state.requestToken === event.requestToken
        ? { ...state, step: 'signedIn' }
        : state;
    case 'exchangeFailed':
      return state.step === 'exchanging' && state.requestToken === event.requestToken
        ? { ...state, step: 'failed' }
        : state;
  }
}

export type SignInMachine = {
  getState(): SignInState;
  /** Applies `event`; true when it moved the attempt on. */
  dispatch(event: SignInEvent): boolean;
  subscribe(listener: () => void): () => void;
};

export function createSignInMachine(): SignInMachine {
  let state = IDLE;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch(event) {
      const next = transition(state, event);
      if (next === state) return false;
      state = next;
      listeners.forEach((listener) => listener());
      return true;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** A fresh attempt id; unguessable where it is shown to pages (the web's approved page). */
export function newAttemptId(): string {
  const bytes = new Uint8Array(16);
  if (typeof globalThis.crypto?.getRandomValues === 'function') {
    globalThis.crypto.getRandomValues(bytes);
  } else {
    // Phones without WebCrypto: there no page ever sees the id, approvals go by request token.
    for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  }
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
