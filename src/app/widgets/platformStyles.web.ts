import type { TextStyle, ViewStyle } from 'react-native';

/**
 * Cuts off what sticks out of a box. A browser still scrolls a box with hidden overflow to bring
 * a focused or tapped child into view, and it would stay shifted; a clipping box never scrolls.
 */
export const CLIPPED = { overflow: 'clip' } as unknown as ViewStyle;

/**
 * A text field whose frame shows the focus: the browser's own ring, a rectangle, would cut
 * across the rounded frame and its icon.
 */
export const WITHOUT_OWN_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;
