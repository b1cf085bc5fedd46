/*
 * Checks the test renderer itself: `Probe` reads one value from each provider (messages, session,
 * safe area, query cache) and prints it as text. The tests then compare those texts, first with
 * the defaults and then with each option overridden.
 */
import { useQuery } from '@tanstack/react-query';
import { screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/auth/AuthProvider';
import { useFormatMessage } from '@/i18n';
import { Text } from '@/ui/Text';

import { http, HttpResponse, recordRequests, server, setupMswServer } from './msw';
import { renderWithProviders } from './render';

setupMswServer();
const requests = recordRequests();

function Probe() {
  const t = useFormatMessage();
  const { accountId, logIn } = useAuth();
  const insets = useSafeAreaInsets();
  const { data } = useQuery({
    queryKey: ['probe'],
    queryFn: () => fetch('https://probe.test/x').then((r) => r.json()),
  });
  return (
    <View>
      <Text>{t('cE4Hfw')}</Text>
      <Text>{`account:${accountId ?? 'none'}`}</Text>
      <Text>{`top:${insets.top}`}</Text>
      <Text onPress={() => logIn(1, 'a', 's')}>{`data:${data?.ok ?? ''}`}</Text>
    </View>
  );
}

describe('renderWithProviders', () => {
  beforeEach(() => {
    // Registered before each test because `setupMswServer` resets the handlers after each one.
    server.use(http.get('https://probe.test/x', () => HttpResponse.json({ ok: 'yes' })));
  });

  test('defaults: English, signed out, top inset 24, fresh cache', async () => {
    const { queryClient, auth } = renderWithProviders(<Probe />);
    expect(screen.getByText('Discover')).toBeTruthy();
    expect(screen.getByText('account:none')).toBeTruthy();
    expect(screen.getByText('top:24')).toBeTruthy();
    // The text is `data:` at first and becomes `data:yes` once the answer arrives, hence the
    // waiting query.
    expect(await screen.findByText('data:yes')).toBeTruthy();
    expect(
      queryClient
        .getQueryCache()
        .findAll()
        .map((q) => q.queryKey),
    ).toEqual([['probe']]);
    // The list is emptied before each test, so this counts the requests of this draw alone.
    expect(requests).toHaveLength(1);
    expect(auth.logIn.calls).toEqual([]);
  });

  test('options: French, injected session, custom insets', async () => {
    const { auth } = renderWithProviders(<Probe />, {
      locale: 'fr',
      auth: { accountId: 'acc-1' },
      insets: { top: 47 },
    });
    expect(screen.getByText('Découvrir')).toBeTruthy();
    expect(screen.getByText('account:acc-1')).toBeTruthy();
    expect(screen.getByText('top:47')).toBeTruthy();
    // The pattern matches whether or not the answer is in yet. The press only records its
    // arguments, as `renderWithProviders` gives the session no effects.
    screen.getByText(/^data:/).props.onPress();
    expect(auth.logIn.calls).toEqual([[1, 'a', 's']]);
    // Waits for the answer, so the query does not finish after the test has ended.
    await screen.findByText('data:yes');
  });
});
