/*
 * Draws one entry of the language strip and holds the styles of the strip around it. The strip
 * decides the width and supplies the ref, the press handlers and the accessibility actions, which
 * are passed on unchanged; the language and whether it is current come from the chooser. The item
 * keeps no state, so its look and its checked state follow from the current flag alone.
 */
import type { FC } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import DeFlag from '../../../assets/images/flags/de.svg';
import EnFlag from '../../../assets/images/flags/en.svg';
import SrFlag from '../../../assets/images/flags/sr.svg';
import ThFlag from '../../../assets/images/flags/th.svg';
import ZhFlag from '../../../assets/images/flags/zh.svg';
import type { StripItem } from '../../app/widgets/SnappingStrip';
import { theme } from '../../app/widgets/theme';
import type { Language } from '../Language';

/**
 * Keyed by language code. A language without an entry here still gets its name and an empty card,
 * because the flag is left out when the lookup finds nothing.
 */
const FLAGS: Readonly<Record<string, FC<SvgProps>>> = {
  en: EnFlag,
  th: ThFlag,
  zh: ZhFlag,
  de: DeFlag,
  sr: SrFlag,
};

/**
 * Shared by the strip and its items, so that an item fills the strip's height and its content is
 * centred in it.
 */
const CAROUSEL_HEIGHT = 88;
/**
 * Width and height size both the card and the image in it; changing them here keeps the two
 * matched.
 */
const FLAG_WIDTH = 44;
const FLAG_HEIGHT = 30;

/**
 * The strip's own item and selected arrive under the names language and current, and its index is
 * not needed. The remaining strip props keep their names, so the chooser can spread them in.
 */
type LanguageItemProps = Omit<StripItem<Language>, 'item' | 'index' | 'selected'> & {
  language: Language;
  current: boolean;
};

/**
 * One language of the chooser, a radio button named by the language's own name: the name above
 * its flag, both brighter when current.
 */
export function LanguageItem({
  language,
  current,
  width,
  ref,
  onPressIn,
  onPress,
  accessibilityActions,
  onAccessibilityAction,
}: LanguageItemProps) {
  // JSX takes a capitalised name for a component and a lower-case one for a built-in element,
  // hence the capital on this local variable.
  const Flag = FLAGS[language.code];
  // The Tab key reaches just the current item, as is usual in a radio group; the others have
  // tabIndex -1 and can still be focused from code.
  return (
    <Pressable
      ref={ref}
      testID={`language-${language.code}`}
      role="radio"
      aria-label={language.name}
      aria-checked={current}
      tabIndex={current ? 0 : -1}
      accessibilityActions={accessibilityActions}
      onAccessibilityAction={onAccessibilityAction}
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

/** The chooser's box, its strip and the mark under the centred language. */
export const carouselStyles = StyleSheet.create({
  box: { width: '100%', paddingTop: 8, paddingBottom: 4 },
  strip: { height: CAROUSEL_HEIGHT },
  mark: {
    textAlign: 'center',
    fontSize: theme.text.small,
    color: theme.colour.accent,
    pointerEvents: 'none',
  },
});

/**
 * The shadow sits on the outer card and the clipping on the inner view, so cutting the flag to the
 * rounded corners leaves the shadow alone.
 */
const styles = StyleSheet.create({
  item: {
    height: CAROUSEL_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 2,
  },
  name: { fontSize: theme.text.label, textAlign: 'center' },
  nameCurrent: { color: theme.colour.text, fontWeight: '600' },
  nameOther: { color: theme.colour.textMuted },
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
});
