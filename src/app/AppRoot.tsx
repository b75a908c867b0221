/*
 * Builds the interface from services made elsewhere: it nests the providers for localisation, ads
 * and view services around a stack of three pages. Data comes down from `services`, with the
 * holders passed to the pages as props and the rest reached through context. The home page opens
 * the other two by route name, and they return with `goBack`. `LanguageFrame` sits between the
 * providers and the navigation and keeps the announced language in step with the chosen one.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, type ReactNode, Suspense, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AdsProvider } from '../ads/AdsContext';
import type { Localisation } from '../settings/Localisation';
import { LocalisationProvider, useLocalisation } from '../settings/useLocalisation';
import type { AppServices } from './appServices';
import { MAX_COLUMN_WIDTH } from './widgets/layout';
import { HomePage } from './home/HomePage';
import { ROUTE_LINKING } from './routeLinking';
import type { Routes } from './routes';
import { theme } from './widgets/theme';
import { useViewServices, ViewServicesProvider } from './widgets/ViewServices';

/**
 * Made once, outside the component. A navigator created during a render would be a new component
 * type each time, and React would throw away every open page.
 */
const Stack = createNativeStackNavigator<Routes>();

// The pages behind the home page load when first opened: on the web each is a bundle of its own,
// so the home page does not wait for their code.
const StatisticsPage = lazy(() =>
  import('../statistics/page/StatisticsPage').then((module) => ({
    default: module.StatisticsPage,
  })),
);
/**
 * `lazy` expects a module with a default export, while the page is a named one, so the loaded
 * module is mapped. The import starts when the page is first drawn and its result is kept, so
 * opening the page again does not load it again.
 */
const SettingsPage = lazy(() =>
  import('../settings/page/SettingsPage').then((module) => ({ default: module.SettingsPage })),
);

/**
 * Every colour not named here stays as in the navigation library's default theme. The object is a
 * constant, so the container gets the same reference on each render.
 */
const THEME: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: theme.colour.accent,
    background: theme.colour.background,
  },
};

type Props = { services: AppServices; localisation: Localisation };

/**
 * The root of the interface, inside the localisation wrapper. It holds no state of its own: the
 * app-wide services it is given outlive it, so that building it again loses nothing.
 */
export function AppRoot({ services, localisation }: Props) {
  // `holders` go to the pages as props, `ads` and `views` to their providers. The pages pushed
  // over the home page get the very holders it uses, so a setting changed there is seen by the
  // home page too.
  const { holders, ads, views } = services;
  // The order of nesting matters: `LanguageFrame` reads both the localisation and the view
  // services, so it has to stay inside those two providers. The screens are given as functions
  // rather than components so that they can close over the holders. The two lazy pages each need a
  // `Suspense` around them, which shows nothing until their code arrives; the home page is
  // imported directly and needs none.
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
                  linking={ROUTE_LINKING}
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
                        <Suspense fallback={null}>
                          <StatisticsPage
                            settingsHolder={holders.settings}
                            statisticsHolder={holders.statistics}
                            onBack={() => navigation.goBack()}
                          />
                        </Suspense>
                      )}
                    </Stack.Screen>
                    <Stack.Screen name="Settings">
                      {({ navigation }) => (
                        <Suspense fallback={null}>
                          <SettingsPage
                            settingsHolder={holders.settings}
                            permissionsHolder={holders.permissions}
                            diagnostics={services.diagnostics}
                            appVersion={services.appVersion}
                            onBack={() => navigation.goBack()}
                          />
                        </Suspense>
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
  // The web page's own language too, which screen readers pronounce its texts in.
  const { announcer } = useViewServices();
  // Runs after the first render and again when the language changes, so a switch in the settings
  // takes effect without building the interface again.
  useEffect(() => announcer.setLanguage(language), [announcer, language]);
  // The backdrop fills the window and shows beside the column once the window is wider than
  // `MAX_COLUMN_WIDTH`; on anything narrower the column covers it.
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
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: theme.colour.backdrop },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: MAX_COLUMN_WIDTH,
    backgroundColor: theme.colour.background,
  },
});
