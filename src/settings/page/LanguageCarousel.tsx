import { useCallback, useEffect, useRef, useState } from 'react';
import { Easing } from 'react-native-reanimated';
import type { CarouselAnimation } from 'react-native-reanimated-carousel';

import { useScreen } from '../../app/widgets/layout';
import { SnappingStrip, STEP_MS } from '../../app/widgets/SnappingStrip';
import type { Language } from '../Language';
import { useLocalisation } from '../useLocalisation';
import { carouselStyles as styles, LanguageItem } from './LanguageItem';

export { STEP_MS } from '../../app/widgets/SnappingStrip';

export type LanguageCarouselProps = {
  languages: readonly Language[];
  selectedLanguage: Language;
  /** Called with the code of every language that becomes the centred one. */
  onLanguageChanged: (code: string) => void;
};

/** How much smaller than the centred item the others are drawn. */
const ENLARGE_FACTOR = 0.3;
/** Settling after a swipe takes as long as a step. */
const SWIPE_SETTLE: CarouselAnimation = {
  type: 'timing',
  duration: STEP_MS,
  easing: Easing.inOut(Easing.ease),
};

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
  const { translate } = useLocalisation();
  const [currentIndex, setCurrentIndex] = useState(() => startIndex(languages, selectedLanguage));
  // The item the strip last reported as centred; a report of the same item is no change.
  const reportedIndex = useRef(currentIndex);
  const latest = useRef({ languages, onLanguageChanged });
  useEffect(() => {
    latest.current = { languages, onLanguageChanged };
  });

  // A language chosen by a tap or a key is moved to at once: the languages passed on the way there
  // are no choice. A drag that takes over reports every language it brings to the centre again.
  const movingTo = useRef<number | undefined>(undefined);
  const onStep = useCallback((target: number) => {
    movingTo.current = target;
    setCurrentIndex(target);
  }, []);
  const onDragStart = useCallback(() => {
    movingTo.current = undefined;
  }, []);

  const onProgressChange = useCallback((_progress: number, centred: number) => {
    if (movingTo.current !== undefined) {
      if (centred !== movingTo.current) return;
      movingTo.current = undefined;
    }
    if (centred === reportedIndex.current) return;
    reportedIndex.current = centred;
    setCurrentIndex(centred);
    const language = latest.current.languages[centred];
    if (language) latest.current.onLanguageChanged(language.code);
  }, []);

  return (
    <SnappingStrip
      testID="language-carousel"
      label={translate('settingsLanguage')}
      items={languages}
      initialIndex={currentIndex}
      selectedIndex={currentIndex}
      renderItem={({ item, index, selected, ...entry }) => (
        <LanguageItem language={item} current={selected} {...entry} />
      )}
      keyOf={(language) => language.code}
      onProgressChange={onProgressChange}
      onStep={onStep}
      onDragStart={onDragStart}
      snapMode="nearest"
      settle={SWIPE_SETTLE}
      shrink={ENLARGE_FACTOR}
      widthBeforeLayout={screen.width}
      styles={styles}
    />
  );
}
