/*
 * Plays an episode rating made offline through an app restart, against mocked answers.
 * `rateOffline` makes the press while the online manager says offline, `keptText` writes that
 * cache out as text, and `restart` reads the text into a new client under a chosen session. The
 * tests then go back online and look at the recorded requests, the waiting state and the ended
 * writes.
 */
import { dehydrate, hydrate, onlineManager, type QueryClient } from '@tanstack/react-query';
import type { Session } from '@/lib/sessionContext';
import { act } from '@testing-library/react-native';

import { http, HttpResponse, recordRequests, server, setupMswServer } from '@/test/msw';
import { createApiTestClient, renderApiHook, settle, SIGNED_IN, waitFor } from '@/test/apiHooks';

import {
  dismissEndedWrites,
  removeSessionAccountData,
  useEndedWrites,
  useResumeKeptWrites,
} from './account';
import { cachePersistOptions, parseKept, serializeBounded } from './cache/persistedCache';
import {
  EPISODE_RATING_WRITE_KEY,
  registerEpisodeRatingWrites,
  useEpisodeRatingState,
  useRateEpisode,
} from './episodes';

jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'en', regionCode: 'US' }],
}));

setupMswServer();
const requests = recordRequests();

const EPISODE = { id: 2001, season: 2, episode: 5 };
const RATING_PATH = '/3/tv/2001/season/2/episode/5/rating';

let errorLog: jest.SpyInstance;
beforeEach(() => {
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
  server.use(
    http.post('*/3/tv/:id/season/:season/episode/:episode/rating', () =>
      HttpResponse.json({ success: true, status_code: 1 }, { status: 201 }),
    ),
    http.get('*/3/tv/:id/season/:season/account_states', () =>
      HttpResponse.json({ id: 1, results: [] }),
    ),
  );
});
// The online flag and the ended writes belong to no single client, so both are put back here.
// Without this, a test that stopped offline would leave the next one's requests paused.
afterEach(() => {
  errorLog.mockRestore();
  onlineManager.setOnline(true);
  act(() => dismissEndedWrites());
});

/**
 * Filtered again on each call, so it sees requests recorded since the last one.
 */
const writes = () => requests.filter((request) => request.method !== 'GET');

/** An episode rated offline: the press waits in the cache, nothing sent. */
async function rateOffline(value = 8) {
  const rendered = renderApiHook(
    () => ({
      rate: useRateEpisode(EPISODE),
      state: useEpisodeRatingState(EPISODE),
      ended: useEndedWrites(),
    }),
    { auth: SIGNED_IN },
  );
  // Offline has to come before the press: the mutation then starts paused, which is what `waiting`
  // reports, and no request leaves.
  onlineManager.setOnline(false);
  act(() => rendered.result.current.rate(value));
  await waitFor(() => expect(rendered.result.current.state.waiting).toEqual({ value }));
  expect(writes()).toEqual([]);
  return rendered;
}

/** The cache as the device keeps it, written then read back as at the next start. */
function keptText(client: QueryClient) {
  return serializeBounded({
    timestamp: Date.now(),
    buster: 'b',
    clientState: dehydrate(client, cachePersistOptions({} as never, '1', 'en').dehydrateOptions),
  });
}

/** The next start: a new cache that reads the kept text back, under the session of that time. */
function restart(text: string, auth: Session) {
  const after = createApiTestClient();
  // Has to come before `hydrate`: a kept mutation carries its key and variables but no function,
  // and takes its function from the defaults set for that key when it is rebuilt.
  registerEpisodeRatingWrites(after);
  hydrate(after, parseKept(text)!.clientState);
  const rendered = renderApiHook(
    () => {
      useResumeKeptWrites();
      return { state: useEpisodeRatingState(EPISODE), ended: useEndedWrites() };
    },
    { auth, queryClient: after },
  );
  return { ...rendered, client: after };
}

describe('a rating made offline', () => {
  test('is kept across a restart without its session, shown as waiting, and sent once on reconnect', async () => {
    const before = await rateOffline(8);
    const text = keptText(before.queryClient);
    expect(parseKept(text)!.clientState.mutations).toHaveLength(1);
    for (const secret of [SIGNED_IN.sessionId, SIGNED_IN.accessToken]) {
      expect(text).not.toContain(secret);
    }
    // Catches a session field whatever its value, which the two checks above, tied to these
    // values, would miss.
    expect(text).not.toMatch(/session|authorization|bearer/i);
    // The first cache still holds the same paused write. Unmounting stops that client listening
    // for the connection; left mounted, it would send the rating too and the count below would be
    // 2.
    before.unmount();

    const { result, client } = restart(text, SIGNED_IN);
    await settle();
    expect(result.current.state.waiting).toEqual({ value: 8 });
    expect(writes()).toEqual([]);

    act(() => onlineManager.setOnline(true));
    await waitFor(() => expect(result.current.state.waiting).toBeUndefined());
    // Leaves time for a second send to show up before the requests are counted.
    await settle();
    expect(writes()).toHaveLength(1);
    const [sent] = writes();
    const url = new URL(sent.url);
    expect(url.pathname).toBe(RATING_PATH);
    // Sent with the session of the moment, read when the write resumed.
    expect(url.searchParams.get('session_id')).toBe(SIGNED_IN.sessionId);
    expect(await sent.json()).toEqual({ value: 8 });
    expect(client.getMutationCache().findAll({ status: 'pending' })).toEqual([]);
    expect(result.current.ended).toEqual([]);
  });

  test.each([
    ['no one is signed in', { accountId: null, accessToken: null, sessionId: null }],
    ['another account is signed in', { accountId: 'other', accessToken: 'a2', sessionId: 's2' }],
  ])('is dropped at the next start, and said so, when %s', async (_when, auth) => {
    const before = await rateOffline(6);
    const text = keptText(before.queryClient);
    before.unmount();

    const { result, client } = restart(text, auth);
    // Still offline at this point: the write is dropped and noted without waiting for a
    // connection.
    await waitFor(() => expect(result.current.ended).toHaveLength(1));
    expect(result.current.state.waiting).toBeUndefined();
    act(() => onlineManager.setOnline(true));
    await settle();
    expect(writes()).toEqual([]);
    // No status in the filter, so a failed write left in the cache would count as well.
    expect(client.getMutationCache().findAll({ mutationKey: EPISODE_RATING_WRITE_KEY })).toEqual(
      [],
    );
  });

  test('is dropped at sign-out, and said so: never sent, nor kept', async () => {
    const { result, queryClient } = await rateOffline(4);
    act(() => removeSessionAccountData(queryClient, SIGNED_IN.sessionId));
    await waitFor(() => expect(result.current.ended).toHaveLength(1));
    expect(result.current.state.waiting).toBeUndefined();
    expect(parseKept(keptText(queryClient))!.clientState.mutations).toEqual([]);
    act(() => onlineManager.setOnline(true));
    await settle();
    expect(writes()).toEqual([]);
  });

  test('read back with ids that would change the address is not sent', async () => {
    const before = await rateOffline(7);
    // The owner still matches, so the changed id is the only ground for refusal. Were the text not
    // found, the real rating would be sent and the test would fail.
    const text = keptText(before.queryClient).replace('"id":2001', '"id":"2001/../../account"');
    before.unmount();
    restart(text, SIGNED_IN);
    act(() => onlineManager.setOnline(true));
    await settle();
    expect(writes()).toEqual([]);
  });
});
