import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ACCENT_COLOR, BACKGROUND_COLOR } from './theme';

type Props = { testID: string; onPress: () => void };

/** A full-screen "try again" control that needs no words, for failures before texts exist. */
export function RetryMark({ testID, onPress }: Props) {
  return (
    <View style={styles.screen}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel="↻"
        onPress={onPress}
        style={styles.button}
      >
        <Text style={styles.mark}>↻</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BACKGROUND_COLOR,
  },
  button: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: ACCENT_COLOR,
  },
  mark: { fontSize: 36, color: ACCENT_COLOR },
});
