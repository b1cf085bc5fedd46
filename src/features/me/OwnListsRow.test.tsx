/*
 * Drives the own-lists row through a deletion made while offline, against a mock server that holds
 * one list. The delete handler flips a flag that the lists handler reads, so a lists read answers
 * empty only after a DELETE has arrived. The row and a bare delete button share one query client,
 * which is how the button's write reaches the row.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useListWrite } from '@/api/account';
import { http, HttpResponse, recordRequests, server, setupMswServer } from '@/test/msw';
import { createApiTestClient } from '@/test/apiHooks';
import { renderRoutes } from '@/test/routes';

import { OwnListsRow } from './OwnListsRow';

setupMswServer();
const requests = recordRequests();

const SIGNED_IN = { accountId: 'acc4', accessToken: 'tok', sessionId: 'sess1' };

// onlineManager is one shared object, so a test that fails while offline would otherwise leave
// later tests in this module offline.
afterEach(() => onlineManager.setOnline(true));

/** The list page's delete, as the row sees it: a write to the list. */
function DeleteButton() {
  const { mutate: write } = useListWrite('11');
  return (
    <Pressable
      testID="delete"
      onPress={() => write({ op: 'delete', listId: '11', listName: 'Horror nights' })}
    >
      <Text>delete</Text>
    </Pressable>
  );
}

test('a list whose deletion waits stays on the row marked as waiting, and goes once TMDB has deleted it', async () => {
  let isDeleted = false;
  server.use(
    http.get('*/4/account/acc4/lists', () =>
      HttpResponse.json({
        page: 1,
        total_pages: 1,
        results: isDeleted ? [] : [{ id: 11, name: 'Horror nights', number_of_items: 3 }],
      }),
    ),
    http.delete('*/4/list/11', () => {
      isDeleted = true;
      return HttpResponse.json({ success: true, status_code: 13 });
    }),
  );
  renderRoutes(
    {
      me: () => (
        <>
          <OwnListsRow />
          <DeleteButton />
        </>
      ),
    },
    { initialUrl: '/me', auth: SIGNED_IN, queryClient: createApiTestClient() },
  );
  // The tile is one link, named by what it shows: the list's name first, then its count.
  const tile = () => screen.getByRole('link', { name: /^Horror nights/ });
  await waitFor(() => within(tile()).getByText('3 titles'), { timeout: 5000 });

  // Goes offline before the press, so the write is held back instead of being sent at once.
  onlineManager.setOnline(false);
  fireEvent.press(screen.getByTestId('delete'));
  // TMDB still holds it: the tile stays, saying the change waits.
  await waitFor(() => within(tile()).getByText('Waiting to be saved'), { timeout: 5000 });
  within(tile()).getByText('3 titles');
  expect(within(tile()).getByTestId('own-list-pending')).toBeTruthy();
  // Nothing may have reached the server yet, or the badge would prove nothing about waiting.
  expect(requests.filter((request) => request.method === 'DELETE')).toEqual([]);

  act(() => onlineManager.setOnline(true));
  await waitFor(() => expect(screen.getByTestId('own-lists-empty')).toBeTruthy(), {
    timeout: 5000,
  });
  // Exactly one: coming back online must send the held write once, not twice.
  expect(requests.filter((request) => request.method === 'DELETE')).toHaveLength(1);
  expect(screen.queryByRole('link', { name: /Horror nights/ })).toBeNull();
});
