import { useEffect } from 'react';

import { AdPlacement } from '../../ads/AdPlacement';
import { useAds } from '../../ads/AdsContext';
import { ErrorPanel } from '../../app/widgets/ErrorPanel';
import { LoadingPanel } from '../../app/widgets/LoadingPanel';
import { NoInternetPanel } from '../../app/widgets/NoInternetPanel';
import { ResultsInFuturePanel } from '../../app/widgets/ResultsInFuturePanel';
import { ResultsNotReadyPanel } from '../../app/widgets/ResultsNotReadyPanel';
import type { StateHolder } from '../../core/StateHolder';
import { useHolderState } from '../../core/useHolderState';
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
  /** The home page's `ResultsHolder`; the section only observes it. */
  holder: StateHolder<ResultsState>;
  /** The document and video actions of the draw the holder was asked for. */
  actions: DrawActions;
  /** Switches to the tickets section. */
  onAddTicket: () => void;
};

/** The home page's results section: the state of the draw's results. */
export function ResultsSection({ holder, actions, onAddTicket }: Props) {
  const state = useHolderState(holder);
  const ads = useAds();
  useEffect(() => {
    for (const placement of SECTION_ADS) ads.load(placement);
  }, [ads]);
  if (state instanceof ResultsLoading) return <LoadingPanel />;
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
