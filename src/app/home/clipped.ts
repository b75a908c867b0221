import type { ViewStyle } from 'react-native';

/** Cuts off what sticks out of a box; a native box never scrolls to show its content. */
export const CLIPPED: ViewStyle = { overflow: 'hidden' };
