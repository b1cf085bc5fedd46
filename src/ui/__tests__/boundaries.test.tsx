/*
 * Checks how far a render error spreads: a broken list element or section disappears alone, while
 * a broken screen is replaced by a message with a retry button. The test id "screen-failed" marks
 * that screen-level message, so its absence shows that an inner boundary caught the error first.
 * The last case follows the error handler through to device storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CACHE_STORAGE_KEY } from '@/api/cache/persistedCache';
import { forgetKeptCache } from '@/api/cache/warmStart';
import { renderWithProviders } from '@/test/render';

import { BasicLayout } from '../BasicLayout';
import { ScreenBoundary, SectionBoundary } from '../ErrorBoundary';
import { List } from '../List';
import { VerticalList } from '../VerticalList';

/**
 * The name is unknown so that a malformed row can sit in the same list as good ones without a
 * cast.
 */
type Row = { id: number; name: unknown };

// A text field that is an object is what makes a real row throw.
const ROWS: Row[] = [
  { id: 1, name: 'First' },
  { id: 2, name: { bad: true } },
  { id: 3, name: 'Third' },
];
/**
 * Strings in the list draw nothing here; a row whose name is not a string throws while rendering,
 * which is what a boundary can catch.
 */
const drawRow = ({ item }: { item: Row | string }) => {
  if (typeof item === 'string') return null;
  if (typeof item.name !== 'string') throw new Error('not a text');
  return <Text>{item.name}</Text>;
};

let errorLog: jest.SpyInstance;
// React reports caught render errors through console.error. The spy keeps them out of the test
// output and records them for the screen test below.
beforeEach(() => {
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errorLog.mockRestore());

test.each([
  ['a row', () => <List<Row> id="row" results={ROWS} renderItem={drawRow} />],
  ['a grid', () => <VerticalList<Row> id="grid" results={ROWS} renderItem={drawRow} />],
])('%s leaves out the element that throws and draws the others', (_, draw) => {
  renderWithProviders(<BasicLayout isView>{draw()}</BasicLayout>);
  expect(screen.getByText('First')).toBeTruthy();
  expect(screen.getByText('Third')).toBeTruthy();
  expect(screen.queryByTestId('screen-failed')).toBeNull();
});

test('a section that throws is left out silently; its neighbours stay', () => {
  const Broken = () => {
    throw new Error('broken section');
  };
  renderWithProviders(
    <BasicLayout>
      <SectionBoundary>
        <Broken />
      </SectionBoundary>
      <Text>Neighbour</Text>
    </BasicLayout>,
  );
  expect(screen.getByText('Neighbour')).toBeTruthy();
  expect(screen.queryByTestId('screen-failed')).toBeNull();
});

test.each(['en', 'fr'] as const)(
  'a screen that throws says so (%s) under the header; "Try again" draws it afresh',
  (locale) => {
    // Content reads this flag at each render. Changing it draws nothing by itself: the boundary
    // keeps its message until the retry button is pressed.
    let isBroken = true;
    const Content = () => {
      if (isBroken) throw new Error('broken screen');
      return <Text>Drawn</Text>;
    };
    renderWithProviders(
      <BasicLayout>
        <Content />
      </BasicLayout>,
      { locale },
    );
    expect(
      screen.getByText(
        locale === 'en'
          ? 'Something went wrong on this screen'
          : 'Un problème est survenu sur cet écran',
      ),
    ).toBeTruthy();
    // The failure is logged, message and all.
    expect(errorLog.mock.calls.flat().join(' ')).toContain('broken screen');

    isBroken = false;
    fireEvent.press(screen.getByTestId('screen-failed-retry'));
    expect(screen.getByText('Drawn')).toBeTruthy();
    expect(screen.queryByTestId('screen-failed')).toBeNull();
  },
);

test('a screen that throws has what the device keeps thrown away, so the next start is cold', async () => {
  // An entry has to exist first, or the null check at the end would pass without anything being
  // removed.
  await AsyncStorage.setItem(CACHE_STORAGE_KEY, JSON.stringify({ timestamp: Date.now() }));
  const Broken = () => {
    throw new Error('broken screen');
  };
  renderWithProviders(
    <ScreenBoundary onError={forgetKeptCache}>
      <Broken />
    </ScreenBoundary>,
  );
  expect(screen.getByTestId('screen-failed')).toBeTruthy();
  // Storage is asynchronous, so the entry may still be there when the message appears; the check
  // is repeated until it is gone.
  await waitFor(async () => expect(await AsyncStorage.getItem(CACHE_STORAGE_KEY)).toBeNull());
});
