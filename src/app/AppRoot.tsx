import {
  DefaultTheme,
  type LinkingOptions,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { Platform as DevicePlatform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AdsProvider } from '../ads/AdsContext';
import type { Localisation } from '../settings/Localisation';
import { SettingsPage } from '../settings/page/SettingsPage';
import { LocalisationProvider, useLocalisation } from '../settings/useLocalisation';
import { StatisticsPage } from '../statistics/page/StatisticsPage';
import type { AppServices } from './appServices';
import { MAX_COLUMN_WIDTH } from './layout';
import { HomePage } from './home/HomePage';
import { ACCENT_COLOR, BACKGROUND_COLOR } from './theme';
import { ViewServicesProvider } from './widgets/ViewServices';

type Routes = { Home: undefined; Statistics: undefined; Settings: undefined };

const Stack = createNativeStackNavigator<Routes>();

const THEME: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: ACCENT_COLOR, background: BACKGROUND_COLOR },
};

/**
 * In a browser each page has its own address, so the browser's back button returns to the home
 * page as the phone's does, and a reload of a pushed page keeps the home page beneath it. Phones
 * open no links into the app.
 */
const WEB_LINKING: LinkingOptions<Routes> = {
  prefixes: [],
  config: {
    initialRouteName: 'Home',
    screens: { Home: '', Statistics: 'statistics', Settings: 'settings' },
  },
};

type Props = { services: AppServices; localisation: Localisation };

/**
 * The root of the interface, inside the localisation wrapper. It holds no state of its own: the
 * app-wide services it is given outlive it, so that building it again loses nothing.
 */
export function AppRoot({ services, localisation }: Props) {
  const { holders, ads, views } = services;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <LocalisationProvider localisation={localisation}>
          <AdsProvider holder={ads}>
            <ViewServicesProvider services={views}>
              <LanguageFrame>
                <NavigationContainer
                  theme={THEME}
                  documentTitle={{ enabled: false }}
                  linking={DevicePlatform.OS === 'web' ? WEB_LINKING : undefined}
                >
                  <Stack.Navigator screenOptions={{ headerShown: false }}>
                    <Stack.Screen name="Home">
                      {({ navigation }) => (
                        <HomePage
                          holders={holders}
                          onOpenStatistics={() => navigation.navigate('Statistics')}
                          onOpenSettings={() => navigation.navigate('Settings')}
                        />
                      )}
                    </Stack.Screen>
                    <Stack.Screen name="Statistics">
                      {({ navigation }) => (
                        <StatisticsPage
                          settingsHolder={holders.settings}
                          statisticsHolder={holders.statistics}
                          onBack={() => navigation.goBack()}
                        />
                      )}
                    </Stack.Screen>
                    <Stack.Screen name="Settings">
                      {({ navigation }) => (
                        <SettingsPage
                          settingsHolder={holders.settings}
                          permissionsHolder={holders.permissions}
                          diagnostics={services.diagnostics}
                          appVersion={services.appVersion}
                          onBack={() => navigation.goBack()}
                        />
                      )}
                    </Stack.Screen>
                  </Stack.Navigator>
                </NavigationContainer>
              </LanguageFrame>
            </ViewServicesProvider>
          </AdsProvider>
        </LocalisationProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** Tells assistive technology which language the interface speaks; centres the phone column. */
function LanguageFrame({ children }: { children: ReactNode }) {
  const { language } = useLocalisation();
  return (
    <View style={styles.backdrop}>
      <View testID="app-root" accessibilityLanguage={language} style={styles.column}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: '#CFD8DC' },
  column: { flex: 1, width: '100%', maxWidth: MAX_COLUMN_WIDTH, backgroundColor: BACKGROUND_COLOR },
});
