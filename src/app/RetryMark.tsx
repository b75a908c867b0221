/*
 * Draws one round button in the middle of the screen and calls `onPress` when it is pressed. The
 * start-up gate shows it after a failed start and the root error boundary after a drawing error,
 * so it must not depend on the interface having been built.
 */
import { StyleSheet, Text, View } from 'react-native';

import { theme } from './widgets/theme';
import { IconButton } from './widgets/IconButton';

type Props = { testID: string; onPress: () => void };

/** A full-screen "try again" control that needs no words, for failures before texts exist. */
export function RetryMark({ testID, onPress }: Props) {
  return (
    <View style={styles.screen}>
      <IconButton
        testID={testID}
        label="callToActionTryAgain"
        icon={<Text style={styles.mark}>↻</Text>}
        look="plain"
        size={36}
        colour={theme.colour.accent}
        style={styles.button}
        onPress={onPress}
      />
    </View>
  );
}

/**
 * The button's radius of 36 is half its side of 72, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colour.background,
  },
  button: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: theme.colour.accent,
  },
  mark: { fontSize: theme.text.mark, color: theme.colour.accent },
});
