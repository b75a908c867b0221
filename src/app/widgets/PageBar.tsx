import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  type SharedValue,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';
import { type EdgeInsets, useSafeAreaInsets } from 'react-native-safe-area-context';

import { theme } from './theme';
import { IconButton } from './IconButton';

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
      <IconButton
        testID={testID}
        label="navigationBack"
        icon="arrow-left"
        look="plain"
        size={24}
        colour={theme.colour.text}
        style={styles.backButton}
        fades
        hitSlop={8}
        onPress={onBack}
      />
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
    // Put before the page's content, so that screen readers and the keyboard reach the back
    // button first, and drawn over it.
    zIndex: 1,
    // Only the back button takes touches; the page scrolls under the rest of the bar.
    pointerEvents: 'box-none',
  },
  barBackground: {
    ...StyleSheet.absoluteFill,
    pointerEvents: 'none',
    backgroundColor: theme.colour.pageHeaderTint,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colour.pageBarEdge,
  },
  backButton: {
    width: 40,
    height: 40,
    borderRadius: theme.radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colour.pageBarButton,
  },
});
