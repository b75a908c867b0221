import type { ReactElement } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import {
  FALLBACK_LANGUAGE,
  fillPlaceholders,
  TRANSLATION_FILES,
  type TranslationKey,
} from '../../settings/Localisation';
import { useHasLocalisation, useLocalisation } from '../../settings/useLocalisation';
import { Icon, type IconName } from './Icon';
import { pressedBySpace } from './pressedBySpace';
import { theme } from './theme';

export type { IconName };

type Look =
  /** The app's outlined pill, in the accent colour and grey while disabled. */
  | { look: 'outlined' }
  /** The glyph alone, in `colour` and `size`, over the box that `style` draws. */
  | {
      look: 'plain';
      colour: string;
      size: number;
      style?: StyleProp<ViewStyle>;
      /** Whether the button fades while a finger is on it. */
      fades?: boolean;
    };

export type IconButtonProps = Look & {
  testID: string;
  /** What assistive technology reads: a translation key, never the glyph. */
  label: TranslationKey;
  labelArgs?: readonly (string | number)[];
  /** A glyph of the icon font, or a drawn one (which brings its own colour). */
  icon: IconName | ReactElement;
  onPress?: () => unknown;
  disabled?: boolean;
  /** Kept from assistive technology, such as a control that is out of use. */
  hidden?: boolean;
  hitSlop?: number;
  /** A tab of a tab bar rather than a button, with the id of the panel it shows. */
  tab?: { selected: boolean; controls?: string };
};

const OUTLINED_ICON_SIZE = 20;

/** A button that shows only a glyph; its name is a translated text. */
export function IconButton(props: IconButtonProps) {
  return useHasLocalisation() ? (
    <TranslatedIconButton {...props} />
  ) : (
    <IconButtonFace {...props} name={englishText(props.label, props.labelArgs)} />
  );
}

function TranslatedIconButton(props: IconButtonProps) {
  const { translate } = useLocalisation();
  return <IconButtonFace {...props} name={translate(props.label, ...(props.labelArgs ?? []))} />;
}

/** Without a localisation, as before the start has loaded one: the English file's text. */
function englishText(key: TranslationKey, args: readonly (string | number)[] = []): string {
  return fillPlaceholders(TRANSLATION_FILES[FALLBACK_LANGUAGE][key] ?? key, args);
}

function IconButtonFace(props: IconButtonProps & { name: string }) {
  const { testID, name, icon, onPress, disabled = false, hidden = false, hitSlop, tab } = props;
  const outlined = props.look === 'outlined';
  const colour = outlined ? (disabled ? theme.colour.disabled : theme.colour.accent) : props.colour;
  const size = outlined ? OUTLINED_ICON_SIZE : props.size;
  const fades = outlined || (props.look === 'plain' && props.fades === true);
  const box = outlined ? [styles.outlined, { borderColor: colour }] : props.style;
  const glyph =
    typeof icon === 'string' ? (
      <Icon
        testID={outlined ? `${testID}-icon` : undefined}
        name={icon}
        size={size}
        color={colour}
      />
    ) : (
      <View style={outlined && disabled && styles.greyedOut}>{icon}</View>
    );
  return (
    <Pressable
      testID={testID}
      accessibilityLabel={name}
      {...(tab
        ? { role: 'tab' as const, 'aria-selected': tab.selected, 'aria-controls': tab.controls }
        : { accessibilityRole: 'button' as const })}
      accessibilityState={outlined ? { disabled } : undefined}
      accessibilityElementsHidden={hidden || undefined}
      aria-hidden={hidden || undefined}
      importantForAccessibility={hidden ? 'no-hide-descendants' : undefined}
      disabled={disabled}
      hitSlop={hitSlop}
      onPress={disabled ? undefined : onPress}
      {...(tab && !disabled ? pressedBySpace(onPress) : {})}
      style={({ pressed }) => [box, fades && pressed && styles.pressed]}
    >
      {glyph}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Drawn as the app's outlined button with an icon and an empty label was: the glyph sits where
  // its icon sat, with the label's gap after it.
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    minHeight: 40,
    paddingLeft: theme.space.l,
    paddingRight: theme.space.l + theme.space.s,
    paddingVertical: theme.space.s,
    borderWidth: 1,
    borderRadius: theme.radius.pill,
  },
  pressed: { opacity: 0.6 },
  // A drawn glyph has colours of its own; fading it is how it shows that it is disabled.
  greyedOut: { opacity: 0.38 },
});
