/*
 * Draws the top of the home page: a picture, the two page buttons, the draw picker and the section
 * tabs. Mounting it starts the holders; the picker and tab areas then follow the holders' states
 * and appear as those load. A chosen draw goes up through `onDrawSelected`, while a tab goes
 * straight to the section holder. Jump requests travel the other way, from the jump holder through
 * a shared controller into the picker.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHolderState } from '../../core/useHolderState';
import { PeriodsError, PeriodsLoaded, PeriodsLoading } from '../../results/PeriodsHolder';
import { SettingsLoaded } from '../../settings/SettingsHolder';
import { DrawPicker } from '../picker/DrawPicker';
import { DrawPickerController } from '../picker/DrawPickerController';
import { IconButton } from '../widgets/IconButton';
import { LoadingPanel } from '../widgets/LoadingPanel';
import { CLIPPED } from '../widgets/platformStyles';
import { theme } from '../widgets/theme';
import { DrawJumpRequested } from './DrawJumpHolder';
import type { HomeHolders } from './homeHolders';
import { SectionTabBar } from './SectionTabBar';

/**
 * Each path is written out because the bundler finds images by the literal text given to
 * `require`; a path put together at run time would not be bundled.
 */
const HEADER_PICTURES = [
  require('../../../assets/images/b1.jpg'),
  require('../../../assets/images/b2.jpg'),
] as const;

/** Height of the plain band under the picture, which the tab bar straddles. */
const BAND = 24;

type Props = {
  holders: HomeHolders;
  /**
   * The full height, band included: at 300, the picture takes the upper 276 and the band the last
   * 24.
   */
  height: number;
  onDrawSelected: (date: Date) => void;
  onOpenStatistics: () => void;
  onOpenSettings: () => void;
  /**
   * Gives a number from 0 up to but not including 1; a test can pass its own to fix the picture.
   */
  random?: () => number;
};

export function HomeHeader({
  holders,
  height,
  onDrawSelected,
  onOpenStatistics,
  onOpenSettings,
  random = Math.random,
}: Props) {
  // Chosen in the state initialiser, so the picture stays the same across renders: 0.3 gives the
  // first, 0.5 already the second.
  const [picture] = useState(() => HEADER_PICTURES[random() < 0.5 ? 0 : 1]);
  // One controller for the life of the header. The jump subscription and the picker must share it,
  // or a jump would reach a controller that no picker listens to.
  const [controller] = useState(() => new DrawPickerController());
  const insets = useSafeAreaInsets();

  // Runs after the first render and again only if `holders` is replaced. What `start` returns is
  // handed to React as the effect's clean-up.
  useEffect(() => holders.start(), [holders]);

  // The picker card's lower edge stands 24 + 30 = 54 above the bottom of the header, which leaves
  // 30 of picture between it and the band for the tabs to reach into.
  return (
    <View style={[styles.header, { height }]} testID="home-header">
      <Image source={picture} resizeMode="cover" style={[styles.picture, { bottom: BAND }]} />
      <View style={[styles.buttons, { top: insets.top + 8 }]}>
        <IconButton
          testID="open-statistics"
          label="homeOpenStatistics"
          icon="chart-bar"
          {...PICTURE_BUTTON}
          onPress={onOpenStatistics}
        />
        <IconButton
          testID="open-settings"
          label="homeOpenSettings"
          icon="cog-outline"
          {...PICTURE_BUTTON}
          onPress={onOpenSettings}
        />
      </View>
      <View style={[styles.picker, { bottom: BAND + 30 }]}>
        <View style={[styles.pickerCard, CLIPPED]}>
          <PickerArea holders={holders} controller={controller} onDrawSelected={onDrawSelected} />
        </View>
      </View>
      <View style={styles.tabs}>
        <TabArea holders={holders} />
      </View>
    </View>
  );
}

function PickerArea({
  holders,
  controller,
  onDrawSelected,
}: {
  holders: HomeHolders;
  controller: DrawPickerController;
  onDrawSelected: (date: Date) => void;
}) {
  const settings = useHolderState(holders.settings);
  const periods = useHolderState(holders.periods);

  // Subscribes directly instead of using `useHolderState`: a request is followed by idle in the
  // same call, so a component that reads the state when it renders could find idle and miss the
  // jump. The value `subscribe` returns serves as the clean-up.
  useEffect(
    () =>
      holders.drawJump.subscribe((state) => {
        if (state instanceof DrawJumpRequested) controller.jumpTo(state.date);
      }),
    [controller, holders.drawJump],
  );

  // Settings come first because the picker needs the calendar choice for its first drawing.
  if (!(settings instanceof SettingsLoaded)) return null;
  if (periods instanceof PeriodsLoading) return <LoadingPanel />;
  if (periods instanceof PeriodsError) {
    return (
      <Text testID="periods-error" style={styles.error}>
        {periods.message}
      </Text>
    );
  }
  // An empty list falls through to the null below, so the picker can count on at least one date.
  if (periods instanceof PeriodsLoaded && periods.dates.length > 0) {
    // The initial date comes from the section holder, which outlives this view, so a header built
    // again opens on the draw chosen before.
    return (
      <DrawPicker
        key="day_picker_search"
        dates={periods.dates}
        thaiCalendar={settings.settings.thaiCalendar}
        controller={controller}
        onDrawSelected={onDrawSelected}
        initialDate={holders.section.selectedDate}
      />
    );
  }
  return null;
}

function TabArea({ holders }: { holders: HomeHolders }) {
  const periods = useHolderState(holders.periods);
  const section = useHolderState(holders.section);
  // No tabs while the draws load or after they fail, as there is no draw for a section to show.
  if (!(periods instanceof PeriodsLoaded)) return null;
  return (
    <SectionTabBar
      selectedIndex={section.index}
      onSelect={(index) => holders.section.select(index)}
    />
  );
}

const styles = StyleSheet.create({
  header: { width: '100%', backgroundColor: theme.colour.background, overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%' },
  buttons: { position: 'absolute', right: 12, flexDirection: 'row', gap: 8 },
  iconButton: {
    width: 40,
    height: 40,
    borderRadius: theme.radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colour.pictureButton,
  },
  picker: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  // A light card under the strip keeps its dates readable on either header picture.
  pickerCard: {
    alignSelf: 'stretch',
    marginHorizontal: 8,
    borderRadius: theme.radius.l,
    backgroundColor: theme.colour.pictureCard,
  },
  error: { color: theme.colour.text, fontSize: theme.text.large, textAlign: 'center', padding: 16 },
  tabs: { position: 'absolute', bottom: 2, left: 0, right: 0, alignItems: 'center' },
});

/** The header's buttons stand on its picture. */
const PICTURE_BUTTON = {
  look: 'plain',
  size: 26,
  colour: theme.colour.onPicture,
  style: styles.iconButton,
  hitSlop: 8,
} as const;
