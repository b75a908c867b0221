/*
 * Renders the outlined button and checks what a tap does, how the disabled state looks and in
 * which order the parts are drawn. The first test runs once for each row of a table, which pairs a
 * value of `disabled` with the expected number of calls, the colours and the opacity. The second
 * reads the rendered tree itself, because the order of the parts cannot be seen from single
 * queries.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { drawnIcon, iconFill } from '../../../test/drawnIcon';
import { theme } from './theme';
import { AppButton } from './AppButton';

/**
 * The label's style is an array with the colour in a later entry, so it has to be flattened before
 * the colour can be read.
 */
function colourOf(element: ReactTestInstance): unknown {
  return StyleSheet.flatten<TextStyle>(element.props.style)?.color;
}

describe('AppButton', () => {
  it.each([
    // The label is text and needs the darker red; the frame and the icon are graphics.
    {
      disabled: false,
      calls: 1,
      colour: theme.colour.accent,
      labelColour: theme.colour.accentText,
      leadingOpacity: 1,
    },
    {
      disabled: true,
      calls: 0,
      colour: theme.colour.disabled,
      labelColour: theme.colour.disabled,
      leadingOpacity: 0.38,
    },
  ])(
    'disabled $disabled: a tap calls the action $calls times',
    async ({ disabled, calls, colour, labelColour, leadingOpacity }) => {
      const onPress = jest.fn();
      render(
        <AppButton
          testID="button"
          label="Label"
          icon="star"
          leading={<Text>Lead</Text>}
          disabled={disabled}
          onPress={onPress}
        />,
      );
      const button = screen.getByTestId('button');
      fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(calls);
      expect(button.props.accessibilityState).toMatchObject({ disabled });
      expect(colourOf(screen.getByText('Label'))).toBe(labelColour);
      expect(StyleSheet.flatten(button.props.style).borderColor).toBe(colour);
      const leading = StyleSheet.flatten(screen.getByTestId('button-leading').props.style);
      // While enabled, the wrapper's style is `false`, which flattens to undefined; a missing
      // opacity therefore counts as 1.
      expect(leading?.opacity ?? 1).toBe(leadingOpacity);
      expect(drawnIcon(screen.getByTestId('button-icon'))).toEqual({
        name: 'star',
        fill: iconFill(colour),
      });
    },
  );

  it('draws the icon, the leading element and the label in this order', async () => {
    render(<AppButton testID="button" label="Label" icon="star" leading={<Text>Lead</Text>} />);
    const row = screen.getByTestId('button');
    // The icon's test ID is also a prop of the components above its native element. Without the
    // check for a string type, the icon would be listed more than once.
    const drawn = row.findAll(
      (node) =>
        String(node.type) === 'Text' ||
        (typeof node.type === 'string' && node.props.testID === 'button-icon'),
    );
    const order = drawn.map((node) =>
      node.props.testID === 'button-icon' ? 'icon' : node.props.children,
    );
    expect(order).toEqual(['icon', 'Lead', 'Label']);
  });
});
