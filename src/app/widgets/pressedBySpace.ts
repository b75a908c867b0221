import type { PressableProps } from 'react-native';

/** On Android, TalkBack and a keyboard press a switch or a tab as they press a button. */
export function pressedBySpace(_onPress: (() => unknown) | undefined): Partial<PressableProps> {
  return {};
}
