// One msw server for unit tests. Call `setupMswServer()` at the top of a test file to
// start it for that file; add per-test answers with `server.use(http.get(...))`.
import { HttpResponse } from 'msw';
import { setupServer } from 'msw/native';

export { http, HttpResponse, delay } from 'msw';

export const server = setupServer();

const held: (() => void)[] = [];

/**
 * An answer that never comes while the test runs (a screen left loading). It is let go, as a
 * lost connection, when the test ends: a request left open keeps its time-out timer, and with
 * it the test worker, alive.
 */
export const neverAnswered = () =>
  new Promise<Response>((resolve) => held.push(() => resolve(HttpResponse.error())));

export function setupMswServer({ onUnhandledRequest = 'error' as const } = {}) {
  beforeAll(() => server.listen({ onUnhandledRequest }));
  afterEach(() => {
    for (const release of held.splice(0)) release();
    server.resetHandlers();
  });
  afterAll(() => server.close());
  return server;
}

/**
 * Every request the server sees, in order; call at the top of a test file or describe block.
 * The list is emptied before each test.
 */
export function recordRequests() {
  const requests: Request[] = [];
  const listener = ({ request }: { request: Request }) => {
    requests.push(request.clone());
  };
  beforeAll(() => {
    server.events.on('request:start', listener);
  });
  beforeEach(() => {
    requests.length = 0;
  });
  afterAll(() => {
    server.events.removeListener('request:start', listener);
  });
  return requests;
}
