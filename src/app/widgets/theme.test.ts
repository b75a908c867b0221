import { theme } from './theme';

type Rgb = readonly [number, number, number];

const NAMED: Record<string, Rgb> = { white: [255, 255, 255], black: [0, 0, 0] };
const BLACK = NAMED.black as Rgb;

const rgbOf = (values: readonly number[]): Rgb => [values[0] ?? 0, values[1] ?? 0, values[2] ?? 0];

/** A colour of the theme with its opacity: '#rrggbb', 'rgb(…)', 'rgba(…)' or a plain name. */
function parse(colour: string): { rgb: Rgb; alpha: number } {
  const named = NAMED[colour];
  if (named) return { rgb: named, alpha: 1 };
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex) return { rgb: rgbOf(hex.slice(1).map((part) => parseInt(part, 16))), alpha: 1 };
  const parts = /^rgba?\(([^)]*)\)$/.exec(colour)?.[1]?.split(',').map(Number);
  if (!parts || parts.length < 3) throw new Error(`Not a colour: ${colour}`);
  return { rgb: rgbOf(parts), alpha: parts[3] ?? 1 };
}

/** A colour laid over what is behind it, as the browser blends them. */
function over(colour: string, behind: Rgb): Rgb {
  const { rgb, alpha } = parse(colour);
  return rgbOf(rgb.map((value, i) => alpha * value + (1 - alpha) * (behind[i] ?? 0)));
}

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((value) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(front: Rgb, back: Rgb): number {
  const [dark, light] = [luminance(front), luminance(back)].sort((a, b) => a - b) as [
    number,
    number,
  ];
  return (light + 0.05) / (dark + 0.05);
}

const { colour } = theme;
const white = over(colour.background, BLACK);
/** The picker's card where the header picture behind it is at its darkest. */
const pickerCard = over(colour.pictureCard, BLACK);
/** The tab bar's lower half, which lies on the white band under the picture. */
const tabBarOnBand = over(colour.tabBar, white);
/** A round button over the header picture where the picture is at its lightest. */
const pictureButtonOnWhite = over(colour.pictureButton, white);
const pageTint = over(colour.pageHeaderTint, BLACK);
const TEXT = 4.5;
const GRAPHIC = 3;

describe('theme colours', () => {
  it.each([
    ['accent text on a card', colour.accentText, white, TEXT],
    ['the current month on the picker card', colour.accentText, pickerCard, TEXT],
    ['the other months on the picker card', colour.accentTextFaded, pickerCard, TEXT],
    ['the other days on the picker card', colour.textFaded, pickerCard, TEXT],
    ['the version on the page header tint', colour.textFaded, pageTint, TEXT],
    ['off marks and switches on a card', colour.off, white, GRAPHIC],
    ['tab icons where the bar lies on the band', colour.onPicture, tabBarOnBand, GRAPHIC],
    [
      'picture button icons on the lightest picture',
      colour.onPicture,
      pictureButtonOnWhite,
      GRAPHIC,
    ],
  ] as const)('%s stand out enough', (_pair, front, back, minimum) => {
    expect(contrast(over(front, back), back)).toBeGreaterThanOrEqual(minimum);
  });
});
