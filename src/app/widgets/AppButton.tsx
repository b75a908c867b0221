/*
 * Draws a pressable pill whose look and behaviour both follow from `disabled`: it picks the colour
 * of the border and the icon, fades the leading element and takes the press handler away. The icon
 * and the leading element get test IDs made from the button's own, so "button" gives "button-icon"
 * and "button-leading".
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from './Icon';
import { theme } from './theme';

export type AppButtonIcon = IconName;

export type AppButtonProps = {
  testID: string;
  /** Already translated. */
  label?: string;
  icon?: AppButtonIcon;
  /**
   * Drawn with the colours it brings, since none is handed to it. A falsy value, 0 included, draws
   * neither the element nor its wrapper.
   */
  leading?: ReactNode;
  disabled?: boolean;
  onPress?: () => unknown;
};

const ICON_SIZE = 20;

/** The app's outlined button: icon, leading element and label in a row. */
export function AppButton({
  testID,
  label,
  icon,
  leading,
  disabled = false,
  onPress,
}: AppButtonProps) {
  // Shared by the border and the icon. The label takes it only while disabled; otherwise it uses
  // `accentText`.
  const color = disabled ? theme.colour.disabled : theme.colour.accent;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [styles.button, { borderColor: color }, pressed && styles.pressed]}
    >
      {icon ? <Icon testID={`${testID}-icon`} name={icon} size={ICON_SIZE} color={color} /> : null}
      {leading ? (
        <View testID={`${testID}-leading`} style={disabled && styles.greyedOut}>
          {leading}
        </View>
      ) : null}
      <Text style={[styles.label, { color: disabled ? color : theme.colour.accentText }]}>
        {label ?? ''}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 8,
    minHeight: 40,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderWidth: 1,
    borderRadius: theme.radius.pill,
  },
  pressed: { opacity: 0.6 },
  // A leading element has colours of its own; fading it is how it shows that it is disabled.
  greyedOut: { opacity: 0.38 },
  label: { fontSize: theme.text.body },
});
