import { View } from 'react-native';

import { frameHeight, type VideoPlayerComponent } from './types';

/** The browser plays the video in YouTube's embedded page, with the player's own controls. */
export const VideoPlayer: VideoPlayerComponent = ({ videoId, width, title, testID }) => {
  const height = frameHeight(width);
  return (
    <View testID={testID} style={{ width, height }}>
      <iframe
        src={`https://www.youtube.com/embed/${encodeURIComponent(videoId)}`}
        title={title}
        width={width}
        height={height}
        style={{ border: 0 }}
        allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture"
        allowFullScreen
      />
    </View>
  );
};
