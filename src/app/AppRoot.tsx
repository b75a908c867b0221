import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AnalyticsService } from '../analytics/AnalyticsService';
import type { Platform } from '../services/Platform';
import type { Localisation } from '../settings/Localisation';
import { LocalisationProvider, useLocalisation } from '../settings/useLocalisation';
import { HomePage } from './HomePage';
import { BACKGROUND_COLOR } from './theme';

type Props = { platform: Platform; localisation: Localisation };

/** The root of the interface, inside the localisation wrapper; owns the app's analytics service. */
export function AppRoot({ platform, localisation }: Props) {
  const [analytics] = useState(() => new AnalyticsService(platform.analytics));
  return (
    <LocalisationProvider localisation={localisation}>
      <LanguageFrame>
        <HomePage platform={platform} analytics={analytics} />
      </LanguageFrame>
    </LocalisationProvider>
  );
}

/** Tells assistive technology which language the interface speaks. */
function LanguageFrame({ children }: { children: ReactNode }) {
  const { language } = useLocalisation();
  return (
    <View testID="app-root" accessibilityLanguage={language} style={styles.root}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BACKGROUND_COLOR },
});
