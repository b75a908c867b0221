/*
 * Turns the results, tickets, search and settings into one panel for the selected draw.
 * `SearchSection` supplies the frame, while `SearchBody` derives a key from the date and
 * subscribes to the holders. An effect hands the current results and tickets to `checkShown`, and
 * the outcome is read back from that same search holder. The returns test results, then tickets,
 * then the outcome, then settings, so each step relies on the earlier ones having passed.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorPanel } from '../../app/widgets/ErrorPanel';
import { LoadingPanel } from '../../app/widgets/LoadingPanel';
import { NoInternetPanel } from '../../app/widgets/NoInternetPanel';
import { ResultsInFuturePanel } from '../../app/widgets/ResultsInFuturePanel';
import { ResultsNotReadyPanel } from '../../app/widgets/ResultsNotReadyPanel';
import { SearchNoTicketsPanel } from '../../app/widgets/SearchNoTicketsPanel';
import { useAnnouncement } from '../../app/widgets/useAnnouncement';
import { drawDateFromKey, drawKey } from '../../core/drawKey';
import type { StateHolder } from '../../core/StateHolder';
import { useHolderState } from '../../core/useHolderState';
import { type DrawStates, useStateOfDraw } from '../../core/useStateOfDraw';
import type { DrawActions } from '../../results/actions/DrawActions';
import {
  ResultsError,
  ResultsLive,
  ResultsLoaded,
  ResultsLoading,
  type ResultsState,
} from '../../results/ResultsHolder';
import {
  SettingsFailed,
  type SettingsHolder,
  SettingsLoaded,
  type SettingsState,
} from '../../settings/SettingsHolder';
import { SearchError, type SearchHolder, SearchLoaded, type SearchState } from '../SearchHolder';
import { TicketsEmpty, TicketsLoaded, TicketsLocked, type TicketsState } from '../TicketsHolder';
import { useLocalisation } from '../../settings/useLocalisation';
import { CheckView } from './CheckView';
import { totalWinText } from './TotalWinBanner';

type Props = {
  /** The selected draw. */
  date: Date;
  results: DrawStates<ResultsState>;
  tickets: DrawStates<TicketsState>;
  search: StateHolder<SearchState> & Pick<SearchHolder, 'checkShown'>;
  settings: StateHolder<SettingsState> & Pick<SettingsHolder, 'rateApp'>;
  /** The document and video actions of the selected draw. */
  actions: DrawActions;
  /** Switches to the tickets section. */
  onAddTicket: () => void;
};

/** The home page's search section: what the tickets of the selected draw have won. */
export function SearchSection(props: Props) {
  return (
    <View testID="body-search" style={styles.section}>
      <SearchBody {...props} />
    </View>
  );
}

function SearchBody({ date, actions, onAddTicket, ...holders }: Props) {
  const key = drawKey(date);
  const results = useStateOfDraw(holders.results, key);
  const tickets = useStateOfDraw(holders.tickets, key);
  const search = useHolderState(holders.search);
  const settings = useHolderState(holders.settings);
  // Memoised by key, so a parent that passes a new `Date` for the same draw does not rerun the
  // effect below, which compares its dependencies by identity.
  const drawDate = useMemo(() => drawDateFromKey(key), [key]);
  const { translate } = useLocalisation();
  // Right after a switch of draw the holder may still carry the previous draw's total; the key
  // comparison turns that into undefined, so it is not announced under the new date.
  const finished = search instanceof SearchLoaded && search.key === key ? search : undefined;
  useAnnouncement(finished, finished && totalWinText(translate, finished.totalWin));

  // Every tickets list drawn with the draw's results is checked once, after it is on screen.
  const checker = holders.search;
  // Must stay above the early returns, because hooks have to run in the same order on each render.
  // As a result `checkShown` also receives loading and error states, not just loaded pairs.
  useEffect(() => {
    checker.checkShown(drawDate, results, tickets);
  }, [checker, drawDate, results, tickets]);

  if (results instanceof ResultsLoading) return <LoadingPanel />;
  if (results instanceof ResultsLive) return <ResultsInFuturePanel onAddTicket={onAddTicket} />;
  if (results instanceof ResultsError) {
    switch (results.kind) {
      case 'NotFoundError':
        return <ResultsNotReadyPanel onAddTicket={onAddTicket} />;
      case 'NoInternetError':
        return <NoInternetPanel />;
      case 'FutureDrawError':
        return <ResultsInFuturePanel onAddTicket={onAddTicket} />;
      default:
        return <ErrorPanel />;
    }
  }
  if (!(results instanceof ResultsLoaded)) return null;

  // Tested only once the results are loaded, so a draw without results shows its results panel
  // even when there are no tickets.
  if (tickets instanceof TicketsEmpty || tickets instanceof TicketsLocked) {
    return <SearchNoTicketsPanel onAddTicket={onAddTicket} />;
  }
  if (!(tickets instanceof TicketsLoaded)) return null;

  // Outcomes of another draw never stand for this one, not even for a moment.
  const outcome = search instanceof SearchLoaded || search instanceof SearchError ? search : null;
  // A null outcome makes the optional chain yield undefined, which differs from the key, so a
  // search still under way renders nothing. Past this line `outcome` is non-null and belongs to
  // this draw.
  if (outcome?.key !== key) return null;
  if (outcome instanceof SearchError) return <ErrorPanel />;
  // Settings come last: their failure replaces the check view, but does not hide the panels
  // returned above.
  if (settings instanceof SettingsFailed) return <ErrorPanel />;
  if (!(settings instanceof SettingsLoaded)) return null;
  return (
    <CheckView
      results={results.results}
      outcome={outcome}
      actions={actions}
      onRate={() => holders.settings.rateApp()}
    />
  );
}

const styles = StyleSheet.create({
  section: { alignSelf: 'stretch' },
});
