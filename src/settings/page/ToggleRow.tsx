import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../app/widgets/Icon';
import { theme } from '../../app/widgets/theme';

export type ToggleRowProps = {
  /** Names the switch; the row is `${testID}-row`. */
  testID: string;
  /** Already translated, like the subtitle. */
  title: string;
  subtitle?: string;
  value: boolean;
  /** Called with the opposite of the value shown. */
  onChanged: (value: boolean) => void;
};

/**
 * A setting with its switch on the right. It shows the value it is given: a tap asks for the
 * change, and the switch moves when the new settings arrive.
 */
export function ToggleRow({ testID, title, subtitle, value, onChanged }: ToggleRowProps) {
  return (
    <View testID={`${testID}-row`} style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      <Pressable
        testID={testID}
        accessibilityRole="switch"
        accessibilityLabel={title}
        accessibilityState={{ checked: value }}
        // The web drops the state above; the ARIA form reaches the page.
        aria-checked={value}
        hitSlop={8}
        onPress={() => onChanged(!value)}
        style={({ pressed }) => [styles.switch, pressed && styles.pressed]}
      >
        <Icon
          name={value ? 'toggle-switch' : 'toggle-switch-off-outline'}
          size={44}
          color={value ? theme.colour.accent : theme.colour.off}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 64,
    paddingVertical: 10,
  },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: theme.text.large, color: theme.colour.text },
  subtitle: { fontSize: theme.text.caption, lineHeight: 18, color: theme.colour.textMuted },
  switch: { width: 52, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
