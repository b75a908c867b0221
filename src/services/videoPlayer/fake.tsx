import { View } from 'react-native';

import { frameHeight, type VideoPlayerComponent } from './types';

/** A plain frame of the player's size; tests read the video id from the component's props. */
export const FakeVideoPlayer: VideoPlayerComponent = ({ width, testID }) => (
  <View testID={testID} style={{ width, height: frameHeight(width) }} />
);
