import { View } from 'react-native';

import { frameHeight, type VideoPlayer, type VideoPlayerProps } from './types';

/**
 * A player that plays nothing: a plain frame of the player's size. It keeps what every drawing
 * asked of it, and with `failure` set it fails to draw, as a player without its web view would.
 */
export class FakeVideoPlayer implements VideoPlayer {
  readonly drawn: VideoPlayerProps[] = [];
  failure: Error | undefined;

  readonly View = (props: VideoPlayerProps) => {
    this.drawn.push(props);
    if (this.failure) throw this.failure;
    return (
      <View
        testID={props.testID}
        style={{ width: props.width, height: frameHeight(props.width) }}
      />
    );
  };
}
