import { View } from 'react-native';

import { useHolderState } from '../core/useHolderState';
import { RetryMark } from './RetryMark';
import { StartupDone, StartupFailed, type StartupHolder } from './StartupHolder';
import { theme } from './widgets/theme';

/** `reload` starts the whole app again. */
type Props = { holder: StartupHolder; reload: () => unknown };

/** Shows nothing while start-up runs, the interface once it is handed over. */
export function StartupGate({ holder, reload }: Props) {
  const state = useHolderState(holder);
  if (state instanceof StartupDone) return state.root;
  if (state instanceof StartupFailed) {
    // A failed start builds no interface; the user may still try the whole start again.
    return <RetryMark testID="startup-retry" onPress={() => void reload()} />;
  }
  return (
    <View testID="startup-running" style={{ flex: 1, backgroundColor: theme.colour.background }} />
  );
}
