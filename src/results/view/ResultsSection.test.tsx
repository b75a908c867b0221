/*
 * Renders ResultsSection on fakes and drives it with a holder whose states the tests publish by
 * hand. A test shows a state for a draw, the section redraws inside `act`, and the test looks up
 * views by test id or reads what the fakes and mocks recorded. The live view is tested through the
 * section, so its error boundary and ads take part, while videoIdOf is checked directly with a
 * table of links.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AdPlacement } from '../../ads/AdPlacement';
import type { AdsHolder } from '../../ads/AdsHolder';
import { adsOnFakes, passTime } from '../../../test/adsOnFakes';
import { renderLocalised, viewServicesOnFakes } from '../../../test/renderLocalised';
import {
  type ErrorKind,
  FutureDrawError,
  GeneralError,
  NoInternetError,
  NotFoundError,
} from '../../core/errors';
import { drawKey } from '../../core/drawKey';
import { StateHolder } from '../../core/StateHolder';
import { FakeDeviceInfo } from '../../services/deviceInfo/fake';
import { createFakePlatform } from '../../services/fakePlatform';
import { FakeFileDownloader } from '../../services/download/fake';
import { FakeFileOpener } from '../../services/fileOpener/fake';
import { FakeUrlLauncher } from '../../services/urlLauncher/fake';
import { FakeVideoPlayer } from '../../services/videoPlayer/fake';
import { createDrawActions, type DrawActions } from '../actions/DrawActions';
import { Results } from '../Results';
import {
  ResultsError,
  ResultsInitial,
  ResultsLive,
  ResultsLoaded,
  ResultsLoading,
  type ResultsState,
} from '../ResultsHolder';
import { drawResults } from '../../../test/drawFixtures';
import { ResultsSection } from './ResultsSection';
import { videoIdOf } from './videoId';

/**
 * Months count from zero, so these are 16 March and 1 March 2024.
 */
const DRAW = new Date(2024, 2, 16);
const OTHER_DRAW = new Date(2024, 2, 1);

/** Publishes whatever state the test shows for a draw, as the results holder would. */
class ShownResults extends StateHolder<ResultsState> {
  /**
   * Names the draw the current state belongs to. The section needs it to tell a state of the
   * selected draw from one left over from another.
   */
  stateDrawKey: string | undefined;

  constructor() {
    super(new ResultsInitial());
  }

  /**
   * The key is set before the state goes out, because a listener may read it as soon as it is
   * told. `act` lets React finish redrawing, so a test can look at the screen right after this
   * returns.
   */
  show(state: ResultsState, date = DRAW) {
    act(() => {
      this.stateDrawKey = drawKey(date);
      this.emit(state);
    });
  }
}

/**
 * `satisfies` checks the shape against DrawActions but keeps the mock types, so tests can still
 * ask how each function was called.
 */
function drawActions() {
  return {
    openDocument: jest.fn(async (_link: string) => {}),
    openVideo: jest.fn(async (_link: string) => {}),
  } satisfies DrawActions;
}

/**
 * The id contains both an underscore and a hyphen and is followed by another parameter, so reading
 * it must stop at the "&": "XyZ_12-abcd".
 */
const LIVE_VIDEO = 'https://www.youtube.com/watch?v=XyZ_12-abcd&t=1';

/**
 * Pass null for a record without a video; undefined would bring in the default link.
 */
const live = (youtubeUrl: string | null = LIVE_VIDEO) =>
  new ResultsLive(Results.fromLiveDocument({ youtubeUrl, date: '16 March 2024', period: [16] }));

/**
 * Views that exclude one another. Tests walk the whole list to prove that one is shown and the
 * others are not, so a new view of the section has to be added here to be covered.
 */
const VIEWS = [
  'panel-loading',
  'results-view',
  'live-view',
  'panel-results-in-future',
  'panel-results-not-ready',
  'panel-no-internet',
  'panel-error',
];

async function renderSection(ads?: AdsHolder) {
  const player = new FakeVideoPlayer();
  // The player is spread in last to replace the platform's own, which gives tests a handle to read
  // what it drew or to make it fail.
  const views = viewServicesOnFakes({ ...createFakePlatform(), videoPlayer: player });
  const holder = new ShownResults();
  const actions = drawActions();
  const onAddTicket = jest.fn();
  // Holder and actions stay the same between renders and only the date changes, so `select` acts
  // like choosing another draw in a section that is already mounted.
  const section = (selected: Date) => (
    <ResultsSection
      date={selected}
      holder={holder}
      actionsFor={() => actions}
      onAddTicket={onAddTicket}
    />
  );
  const rendered = await renderLocalised(section(DRAW), { ads, views });
  const select = (selected: Date) => rendered.rerender(section(selected));
  return { ...rendered, holder, actions, onAddTicket, select, player };
}

const error = (kind: ErrorKind) => new ResultsError(kind);

// Undoes the spies, so that a silenced console in one test does not hide output in the next.
afterEach(() => jest.restoreAllMocks());

describe('ResultsSection', () => {
  it('draws nothing before a draw was asked for', async () => {
    const { toJSON } = await renderSection();
    expect(toJSON()).toBeNull();
  });

  // The columns are the case's name, the state, the one view expected and the button that must
  // call onAddTicket. Where the last is undefined, the panel's add-ticket button must be absent.
  it.each<[string, ResultsState, string, string | undefined]>([
    ['loading', new ResultsLoading(), 'panel-loading', undefined],
    ['loaded', new ResultsLoaded(drawResults()), 'results-view', undefined],
    ['live', live(), 'live-view', 'live-add-ticket'],
    ['a future draw', error(new FutureDrawError()), 'panel-results-in-future', 'panel-add-ticket'],
    ['results not out', error(new NotFoundError()), 'panel-results-not-ready', 'panel-add-ticket'],
    ['offline', error(new NoInternetError()), 'panel-no-internet', undefined],
    ['any other failure', error(new GeneralError('boom')), 'panel-error', undefined],
  ])('%s: shows %s', async (_case, state, shown, addTicketButton) => {
    const { holder, onAddTicket } = await renderSection();
    holder.show(state);
    for (const view of VIEWS) {
      // Comparing pairs instead of bare booleans puts the view's name into the failure message.
      expect([view, screen.queryByTestId(view) !== null]).toEqual([view, view === shown]);
    }
    if (addTicketButton) {
      fireEvent.press(screen.getByTestId(addTicketButton));
      expect(onAddTicket).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.queryByTestId('panel-add-ticket')).toBeNull();
    }
  });

  it('asks for the top, bottom and tickets-reward ads once, in this order, when first shown', async () => {
    const ads = adsOnFakes({ allowsAds: false }).holder;
    // Spied on before the render, so that requests made while mounting are counted too.
    const load = jest.spyOn(ads, 'load');
    const { holder } = await renderSection(ads);
    holder.show(new ResultsLoading());
    expect(load.mock.calls).toEqual([
      [AdPlacement.HOME_RESULTS_TOP],
      [AdPlacement.HOME_RESULTS_BOTTOM],
      [AdPlacement.TICKETS_REWARD],
    ]);
  });

  it('follows the holder from loading to the results', async () => {
    const { holder } = await renderSection();
    holder.show(new ResultsLoading());
    expect(screen.getByTestId('panel-loading')).toBeTruthy();
    const results = drawResults();
    holder.show(new ResultsLoaded(results));
    expect(screen.queryByTestId('panel-loading')).toBeNull();
    expect(screen.getByTestId('prize-number-first-0')).toHaveTextContent(
      results.first.numbers[0] as string,
    );
  });
});

describe('ResultsSection across draws', () => {
  it.each<[string, ResultsState]>([
    ['results', new ResultsLoaded(drawResults())],
    ['a live record', live()],
    ['an error', error(new NotFoundError())],
  ])(
    "shows the loading panel, not another draw's %s, until the selected draw's state",
    async (_case, state) => {
      const { holder, select } = await renderSection();
      holder.show(state, DRAW);
      // The holder still carries the state and key of the first draw here; only the selected date
      // has moved on.
      select(OTHER_DRAW);
      for (const view of VIEWS) {
        expect([view, screen.queryByTestId(view) !== null]).toEqual([
          view,
          view === 'panel-loading',
        ]);
      }
      const results = drawResults();
      // Publishing under the selected draw's key is what ends the loading panel.
      holder.show(new ResultsLoaded(results), OTHER_DRAW);
      expect(screen.queryByTestId('panel-loading')).toBeNull();
      expect(screen.getByTestId('prize-number-first-0')).toHaveTextContent(
        results.first.numbers[0] as string,
      );
    },
  );

  // Uses the real createDrawActions instead of mocks, because the file name is built from the date
  // the section passes to `actionsFor`. A date from one draw with a link from another would store
  // a document under the wrong name.
  it('saves a document only under the draw of the record on screen', async () => {
    const downloader = new FakeFileDownloader();
    const services = {
      urlLauncher: new FakeUrlLauncher(),
      fileDownloader: downloader,
      fileOpener: new FakeFileOpener(),
      deviceInfo: new FakeDeviceInfo(34),
      // Version 34 is above 28, so a download asks only if told to on every version; answering
      // true lets it go on in either case.
      ensureStoragePermission: async () => true,
    };
    const holder = new ShownResults();
    const section = (selected: Date) => (
      <ResultsSection
        date={selected}
        holder={holder}
        actionsFor={(drawDate) => createDrawActions(services, drawDate)}
        onAddTicket={() => {}}
      />
    );
    const { rerender } = await renderLocalised(section(DRAW));
    const linkOf = (key: string) => `https://example.org/results/${key}.pdf`;
    // Both links are served, so a mix-up between the draws would show as a wrong entry in
    // `downloads`.
    for (const key of ['2024-03-16', '2024-03-01']) downloader.served.set(linkOf(key), key);
    jest.spyOn(console, 'log').mockImplementation(() => {});

    holder.show(new ResultsLoaded(drawResults({ pdfUrl: linkOf('2024-03-16') })), DRAW);
    rerender(section(OTHER_DRAW));
    // The earlier draw's document button is gone with its record.
    expect(screen.queryByTestId('action-document')).toBeNull();
    holder.show(new ResultsLoaded(drawResults({ pdfUrl: linkOf('2024-03-01') })), OTHER_DRAW);
    // The press starts a chain of promises that nobody returns to the test: looking for the file,
    // downloading, opening. The async `act` gives that chain time to run before the check.
    await act(async () => fireEvent.press(screen.getByTestId('action-document')));
    expect(downloader.downloads).toEqual([
      {
        url: linkOf('2024-03-01'),
        path: `${downloader.directory}/Vellicor-2024-03-01 00:00:00.000.pdf`,
      },
    ]);
  });
});

describe('videoIdOf', () => {
  // An id is exactly eleven letters, digits, hyphens or underscores, so "short" and the id with
  // "extra" appended both give undefined. The host has to match as a whole: a known host may be
  // only the start of a longer name, or stand before an "@", where it is user information and not
  // the host.
  it.each<[string, string | undefined]>([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?feature=share&v=abc-DEF_123', 'abc-DEF_123'],
    ['https://m.youtube.com/watch?v=dQw4w9WgXcQ&t=42s#top', 'dQw4w9WgXcQ'],
    ['http://YouTube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ?si=abc', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?autoplay=1', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/shorts/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/live/dQw4w9WgXcQ?feature=share', 'dQw4w9WgXcQ'],
    // Anything else gives no id.
    ['https://www.youtube.com/watch?v=', undefined],
    ['https://www.youtube.com/watch?v=short', undefined],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQextra', undefined],
    ['https://www.youtube.com/watch?v=dQw4w9WgXc%22', undefined],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ/../../x', undefined],
    ['https://www.youtube.com/playlist?list=dQw4w9WgXcQ', undefined],
    ['https://www.youtube.com.evil.example/watch?v=dQw4w9WgXcQ', undefined],
    ['https://www.youtube.com@evil.example/watch?v=dQw4w9WgXcQ', undefined],
    ['https://evil.example/watch?v=dQw4w9WgXcQ', undefined],
    ['javascript:alert(1)//?v=dQw4w9WgXcQ', undefined],
    ['javascript://youtu.be/dQw4w9WgXcQ', undefined],
    [' https://youtu.be/dQw4w9WgXcQ', undefined],
    ['dQw4w9WgXcQ', undefined],
  ])('%s gives %s', (link, id) => {
    expect(videoIdOf(link)).toBe(id);
  });
});

describe('LiveView', () => {
  it('plays the video of the link in a 16:9 frame, with the note and the buttons', async () => {
    const { holder, actions, translate, player } = await renderSection();
    holder.show(live());
    // The test renderer lays nothing out, so the width has to be sent by hand. 390 less the
    // padding of 8 on both sides gives the 374 expected below.
    fireEvent(screen.getByTestId('live-view'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
    });
    // The last drawing counts, since the player may already have been drawn before the width was
    // known.
    expect(player.drawn.at(-1)).toMatchObject({
      videoId: 'XyZ_12-abcd',
      width: 374,
      title: translate('resultsWatchVideo'),
    });
    // 374 × 9 / 16 is 210.375, which the frame takes as 210.
    expect(StyleSheet.flatten(screen.getByTestId('live-player').props.style)).toEqual({
      width: 374,
      height: 210,
    });
    expect(screen.getByText(translate('errorResultsInFuture'))).toBeTruthy();
    expect(screen.getByTestId('live-add-ticket')).toHaveTextContent(
      translate('callToActionAddTicket'),
    );
    // Without an ad the slot takes no space.
    expect(screen.queryByTestId('ad-slot-live')).toBeNull();

    // The live record's empty document link offers no document button.
    const buttons = screen.queryAllByTestId(/^action-(document|video|rate)$/);
    expect(buttons.map((button) => button.props.testID)).toEqual(['action-video']);
    fireEvent.press(screen.getByTestId('action-video'));
    // The button hands over the whole link with its "&t=1", not just the id the player uses.
    expect(actions.openVideo).toHaveBeenCalledWith(LIVE_VIDEO);
  });

  it('asks for the live ad when created and on every ads state without one; shows it on top', async () => {
    // Faked before the ads are built, so that `passTime` controls the timers they set.
    jest.useFakeTimers();
    const { network, holder: ads } = adsOnFakes();
    const { holder } = await renderSection(ads);
    // Lets loads already under way finish, so that they do not use up the four failures set next.
    await passTime(10_000);
    network.failNext(4);
    // Spying starts after the render, so only what showing the live view adds is counted.
    const load = jest.spyOn(ads, 'load');
    holder.show(live());
    expect(load.mock.calls).toEqual([[AdPlacement.LIVE]]);
    await passTime(10_000);
    expect(screen.queryByTestId('ad-slot-live')).toBeNull();

    // A new state for another placement asks again: the four failures are over, so it fills.
    ads.load(AdPlacement.HOME_SEARCH);
    await passTime(10_000);
    // The second request comes through the subscription in useLiveAd. Filtering by placement
    // leaves out the HOME_SEARCH load made by the test itself.
    expect(load.mock.calls.filter(([placement]) => placement === AdPlacement.LIVE)).toHaveLength(2);
    // Matches come back in tree order, so the list also proves that the ad stands above the
    // player.
    const order = screen
      .getAllByTestId(/^(ad-slot-live|live-player)$/)
      .map((element) => element.props.testID);
    expect(order).toEqual(['ad-slot-live', 'live-player']);
    jest.useRealTimers();
  });

  it('plays nothing for a link that is no video address; its button still hands it over', async () => {
    const { holder, actions, player } = await renderSection();
    // The text ends in a plausible "v=" parameter, but its scheme is not a web address, so
    // videoIdOf gives undefined. The button depends only on the link not being empty, which is why
    // it remains.
    holder.show(live('javascript:alert(1)//?v=dQw4w9WgXcQ'));
    expect(screen.queryByTestId('live-player')).toBeNull();
    expect(player.drawn).toEqual([]);
    fireEvent.press(screen.getByTestId('action-video'));
    expect(actions.openVideo).toHaveBeenCalledWith('javascript:alert(1)//?v=dQw4w9WgXcQ');
  });

  it('without a video shows no player and no video button', async () => {
    const { holder, translate, player } = await renderSection();
    // With no link both the player and the button fall away, while the note about the coming
    // results stays.
    holder.show(live(null));
    expect(screen.queryByTestId('live-player')).toBeNull();
    expect(player.drawn).toEqual([]);
    expect(screen.queryByTestId('action-video')).toBeNull();
    expect(screen.getByText(translate('errorResultsInFuture'))).toBeTruthy();
  });

  it('shows nothing when it cannot be built', async () => {
    // React reports an error caught by a boundary through console.error, which would clutter the
    // output of a test that provokes one.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { holder, toJSON, player } = await renderSection();
    // Set before the live state is shown, so the player fails the first time it is drawn.
    player.failure = new Error('no web view');
    holder.show(live());
    // The boundary surrounds the whole live view, so a failing player takes the note and the
    // buttons with it.
    expect(toJSON()).toBeNull();
  });
});
