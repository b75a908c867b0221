/*
 * Covers how `TicketCard` holds back its number until a sample text is measured, then picks a font
 * size from that width. Each case renders the card and fires the probe's layout event by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TicketCard } from './TicketCard';

/** Lays the invisible sample out as `width` wide at the reference size 18. */
function layOutSample(width: number) {
  const probe = screen.getByTestId('ticket-card-probe', { includeHiddenElements: true });
  expect(probe.props.children).toBe('8 8 8 8 8 8');
  act(() => probe.props.onTextLayout({ nativeEvent: { lines: [{ width }] } }));
}

const fontSize = () =>
  StyleSheet.flatten(screen.getByTestId('ticket-card-text').props.style).fontSize;

describe('TicketCard', () => {
  it('shows the number with one blank between the digits once the sample is measured', () => {
    render(<TicketCard text="123456" width={175} />);
    expect(screen.queryByTestId('ticket-card-text')).toBeNull();
    layOutSample(99);
    expect(screen.getByTestId('ticket-card-text')).toHaveTextContent('1 2 3 4 5 6');
  });

  it.each([
    // card width, sample width at 18, expected size: the space is the width minus 160/3
    ['the sample fits at 18: one unit less', 175, 100, 17],
    ['too wide at 18: the first size from 16 down that fits', 150, 100, 16],
    ['a narrow card counts further down', 110, 100, 10],
  ])('%s', (_case, width, sampleWidth, expected) => {
    // The one-character text does not matter, since the size is fitted to the six-digit sample. At
    // width 110 the space is about 56.7: a sample of 100 at size 18 scales to 61.1 at 11, too
    // wide, and 55.6 at 10, which fits.
    render(<TicketCard text="1" width={width} />);
    layOutSample(sampleWidth);
    expect(fontSize()).toBe(expected);
  });
});
