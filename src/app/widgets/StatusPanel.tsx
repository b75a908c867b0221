import type { FC } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { theme } from './theme';
import { AppButton, type AppButtonProps } from './AppButton';

export type StatusPanelButton = Pick<AppButtonProps, 'testID' | 'label' | 'icon' | 'onPress'>;

export type StatusPanelProps = {
  testID: string;
  Picture: FC<SvgProps>;
  /** Names the picture for tests, where every vector picture is the same stand-in. */
  pictureName: string;
  /** Already translated. */
  message?: string;
  accentMessage?: boolean;
  buttons?: readonly StatusPanelButton[];
};

/** The layout every status panel shares: picture, message, then one button per row. */
export function StatusPanel({
  testID,
  Picture,
  pictureName,
  message,
  accentMessage = false,
  buttons = [],
}: StatusPanelProps) {
  return (
    <View testID={testID} style={styles.column}>
      <Picture testID={`panel-picture-${pictureName}`} width="100%" height={150} />
      {message !== undefined ? (
        <Text style={[styles.message, accentMessage && styles.accent]}>{message}</Text>
      ) : null}
      {buttons.map((button) => (
        <View key={button.testID} style={styles.buttonRow}>
          <AppButton {...button} />
        </View>
      ))}
    </View>
  );
}

/** The panels' message text, also used by views that say the same kind of thing. */
export const statusMessageStyle = StyleSheet.create({
  message: {
    alignSelf: 'stretch',
    textAlign: 'center',
    fontSize: theme.text.large,
    fontWeight: '300',
    color: theme.colour.text,
  },
}).message;

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'center', padding: 16, gap: 16 },
  message: statusMessageStyle,
  accent: { color: theme.colour.accentText },
  buttonRow: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'center' },
});
