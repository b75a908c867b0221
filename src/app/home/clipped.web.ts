import type { ViewStyle } from 'react-native';

/**
 * Cuts off what sticks out of a box. A browser still scrolls a box with hidden overflow to bring
 * a focused or tapped child into view, and it would stay shifted; a clipping box never scrolls.
 */
export const CLIPPED = { overflow: 'clip' } as unknown as ViewStyle;
