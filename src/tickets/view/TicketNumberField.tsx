import { useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';

import TicketIcon from '../../../assets/icons/ticket_black.svg';
import { WITHOUT_OWN_FOCUS_RING } from '../../app/widgets/platformStyles';
import { theme } from '../../app/widgets/theme';
import { drawKey } from '../../core/drawKey';
import { useLocalisation } from '../../settings/useLocalisation';

export const TICKET_NUMBER_LENGTH = 6;
const HINT_ID = 'tickets-number-hint';

/** At most six characters are kept, and of those only the digits: "12ab3456" becomes "1234". */
export function ticketNumberText(typed: string): string {
  return typed.slice(0, TICKET_NUMBER_LENGTH).replace(/[^0-9]/g, '');
}

type Props = {
  /** The draw on screen. */
  date: Date;
  disabled: boolean;
  /** Called with every complete six-digit number and the draw on screen when its typing began. */
  onNumber: (number: string, typedFor: Date) => void;
};

/**
 * The field a ticket number is typed into. The number is added the moment its sixth digit
 * arrives, and the field is emptied for the next one. A number belongs to the draw that was on
 * screen when its first digit was typed: another draw selected meanwhile (a quick tap on the
 * picker) neither empties the field nor takes the number, and the field stays open for that
 * number even if the new draw's tickets cannot be changed.
 */
export function TicketNumberField({ date, disabled, onNumber }: Props) {
  const { translate } = useLocalisation();
  // A new object on every change, so that a change the rules undo ("1234a" back to "1234")
  // still renders and puts the kept text back into the field.
  const [field, setField] = useState({ text: '', typedFor: date });
  const [focused, setFocused] = useState(false);
  const typingForAnotherDraw = field.text !== '' && drawKey(field.typedFor) !== drawKey(date);
  const editable = !disabled || typingForAnotherDraw;

  const onChangeText = (typed: string) => {
    const text = ticketNumberText(typed);
    const typedFor = field.text === '' ? date : field.typedFor;
    if (text.length !== field.text.length) {
      if (text.length === TICKET_NUMBER_LENGTH) onNumber(text, typedFor);
      if (text.length === 0 || text.length === TICKET_NUMBER_LENGTH) {
        Keyboard.dismiss();
        setField({ text: '', typedFor: date });
        return;
      }
    }
    setField({ text, typedFor });
  };

  const color = editable ? theme.colour.accent : theme.colour.disabled;
  const hint = translate('ticketsNumberHint');
  return (
    <View style={[styles.frame, { borderColor: color }, focused && editable && styles.focused]}>
      <TicketIcon width={22} height={22} color={color} />
      <TextInput
        testID="tickets-number"
        accessibilityLabel={translate('ticketsNumberField')}
        placeholder={hint}
        accessibilityHint={hint}
        // Android reads the hint above; the web reads the description. React Native does not
        // type the ARIA form, which react-native-web forwards to the page.
        {...({ 'aria-describedby': HINT_ID } as object)}
        placeholderTextColor={theme.colour.textMuted}
        value={field.text}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        editable={editable}
        keyboardType="number-pad"
        inputMode="numeric"
        returnKeyType="done"
        autoCorrect={false}
        autoComplete="off"
        style={[
          styles.input,
          WITHOUT_OWN_FOCUS_RING,
          field.text === '' && styles.hintSpacing,
          !editable && styles.disabledText,
        ]}
      />
      {/* The field's description: read with it, never on its own. */}
      <Text nativeID={HINT_ID} style={styles.description}>
        {hint}
      </Text>
      {/* Keeps the number centred between the frame's ends. */}
      <View style={styles.iconBalance} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderRadius: 22,
  },
  // The rounded frame shows the focus: the browser's own ring would be a rectangle over the icon.
  focused: {
    outlineColor: theme.colour.accent,
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineOffset: 1,
  },
  input: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    padding: 0,
    textAlign: 'center',
    fontSize: theme.text.title,
    letterSpacing: 3,
    color: theme.colour.text,
  },
  disabledText: { color: theme.colour.disabled },
  iconBalance: { width: 22 },
  description: { display: 'none' },
  // The digits stand apart as on a ticket; the hint's words keep their own spacing.
  hintSpacing: { letterSpacing: 0 },
});
