/*
 * Checks the results page as a user sees it: which cards, numbers, prices, ad slots and buttons
 * appear, in what order and at what size. No real layout happens here, so a test that depends on
 * sizes renders the view, calls `layOut` to report the page width, then calls one of the sample
 * helpers to report how wide the probe text came out. Only then can a card choose its font size
 * and reveal its numbers. Two tables skip rendering and call `priceText` and `cellWidth` directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { AdPlacement } from '../../ads/AdPlacement';
import { adsOnFakes, passTime } from '../../../test/adsOnFakes';
import { renderLocalised } from '../../../test/renderLocalised';
import type { DrawActions } from '../actions/DrawActions';
import { Prize, PRIZE_DISPLAY_ORDER, type PrizeKey, Results } from '../Results';
import { drawResults, REAL_DRAW_SHAPE } from '../../../test/drawFixtures';
import { cellWidth } from './PrizeCard';
import { priceText } from './PriceLine';
import { ResultsView } from './ResultsView';

/**
 * Each call makes fresh mocks, so call counts never carry over between tests. `satisfies` checks
 * the shape against `DrawActions` while keeping the mock types that the assertions use.
 */
function drawActions() {
  return {
    openDocument: jest.fn(async (_link: string) => {}),
    openVideo: jest.fn(async (_link: string) => {}),
  } satisfies DrawActions;
}

/**
 * Flattening merges a style array with later entries winning. A property that no entry sets reads
 * as undefined, which is how the tests tell revealed numbers from hidden ones.
 */
const styleOf = (testID: string) =>
  StyleSheet.flatten<TextStyle & ViewStyle>(
    screen.getByTestId(testID, { includeHiddenElements: true }).props.style,
  );

/**
 * Until this event fires, the view falls back to the window's width. Only `width` is read by the
 * view's layout handler; the height just completes the event.
 */
function layOut(width: number) {
  fireEvent(screen.getByTestId('results-view'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 2000 } },
  });
}

/** Reports the width Android laid the card's sample out with, at the card's maximum size. */
function layOutSample(prizeKey: PrizeKey, width: number) {
  // The probe is hidden from accessibility, so the query has to include hidden elements to find
  // it.
  const probe = screen.getByTestId(`prize-probe-${prizeKey}`, { includeHiddenElements: true });
  act(() => probe.props.onTextLayout({ nativeEvent: { lines: [{ width }] } }));
}

/**
 * Lays the card's sample out as Android does: a run of text gets one line as wide as its
 * characters, an empty text gets no line at all.
 */
function layOutSampleAsAndroid(prizeKey: PrizeKey, digitWidth: number) {
  // Unlike `layOutSample`, the width here follows from the text the card really put in its probe,
  // so a wrong sample changes the fitted size or leaves the numbers hidden.
  const probe = screen.getByTestId(`prize-probe-${prizeKey}`, { includeHiddenElements: true });
  const sample = String(probe.props.children ?? '');
  // With no line there is no width to report, and the measurer ignores such an event: a card that
  // probed with an empty text would keep its numbers invisible.
  const lines = sample.length > 0 ? [{ width: sample.length * digitWidth }] : [];
  act(() => probe.props.onTextLayout({ nativeEvent: { lines } }));
}

// Puts back the `console.log` and `holder.load` spies, so one test's silenced log doesn't reach
// the next.
afterEach(() => jest.restoreAllMocks());

describe('ResultsView', () => {
  it('shows the nine cards in display order, each with its title, numbers and amount', async () => {
    const results = drawResults();
    const { translate } = await renderLocalised(
      <ResultsView results={results} actions={drawActions()} />,
    );
    const cards = screen.getAllByTestId(/^prize-card-/).map((card) => card.props.testID);
    expect(cards).toEqual(PRIZE_DISPLAY_ORDER.map((key) => `prize-card-${key}`));

    for (const key of PRIZE_DISPLAY_ORDER) {
      const card = within(screen.getByTestId(`prize-card-${key}`));
      expect(card.getByText(translate(key))).toBeTruthy();
      // The index at the end of the pattern keeps the match to this card's single numbers.
      const shown = card
        .getAllByTestId(new RegExp(`^prize-number-${key}-\\d+$`))
        .map((number) => number.props.children);
      expect(shown).toEqual(results[key].numbers);
      // Equality with the fixture alone would also pass for a fixture that is too short; the count
      // ties it to the shape of a real draw.
      expect(shown).toHaveLength(REAL_DRAW_SHAPE[key].count);
    }
    // Two blanks between the amount and the unit.
    expect(screen.getByTestId('prize-price-first').props.children).toBe('6,000,000.00  Baht');
  });

  it('names each prize number with its digits one by one', async () => {
    const results = drawResults();
    await renderLocalised(<ResultsView results={results} actions={drawActions()} />);
    // The digits are spread apart, so "123456" becomes "1 2 3 4 5 6" and a screen reader doesn't
    // read it as one large number.
    const first = results.first.numbers[0] ?? '';
    expect(screen.getByTestId('prize-number-first-0')).toHaveAccessibleName([...first].join(' '));
  });

  // A missing or unreadable price gives an empty text without the unit, whereas a price of zero is
  // still shown as an amount.
  it.each([
    ['6000000', '6,000,000.00  Baht'],
    ['100000', '100,000.00  Baht'],
    ['2000', '2,000.00  Baht'],
    ['1234.5', '1,234.50  Baht'],
    ['0', '0.00  Baht'],
    [undefined, ''],
    ['six million', ''],
  ])('the price %s reads "%s"', (price, text) => {
    expect(priceText(price, 'Baht')).toBe(text);
  });

  it('puts the ad slots after the first card and before the buttons', async () => {
    jest.useFakeTimers();
    const { holder } = adsOnFakes();
    holder.load(AdPlacement.HOME_RESULTS_TOP);
    holder.load(AdPlacement.HOME_RESULTS_BOTTOM);
    // The fake network answers a load asynchronously, so both ads must have arrived before the
    // view is rendered with this holder.
    await passTime();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await renderLocalised(<ResultsView results={drawResults()} actions={drawActions()} />, {
      ads: holder,
    });
    jest.useRealTimers();
    // Three cards are enough to fix the slots' places: the first card and the one after it enclose
    // the top slot, and the last card precedes the bottom one.
    const order = screen
      .getAllByTestId(/^(prize-card-(first|last3f|fifth)|ad-slot-.*|result-actions)$/)
      .map((element) => element.props.testID);
    expect(order).toEqual([
      'prize-card-first',
      'ad-slot-home-results-top',
      'prize-card-last3f',
      'prize-card-fifth',
      'ad-slot-home-results-bottom',
      'result-actions',
    ]);
  });

  it('asks for the top ad on every build without one, and never for the bottom one', async () => {
    jest.useFakeTimers();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { network, holder } = adsOnFakes({ allowsAds: false });
    const load = jest.spyOn(holder, 'load');
    const view = () => <ResultsView results={drawResults()} actions={drawActions()} />;
    const { rerender } = await renderLocalised(view(), { ads: holder });
    // `view()` creates a new element, so React renders the view again: one first build and one
    // rebuild make the two expected loads.
    rerender(view());
    // Ten seconds pass without a third load, so it is building that asks for the ad and not a
    // timer.
    await passTime(10_000);
    expect(load.mock.calls).toEqual([
      [AdPlacement.HOME_RESULTS_TOP],
      [AdPlacement.HOME_RESULTS_TOP],
    ]);
    // Other code may log too, so only the slot's own line is counted. The holder is asked twice,
    // yet with ads disallowed no request reaches the network.
    expect(log.mock.calls.filter(([line]) => line === 'Trying to load now')).toHaveLength(2);
    expect(network.requests).toEqual([]);
    jest.useRealTimers();
  });

  // The card loses 16 for its own padding before the columns share the rest, rounded down: (366 -
  // 16) / 4 = 87.5 gives 87. Without a card width, the full-width card of that screen is assumed,
  // so 400 gives 360.
  it.each([
    // screen width, columns, card width, cell width
    [390, 1, 366, 350],
    [390, 1, 179, 163],
    [390, 2, 366, 175],
    [390, 4, 366, 87],
    [400, 1, 376, 360],
    [400, 4, 376, 90],
    [400, 1, undefined, 360],
  ])('screen %s, %s columns, card %s: cells of %s', (screen, columns, card, cell) => {
    expect(cellWidth(screen, columns, card)).toBe(cell);
  });

  it.each([
    // the cell width times the columns: full-width cards get (400 - 40) / columns per cell,
    // the half cards no more than their own inner width
    ['first', 360],
    ['last3f', 168],
    ['last3b', 168],
    ['last2', 360],
    ['near1', 360],
    ['fifth', 360],
  ] as const)(
    'on a screen 400 wide the %s card lays its numbers out %s wide',
    async (key, width) => {
      await renderLocalised(<ResultsView results={drawResults()} actions={drawActions()} />);
      layOut(400);
      expect(styleOf(`prize-numbers-${key}`).width).toBe(width);
    },
  );

  // The sample must be narrower than 340. At 400 wide it takes 8 per size unit, so size 43 needs
  // 344 and fails, while 42 needs 336 and fits. A sample of exactly 340 fails at the maximum and
  // drops to 48.
  it.each([
    // sample width at size 50, fitted size: the first prize's available width is 360 - 20
    [300, 49],
    [340, 48],
    [350, 48],
    [400, 42],
  ])(
    'a first prize whose six 8s are %s wide at size 50 is drawn at %s',
    async (sampleWidth, size) => {
      await renderLocalised(<ResultsView results={drawResults()} actions={drawActions()} />);
      layOut(400);
      // The numbers stay transparent until the sample's width is known, so they are never seen at
      // a size that is then corrected.
      expect(styleOf('prize-numbers-first').opacity).toBe(0);
      layOutSample('first', sampleWidth);
      expect(styleOf('prize-numbers-first').opacity).toBeUndefined();
      expect(styleOf('prize-number-first-0').fontSize).toBe(size);
    },
  );

  // The probe needs some text even when there is nothing to show, hence the six 8s. The card with
  // three-digit numbers shows that the sample otherwise follows the numbers' length.
  it('sizes a card without numbers as for six digits and shows no numbers', async () => {
    const empty = { price: '0', numbers: [] };
    await renderLocalised(
      <ResultsView results={drawResults({ fifth: empty })} actions={drawActions()} />,
    );
    const probe = screen.getByTestId('prize-probe-fifth', { includeHiddenElements: true });
    expect(probe.props.children).toBe('888888');
    expect(screen.queryAllByTestId(/^prize-number-fifth-/)).toEqual([]);
    expect(
      screen.getByTestId('prize-probe-last3f', { includeHiddenElements: true }).props.children,
    ).toBe('888');
  });

  // Both cases have 148 to fit into. Three digits take 90 at size 32 and fit, giving 31; six take
  // 180, and the first size that fits is 26, at 146.25.
  it.each([
    // sized for the three digits of the next number, or for six digits when no number has any
    ['the first number is empty', ['', '123', '456'], 31],
    ['every number is empty', ['', ''], 26],
  ])('shows the numbers when %s', async (_case, numbers, size) => {
    await renderLocalised(
      <ResultsView
        // No document gives empty numbers: the reader refuses them.
        results={new Results({ ...drawResults(), last3f: new Prize('4000', numbers) })}
        actions={drawActions()}
      />,
    );
    layOut(400);
    // Digits 30 wide at size 32; the half card leaves 168 - 20 for a number.
    layOutSampleAsAndroid('last3f', 30);
    expect(styleOf('prize-numbers-last3f').opacity).toBeUndefined();
    expect(styleOf('prize-number-last3f-1').fontSize).toBe(size);
    const shown = screen.getAllByTestId(/^prize-number-last3f-/).map((n) => n.props.children);
    // Empty numbers are passed over for sizing only; they still keep their places among the
    // numbers shown.
    expect(shown).toEqual(numbers);
  });

  // An empty link counts as no link, just like null.
  it.each([
    ['both links', ['action-document', 'action-video'], {}],
    ['only the video link', ['action-video'], { pdfUrl: null }],
    ['only the document link', ['action-document'], { youtubeUrl: null }],
    ['no links', [], { pdfUrl: null, youtubeUrl: null }],
    ['empty links', [], { pdfUrl: '', youtubeUrl: '' }],
  ])('%s: the buttons %j', async (_case, buttons, links) => {
    await renderLocalised(<ResultsView results={drawResults(links)} actions={drawActions()} />);
    // The pattern also covers a rate button, so the expected lists prove that none appears here.
    const shown = screen.queryAllByTestId(/^action-(document|video|rate)$/);
    expect(shown.map((button) => button.props.testID)).toEqual(buttons);
  });

  it('runs the document and video actions with the draw links', async () => {
    const actions = drawActions();
    const results = drawResults();
    await renderLocalised(<ResultsView results={results} actions={actions} />);
    // The document action returns a promise; the awaited `act` lets the updates that follow it
    // finish before the assertions.
    await act(async () => fireEvent.press(screen.getByTestId('action-document')));
    expect(actions.openDocument).toHaveBeenCalledWith(results.pdfUrl);
    fireEvent.press(screen.getByTestId('action-video'));
    expect(actions.openVideo).toHaveBeenCalledWith(results.youtubeUrl);
    // Checked after the video press, to show that the second button didn't open the document
    // again.
    expect(actions.openDocument).toHaveBeenCalledTimes(1);
  });
});
