/*
 * Checks the tile sizes `Images` derives from its row's measured width, firing the layout events
 * by hand because no native layout runs under Jest.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test/render';

import { Images } from './Images';

const image = { file_path: '/a.jpg', aspect_ratio: 1.78 };
const tileWidth = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).width as number;

test('the tiles follow the row width, and keep their size while the screen is hidden (laid out at 0)', () => {
  renderWithProviders(<Images id={1} kind="movie" backdrops={[image]} posters={[image]} />);
  // The row of tiles, under the section title.
  const layout = (width: number) =>
    fireEvent(screen.getByTestId('images').children[1] as never, 'layout', {
      nativeEvent: { layout: { width, height: 0 } },
    });
  // 500 * 0.6 = 300 for the backdrop tile.
  layout(500);
  expect(tileWidth('images-backdrops')).toBe(300);
  // A width of 0 is ignored, so both tiles keep the sizes worked out from 500.
  layout(0);
  expect(tileWidth('images-backdrops')).toBe(300);
  expect(
    StyleSheet.flatten(screen.getByTestId('images-posters').props.style).height,
  ).toBeGreaterThan(0);
});
