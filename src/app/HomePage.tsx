import { StyleSheet, View } from 'react-native';

import type { AnalyticsService } from '../analytics/AnalyticsService';
import type { Platform } from '../services/Platform';

export type HomePageProps = {
  platform: Platform;
  analytics: AnalyticsService;
};

/** The page every screen of the app grows from. */
export function HomePage(_props: HomePageProps) {
  return <View testID="home-page" style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
