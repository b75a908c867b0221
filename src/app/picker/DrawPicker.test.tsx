/*
 * Drives the draw picker through rendering, touches, drags, screen reader actions and controller
 * jumps, and checks which draws it reports and when. A test renders the picker, tells it its
 * width, and moves fake time forward until the strip rests. The start draw is reported at
 * creation, so tests about later moves first clear that report. Reports are compared by date key,
 * and the highlight and label are expected to follow the report, not the motion.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { MAX_COLUMN_WIDTH } from '../widgets/layout';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { drawKey } from '../../core/drawKey';
import { FakeLanguageMemory } from '../../services/localisation/fake';
import { type InterfaceLanguage, Localisation } from '../../settings/Localisation';
import { LocalisationProvider } from '../../settings/useLocalisation';
import { DrawPicker, JUMP_MS_PER_ENTRY, SETTLE_MS, STEP_MS } from './DrawPicker';
import { DrawPickerController } from './DrawPickerController';

/** The last animation frame may land a little after the animation's nominal end. */
const LAST_FRAME_SLACK_MS = 30;
/** Long enough for any move in these tests to end and be reported. */
const AT_REST_MS = 3000;

// The picker lives in the app's column, which is narrower than a wide window.
const WINDOW_WIDTH = Dimensions.get('window').width;
/**
 * Touch positions count from the window's left edge, so the column's own left edge has to be added
 * to reach a point within it.
 */
const SCREEN_WIDTH = Math.min(WINDOW_WIDTH, MAX_COLUMN_WIDTH);
const SCREEN_LEFT = (WINDOW_WIDTH - SCREEN_WIDTH) / 2;
// The home header sets the picker in a card narrower than the screen.
const PICKER_WIDTH = SCREEN_WIDTH - 16;
/**
 * Five entries share the width left after 5 on either side.
 */
const ENTRY_WIDTH = (PICKER_WIDTH - 10) / 5;

/** The first of each month of 2024: the picker starts on index 10, 2024-11-01. */
const MONTHS = Array.from({ length: 12 }, (_, month) => new Date(2024, month, 1));

type Options = {
  dates?: readonly Date[];
  thaiCalendar?: boolean;
  language?: InterfaceLanguage;
  controller?: DrawPickerController;
  /** Whether the picker is told its width, as the first layout does. */
  laidOut?: boolean;
};

/**
 * Stands in for the native layout pass, which does not happen in a test; the picker learns its
 * width from this event alone.
 */
function layOut(width: number) {
  fireEvent(screen.getByTestId('draw-picker'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 145 } },
  });
}

async function renderPicker({
  dates = MONTHS,
  thaiCalendar = false,
  language = 'en',
  controller,
  laidOut = true,
}: Options = {}) {
  const localisation = new Localisation(new FakeLanguageMemory(language), () => 'en-US');
  await localisation.initialise();
  const onDrawSelected = jest.fn<void, [Date]>();
  const view = render(
    <LocalisationProvider localisation={localisation}>
      <DrawPicker
        dates={dates}
        thaiCalendar={thaiCalendar}
        onDrawSelected={onDrawSelected}
        controller={controller}
      />
    </LocalisationProvider>,
  );
  // Without dates the picker is not drawn, and looking it up to lay it out would throw.
  if (laidOut && dates.length > 0) layOut(PICKER_WIDTH);
  return { onDrawSelected, view };
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Lets the strip come to rest on its start, then forgets the picker's report of it. */
function startSettled(onDrawSelected: jest.Mock) {
  advance(SETTLE_MS);
  // This one call is the report made at creation; coming to rest must not have added a second.
  // Clearing it lets a test compare only its own moves.
  expect(onDrawSelected).toHaveBeenCalledTimes(1);
  onDrawSelected.mockClear();
}

const reportedKeys = (onDrawSelected: jest.Mock<void, [Date]>) =>
  onDrawSelected.mock.calls.map(([date]) => drawKey(date));

// The strip hides all but its centred entry from assistive technology.
const entries = (key: string) =>
  screen.getAllByTestId(`draw-picker-entry-${key}`, { includeHiddenElements: true });
/**
 * The query throws when nothing matches, so a first element exists.
 */
const entry = (key: string) => entries(key)[0]!;

/**
 * An entry by its role and name. The query by role matches a name only among the texts that are
 * not hidden, and the carousel hides all entries but the centred one.
 */
function radioNamed(name: string) {
  const found = screen.getByLabelText(name, { includeHiddenElements: true });
  expect(found).toHaveProp('role', 'radio');
  return found;
}

/**
 * Returns a list rather than one key, so that a test also fails if two entries are highlighted or
 * none is.
 */
function highlightedKeys(): string[] {
  return screen
    .queryAllByRole('radio', { checked: true, includeHiddenElements: true })
    .map((element) => String(element.props.testID).replace('draw-picker-entry-', ''));
}

/** A tap on an entry: a touch goes down on it, then the press ends. */
function tapEntry(key: string) {
  const tapped = entry(key);
  // The position is the middle of the screen whichever entry is tapped, so the direction of the
  // step has to come from the entry. The touch itself matters too: a press without it counts as a
  // choice by key or screen reader.
  fireEvent(tapped, 'pressIn', { nativeEvent: { pageX: SCREEN_LEFT + SCREEN_WIDTH / 2 } });
  fireEvent.press(tapped);
}

/**
 * The events go to the picker itself, not to an entry, so only the horizontal position can tell
 * the direction.
 */
function tapOutsideEntries(pageX: number) {
  const picker = screen.getByTestId('draw-picker');
  fireEvent(picker, 'pressIn', { nativeEvent: { pageX } });
  fireEvent.press(picker);
}

/** A horizontal drag by the given number of entries (positive: to the right, towards older draws). */
function drag(entriesAcross: number) {
  // The speed stays zero throughout, so the distance alone decides where the strip comes to rest.
  const translationX = entriesAcross * ENTRY_WIDTH;
  act(() => {
    fireGestureHandler(getByGestureTestId('rnrc-gesture-handler'), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: translationX / 2, velocityX: 0 },
      { state: State.ACTIVE, translationX, velocityX: 0 },
      { state: State.END, translationX, velocityX: 0 },
    ]);
  });
}

beforeEach(() => {
  // Must be in place before the picker is rendered, so that its animations and settling delay run
  // on the time that advance moves.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('DrawPicker at start', () => {
  it.each([
    {
      name: 'the second-to-last of several dates (the last is the next draw)',
      dates: [new Date(2024, 2, 1), new Date(2024, 2, 16), new Date(2024, 3, 1)],
      start: '2024-03-16',
    },
    { name: 'the only date', dates: [new Date(2024, 2, 16)], start: '2024-03-16' },
  ])('starts on $name and reports it once, at creation', async ({ dates, start }) => {
    // No width is given yet, which shows that the first report does not wait for a layout. Three
    // dates start at index 3 - 2 = 1; a single date has no second-to-last and starts at index 0.
    const { onDrawSelected } = await renderPicker({ dates, laidOut: false });
    expect(reportedKeys(onDrawSelected)).toEqual([start]);

    layOut(PICKER_WIDTH);
    expect(highlightedKeys()).toEqual([start]);
    advance(AT_REST_MS);
    // The layout and the rest that follows it must not report the same start again.
    expect(onDrawSelected).toHaveBeenCalledTimes(1);
  });

  it.each([PICKER_WIDTH, SCREEN_WIDTH - 40])(
    'lays the strip out in the picker width of %d, five entries across',
    async (width) => {
      await renderPicker({ laidOut: false });
      layOut(width);
      // A width of 400, for example, would give a strip of 390 and entries of 78.
      expect(entry('2024-11-01')).toHaveStyle({ width: (width - 10) / 5 });
      expect(screen.getByTestId('draw-picker-strip')).toHaveStyle({ width: width - 10, left: 5 });
    },
  );

  it('stays on its draw and reports nothing new when its width changes', async () => {
    const { onDrawSelected } = await renderPicker({ laidOut: false });
    // The width goes down and then up, with time to settle after each change, so a strip that
    // drifted off its entry would show up as a further report.
    for (const width of [400, 300, 460]) {
      layOut(width);
      advance(AT_REST_MS);
    }
    expect(reportedKeys(onDrawSelected)).toEqual(['2024-11-01']);
    expect(highlightedKeys()).toEqual(['2024-11-01']);
  });

  it('draws nothing and reports nothing without dates', async () => {
    const controller = new DrawPickerController();
    const { onDrawSelected } = await renderPicker({ dates: [], controller });
    advance(AT_REST_MS);
    expect(screen.queryByTestId('draw-picker')).toBeNull();
    expect(onDrawSelected).not.toHaveBeenCalled();
    // A picker without dates has nowhere to jump to and leaves the controller empty.
    expect(controller.attached).toBe(false);
  });
});

describe('DrawPicker label and entries', () => {
  // The Thai calendar counts 543 years more, so 2024 becomes 2567. The last case pairs it with
  // German to show that calendar and language are independent.
  it.each([
    { thaiCalendar: true, language: 'en', label: '01. Mar 2567', month: 'Mar' },
    { thaiCalendar: false, language: 'en', label: '01. Mar 2024', month: 'Mar' },
    { thaiCalendar: true, language: 'de', label: '01. März 2567', month: 'März' },
  ] as const)(
    'Thai calendar $thaiCalendar, $language: label $label',
    async ({ thaiCalendar, language, label, month }) => {
      // The middle date is the second-to-last, so the picker starts on 1 March.
      const dates = [new Date(2024, 1, 16), new Date(2024, 2, 1), new Date(2024, 2, 16)];
      await renderPicker({ dates, thaiCalendar, language });
      expect(screen.getByTestId('draw-picker-label')).toHaveTextContent(label);
      const current = entry('2024-03-01');
      expect(within(current).getByText(month, { includeHiddenElements: true })).toBeTruthy();
      expect(within(current).getByText('1', { includeHiddenElements: true })).toBeTruthy();
    },
  );

  // 1 August is index 7, three places before the start at index 10. It lies outside the five
  // entries across, yet has to carry its full name.
  it.each([
    { language: 'en', thaiCalendar: true, current: '1 November 2567', other: '1 August 2567' },
    { language: 'th', thaiCalendar: true, current: '1 พฤศจิกายน 2567', other: '1 สิงหาคม 2567' },
    { language: 'de', thaiCalendar: false, current: '1. November 2024', other: '1. August 2024' },
    { language: 'zh', thaiCalendar: false, current: '2024年11月1日', other: '2024年8月1日' },
  ] as const)(
    'is a group of radio buttons named Draw, each named by its date in full ($language, $current)',
    async ({ language, thaiCalendar, current, other }) => {
      await renderPicker({ language, thaiCalendar });
      expect(screen.getByTestId('draw-picker')).toHaveProp('role', 'radiogroup');
      expect(radioNamed(current)).toBeChecked();
      expect(radioNamed(other)).not.toBeChecked();
    },
  );

  it('names the group in the interface language', async () => {
    await renderPicker({ language: 'th' });
    expect(screen.getByTestId('draw-picker')).toHaveAccessibleName('งวด');
  });

  it('moves the highlight and the label only when the draw is reported', async () => {
    const { onDrawSelected } = await renderPicker();
    startSettled(onDrawSelected);
    tapOutsideEntries(SCREEN_LEFT + SCREEN_WIDTH - 1);
    // The step's animation has run its nominal time but the settling delay has not, so the
    // highlight and label must still show the old draw.
    advance(STEP_MS);
    expect(highlightedKeys()).toEqual(['2024-11-01']);
    expect(screen.getByTestId('draw-picker-label')).toHaveTextContent('01. Nov 2024');

    advance(SETTLE_MS + LAST_FRAME_SLACK_MS);
    expect(reportedKeys(onDrawSelected)).toEqual(['2024-12-01']);
    expect(highlightedKeys()).toEqual(['2024-12-01']);
    expect(screen.getByTestId('draw-picker-label')).toHaveTextContent('01. Dec 2024');
  });
});

describe('DrawPicker moves', () => {
  it.each([
    { name: 'two places later', tapped: '2024-07-01', first: '2024-06-01' },
    { name: 'two places earlier', tapped: '2024-03-01', first: '2024-04-01' },
  ])('steps one entry per tap on the entry $name', async ({ tapped, first }) => {
    const controller = new DrawPickerController();
    const { onDrawSelected } = await renderPicker({ controller });
    // The default start has only one later entry. Index 4 leaves two on either side, which both
    // cases need.
    act(() => controller.jumpTo(new Date(2024, 4, 1)));
    advance(AT_REST_MS);
    expect(reportedKeys(onDrawSelected).at(-1)).toBe('2024-05-01');
    onDrawSelected.mockClear();

    // From May, a tap on July moves to June only; the second tap on the same entry, by then a
    // neighbour, reaches July.
    tapEntry(tapped);
    advance(AT_REST_MS);
    expect(reportedKeys(onDrawSelected)).toEqual([first]);

    tapEntry(tapped);
    advance(AT_REST_MS);
    expect(reportedKeys(onDrawSelected)).toEqual([first, tapped]);
  });

  it('moves straight to an entry chosen without a touch, by a key or a screen reader', async () => {
    const { onDrawSelected } = await renderPicker();
    startSettled(onDrawSelected);
    // No touch goes down first, so the picker moves the three places from November to August in
    // one go and reports only the end.
    fireEvent.press(radioNamed('1 August 2024'));
    advance(AT_REST_MS);
    expect(reportedKeys(onDrawSelected)).toEqual(['2024-08-01']);
    expect(highlightedKeys()).toEqual(['2024-08-01']);
  });

  it.each([
    { action: 'increment', reported: '2024-12-01' },
    { action: 'decrement', reported: '2024-10-01' },
  ])('steps one entry on the $action action of a screen reader', async ({ action, reported }) => {
    const { onDrawSelected } = await renderPicker();
    startSettled(onDrawSelected);
    // This query skips hidden elements, so it also shows that the centred entry is the one open to
    // assistive technology.
    const current = screen.getByRole('radio', { checked: true });
    fireEvent(current, 'accessibilityAction', { nativeEvent: { actionName: action } });
    advance(AT_REST_MS);
    expect(reportedKeys(onDrawSelected)).toEqual([reported]);
  });

  it('does nothing on a tap on the current entry', async () => {
    const { onDrawSelected } = await renderPicker();
    startSettled(onDrawSelected);
    tapEntry('2024-11-01');
    advance(AT_REST_MS);
    expect(onDrawSelected).not.toHaveBeenCalled();
  });

  // Both positions are one unit off the middle of the screen, which pins down where left turns
  // into right.
  it.each([
    { side: 'right', pageX: SCREEN_LEFT + SCREEN_WIDTH / 2 + 1, reported: '2024-12-01' },
    { side: 'left', pageX: SCREEN_LEFT + SCREEN_WIDTH / 2 - 1, reported: '2024-10-01' },
  ])(
    'steps one entry towards the $side on a tap outside the entries',
    async ({ pageX, reported }) => {
      const { onDrawSelected } = await renderPicker();
      startSettled(onDrawSelected);
      tapOutsideEntries(pageX);
      advance(AT_REST_MS);
      expect(reportedKeys(onDrawSelected)).toEqual([reported]);
    },
  );

  it('reports a step once, 80 ms after its 200 ms animation, and only the last of quick steps', async () => {
    const { onDrawSelected } = await renderPicker();
    startSettled(onDrawSelected);

    // Position 0 is left of the middle even where the column begins further right, so this steps
    // to the older draw.
    tapOutsideEntries(0);
    // With 200 ms for the step and 80 ms to settle this stops at 279 ms, one short of the earliest
    // report. The slack that follows allows for a late last frame.
    advance(STEP_MS + SETTLE_MS - 1);
    expect(onDrawSelected).not.toHaveBeenCalled();
    advance(1 + LAST_FRAME_SLACK_MS);
    expect(reportedKeys(onDrawSelected)).toEqual(['2024-10-01']);
    onDrawSelected.mockClear();

    // The second tap comes while the first step is still under way.
    tapOutsideEntries(0);
    advance(STEP_MS * 0.75);
    tapOutsideEntries(0);
    // The second tap came at 150 ms, so this reaches 429 ms after the first. The first step alone
    // would have been reported at about 280 ms, so its report must have been dropped and the wait
    // begun anew.
    advance(STEP_MS + SETTLE_MS - 1);
    expect(onDrawSelected).not.toHaveBeenCalled();
    advance(AT_REST_MS);
    // Two steps back from October, with September never reported.
    expect(reportedKeys(onDrawSelected)).toEqual(['2024-08-01']);
  });

  it('reports where a swipe comes to rest, once', async () => {
    const { onDrawSelected } = await renderPicker();
    startSettled(onDrawSelected);
    // Dragging to the right leads to older draws: index 10 - 2.3 = 7.7, and the nearest entry is
    // 8, September.
    drag(2.3);
    advance(AT_REST_MS);
    expect(reportedKeys(onDrawSelected)).toEqual(['2024-09-01']);
  });

  it('takes no press that ends a drag for a tap', async () => {
    const { onDrawSelected } = await renderPicker();
    startSettled(onDrawSelected);
    const later = entry('2024-12-01');
    fireEvent(later, 'pressIn', { nativeEvent: { pageX: SCREEN_LEFT + SCREEN_WIDTH - 1 } });
    drag(-0.3); // not far enough to leave the current entry
    advance(0); // the drag's start reaches the picker before the release
    // The press ends on the entry where the touch went down, but the drag in between must keep it
    // from counting as a tap on December.
    fireEvent.press(later);
    advance(AT_REST_MS);
    // Back on the entry it left: a resting place again, but no step.
    expect(reportedKeys(onDrawSelected)).toEqual(['2024-11-01']);
    onDrawSelected.mockClear();

    // A new touch starts afresh: the earlier drag must not suppress this tap, which is the same
    // one without a drag.
    fireEvent(later, 'pressIn', { nativeEvent: { pageX: SCREEN_LEFT + SCREEN_WIDTH - 1 } });
    fireEvent.press(later);
    advance(AT_REST_MS);
    expect(reportedKeys(onDrawSelected)).toEqual(['2024-12-01']);
  });
});

describe('DrawPicker jumps', () => {
  // 1 February stands at index 1 and again at index 4, thirteen entries in all, so this list
  // starts on index 11.
  const DUPLICATED = [...MONTHS.slice(0, 4), new Date(2024, 1, 1), ...MONTHS.slice(4)];

  // For the date listed twice the later place is expected, and a date not in the list leads to the
  // last entry, index 11.
  it.each([
    { name: 'a listed date', dates: MONTHS, to: new Date(2024, 4, 1), target: 4 },
    { name: 'a date listed twice', dates: DUPLICATED, to: new Date(2024, 1, 1), target: 4 },
    { name: 'a date not listed', dates: MONTHS, to: new Date(2023, 4, 1), target: 11 },
    { name: 'the next entry', dates: MONTHS, to: new Date(2024, 9, 1), target: 9 },
  ])('jumps to $name over 60 ms per entry', async ({ dates, to, target }) => {
    const controller = new DrawPickerController();
    const { onDrawSelected } = await renderPicker({ dates, controller });
    startSettled(onDrawSelected);
    // May is |4 - 10| * 60 = 360 ms away, the repeated February |4 - 11| * 60 = 420 ms, and the
    // unlisted date a single entry, 60 ms.
    const duration = Math.abs(target - (dates.length - 2)) * JUMP_MS_PER_ENTRY;

    // Passes a copy, so the picker has to find the entry by the date's value and not by object
    // identity.
    act(() => controller.jumpTo(new Date(to.getTime())));
    advance(duration + SETTLE_MS - 1);
    expect(onDrawSelected).not.toHaveBeenCalled();
    advance(1 + LAST_FRAME_SLACK_MS);
    expect(onDrawSelected).toHaveBeenCalledTimes(1);
    // The object reported must be the one from the list, not the copy given to the jump.
    expect(onDrawSelected.mock.calls[0]![0]).toBe(dates[target]);

    advance(AT_REST_MS);
    expect(onDrawSelected).toHaveBeenCalledTimes(1);
  });

  it('fills the controller while on screen and empties it when removed', async () => {
    const controller = new DrawPickerController();
    const { onDrawSelected, view } = await renderPicker({ controller });
    expect(controller.attached).toBe(true);
    onDrawSelected.mockClear(); // the report of the start, at creation
    view.unmount();
    expect(controller.attached).toBe(false);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // With the picker gone a jump has nothing to move: it must not throw, and no report may
    // follow.
    expect(() => controller.jumpTo(MONTHS[0]!)).not.toThrow();
    advance(AT_REST_MS);
    expect(onDrawSelected).not.toHaveBeenCalled();
  });
});
