import { Component, type ReactNode, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AdPlacement } from '../../ads/AdPlacement';
import { useAds } from '../../ads/AdsContext';
import { AdSlot } from '../../ads/AdSlot';
import { useViewServices } from '../../app/widgets/ViewServices';
import { AppButton } from '../../app/widgets/AppButton';
import { statusMessageStyle } from '../../app/widgets/StatusPanel';
import { ResultActions } from '../../app/widgets/ResultActions';
import { debugLog } from '../../core/debugLog';
import { errorText } from '../../core/errors';
import { useLocalisation } from '../../settings/useLocalisation';
import type { DrawActions } from '../actions/DrawActions';
import { useLayoutWidth } from './ResultsView';
import { videoIdOf } from './videoId';

const PADDING = 8;

type Props = {
  /** Absent when the live record names no video: the view then shows no player. */
  youtubeUrl: string | undefined;
  actions: DrawActions;
  onAddTicket: () => void;
};

/** A draw under way: its video, a note that the results are still to come, and the buttons. */
export function LiveView(props: Props) {
  return (
    <NothingOnFailure>
      <LiveContent {...props} />
    </NothingOnFailure>
  );
}

/** Asks for the live ad when the view is created and again on every ads state without one. */
function useLiveAd() {
  const ads = useAds();
  useEffect(() => {
    ads.load(AdPlacement.LIVE);
    return ads.subscribe(() => ads.loadWhileEmpty(AdPlacement.LIVE));
  }, [ads]);
}

function LiveContent({ youtubeUrl, actions, onAddTicket }: Props) {
  useLiveAd();
  const { translate } = useLocalisation();
  const { videoPlayer } = useViewServices();
  const [width, onLayout] = useLayoutWidth();
  const video = youtubeUrl ? youtubeUrl : undefined;
  // A link that is no well-formed video address plays nothing; its button still hands it over.
  const videoId = video ? videoIdOf(video) : undefined;
  return (
    <View testID="live-view" style={styles.column} onLayout={onLayout}>
      <AdSlot placement={AdPlacement.LIVE} testID="ad-slot-live" />
      {videoId ? (
        <videoPlayer.View
          testID="live-player"
          videoId={videoId}
          width={width - 2 * PADDING}
          title={translate('resultsWatchVideo')}
        />
      ) : null}
      <Text style={styles.message}>{translate('errorResultsInFuture')}</Text>
      <AppButton
        testID="live-add-ticket"
        label={translate('callToActionAddTicket')}
        onPress={onAddTicket}
      />
      <ResultActions visible onVideo={video ? () => actions.openVideo(video) : undefined} />
    </View>
  );
}

/** A live view that cannot be built leaves the section empty rather than breaking the page. */
class NothingOnFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(failure: unknown) {
    debugLog('The live view cannot be shown: ' + errorText(failure));
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'center', padding: PADDING, gap: 16 },
  message: statusMessageStyle,
});
