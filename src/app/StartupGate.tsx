import { StyleSheet, View } from 'react-native';

import { useHolderState } from '../core/useHolderState';
import { RetryMark } from './RetryMark';
import { StartupDone, StartupFailed, type StartupHolder } from './StartupHolder';
import { LoadingIndicator } from './widgets/LoadingIndicator';
import { theme } from './widgets/theme';

/** `reload` starts the whole app again. */
type Props = { holder: StartupHolder; reload: () => unknown };

/** Shows the loading indicator while start-up runs, the interface once it is handed over. */
export function StartupGate({ holder, reload }: Props) {
  const state = useHolderState(holder);
  if (state instanceof StartupDone) return state.root;
  if (state instanceof StartupFailed) {
    // A failed start builds no interface; the user may still try the whole start again.
    return <RetryMark testID="startup-retry" onPress={() => void reload()} />;
  }
  // Start-up may wait on the network (the push subscription): never with an empty screen.
  return (
    <View testID="startup-running" style={styles.running}>
      <LoadingIndicator size={50} testID="startup-loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  running: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colour.background,
  },
});
