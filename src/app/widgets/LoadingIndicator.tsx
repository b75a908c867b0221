/*
 * Places dots on a circle once per render and turns the whole ring with one looping animation; no
 * dot is animated on its own. All measures derive from `size`, so the ring scales as a whole.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { theme } from './theme';
import { USE_NATIVE_DRIVER } from './animationDriver';

const CYCLE_MILLISECONDS = 1400;
const DOT_COUNT = 8;

type Props = { size: number; testID?: string };

/** A ring of fading dots that turns once every 1.4 seconds, as long as it is on screen. */
export function LoadingIndicator({ size, testID }: Props) {
  // Made once per mounted indicator, so that a new render neither resets the turn nor restarts the
  // effect that depends on it.
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: CYCLE_MILLISECONDS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    loop.start();
    // Without this the endless loop would go on after the indicator has left the screen.
    return () => loop.stop();
  }, [turn]);

  // 0 and 360 degrees look the same, so the jump back at the end of a cycle is not seen.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const dot = size / 5;
  // Measured to the dots' centres, which keeps them inside the box: size 50 gives dots of 10 and a
  // radius of 20, so `left` and `top` run from 0 to 40.
  const radius = (size - dot) / 2;

  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      {Array.from({ length: DOT_COUNT }, (_, index) => {
        // Index 0 is at the top and the rest follow clockwise: index 2 of 8 is a quarter turn, at
        // the far right.
        const angle = (2 * Math.PI * index) / DOT_COUNT;
        return (
          <View
            key={index}
            style={[
              styles.dot,
              {
                width: dot,
                height: dot,
                borderRadius: dot / 2,
                left: radius + radius * Math.sin(angle),
                top: radius - radius * Math.cos(angle),
                // The leading dot is the strongest; the others trail behind it.
                opacity: 1 - (0.8 * index) / DOT_COUNT,
              },
            ]}
          />
        );
      })}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute', backgroundColor: theme.colour.accent },
});
