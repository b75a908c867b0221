/*
 * Draws the row of icon tabs that switches the home page's sections and supplies the label and
 * panel id that tie each tab to its content. The selected index comes from the parent and a press
 * only reports an index back, so the bar never changes the selection itself. Its own state is the
 * measured tab width, which together with the index gives the highlight's offset.
 */
import { useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import TicketIcon from '../../../assets/icons/ticket_black.svg';
import type { TranslationKey } from '../../settings/Localisation';
import { useLocalisation } from '../../settings/useLocalisation';
import { theme } from '../widgets/theme';
import { IconButton } from '../widgets/IconButton';

/**
 * The order here must match the section indexes, since the position in this list is both what
 * onSelect reports and what selectedIndex is compared with.
 */
const TABS = ['results', 'search', 'tickets'] as const;
const TAB_LABELS = {
  results: 'sectionResults',
  search: 'sectionSearch',
  tickets: 'sectionTickets',
} as const satisfies Record<(typeof TABS)[number], TranslationKey>;
/**
 * Tickets has no entry because it is drawn from an SVG; the check for it in the render also
 * narrows the type so that this lookup compiles.
 */
const TAB_ICONS = { results: 'trophy-outline', search: 'magnify' } as const;
const HIGHLIGHT_EASING = Easing.bezier(0.23, 1.0, 0.32, 1.0);
const ICON_SIZE = 26;
/** The name of the section tab at `index`. */
export function sectionTabLabel(index: number): TranslationKey {
  // An index outside the list falls back to the results label, so a caller always gets a valid
  // key.
  return TAB_LABELS[TABS[index] ?? 'results'];
}

/** The panel below the bar that shows the selected section. */
export const SECTION_PANEL_ID = 'home-section-panel';

type Props = {
  selectedIndex: number;
  onSelect: (index: number) => void;
};

/** Three icon tabs; the highlight glides to the selected one. */
export function SectionTabBar({ selectedIndex, onSelect }: Props) {
  const { translate } = useLocalisation();
  // Zero means not measured yet, and the highlight is left out until a layout gives a real width.
  const [tabWidth, setTabWidth] = useState(0);
  const offset = useSharedValue(0);

  // With the 216-wide bar each tab is 72 wide, so index 2 glides to 144. After a layout this also
  // runs for the new width, but the offset already stands at its target then.
  useEffect(() => {
    offset.value = withTiming(selectedIndex * tabWidth, {
      duration: 500,
      easing: HIGHLIGHT_EASING,
    });
  }, [offset, selectedIndex, tabWidth]);

  const highlight = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));

  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width / TABS.length;
    setTabWidth(width);
    // The first layout places the highlight at once; later changes glide.
    offset.set(selectedIndex * width);
  };

  return (
    <View
      style={styles.bar}
      onLayout={onLayout}
      testID="section-tab-bar"
      role="tablist"
      aria-label={translate('sectionTabs')}
    >
      {tabWidth > 0 && <Animated.View style={[styles.highlight, { width: tabWidth }, highlight]} />}
      {TABS.map((tab, index) => {
        // Only the selected tab names the panel it controls, as a single panel shows whichever
        // section is chosen.
        const selected = index === selectedIndex;
        const color = selected ? theme.colour.accent : theme.colour.onPicture;
        return (
          <IconButton
            key={tab}
            testID={`section-tab-${tab}`}
            label={TAB_LABELS[tab]}
            tab={{ selected, controls: selected ? SECTION_PANEL_ID : undefined }}
            icon={
              tab === 'tickets' ? (
                <TicketIcon width={ICON_SIZE} height={ICON_SIZE} color={color} fill={color} />
              ) : (
                TAB_ICONS[tab]
              )
            }
            look="plain"
            size={ICON_SIZE}
            colour={color}
            style={styles.tab}
            onPress={() => onSelect(index)}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    width: 216,
    height: 44,
    borderRadius: 22,
    backgroundColor: theme.colour.tabBar,
    overflow: 'hidden',
  },
  highlight: {
    position: 'absolute',
    top: 4,
    bottom: 4,
    left: 0,
    borderRadius: 18,
    backgroundColor: theme.colour.tabHighlight,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
