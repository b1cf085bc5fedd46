import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { createApiTestClient } from '@/test/apiHooks';
import { http, HttpResponse, recordRequests, server, setupMswServer } from '@/test/msw';
import { renderWithProviders } from '@/test/render';

import { EpisodeRating } from './EpisodeRating';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn() } }));

setupMswServer();
const requests = recordRequests();

const SIGNED_IN = { accountId: 'acc4', accessToken: 'tok', sessionId: 'sess-secret-1' };
/**
 * The ratings the mocked server holds, by episode number. The handlers look at this variable when
 * a request arrives, so a test may assign a new object before it renders.
 */
let rated: Record<number, number> = {};

beforeEach(() => {
  rated = {};
  server.use(
    http.get('*/3/tv/2001/season/2/account_states', () =>
      HttpResponse.json({
        id: 200102,
        results: [1, 2, 3, 4].map((n) => ({
          id: n,
          episode_number: n,
          rated: rated[n] ? { value: rated[n] } : false,
        })),
      }),
    ),
    http.post('*/3/tv/2001/season/2/episode/3/rating', async ({ request }) => {
      // Stores the sent value, so the next read of the season's states returns it. Just episode 3
      // can be rated here, which is why renderRating defaults to it.
      rated[3] = ((await request.json()) as { value: number }).value;
      return HttpResponse.json({ success: true, status_code: 1 }, { status: 201 });
    }),
  );
});

// Without this, a test that fails while offline would leave the following ones offline too.
afterEach(() => onlineManager.setOnline(true));

const renderRating = (episode = 3) =>
  renderWithProviders(<EpisodeRating id={2001} season={2} episode={episode} />, {
    auth: SIGNED_IN,
    queryClient: createApiTestClient(),
  });

/**
 * The checked state may sit in either of two props; a star with neither counts as not checked.
 */
const isChecked = (n: number) => {
  const props = screen.getByTestId(`rating-star-${n}`).props;
  return Boolean(props.accessibilityState?.checked ?? props['aria-checked']);
};

const reads = () =>
  requests.filter((request) => request.method === 'GET').map((r) => new URL(r.url).pathname);

test('an episode shows its rating out of its season’s states, and a press is sent and read back', async () => {
  // Two episodes are rated, so a checked star 9 shows that the value was picked for episode 3 and
  // not taken from episode 2.
  rated = { 2: 6, 3: 9 };
  renderRating();
  await waitFor(() => expect(isChecked(9)).toBe(true));
  fireEvent.press(screen.getByTestId('rating-star-4'));
  await waitFor(() => expect(isChecked(4)).toBe(true));
  // A checked star alone would not prove the write, as stars are also checked while a rating
  // waits; this looks at what the server received.
  expect(rated[3]).toBe(4);
  // One account-states read per season (and once more after the write), never one per episode.
  expect(reads().every((path) => path === '/3/tv/2001/season/2/account_states')).toBe(true);
});

test('offline, a rating waits and shows as waiting; it is sent when the connection returns', async () => {
  renderRating();
  await screen.findByTestId('episode-rating');
  act(() => onlineManager.setOnline(false));
  fireEvent.press(screen.getByTestId('rating-star-8'));
  await screen.findByTestId('rating-pending');
  expect(isChecked(8)).toBe(true);
  // The star is already checked, yet nothing has been sent.
  expect(requests.some((request) => request.method === 'POST')).toBe(false);
  act(() => onlineManager.setOnline(true));
  await waitFor(() => expect(screen.queryByTestId('rating-pending')).toBeNull());
  expect(rated[3]).toBe(8);
  expect(isChecked(8)).toBe(true);
});

test('online but TMDB out of reach, a rating shows as waiting and is tried again until it is sent', async () => {
  let isDown = true;
  server.use(
    http.post('*/3/tv/2001/season/2/episode/3/rating', async ({ request }) => {
      // A network failure, not an answer with an error status: this is the case that gets retried,
      // while the answered refusals in the last test are reported.
      if (isDown) return HttpResponse.error();
      rated[3] = ((await request.json()) as { value: number }).value;
      return HttpResponse.json({ success: true, status_code: 1 }, { status: 201 });
    }),
  );
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  renderRating();
  await screen.findByTestId('episode-rating');
  fireEvent.press(screen.getByTestId('rating-star-6'));
  await screen.findByTestId('rating-pending');
  expect(isChecked(6)).toBe(true);
  // Nothing is pressed after this; the waiting rating has to go out by itself. The longer timeout
  // leaves room for the pause between attempts.
  isDown = false;
  await waitFor(() => expect(screen.queryByTestId('rating-pending')).toBeNull(), {
    timeout: 8_000,
  });
  expect(rated[3]).toBe(6);
  expect(isChecked(6)).toBe(true);
  errors.mockRestore();
});

// Two ways to be turned down: an error status, and a status of 200 whose body says success is
// false. Both must count as not saved.
test.each([
  ['refused', () => HttpResponse.json({ success: false, status_code: 7 }, { status: 401 })],
  ['not confirmed', () => HttpResponse.json({ success: false })],
])(
  'a rating TMDB %s says it was not saved, aloud and on screen, until the next press',
  async (_case, answer) => {
    let isRefusing = true;
    server.use(
      http.post('*/3/tv/2001/season/2/episode/3/rating', async ({ request }) => {
        if (isRefusing) return answer();
        rated[3] = ((await request.json()) as { value: number }).value;
        return HttpResponse.json({ success: true, status_code: 1 }, { status: 201 });
      }),
    );
    // Replaced so the spoken message can be checked; its wording differs from the text on screen.
    const announced = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => {});
    renderRating();
    await screen.findByTestId('episode-rating');
    fireEvent.press(screen.getByTestId('rating-star-7'));
    expect(await screen.findByText('Not saved: TMDB could not be reached')).toBeTruthy();
    expect(announced).toHaveBeenCalledWith('The change could not be saved');
    // The pressed star is given up again, so the screen does not show a rating that was not
    // stored.
    expect(isChecked(7)).toBe(false);

    // From here the same press is accepted, and the failure note has to disappear with it.
    isRefusing = false;
    fireEvent.press(screen.getByTestId('rating-star-7'));
    await waitFor(() => expect(isChecked(7)).toBe(true));
    expect(screen.queryByTestId('write-failed')).toBeNull();
    announced.mockRestore();
  },
);
