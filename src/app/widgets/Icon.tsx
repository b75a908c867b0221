import Svg, { Path } from 'react-native-svg';

import { ICON_EM, ICON_LINE_HEIGHT, ICON_PATHS } from './iconPaths';

/** A glyph of the Material Design Icons that the app draws (scripts/iconPaths.mjs adds more). */
export type IconName = keyof typeof ICON_PATHS;

type Props = { name: IconName; size: number; color: string; testID?: string };

/**
 * A glyph drawn from its outline, in the box that the icon font's text would take: no font and
 * no map of every glyph's name is loaded for the few that the app shows.
 */
export function Icon({ name, size, color, testID }: Props) {
  const { width, path } = ICON_PATHS[name];
  return (
    <Svg
      testID={testID}
      width={(size * width) / ICON_EM}
      height={(size * ICON_LINE_HEIGHT) / ICON_EM}
      viewBox={`0 0 ${width} ${ICON_LINE_HEIGHT}`}
    >
      <Path d={path} fill={color} />
    </Svg>
  );
}
