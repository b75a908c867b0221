import { StyleSheet, View } from 'react-native';

import { LoadingIndicator } from './LoadingIndicator';

/** Shown while a section waits for its data. */
export function LoadingPanel() {
  return (
    <View testID="panel-loading" style={styles.box}>
      <LoadingIndicator size={50} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The indicator is larger than its box and spills over it evenly on every side.
  box: {
    width: 80,
    height: 15,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
});
