import { processColor } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { IconName } from '../src/app/widgets/Icon';
import { ICON_PATHS } from '../src/app/widgets/iconPaths';

/** Which glyph an icon draws, told by its outline, and the colour it fills it with. */
export function drawnIcon(icon: ReactTestInstance): { name?: IconName; fill: unknown } {
  const path = icon.find((node) => String(node.type) === 'RNSVGPath');
  const names = Object.keys(ICON_PATHS) as IconName[];
  return {
    name: names.find((name) => ICON_PATHS[name].path === path.props.d),
    fill: (path.props.fill as { payload?: unknown } | undefined)?.payload,
  };
}

/** The fill that an icon drawn in `colour` has. */
export const iconFill = (colour: string) => processColor(colour);
