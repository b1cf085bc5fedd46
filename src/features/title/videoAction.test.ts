/*
 * Checks that videoAction gives each video its still and sends the tap either to the in-app router
 * or out through Linking, both stubbed.
 */
import { router } from 'expo-router';
import { Linking } from 'react-native';

import { videoAction } from './videoAction';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

// The push mock is shared, so a call left from the YouTube test would break the later check that
// nothing was pushed.
beforeEach(() => jest.mocked(router.push).mockClear());

test('a YouTube video shows its still and opens the in-app player', () => {
  const video = videoAction({ id: 'O-b2VfmmbyA', platform: 'YouTube' });
  expect(video.imageUrl).toBe('https://img.youtube.com/vi/O-b2VfmmbyA/hqdefault.jpg');
  video.handlePress();
  expect(router.push).toHaveBeenCalledWith({
    pathname: '/video/[id]',
    params: { id: 'O-b2VfmmbyA' },
  });
});

test.each(['Vimeo', 'Dailymotion', undefined])(
  'a %s video leaves the app for the Vimeo page',
  (platform) => {
    // It must return a promise, since handlePress chains a catch on it.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const video = videoAction({ id: '76979871', platform });
    expect(video.imageUrl).toBe('https://vumbnail.com/video/76979871_640.jpg');
    video.handlePress();
    expect(openURL).toHaveBeenCalledWith('https://vimeo.com/76979871');
    expect(router.push).not.toHaveBeenCalled();
    openURL.mockRestore();
  },
);
