import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Polygon } from 'react-native-svg';

import { theme } from '../../app/widgets/theme';
import { USE_NATIVE_DRIVER } from '../../app/widgets/animationDriver';

/** How long one celebration plays. */
export const CONFETTI_MS = 10_000;

const COLORS = theme.colour.confetti;

/** Pieces per burst; bursts follow each other, and as many fly at once as `BURSTS` says. */
const PER_BURST = 10;
const BURSTS = 3;
/** How long the pieces of one burst fly before the burst starts over from the middle. */
const FLIGHT_MS = 2_500;
/** A burst every 0.83 s, as an emission chance of 0.02 per frame gives on average. */
const BURST_EVERY_MS = FLIGHT_MS / BURSTS;
/** Points of a flight that the movement is drawn through. */
const FLIGHT_POINTS = 16;

const FRAMES_PER_MS = 60 / 1000;
const MIN_FORCE = 5;
const MAX_FORCE = 12;
const GRAVITY = 0.2;
const DRAG = 0.05;
/** Pieces from 20 by 10 to 30 by 15; a star takes the width as its outer diameter. */
const MIN_WIDTH = 20;
const MAX_WIDTH = 30;
/** The share of a flight at its end in which a piece fades out. */
const FADE_SHARE = 0.2;

/**
 * A regular five-pointed star in a square box of the given side: the outer corners touch the
 * box's edges, the inner ones lie at two fifths of that radius.
 */
export function starPoints(side: number): string {
  const corners: string[] = [];
  const outer = side / 2;
  for (let corner = 0; corner < 10; corner += 1) {
    const radius = corner % 2 === 0 ? outer : (outer * 2) / 5;
    const angle = -Math.PI / 2 + (corner * Math.PI) / 5;
    const x = outer + radius * Math.cos(angle);
    const y = outer + radius * Math.sin(angle);
    corners.push(`${x.toFixed(2)},${y.toFixed(2)}`);
  }
  return corners.join(' ');
}

/** A number in [0, 1) that depends only on its inputs: every start shows the same show. */
function noise(a: number, b: number): number {
  const value = Math.sin(a * 12.9898 + b * 78.233) * 43758.5453;
  return value - Math.floor(value);
}

/**
 * Where a piece is after `frames` frames when every frame adds gravity to its speed and drag
 * takes a share of it: the closed form of that sum.
 */
export function flight(speedX: number, speedY: number, frames: number) {
  const kept = Math.pow(1 - DRAG, frames);
  const travelled = (1 - kept) / DRAG;
  return {
    x: speedX * travelled,
    y: speedY * travelled + (GRAVITY / DRAG) * (frames - travelled),
  };
}

type Track = { times: number[]; x: number[]; y: number[]; turn: string[]; opacity: number[] };

type PieceCourse = { side: number; color: string; track: Track };

/** One piece's flights over the whole celebration: out from the middle, again and again. */
function courseOf(index: number): PieceCourse {
  const width = MIN_WIDTH + noise(index, 1) * (MAX_WIDTH - MIN_WIDTH);
  const spin = (noise(index, 5) - 0.5) * 24;
  const track: Track = { times: [], x: [], y: [], turn: [], opacity: [] };
  const add = (time: number, x: number, y: number, turn: number, opacity: number) => {
    track.times.push(time);
    track.x.push(x);
    track.y.push(y);
    track.turn.push(`${turn.toFixed(1)}deg`);
    track.opacity.push(opacity);
  };
  const start = (index % BURSTS) * BURST_EVERY_MS;
  // Hidden until its burst's first emission.
  if (start > 0) add(0, 0, 0, 0, 0);
  for (let round = 0; start + round * FLIGHT_MS < CONFETTI_MS; round += 1) {
    const angle = noise(index, round + 2) * 2 * Math.PI;
    const force = MIN_FORCE + noise(round + 3, index) * (MAX_FORCE - MIN_FORCE);
    const begins = start + round * FLIGHT_MS;
    for (let point = 0; point <= FLIGHT_POINTS; point += 1) {
      const progress = point / FLIGHT_POINTS;
      const frames = progress * FLIGHT_MS * FRAMES_PER_MS;
      const { x, y } = flight(force * Math.cos(angle), force * Math.sin(angle), frames);
      const opacity = Math.min(1, (1 - progress) / FADE_SHARE);
      // A moment before its next flight, the piece is invisible back in the middle.
      const time = point === FLIGHT_POINTS ? begins + FLIGHT_MS - 1 : begins + progress * FLIGHT_MS;
      add(time, x, y, frames * spin, opacity);
    }
    add(begins + FLIGHT_MS - 0.5, 0, 0, 0, 0);
  }
  return { side: width, color: COLORS[index % COLORS.length]!, track };
}

/** Worked out once: the show is the same every time, only its start moves. */
let courses: PieceCourse[] | undefined;
const allCourses = () =>
  (courses ??= Array.from({ length: PER_BURST * BURSTS }, (_, index) => courseOf(index)));

function Piece({ course, clock }: { course: PieceCourse; clock: Animated.Value }) {
  const { side, color, track } = course;
  const along = (outputRange: number[] | string[]) =>
    clock.interpolate({ inputRange: track.times, outputRange, extrapolate: 'clamp' });
  return (
    <Animated.View
      style={[
        styles.piece,
        {
          width: side,
          height: side,
          left: -side / 2,
          top: -side / 2,
          opacity: along(track.opacity),
          transform: [
            { translateX: along(track.x) },
            { translateY: along(track.y) },
            { rotate: along(track.turn) },
          ],
        },
      ]}
    >
      <Svg width={side} height={side}>
        <Polygon points={starPoints(side)} fill={color} />
      </Svg>
    </Animated.View>
  );
}

type Props = {
  /** Each new value starts the celebration over for its full length. */
  run: unknown;
};

/**
 * Stars bursting from the middle of the box it is laid over, in every direction, for ten
 * seconds after it appears or after `run` changes. A fixed set of pieces is reused burst after
 * burst, and one clock drives them all, so the effect costs the same however long it plays.
 */
export function StarConfetti({ run }: Props) {
  const [clock] = useState(() => new Animated.Value(0));
  const [endedRun, setEndedRun] = useState<{ run: unknown }>();

  useEffect(() => {
    clock.setValue(0);
    const animation = Animated.timing(clock, {
      toValue: CONFETTI_MS,
      duration: CONFETTI_MS,
      easing: Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    const timer = setTimeout(() => setEndedRun({ run }), CONFETTI_MS);
    return () => {
      clearTimeout(timer);
      animation.stop();
    };
  }, [clock, run]);

  if (endedRun !== undefined && endedRun.run === run) return null;
  return (
    // Pictures of nothing in particular: the total beside them says what is celebrated.
    <View testID="confetti" aria-hidden style={styles.origin}>
      {allCourses().map((course, index) => (
        <Piece key={index} course={course} clock={clock} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // A point in the middle of the box; the pieces fly out from it over everything around.
  origin: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: 0,
    height: 0,
    pointerEvents: 'none',
  },
  piece: { position: 'absolute' },
});
