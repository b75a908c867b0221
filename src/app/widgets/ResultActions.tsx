import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocalisation } from '../../settings/useLocalisation';
import { AppButton } from './AppButton';
import { IconButton } from './IconButton';
import { LoadingIndicator } from './LoadingIndicator';

type Props = {
  visible: boolean;
  onDocument?: () => Promise<unknown>;
  onVideo?: () => unknown;
  onRate?: () => unknown;
};

/** The draw's document, video and rating buttons, in that order, each only when given. */
export function ResultActions({ visible, onDocument, onVideo, onRate }: Props) {
  const { translate } = useLocalisation();
  // Runs of the document action still under way. The button stays tappable while one runs: a
  // second tap starts a second run, and the indicator stays until the last one has ended.
  const [documentRuns, setDocumentRuns] = useState(0);
  if (!visible) return null;

  const openDocument = async (action: () => Promise<unknown>) => {
    setDocumentRuns((runs) => runs + 1);
    try {
      await action();
    } finally {
      setDocumentRuns((runs) => runs - 1);
    }
  };

  const busy = documentRuns > 0;
  return (
    <View testID="result-actions" style={styles.row}>
      {onDocument ? (
        <IconButton
          testID="action-document"
          label="resultsDownloadDocument"
          look="outlined"
          icon={busy ? <LoadingIndicator testID="action-document-busy" size={20} /> : 'download'}
          onPress={() => openDocument(onDocument)}
        />
      ) : null}
      {onVideo ? (
        <IconButton
          testID="action-video"
          label="resultsWatchVideo"
          look="outlined"
          icon="youtube"
          onPress={onVideo}
        />
      ) : null}
      {onRate ? (
        <AppButton
          testID="action-rate"
          label={translate('settingsButtonRateTheApp')}
          icon="star"
          onPress={onRate}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Even spaces around the buttons keep a single one centred and spread several.
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
});
