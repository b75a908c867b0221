/*
 * Tests how a random number picks the panel's picture and that the pick lasts as long as the panel
 * stays mounted. The random source is passed in as a prop, which makes each pick predictable.
 */
import { screen } from '@testing-library/react-native';

import { renderLocalised } from '../../../test/renderLocalised';
import { ResultsNotReadyPanel } from './ResultsNotReadyPanel';

/**
 * Also fails if more than one picture is drawn; with none it gives 'undefined', which matches no
 * expected name.
 */
function shownPicture(): string {
  const [picture, ...others] = screen.queryAllByTestId(/^panel-picture-/);
  expect(others).toHaveLength(0);
  return String(picture?.props.testID).replace('panel-picture-', '');
}

describe('ResultsNotReadyPanel', () => {
  // The draw is doubled and rounded down: 0.49 gives 0, 0.5 gives 1.
  it.each([
    [0, 'yoga'],
    [0.49, 'yoga'],
    [0.5, 'meditation'],
    [0.999, 'meditation'],
  ])('a random draw of %d shows the %s picture', async (draw, picture) => {
    await renderLocalised(<ResultsNotReadyPanel onAddTicket={jest.fn()} random={() => draw} />);
    expect(shownPicture()).toBe(picture);
  });

  it('keeps its picture while on screen; the next panel draws again', async () => {
    // Any draw after the first would give yoga, so a repeated pick would show.
    const random = jest.fn().mockReturnValueOnce(0.9).mockReturnValue(0.1);
    const { rerender, unmount } = await renderLocalised(
      <ResultsNotReadyPanel onAddTicket={jest.fn()} random={random} />,
    );
    expect(shownPicture()).toBe('meditation');

    rerender(<ResultsNotReadyPanel onAddTicket={jest.fn()} random={random} />);
    rerender(<ResultsNotReadyPanel onAddTicket={jest.fn()} random={random} />);
    expect(shownPicture()).toBe('meditation');
    expect(random).toHaveBeenCalledTimes(1);

    unmount();
    await renderLocalised(<ResultsNotReadyPanel onAddTicket={jest.fn()} random={random} />);
    expect(shownPicture()).toBe('yoga');
  });
});
