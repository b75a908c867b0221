import { useWindowDimensions } from 'react-native';

/** The app is a phone app: on a wide browser window it lives in a column of this width. */
export const MAX_COLUMN_WIDTH = 480;

/**
 * The app's "screen": the column it is drawn in, and where that column starts on the window.
 * On a phone it is the whole screen.
 */
export function useScreen(): { width: number; height: number; left: number } {
  const window = useWindowDimensions();
  const width = Math.min(window.width, MAX_COLUMN_WIDTH);
  return { width, height: window.height, left: (window.width - width) / 2 };
}
