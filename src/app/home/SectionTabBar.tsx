import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import TicketIcon from '../../../assets/icons/ticket_black.svg';
import { ACCENT_COLOR } from '../theme';

const TABS = ['results', 'search', 'tickets'] as const;
const HIGHLIGHT_EASING = Easing.bezier(0.23, 1.0, 0.32, 1.0);
const ICON_SIZE = 26;

type Props = {
  selectedIndex: number;
  onSelect: (index: number) => void;
};

/** Three icon tabs; the highlight glides to the selected one. */
export function SectionTabBar({ selectedIndex, onSelect }: Props) {
  const [tabWidth, setTabWidth] = useState(0);
  const offset = useSharedValue(0);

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
    <View style={styles.bar} onLayout={onLayout} testID="section-tab-bar">
      {tabWidth > 0 && <Animated.View style={[styles.highlight, { width: tabWidth }, highlight]} />}
      {TABS.map((tab, index) => {
        const selected = index === selectedIndex;
        const color = selected ? ACCENT_COLOR : '#FFFFFF';
        return (
          <Pressable
            key={tab}
            testID={`section-tab-${tab}`}
            role="tab"
            aria-selected={selected}
            onPress={() => onSelect(index)}
            style={styles.tab}
          >
            {tab === 'results' && (
              <MaterialCommunityIcons name="trophy-outline" size={ICON_SIZE} color={color} />
            )}
            {tab === 'search' && (
              <MaterialCommunityIcons name="magnify" size={ICON_SIZE} color={color} />
            )}
            {tab === 'tickets' && (
              <TicketIcon width={ICON_SIZE} height={ICON_SIZE} color={color} fill={color} />
            )}
          </Pressable>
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
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
    overflow: 'hidden',
  },
  highlight: {
    position: 'absolute',
    top: 4,
    bottom: 4,
    left: 0,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
