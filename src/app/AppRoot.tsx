import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AnalyticsService } from '../analytics/AnalyticsService';
import type { Platform } from '../services/Platform';
import { HomePage } from './HomePage';
import { BACKGROUND_COLOR } from './theme';

type Props = { platform: Platform };

/** The root of the interface; owns the app's single analytics service. */
export function AppRoot({ platform }: Props) {
  const [analytics] = useState(() => new AnalyticsService(platform.analytics));
  return (
    <View testID="app-root" style={styles.root}>
      <HomePage platform={platform} analytics={analytics} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BACKGROUND_COLOR },
});
