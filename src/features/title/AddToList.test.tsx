/*
 * Drives the add-to-list button and its sheet against mock list endpoints. The title starts in
 * list 11 and outside list 12, which gives one row to remove from and one to add to. The tests
 * cover a write queued offline, a removal that is refused, and a press while signed out.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { WriteNotice } from '@/features/common/ownLists';
import { http, HttpResponse, recordRequests, server, setupMswServer } from '@/test/msw';
import { createApiTestClient } from '@/test/apiHooks';
import { renderWithProviders } from '@/test/render';

import { AddToList } from './AddToList';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn() } }));

setupMswServer();
const requests = recordRequests();

const SIGNED_IN = { accountId: 'acc4', accessToken: 'tok', sessionId: 'sess1' };

let errorLog: jest.SpyInstance;
beforeEach(() => {
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
  // One id is a number and the other a string, and both must work as list ids. The path parameter
  // is text either way, so it is compared with '11'; a 404 stands for a title that is not in the
  // list.
  server.use(
    http.get('*/4/account/acc4/lists', () =>
      HttpResponse.json({
        page: 1,
        total_pages: 1,
        results: [
          { id: 11, name: 'Horror nights', number_of_items: 3 },
          { id: '12', name: 'Sunday films', number_of_items: 0 },
        ],
      }),
    ),
    http.get('*/4/list/:id/item_status', ({ params }) =>
      params.id === '11'
        ? HttpResponse.json({ success: true, media_id: 550, media_type: 'movie' })
        : HttpResponse.json({ success: false, status_code: 34 }, { status: 404 }),
    ),
  );
});
afterEach(() => {
  errorLog.mockRestore();
  // The online flag is global to React Query, so a test that ends offline would otherwise pause
  // requests in later ones.
  onlineManager.setOnline(true);
});

/**
 * The notice is mounted beside the button because failed list writes are reported there, not in
 * the sheet. The sheet itself stays closed until a test presses the button.
 */
function renderSheet(auth: Partial<typeof SIGNED_IN> = SIGNED_IN) {
  const rendered = renderWithProviders(
    <>
      <AddToList id={550} kind="movie" title="Fight Club" />
      <WriteNotice />
    </>,
    { auth, queryClient: createApiTestClient() },
  );
  return rendered;
}

const check = (name: string) => screen.findByLabelText(name, {}, { timeout: 5000 });

test('each list is checked as TMDB says; a press made offline shows as waiting, then is sent', async () => {
  server.use(
    http.post('*/4/list/12/items', () =>
      HttpResponse.json({
        success: true,
        results: [{ media_type: 'movie', media_id: 550, success: true }],
      }),
    ),
  );
  renderSheet();
  fireEvent.press(screen.getByTestId('add-to-list-button'));
  await check('In list Horror nights');
  const sunday = await check('Not in list Sunday films');

  // Going offline before the press makes the write wait: the row already shows the wanted state,
  // while no POST has been recorded.
  onlineManager.setOnline(false);
  fireEvent.press(sunday);
  await check('In list Sunday films, waiting to be saved');
  expect(requests.filter((request) => request.method === 'POST')).toEqual([]);

  // Reconnecting resumes the waiting write. It runs inside act because it triggers component
  // updates.
  act(() => onlineManager.setOnline(true));
  await waitFor(() =>
    expect(requests.filter((request) => request.method === 'POST')).toHaveLength(1),
  );
  const [post] = requests.filter((request) => request.method === 'POST');
  expect(await post.clone().json()).toEqual({ items: [{ media_type: 'movie', media_id: 550 }] });
});

test('a removal TMDB refuses goes back to checked, and the notice says what was not saved', async () => {
  server.use(
    http.delete('*/4/list/11/items', () =>
      HttpResponse.json({ success: false, status_code: 3 }, { status: 401 }),
    ),
  );
  renderSheet();
  fireEvent.press(screen.getByTestId('add-to-list-button'));
  fireEvent.press(await check('In list Horror nights'));
  expect(
    await screen.findByText(
      'Not saved: Fight Club was not removed from “Horror nights”',
      {},
      { timeout: 5000 },
    ),
  ).toBeTruthy();
  // The label has lost its waiting wording and reads as in the list again, so the row is back to
  // what TMDB reports.
  expect(screen.getByLabelText('In list Horror nights')).toBeTruthy();
  fireEvent.press(screen.getByTestId('list-write-failed-ok'));
  await waitFor(() => expect(screen.queryByTestId('list-write-failed')).toBeNull(), {
    timeout: 4000,
  });
});

test('signed out: the press opens the login screen and asks nothing', async () => {
  // An empty auth object leaves out the account id, which is what makes the component treat the
  // user as signed out.
  const { auth } = renderSheet({});
  fireEvent.press(screen.getByTestId('add-to-list-button'));
  expect(auth.openLoginWebview.calls).toHaveLength(1);
  expect(screen.queryByTestId('add-to-list-sheet')).toBeNull();
  expect(requests).toEqual([]);
});
