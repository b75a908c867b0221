import { View } from 'react-native';
import YoutubePlayer from 'react-native-youtube-iframe';

import { frameHeight, type VideoPlayerComponent } from './types';

/**
 * The YouTube iframe player inside a web view, with the player's own controls: they fade out a
 * few seconds after the last touch and show the position and the progress bar at the bottom.
 */
export const VideoPlayer: VideoPlayerComponent = ({ videoId, width, testID }) => {
  const height = frameHeight(width);
  return (
    <View testID={testID} style={{ width, height }}>
      <YoutubePlayer videoId={videoId} width={width} height={height} />
    </View>
  );
};
