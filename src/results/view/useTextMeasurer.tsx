import { type ReactElement, useMemo } from 'react';
import { PixelRatio } from 'react-native';

import type { MeasureText } from './fitFontSize';
import { NUMBER_FONT_WEIGHT } from './numberText';

export type TextMeasurer = {
  measure: MeasureText | undefined;
  probe: ReactElement | null;
};

/** The font react-native-web gives every text that names none. */
const SYSTEM_FONT_STACK =
  '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

/** Typical digit width of the system fonts, for a page without a canvas. */
const ESTIMATED_DIGIT_WIDTH = 0.6;

let canvas: CanvasRenderingContext2D | null | undefined;

function canvasContext(): CanvasRenderingContext2D | null {
  if (canvas === undefined) {
    canvas =
      typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  return canvas;
}

/** The browser measures any text at any size on a canvas, with the font the page draws it in. */
export function useTextMeasurer(
  _sample: string,
  _referenceSize: number,
  _testID: string,
): TextMeasurer {
  const measure = useMemo<MeasureText>(() => {
    const scale = PixelRatio.getFontScale();
    const context = canvasContext();
    if (!context) return (text, fontSize) => text.length * fontSize * ESTIMATED_DIGIT_WIDTH * scale;
    return (text, fontSize) => {
      context.font = `${NUMBER_FONT_WEIGHT} ${fontSize}px ${SYSTEM_FONT_STACK}`;
      return context.measureText(text).width * scale;
    };
  }, []);
  return { measure, probe: null };
}
