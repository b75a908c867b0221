import type { FC } from 'react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Easing, Extrapolation, interpolate } from 'react-native-reanimated';
import {
  Carousel,
  type CarouselAnimation,
  type CarouselItemAnimation,
  type CarouselPanGesture,
  type CarouselRef,
  type CarouselRenderItem,
} from 'react-native-reanimated-carousel';
import type { SvgProps } from 'react-native-svg';

import DeFlag from '../../../assets/images/flags/de.svg';
import EnFlag from '../../../assets/images/flags/en.svg';
import SrFlag from '../../../assets/images/flags/sr.svg';
import ThFlag from '../../../assets/images/flags/th.svg';
import ZhFlag from '../../../assets/images/flags/zh.svg';
import { useScreen } from '../../app/layout';
import { theme } from '../../app/theme';
import type { Language } from '../Language';

const FLAGS: Readonly<Record<string, FC<SvgProps>>> = {
  en: EnFlag,
  th: ThFlag,
  zh: ZhFlag,
  de: DeFlag,
  sr: SrFlag,
};

export type LanguageCarouselProps = {
  languages: readonly Language[];
  selectedLanguage: Language;
  /** Called with the code of every language that becomes the centred one. */
  onLanguageChanged: (code: string) => void;
};

const VISIBLE_ITEMS = 5;
const CAROUSEL_HEIGHT = 88;
/** How much smaller than the centred item the others are drawn. */
const ENLARGE_FACTOR = 0.3;
export const STEP_MS = 200;
const STEP_ANIMATION: CarouselAnimation = {
  type: 'timing',
  duration: STEP_MS,
  easing: Easing.inOut(Easing.ease),
};
const FLAG_WIDTH = 44;
const FLAG_HEIGHT = 30;

function clamp(value: number, last: number): number {
  return Math.min(Math.max(value, 0), last);
}

function startIndex(languages: readonly Language[], selected: Language): number {
  return Math.max(
    0,
    languages.findIndex((language) => language.code === selected.code),
  );
}

/**
 * The language chooser: five flags in a strip, the current one centred over "▲". It keeps its
 * own position once created; every language that becomes the centred one is reported.
 */
export function LanguageCarousel({
  languages,
  selectedLanguage,
  onLanguageChanged,
}: LanguageCarouselProps) {
  const screen = useScreen();
  const screenWidth = screen.width;
  const [boxWidth, setBoxWidth] = useState(screenWidth);
  const [currentIndex, setCurrentIndex] = useState(() => startIndex(languages, selectedLanguage));
  // The index as of the last step or report, ahead of the redraw that shows it.
  const index = useRef(currentIndex);
  // The item the strip last reported as centred; a report of the same item is no change.
  const reportedIndex = useRef(currentIndex);
  const carousel = useRef<CarouselRef>(null);
  const touchX = useRef(0);
  const movedSinceTouch = useRef(false);
  const lastIndex = languages.length - 1;
  const itemWidth = boxWidth / VISIBLE_ITEMS;

  const latest = useRef({ languages, onLanguageChanged });
  useEffect(() => {
    latest.current = { languages, onLanguageChanged };
  });

  const onProgressChange = useCallback(
    (progress: number) => {
      const centred = clamp(Math.round(progress), lastIndex);
      if (centred === reportedIndex.current) return;
      reportedIndex.current = centred;
      index.current = centred;
      setCurrentIndex(centred);
      const language = latest.current.languages[centred];
      if (language) latest.current.onLanguageChanged(language.code);
    },
    [lastIndex],
  );

  const step = useCallback(
    (direction: 1 | -1) => {
      const target = clamp(index.current + direction, lastIndex);
      if (target === index.current) return;
      index.current = target;
      setCurrentIndex(target);
      carousel.current?.scrollTo({ index: target, animated: true });
    },
    [lastIndex],
  );

  const onTouchDown = useCallback(
    (event: GestureResponderEvent) => {
      touchX.current = event.nativeEvent.pageX - screen.left;
      movedSinceTouch.current = false;
    },
    [screen.left],
  );
  // A mouse drag on the web ends in a click on the item under the pointer: that is no tap.
  const onMoveStart = useCallback(() => {
    movedSinceTouch.current = true;
  }, []);

  const onItemPress = useCallback(
    (item: number) => {
      if (movedSinceTouch.current || item === index.current) return;
      step(item > index.current ? 1 : -1);
    },
    [step],
  );

  const onBoxPress = useCallback(() => {
    if (movedSinceTouch.current) return;
    const centre = screenWidth / 2;
    if (touchX.current > centre) step(1);
    else if (touchX.current < centre) step(-1);
  }, [screenWidth, step]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width > 0) setBoxWidth(width);
  }, []);

  const centreAndEnlarge = useMemo<CarouselItemAnimation>(
    () => (position: number) => {
      'worklet';
      const scale = interpolate(
        Math.abs(position),
        [0, 1],
        [1, 1 - ENLARGE_FACTOR],
        Extrapolation.CLAMP,
      );
      return {
        transform: [{ translateX: (position + (VISIBLE_ITEMS - 1) / 2) * itemWidth }, { scale }],
      };
    },
    [itemWidth],
  );

  const renderItem = useCallback<CarouselRenderItem<Language>>(
    ({ item, index: position }) => (
      <LanguageItem
        language={item}
        current={position === currentIndex}
        width={itemWidth}
        onPressIn={onTouchDown}
        onPress={() => onItemPress(position)}
      />
    ),
    [currentIndex, itemWidth, onItemPress, onTouchDown],
  );

  const data = useMemo(() => [...languages], [languages]);

  return (
    <Pressable
      testID="language-carousel"
      accessible={false}
      style={styles.box}
      onLayout={onLayout}
      onPressIn={onTouchDown}
      onPress={onBoxPress}
    >
      <Carousel
        // A new width is a new strip, placed at the current language.
        key={Math.round(boxWidth)}
        ref={carousel}
        data={data}
        renderItem={renderItem}
        keyExtractor={(language) => language.code}
        defaultIndex={currentIndex}
        itemSize={itemWidth}
        style={[styles.strip, { width: boxWidth }]}
        itemAnimation={centreAndEnlarge}
        loop={false}
        autoplay={false}
        snapMode="nearest"
        animation={STEP_ANIMATION}
        onProgressChange={onProgressChange}
        onScrollStart={onMoveStart}
        onConfigurePanGesture={letPageScrollVertically}
      />
      <Text style={styles.mark} selectable={false}>
        ▲
      </Text>
    </Pressable>
  );
}

/** The chooser lives in a vertically scrolling page: only horizontal drags belong to it. */
function letPageScrollVertically(gesture: CarouselPanGesture) {
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
}

type LanguageItemProps = {
  language: Language;
  current: boolean;
  width: number;
  onPressIn: (event: GestureResponderEvent) => void;
  onPress: () => void;
};

function LanguageItem({ language, current, width, onPressIn, onPress }: LanguageItemProps) {
  const Flag = FLAGS[language.code];
  return (
    <Pressable
      testID={`language-${language.code}`}
      accessibilityRole="button"
      accessibilityLabel={language.name}
      accessibilityState={{ selected: current }}
      style={[styles.item, { width }]}
      onPressIn={onPressIn}
      onPress={onPress}
    >
      <Text
        style={[styles.name, current ? styles.nameCurrent : styles.nameOther]}
        numberOfLines={1}
        adjustsFontSizeToFit
        selectable={false}
      >
        {language.name}
      </Text>
      <View
        testID={`language-${language.code}-flag`}
        style={[styles.flagCard, { opacity: current ? 0.95 : 0.5 }]}
      >
        <View style={styles.flagClip}>
          {Flag ? <Flag width={FLAG_WIDTH} height={FLAG_HEIGHT} /> : null}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', paddingTop: 8, paddingBottom: 4 },
  strip: { height: CAROUSEL_HEIGHT },
  item: {
    height: CAROUSEL_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 2,
  },
  name: { fontSize: theme.text.label, textAlign: 'center' },
  nameCurrent: { color: theme.colour.text, fontWeight: '600' },
  nameOther: { color: theme.colour.text, opacity: 0.45 },
  flagCard: {
    width: FLAG_WIDTH,
    height: FLAG_HEIGHT,
    borderRadius: theme.radius.s,
    backgroundColor: theme.colour.chip,
    boxShadow: theme.shadow.chip,
  },
  flagClip: {
    flex: 1,
    borderRadius: theme.radius.s,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colour.chipEdge,
  },
  mark: {
    textAlign: 'center',
    fontSize: theme.text.small,
    color: theme.colour.accent,
    pointerEvents: 'none',
  },
});
