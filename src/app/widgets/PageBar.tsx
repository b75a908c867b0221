import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  type SharedValue,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';
import { type EdgeInsets, useSafeAreaInsets } from 'react-native-safe-area-context';

import { TEXT_COLOR } from '../theme';

/** The tint behind the illustration of a page pushed over the home page, and behind its bar. */
export const PAGE_HEADER_TINT = '#FDECEA';

const BAR_HEIGHT = 56;

export type PageHeader = {
  insets: EdgeInsets;
  /** The illustrated header's height: about a third of the screen, within bounds. */
  headerHeight: number;
  /** The bar over it, below the status bar. */
  barHeight: number;
  scrollY: SharedValue<number>;
  /** For the page's scrolling list or view, with `scrollEventThrottle` 16. */
  onScroll: ReturnType<typeof useAnimatedScrollHandler>;
};

/** The measures of an illustrated header that scrolls away under a bar with a back button. */
export function usePageHeader(): PageHeader {
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  const scrollY = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.value = event.contentOffset.y;
  });
  return {
    insets,
    headerHeight: Math.round(Math.min(320, Math.max(240, screenHeight * 0.36))),
    barHeight: insets.top + BAR_HEIGHT,
    scrollY,
    onScroll,
  };
}

type Props = { header: PageHeader; testID: string; onBack: () => void };

/** The bar with the back button; it turns opaque as the illustration disappears under it. */
export function PageBar({ header, testID, onBack }: Props) {
  const { headerHeight, barHeight, insets, scrollY } = header;
  const collapsed = Math.max(1, headerHeight - barHeight);
  const barBackground = useAnimatedStyle(() => ({
    opacity: interpolate(
      scrollY.value,
      [Math.max(0, collapsed - 48), collapsed],
      [0, 1],
      Extrapolation.CLAMP,
    ),
  }));
  return (
    <View style={[styles.bar, { height: barHeight, paddingTop: insets.top }]}>
      <Animated.View style={[styles.barBackground, barBackground]} />
      <Pressable
        testID={testID}
        accessibilityRole="button"
        hitSlop={8}
        onPress={onBack}
        style={({ pressed }) => [styles.backButton, pressed && styles.pressed]}
      >
        <MaterialCommunityIcons name="arrow-left" size={24} color={TEXT_COLOR} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    // Only the back button takes touches; the page scrolls under the rest of the bar.
    pointerEvents: 'box-none',
  },
  barBackground: {
    ...StyleSheet.absoluteFill,
    pointerEvents: 'none',
    backgroundColor: PAGE_HEADER_TINT,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(0, 0, 0, 0.12)',
  },
  backButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
  },
  pressed: { opacity: 0.6 },
});
