/*
 * Renders the Android player with the YouTube component mocked to draw nothing, then checks the
 * props that component receives and the size of the surrounding frame.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import YoutubePlayer from 'react-native-youtube-iframe';

import { VideoPlayer } from './VideoPlayer.native';

jest.mock('react-native-youtube-iframe', () => ({
  __esModule: true,
  default: jest.fn(() => null),
}));

describe('the Android video player', () => {
  it('plays the video id in the YouTube player, in a 16:9 frame of the given width', () => {
    render(<VideoPlayer testID="player" videoId="XyZ_12-abcd" width={374} title="The draw" />);
    // The height comes from `frameHeight`: 374 * 9 / 16 is 210.375, rounded to 210.
    expect(jest.mocked(YoutubePlayer).mock.lastCall?.[0]).toEqual({
      videoId: 'XyZ_12-abcd',
      width: 374,
      height: 210,
    });
    expect(StyleSheet.flatten(screen.getByTestId('player').props.style)).toEqual({
      width: 374,
      height: 210,
    });
  });
});
