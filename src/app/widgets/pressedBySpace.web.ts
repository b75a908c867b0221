import type { PressableProps } from 'react-native';

/**
 * Space presses a switch or a tab, as it presses a button: react-native-web answers Space only
 * for buttons, and Enter for every role. Space would otherwise scroll the page.
 */
export function pressedBySpace(onPress: (() => unknown) | undefined): Partial<PressableProps> {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== ' ' || event.repeat || !onPress) return;
    event.preventDefault();
    onPress();
  };
  return { onKeyDown } as Partial<PressableProps>;
}
