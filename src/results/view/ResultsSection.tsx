import { useEffect, useMemo } from 'react';

import { AdPlacement } from '../../ads/AdPlacement';
import { useAds } from '../../ads/AdsContext';
import { ErrorPanel } from '../../app/widgets/ErrorPanel';
import { LoadingPanel } from '../../app/widgets/LoadingPanel';
import { NoInternetPanel } from '../../app/widgets/NoInternetPanel';
import { ResultsInFuturePanel } from '../../app/widgets/ResultsInFuturePanel';
import { ResultsNotReadyPanel } from '../../app/widgets/ResultsNotReadyPanel';
import { drawDateFromKey, drawKey } from '../../core/drawKey';
import { type DrawStates, useStateOfDraw } from '../../core/useStateOfDraw';
import type { DrawActions } from '../actions/DrawActions';
import {
  ResultsError,
  ResultsLive,
  ResultsLoaded,
  ResultsLoading,
  type ResultsState,
} from '../ResultsHolder';
import { LiveView } from './LiveView';
import { ResultsView } from './ResultsView';

/** Asked for when the section is first shown, in this order. */
const SECTION_ADS = [
  AdPlacement.HOME_RESULTS_TOP,
  AdPlacement.HOME_RESULTS_BOTTOM,
  AdPlacement.TICKETS_REWARD,
] as const;

type Props = {
  /** The selected draw. */
  date: Date;
  /** The home page's `ResultsHolder`; the section only observes it. */
  holder: DrawStates<ResultsState>;
  /** The document and video actions of a draw. */
  actionsFor: (drawDate: Date) => DrawActions;
  /** Switches to the tickets section. */
  onAddTicket: () => void;
};

/** The home page's results section: the state of the selected draw's results. */
export function ResultsSection({ date, holder, actionsFor, onAddTicket }: Props) {
  const state = useStateOfDraw(holder, drawKey(date));
  // The buttons act for the draw of the record on screen, whatever the picker says meanwhile.
  const recordKey = holder.stateDrawKey;
  const actions = useMemo(
    () => actionsFor(recordKey === undefined ? date : drawDateFromKey(recordKey)),
    [actionsFor, recordKey, date],
  );
  const ads = useAds();
  useEffect(() => {
    for (const placement of SECTION_ADS) ads.load(placement);
  }, [ads]);
  // Before any draw was asked for there is nothing to wait for.
  if (recordKey === undefined) return null;
  // Another draw's state stays until the selected draw's first state: it never stands for it.
  if (state === undefined || state instanceof ResultsLoading) return <LoadingPanel />;
  if (state instanceof ResultsLoaded)
    return <ResultsView results={state.results} actions={actions} />;
  if (state instanceof ResultsLive) {
    return (
      <LiveView youtubeUrl={state.results.youtubeUrl} actions={actions} onAddTicket={onAddTicket} />
    );
  }
  if (state instanceof ResultsError) {
    switch (state.kind) {
      case 'FutureDrawError':
        return <ResultsInFuturePanel onAddTicket={onAddTicket} />;
      case 'NotFoundError':
        return <ResultsNotReadyPanel onAddTicket={onAddTicket} />;
      case 'NoInternetError':
        return <NoInternetPanel />;
      default:
        return <ErrorPanel />;
    }
  }
  return null;
}
