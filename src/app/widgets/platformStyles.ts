import type { TextStyle, ViewStyle } from 'react-native';

/** Cuts off what sticks out of a box; a native box never scrolls to show its content. */
export const CLIPPED: ViewStyle = { overflow: 'hidden' };

/** A text field whose frame shows the focus; native fields draw no ring of their own. */
export const WITHOUT_OWN_FOCUS_RING: TextStyle = {};
