/*
 * Checks which buttons the row draws, what each one shows and runs, and how the document button
 * reflects runs in progress. Rendering goes through the shared localisation helper, and the
 * buttons are then found by role or testID. The busy tests hand in an action whose promises stay
 * open, so a test can look at the row between the tap and the end of the run. Two overlapping runs
 * are then ended one at a time to show that the indicator follows the number still open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { drawnIcon } from '../../../test/drawnIcon';
import { renderLocalised } from '../../../test/renderLocalised';
import { writtenTexts } from './writtenTexts';
import { ResultActions } from './ResultActions';

/**
 * The two ends of one pending promise, kept outside it so that a test decides when and how a run
 * finishes.
 */
type Settle = { resolve: () => void; reject: (failure: Error) => void };

/** A document action that stays under way until the test settles it; one per run. */
function pendingDocument() {
  // Filled in call order: runs[0] belongs to the first tap, runs[1] to the second.
  const runs: Settle[] = [];
  const action = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        // A promise runs its executor synchronously, so the entry is there as soon as the action
        // has been called.
        runs.push({ resolve, reject });
      }),
  );
  return { action, runs };
}

/**
 * Gives the IDs in drawing order, so comparing with a list checks order as well as presence. With
 * no buttons the query gives an empty array instead of throwing.
 */
function buttonIDs(): string[] {
  return screen.queryAllByRole('button').map((button) => button.props.testID);
}

function documentIsBusy(): boolean {
  const busy = screen.queryByTestId('action-document-busy') !== null;
  // The download icon and the busy indicator take turns.
  expect(screen.queryByTestId('action-document-icon') === null).toBe(busy);
  return busy;
}

describe('ResultActions', () => {
  it.each([
    {
      given: ['document', 'video', 'rate'],
      shown: ['action-document', 'action-video', 'action-rate'],
    },
    { given: ['rate', 'video'], shown: ['action-video', 'action-rate'] },
    { given: ['rate', 'document'], shown: ['action-document', 'action-rate'] },
    { given: ['video'], shown: ['action-video'] },
    { given: [], shown: [] },
  ])('visible with $given shows $shown', async ({ given, shown }) => {
    // An action not named in the case is passed as undefined, which leaves its button out. The
    // given order has no influence: ['rate', 'video'] still draws video first.
    const has = (name: string) => given.includes(name);
    await renderLocalised(
      <ResultActions
        visible
        onDocument={has('document') ? jest.fn(async () => {}) : undefined}
        onVideo={has('video') ? jest.fn() : undefined}
        onRate={has('rate') ? jest.fn() : undefined}
      />,
    );
    // The row itself is drawn even when no action is given, so the last case expects an empty row,
    // unlike visible={false}, which draws nothing.
    expect(screen.getByTestId('result-actions')).toBeTruthy();
    expect(buttonIDs()).toEqual(shown);
  });

  it('draws nothing when not visible', async () => {
    const { toJSON } = await renderLocalised(
      <ResultActions
        visible={false}
        onDocument={jest.fn(async () => {})}
        onVideo={jest.fn()}
        onRate={jest.fn()}
      />,
    );
    expect(toJSON()).toBeNull();
  });

  it.each([
    { button: 'action-document', icon: 'download', label: null },
    { button: 'action-video', icon: 'youtube', label: null },
    { button: 'action-rate', icon: 'star', label: 'settingsButtonRateTheApp' },
  ] as const)(
    '$button shows its icon and label and runs only its own action',
    async ({ button, icon, label }) => {
      // Keyed by button testID, so the loop at the end can tell from the name alone which mock
      // should have run.
      const actions = {
        'action-document': jest.fn(async () => {}),
        'action-video': jest.fn(),
        'action-rate': jest.fn(),
      };
      const { translate } = await renderLocalised(
        <ResultActions
          visible
          onDocument={actions['action-document']}
          onVideo={actions['action-video']}
          onRate={actions['action-rate']}
        />,
      );
      const pressed = screen.getByTestId(button);
      expect(drawnIcon(within(pressed).getByTestId(`${button}-icon`)).name).toBe(icon);
      // A null label stands for a button with no written text, so the list must be empty.
      expect(writtenTexts(pressed)).toEqual(label ? [translate(label)] : []);
      await act(async () => {
        await fireEvent.press(pressed);
      });
      for (const [name, action] of Object.entries(actions)) {
        expect(action).toHaveBeenCalledTimes(name === button ? 1 : 0);
      }
    },
  );

  it.each([
    { outcome: 'resolves', settle: (run: Settle) => run.resolve() },
    { outcome: 'rejects', settle: (run: Settle) => run.reject(new Error('no viewer')) },
  ])(
    'is busy while the document action runs and not after it $outcome',
    async ({ outcome, settle }) => {
      const { action, runs } = pendingDocument();
      await renderLocalised(<ResultActions visible onDocument={action} />);
      expect(documentIsBusy()).toBe(false);

      // The result of the press is the promise of the run. It is kept and not awaited here,
      // because it cannot settle before the test settles the run, and awaiting it would hang.
      let run: unknown;
      act(() => {
        run = fireEvent.press(screen.getByTestId('action-document'));
      });
      expect(action).toHaveBeenCalledTimes(1);
      expect(documentIsBusy()).toBe(true);

      // Settling and waiting both happen inside act, so the state update made when the run ends is
      // applied before the indicator is checked again.
      await act(async () => {
        settle(runs[0]!);
        // A failure is handed on to the caller of the tap, for the app's handler of stray errors.
        if (outcome === 'rejects') await expect(run).rejects.toThrow('no viewer');
        else await expect(run).resolves.toBeUndefined();
      });
      expect(documentIsBusy()).toBe(false);
    },
  );

  it('starts another run on a tap while busy and stays busy until both have ended', async () => {
    const { action, runs } = pendingDocument();
    await renderLocalised(<ResultActions visible onDocument={action} />);
    const first = fireEvent.press(screen.getByTestId('action-document'));
    const second = fireEvent.press(screen.getByTestId('action-document'));
    expect(action).toHaveBeenCalledTimes(2);

    // Ending the first run takes the count from 2 to 1, which still counts as busy; only the
    // second brings it to 0.
    await act(async () => {
      runs[0]!.resolve();
      await first;
    });
    expect(documentIsBusy()).toBe(true);

    await act(async () => {
      runs[1]!.resolve();
      await second;
    });
    expect(documentIsBusy()).toBe(false);
  });
});
