import type { ReactElement } from 'react';

export type VideoPlayerProps = {
  /** The YouTube id of the video. */
  videoId: string;
  /** The frame's width; its height follows at 16:9. */
  width: number;
  /** Already translated: names the frame for a screen reader, which announces it on entering. */
  title: string;
  testID?: string;
};

/** Plays one YouTube video in a 16:9 frame; removing it from the screen disposes the player. */
export type VideoPlayerComponent = (props: VideoPlayerProps) => ReactElement | null;

export function frameHeight(width: number): number {
  return Math.round((width * 9) / 16);
}

/** The platform's video player, drawn by the views that show a video. */
export type VideoPlayer = { readonly View: VideoPlayerComponent };
