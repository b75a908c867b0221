/*
 * Renders `SearchSection` on holders whose states the tests push by hand, then looks at which view
 * appears, what it says and how many checks ran. `renderSection` joins those holders to a real
 * `SearchHolder` that reads draw records from a map of offline copies. `showChecked` publishes
 * results and tickets and waits for the check they start. The money comes from the copy in the
 * map, so a test that needs another record must put it there before the tickets arrive. Results
 * and tickets are stamped with the draw shown when they come, which lets tests mix the states of
 * two draws.
 */
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  screen,
  within,
} from '@testing-library/react-native';

import { AdPlacement } from '../../ads/AdPlacement';
import type { AdsHolder } from '../../ads/AdsHolder';
import { adsOnFakes, passTime } from '../../../test/adsOnFakes';
import { AnalyticsEventType } from '../../analytics/AnalyticsEventType';
import { renderLocalised, viewServicesOnFakes } from '../../../test/renderLocalised';
import type { ViewServices } from '../../app/widgets/ViewServices';
import type { FakeAnnouncer } from '../../services/announcer/fake';
import { createFakePlatform } from '../../services/fakePlatform';
import type { InterfaceLanguage } from '../../settings/Localisation';
import {
  FutureDrawError,
  GeneralError,
  NoInternetError,
  NotFoundError,
  TicketsStorageError,
} from '../../core/errors';
import { StateHolder } from '../../core/StateHolder';
import type { DrawActions } from '../../results/actions/DrawActions';
import { Prize, Results } from '../../results/Results';
import {
  ResultsError,
  ResultsInitial,
  ResultsLive,
  ResultsLoaded,
  ResultsLoading,
  type ResultsState,
} from '../../results/ResultsHolder';
import { drawResults } from '../../../test/drawFixtures';
import { Language } from '../../settings/Language';
import { Settings } from '../../settings/Settings';
import {
  SettingsFailed,
  SettingsInitial,
  SettingsLoaded,
  type SettingsState,
} from '../../settings/SettingsHolder';
import { SearchHolder } from '../SearchHolder';
import {
  TicketsEmpty,
  TicketsError,
  TicketsInitial,
  TicketsLoaded,
  TicketsLocked,
  type TicketsState,
} from '../TicketsHolder';
import { SearchSection } from './SearchSection';
import { drawKey } from '../../core/drawKey';
import { CONFETTI_MS } from './StarConfetti';

/** Publishes whatever state the test shows, as the home page's holders would. */
class Shown<S> extends StateHolder<S> {
  /**
   * Publishing inside `act` makes React finish the redraw before the test goes on to look at the
   * screen.
   */
  show(state: S) {
    act(() => this.emit(state));
  }
}

/** A results or tickets holder: its states belong to the draw the section shows when they come. */
class DrawShown<S> extends Shown<S> {
  /**
   * Undefined until the first `show`, so the initial state belongs to no draw.
   */
  stateDrawKey: string | undefined;

  /**
   * The shown draw comes as a function because it changes during a test: each `show` asks for the
   * key of that moment.
   */
  constructor(
    initial: S,
    private readonly shownKey: () => string,
  ) {
    super(initial);
  }

  override show(state: S) {
    // The key is set first, since the section redraws during `super.show` and would otherwise read
    // the new state with the previous draw's key.
    this.stateDrawKey = this.shownKey();
    super.show(state);
  }
}

/**
 * Settings belong to no draw, so there is no key here. `rateApp` is a spy that lets a test count
 * presses of the rating button.
 */
class ShownSettings extends Shown<SettingsState> {
  rateApp = jest.fn(async () => {});
}

/**
 * Months count from 0, so these are 16 and 1 March 2024. Their keys, 2024-03-16 and 2024-03-01,
 * are the ones used in the map of offline copies.
 */
const DRAW = new Date(2024, 2, 16);
const OTHER_DRAW = new Date(2024, 2, 1);

/**
 * In `winningDraw`, 123456 wins the first prize and the last two digits: 6000000 + 2000 = 6002000.
 * 246813 matches none of the numbers set there.
 */
const WINNER = '123456';
const LOSER = '246813';

/** A draw whose first prize ends with its last-two-digits number, and nothing else in reach. */
const winningDraw = (changes: Record<string, unknown> = {}) =>
  drawResults({
    first: { price: '6000000', numbers: [WINNER] },
    last2: { price: '2000', numbers: ['56'] },
    last3f: { price: '4000', numbers: ['901', '902'] },
    last3b: { price: '4000', numbers: ['801', '802'] },
    ...changes,
  });

const english = new Language('en', 'English');
const settingsLoaded = () =>
  new SettingsLoaded(new Settings([english], english, false, true, true, 's', 'f', 'p'));

/** Two columns, filled row by row. */
const PRIZES = [
  'first',
  'last3f',
  'second',
  'last3b',
  'third',
  'last2',
  'fourth',
  'near1',
  'fifth',
];

/**
 * `shownViews` finds nothing outside this list, so a new panel must be added here before the tests
 * can notice it beside another view.
 */
const VIEWS = [
  'panel-loading',
  'panel-results-in-future',
  'panel-results-not-ready',
  'panel-no-internet',
  'panel-error',
  'panel-search-no-tickets',
  'panel-unlock-draw',
  'search-check-view',
];

/** Lets the check, which reads the offline copy, publish its outcome. */
const settle = () => act(async () => {});

type SectionOptions = { ads?: AdsHolder; language?: InterfaceLanguage; views?: ViewServices };

/**
 * Starts with `DRAW` shown, settings loaded, and results and tickets still in their initial
 * states. The holders and spies are returned so that a test can drive the section step by step.
 */
async function renderSection({ ads, language, views }: SectionOptions = {}) {
  // Holds the winning draw alone at first. A check of another draw finds a record only after the
  // test has added one under that draw's key.
  const copies = new Map<string, Results>([['2024-03-16', winningDraw()]]);
  const analytics = { send: jest.fn() };
  const search = new SearchHolder({ cachedResults: async (key) => copies.get(key) }, analytics);
  // Both holders read this one variable through their closures, so changing it decides the stamp
  // of every state pushed later.
  let shownKey = drawKey(DRAW);
  const results = new DrawShown<ResultsState>(new ResultsInitial(), () => shownKey);
  const tickets = new DrawShown<TicketsState>(new TicketsInitial(), () => shownKey);
  const settings = new ShownSettings(new SettingsInitial());
  const actions = {
    openDocument: jest.fn(async (_link: string) => {}),
    openVideo: jest.fn(async (_link: string) => {}),
  } satisfies DrawActions;
  const onAddTicket = jest.fn();
  // Only the date varies between renders; the holders are the same objects, so their states
  // outlive a change of draw.
  const section = (shownDate: Date) => (
    <SearchSection
      date={shownDate}
      results={results}
      tickets={tickets}
      search={search}
      settings={settings}
      actions={actions}
      onAddTicket={onAddTicket}
    />
  );
  const rendered = await renderLocalised(section(DRAW), { ads, language, views });
  // Shown here so that most tests need not care; a test of failed settings publishes its own state
  // over this one.
  settings.show(settingsLoaded());
  // Counts the checks by their `SEARCH_LOADED` events, which tells a redraw of an old outcome from
  // a new check.
  const searchesSent = () =>
    analytics.send.mock.calls.filter(([type]) => type === AnalyticsEventType.SEARCH_LOADED).length;
  return {
    ...rendered,
    copies,
    search,
    results,
    tickets,
    settings,
    actions,
    onAddTicket,
    searchesSent,
    showDate: (shownDate: Date) => {
      // The key changes before the redraw. States already held keep their old stamp, while those
      // pushed from now on belong to the new draw.
      shownKey = drawKey(shownDate);
      rendered.rerender(section(shownDate));
    },
    /** The section comes back (another tab was shown meanwhile) for a draw. */
    remount: (shownDate: Date) => {
      shownKey = drawKey(shownDate);
      // Rendering an empty tree unmounts the section, so it loses whatever it remembered itself
      // while the holders keep their states. `showDate` leaves it mounted.
      rendered.rerender(<></>);
      rendered.rerender(section(shownDate));
    },
  };
}

/** The draw's results and tickets, then the outcome of the check they start. */
async function showChecked(
  view: Awaited<ReturnType<typeof renderSection>>,
  numbers: string[],
  results: Results = winningDraw(),
) {
  // These results are what the section displays; the check takes its own record from `copies`.
  // `settle` is needed because reading that copy is asynchronous.
  view.results.show(new ResultsLoaded(results));
  view.tickets.show(new TicketsLoaded(numbers));
  await settle();
}

const shownViews = () => VIEWS.filter((view) => screen.queryByTestId(view) !== null);
/**
 * Gives the `children` prop as it stands, so it can be compared with a string only where the
 * element has one plain text child.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
/** The stars are kept from screen readers, which the queries leave out unless told. */
const WITH_HIDDEN = { includeHiddenElements: true };

/** The stars are drawn, and kept from screen readers, which hear the total instead. */
function expectStarsPlaying() {
  // The second query alone would also pass with no stars on screen, so this one first proves that
  // they are there.
  expect(screen.queryByTestId('confetti', WITH_HIDDEN)).not.toBeNull();
  expect(screen.queryByTestId('confetti')).toBeNull();
}
/**
 * Reads the English label, so it works in that language only. "First prize: won" matches; "Second
 * prize: not won" does not, because the pattern wants "won" right after the colon and blank.
 */
const isWon = (testID: string) => /: won$/.test(screen.getByTestId(testID).props['aria-label']);

afterEach(() => {
  // Done for every test, so fake time does not leak into the next one even when a test fails
  // halfway.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SearchSection', () => {
  const live = new ResultsLive(
    Results.fromLiveDocument({ youtubeUrl: null, date: 'live', period: [16] }),
  );
  const loaded = new ResultsLoaded(winningDraw());
  // The default tickets of the table below: one loaded ticket that wins nothing.
  const tickets = new TicketsLoaded([LOSER]);

  type Case = {
    case: string;
    results: ResultsState;
    /**
     * When left out, the loaded ticket list is used, so the row varies the results alone.
     */
    tickets?: TicketsState;
    /** One of `VIEWS`, or 'nothing'. */
    shown: string;
    /**
     * When left out, the test expects the add-ticket button to be absent.
     */
    leadsToTickets?: boolean;
  };
  // The results decide first: in the rows without loaded results the tickets are loaded, and still
  // the panel for the results appears. The tickets state makes a difference only in the rows with
  // `loaded` results.
  it.each<Case>([
    { case: 'results not asked for', results: new ResultsInitial(), shown: 'nothing' },
    { case: 'loading', results: new ResultsLoading(), shown: 'panel-loading' },
    {
      case: 'results not out',
      results: new ResultsError(new NotFoundError()),
      shown: 'panel-results-not-ready',
      leadsToTickets: true,
    },
    {
      case: 'offline',
      results: new ResultsError(new NoInternetError()),
      shown: 'panel-no-internet',
    },
    {
      case: 'a future draw',
      results: new ResultsError(new FutureDrawError()),
      shown: 'panel-results-in-future',
      leadsToTickets: true,
    },
    {
      case: 'any other failure',
      results: new ResultsError(new GeneralError('boom')),
      shown: 'panel-error',
    },
    {
      case: 'a draw being drawn',
      results: live,
      shown: 'panel-results-in-future',
      leadsToTickets: true,
    },
    { case: 'results and tickets', results: loaded, shown: 'search-check-view' },
    {
      case: 'no tickets',
      results: loaded,
      tickets: new TicketsEmpty(),
      shown: 'panel-search-no-tickets',
      leadsToTickets: true,
    },
    {
      case: 'a locked draw',
      results: loaded,
      tickets: new TicketsLocked(),
      shown: 'panel-search-no-tickets',
      leadsToTickets: true,
    },
    {
      case: 'tickets not read yet',
      results: loaded,
      tickets: new TicketsInitial(),
      shown: 'nothing',
    },
    {
      case: 'tickets that failed',
      results: loaded,
      tickets: new TicketsError(new TicketsStorageError()),
      shown: 'nothing',
    },
  ])(
    '$case: shows $shown',
    async ({ results: resultsState, tickets: ticketsState = tickets, shown, leadsToTickets }) => {
      const view = await renderSection();
      view.results.show(resultsState);
      view.tickets.show(ticketsState);
      await settle();
      // Comparing the whole list also catches a second view shown beside the expected one.
      expect(shownViews()).toEqual(shown === 'nothing' ? [] : [shown]);
      if (leadsToTickets) {
        fireEvent.press(screen.getByTestId('panel-add-ticket'));
        expect(view.onAddTicket).toHaveBeenCalledTimes(1);
      } else {
        expect(screen.queryByTestId('panel-add-ticket')).toBeNull();
      }
      // Only tickets drawn with loaded results are checked.
      expect(view.searchesSent()).toBe(shown === 'search-check-view' ? 1 : 0);
    },
  );

  it('without a win shows 0.00 everywhere, no stars and no rating button', async () => {
    const view = await renderSection();
    await showChecked(view, [LOSER, '000001']);
    expect(text('total-win-text')).toBe('Total winnings: 0.00 Baht');
    expect(screen.queryByTestId('confetti', WITH_HIDDEN)).toBeNull();
    expect(screen.queryByTestId('action-rate')).toBeNull();
    for (const number of [LOSER, '000001']) {
      // The card writes two blanks between the amount and the unit, while the total sentence above
      // has one.
      expect(text(`ticket-check-${number}-money`)).toBe('0.00  Baht');
      expect(PRIZES.filter((prize) => isWon(`ticket-check-${number}-${prize}`))).toEqual([]);
    }
  });

  it('marks the first prize and the last two digits of a winner and adds both up', async () => {
    const view = await renderSection();
    await showChecked(view, [WINNER, LOSER]);
    // The pattern ends after the digits, which leaves out the rows inside a card, such as
    // `ticket-check-123456-first`.
    const cards = screen.getAllByTestId(/^ticket-check-\d+$/).map((card) => card.props.testID);
    expect(cards).toEqual([`ticket-check-${WINNER}`, `ticket-check-${LOSER}`]);

    const card = within(screen.getByTestId(`ticket-check-${WINNER}`));
    // Built from `PRIZES`, so ids with another ending, such as `-money` or `-first-won`, are not
    // taken for rows.
    const rowPattern = new RegExp(`^ticket-check-${WINNER}-(${PRIZES.join('|')})$`);
    const rows = card.getAllByTestId(rowPattern).map((row) => row.props.testID);
    // The queries return elements in tree order, so this also pins the order in which the prizes
    // fill the two columns.
    expect(rows).toEqual(PRIZES.map((prize) => `ticket-check-${WINNER}-${prize}`));
    // Each name is the prize's translated name.
    expect(card.getByText(`${view.translate('near1')}:`)).toBeTruthy();
    expect(PRIZES.filter((prize) => isWon(`ticket-check-${WINNER}-${prize}`))).toEqual([
      'first',
      'last2',
    ]);
    expect(card.getByTestId(`ticket-check-${WINNER}-first-won`)).toBeTruthy();
    expect(card.getByTestId(`ticket-check-${WINNER}-second-not-won`)).toBeTruthy();
    expect(text(`ticket-check-${WINNER}-money`)).toBe('6,002,000.00  Baht');
    expect(text(`ticket-check-${LOSER}-money`)).toBe('0.00  Baht');

    // The total adds up the cards: 6002000 for the winner and 0 for the other ticket.
    expect(text('total-win-text')).toBe('Total winnings: 6,002,000.00 Baht');
    expectStarsPlaying();
    fireEvent.press(screen.getByTestId('action-rate'));
    expect(view.settings.rateApp).toHaveBeenCalledTimes(1);
  });

  it('checks every new tickets state, and plays the stars for ten seconds after each check', async () => {
    // Switched on before the section is rendered, so the timer that ends the stars runs on fake
    // time from the start.
    jest.useFakeTimers();
    const view = await renderSection();
    await showChecked(view, [WINNER]);
    expect(view.searchesSent()).toBe(1);
    // Stops one millisecond short, and the next step adds that one, which pins the end of the
    // stars to exactly `CONFETTI_MS`.
    await passTime(CONFETTI_MS - 1);
    expectStarsPlaying();
    await passTime(1);
    expect(screen.queryByTestId('confetti', WITH_HIDDEN)).toBeNull();

    // Tickets added in the tickets section: a new list, a new check, the stars once more, and
    // the full ten seconds again when the next check comes while they still play.
    view.tickets.show(new TicketsLoaded([LOSER, WINNER]));
    await settle();
    expect(view.searchesSent()).toBe(2);
    expect(screen.getByTestId(`ticket-check-${LOSER}`)).toBeTruthy();
    expectStarsPlaying();
    // Halfway through a run of stars a new check arrives. If the old timer went on, the stars
    // would be gone 5000 ms later, well before the step of `CONFETTI_MS - 1` below is over.
    await passTime(5_000);
    view.tickets.show(new TicketsLoaded(['000001', LOSER, WINNER]));
    await settle();
    expect(view.searchesSent()).toBe(3);
    await passTime(CONFETTI_MS - 1);
    expectStarsPlaying();
    await passTime(1);
    expect(screen.queryByTestId('confetti', WITH_HIDDEN)).toBeNull();

    // Redrawing the same states checks nothing again.
    view.showDate(new Date(DRAW));
    await settle();
    // The date passed above is a new object for the same day, so the unchanged count shows that
    // the object's identity does not matter.
    expect(view.searchesSent()).toBe(3);
  });

  it('never shows the outcome of another draw', async () => {
    const view = await renderSection();
    await showChecked(view, [WINNER]);
    expect(screen.getByTestId(`ticket-check-${WINNER}`)).toBeTruthy();

    // The user picks another draw; its results and tickets are still on their way.
    view.showDate(OTHER_DRAW);
    await settle();
    // The held results and tickets are stamped 2024-03-16 while the section now shows 2024-03-01,
    // so neither they nor the old outcome may appear.
    expect(shownViews()).toEqual([]);
    expect(view.searchesSent()).toBe(1);

    // Added before the tickets arrive, because their check looks for the copy of 1 March.
    view.copies.set('2024-03-01', drawResults());
    await showChecked(view, [LOSER], drawResults());
    expect(view.searchesSent()).toBe(2);
    expect(screen.getByTestId(`ticket-check-${LOSER}`)).toBeTruthy();
    expect(screen.queryByTestId(`ticket-check-${WINNER}`)).toBeNull();

    // A check of the draw shown before, finishing now, does not take its place.
    await act(() => view.search.check(DRAW, [WINNER]));
    // The latest outcome now belongs to `DRAW`, so the cards of the shown draw are gone as well:
    // an empty section is preferred to the wrong draw.
    expect(shownViews()).toEqual([]);
  });

  // Here the section starts afresh and cannot remember which draw it showed before. Only the
  // stamps on the holders' states can tell it that they belong to 16 March.
  it('shown anew for another draw, shows nothing of the draw whose states are still held', async () => {
    const view = await renderSection();
    await showChecked(view, [WINNER]);
    // The user picked another draw on another tab, then came here before its results arrived.
    view.remount(OTHER_DRAW);
    await settle();
    expect(shownViews()).toEqual([]);
    expect(view.searchesSent()).toBe(1);
  });

  // Each row replaces the offline copy or the settings, while the results on display stay the
  // ordinary winning draw. That separates a failed check from failed results.
  it.each<{ case: string; draw: Results; settings: SettingsState; shown: string }>([
    {
      case: 'a won prize with an unreadable price',
      // No document gives such a record: the reader refuses the price.
      draw: new Results({ ...winningDraw(), first: new Prize('6,000,000', [WINNER]) }),
      settings: settingsLoaded(),
      shown: 'panel-error',
    },
    {
      case: 'lists shorter than the rules read',
      draw: winningDraw({
        near1: { price: '100000', numbers: [] },
        last3b: { price: '4000', numbers: ['456'] },
      }),
      settings: settingsLoaded(),
      shown: 'search-check-view',
    },
    {
      case: 'settings that failed to load',
      draw: winningDraw(),
      settings: new SettingsFailed(new GeneralError('x')),
      shown: 'panel-error',
    },
  ])('$case: shows $shown', async ({ draw, settings, shown }) => {
    const view = await renderSection();
    // Replaced before `showChecked`, since the check reads the copy as soon as results and tickets
    // are there.
    view.copies.set('2024-03-16', draw);
    view.settings.show(settings);
    await showChecked(view, [WINNER]);
    expect(shownViews()).toEqual([shown]);
    if (shown === 'search-check-view') {
      // 6000000 for the first prize, 4000 for the back three digits 456 and 2000 for the last two
      // digits 56; the empty `near1` list adds nothing.
      expect(text(`ticket-check-${WINNER}-money`)).toBe('6,006,000.00  Baht');
    }
  });

  it('asks for its ad on every build and shows it between the cards and the links', async () => {
    jest.useFakeTimers();
    const ads = adsOnFakes().holder;
    // The spy still calls the real `load`, so the ad can arrive and the slot has something to
    // show.
    const load = jest.spyOn(ads, 'load');
    const view = await renderSection({ ads });
    await showChecked(view, [WINNER]);
    await passTime();
    // The number of calls follows the number of renders, which is no fixed figure, so only a lower
    // bound is checked.
    expect(
      load.mock.calls.filter(([placement]) => placement === AdPlacement.HOME_SEARCH).length,
    ).toBeGreaterThanOrEqual(1);
    // One pattern covers all four kinds of element, and matches come in tree order, so the list
    // shows the layout from top to bottom.
    const order = screen
      .getAllByTestId(/^(search-rate-row|ticket-check-\d+|ad-slot-home-search|search-links-row)$/)
      .map((element) => element.props.testID);
    expect(order).toEqual([
      'search-rate-row',
      `ticket-check-${WINNER}`,
      'ad-slot-home-search',
      'search-links-row',
    ]);

    // Looking inside the row proves that the buttons sit there, not merely somewhere in the
    // section.
    const links = within(screen.getByTestId('search-links-row'));
    fireEvent.press(links.getByTestId('action-video'));
    fireEvent.press(links.getByTestId('action-document'));
    await passTime();
    const draw = winningDraw();
    expect(view.actions.openVideo).toHaveBeenCalledWith(draw.youtubeUrl);
    expect(view.actions.openDocument).toHaveBeenCalledWith(draw.pdfUrl);
    const rate = within(screen.getByTestId('search-rate-row'));
    // The rate row offers the rating button alone; video and document have their place in the
    // links row.
    expect(rate.queryAllByRole('button').map((button) => button.props.testID)).toEqual([
      'action-rate',
    ]);
  });

  describe('for screen readers', () => {
    it.each([
      ['en', ['First prize: won', 'Last two digits: won', 'Second prize: not won']],
      ['th', ['รางวัลที่ 1: ถูกรางวัล', 'เลขท้าย 2 ตัว: ถูกรางวัล', 'รางวัลที่ 2: ไม่ถูกรางวัล']],
    ] as const)(
      'reads each prize mark of a card as won or not won, in %s',
      async (language, names) => {
        const view = await renderSection({ language });
        await showChecked(view, [WINNER]);
        const card = within(screen.getByTestId(`ticket-check-${WINNER}`));
        for (const name of names) expect(card.getByRole('img', { name })).toBeOnTheScreen();
        // One image per prize: no mark is read twice, and none is left without a name to read.
        expect(card.getAllByRole('img')).toHaveLength(PRIZES.length);
      },
    );

    it('reads the total as its sentence, without the stars flying around it', async () => {
      const view = await renderSection();
      await showChecked(view, [WINNER]);
      expect(screen.getByText('Total winnings: 6,002,000.00 Baht')).toBeOnTheScreen();
      // The element has to be fetched with the hidden ones included, or the query would fail
      // before the check could run.
      expect(isHiddenFromAccessibility(screen.getByTestId('confetti', WITH_HIDDEN))).toBe(true);
    });

    it('says the total of each finished check once', async () => {
      // Created here and passed in, so the test holds the same announcer that the section speaks
      // through.
      const platform = createFakePlatform();
      const view = await renderSection({ views: viewServicesOnFakes(platform) });
      const announcer: FakeAnnouncer = platform.announcer;
      await showChecked(view, [WINNER]);
      // Redraws the same draw after its check has finished; the single announcement below shows
      // that a redraw does not repeat it.
      view.showDate(DRAW);
      await settle();
      expect(announcer.announcements).toEqual(['Total winnings: 6,002,000.00 Baht']);
      // A new tickets state starts a new check, so its total is said as well, even when nothing
      // was won.
      view.tickets.show(new TicketsLoaded([LOSER]));
      await settle();
      expect(announcer.announcements).toEqual([
        'Total winnings: 6,002,000.00 Baht',
        'Total winnings: 0.00 Baht',
      ]);
    });
  });
});
