// Writes the outlines of the named Material Design Icons glyphs, read from the icon font that
// @expo/vector-icons installs, as SVG paths into src/app/widgets/iconPaths.ts: the app draws
// these few glyphs itself, so that no icon font and no glyph map of thousands of names is sent.
//
//   node scripts/iconPaths.mjs            (again after adding a name to NAMES)
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import prettier from 'prettier';

const NAMES = [
  'arrow-left',
  'camera-flip-outline',
  'chart-bar',
  'check',
  'check-circle',
  'close-circle-outline',
  'cog-outline',
  'download',
  'email-outline',
  'flashlight',
  'flashlight-off',
  'lock-open-variant',
  'magnify',
  'pencil',
  'qrcode-scan',
  'refresh',
  'shield-account-outline',
  'star',
  'star-outline',
  'toggle-switch',
  'toggle-switch-off-outline',
  'trash-can-outline',
  'trophy-outline',
  'youtube',
];

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vendor = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const glyphMap = JSON.parse(
  readFileSync(path.join(vendor, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'),
);
const font = readFileSync(path.join(vendor, 'Fonts/MaterialCommunityIcons.ttf'));

const tables = {};
for (let i = 0, count = font.readUInt16BE(4); i < count; i++) {
  const at = 12 + i * 16;
  tables[font.toString('latin1', at, at + 4)] = font.readUInt32BE(at + 8);
}
const unitsPerEm = font.readUInt16BE(tables.head + 18);
const longOffsets = font.readInt16BE(tables.head + 50) === 1;
const ascender = font.readInt16BE(tables.hhea + 4);
const descender = font.readInt16BE(tables.hhea + 6);
const lineGap = font.readInt16BE(tables.hhea + 8);
const metricCount = font.readUInt16BE(tables.hhea + 34);

function glyphIndex(codePoint) {
  const cmap = tables.cmap;
  for (let i = 0, count = font.readUInt16BE(cmap + 2); i < count; i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(sub) !== 12) continue;
    for (let g = 0, groups = font.readUInt32BE(sub + 12); g < groups; g++) {
      const at = sub + 16 + g * 12;
      const start = font.readUInt32BE(at);
      if (codePoint >= start && codePoint <= font.readUInt32BE(at + 4)) {
        return font.readUInt32BE(at + 8) + codePoint - start;
      }
    }
  }
  throw new Error(`no glyph for U+${codePoint.toString(16)}`);
}

function advanceOf(glyph) {
  return font.readUInt16BE(tables.hmtx + Math.min(glyph, metricCount - 1) * 4);
}

/** The glyph's contours as an SVG path, y pointing down from the line's top. */
function outline(glyph) {
  const loca = (index) =>
    longOffsets
      ? font.readUInt32BE(tables.loca + index * 4)
      : font.readUInt16BE(tables.loca + index * 2) * 2;
  const start = tables.glyf + loca(glyph);
  if (loca(glyph + 1) === loca(glyph)) return '';
  const contourCount = font.readInt16BE(start);
  if (contourCount < 0) throw new Error('composite glyphs are not read');
  const ends = [];
  for (let i = 0; i < contourCount; i++) ends.push(font.readUInt16BE(start + 10 + i * 2));
  const pointCount = ends[contourCount - 1] + 1;
  let at = start + 10 + contourCount * 2;
  at += 2 + font.readUInt16BE(at);
  const flags = [];
  while (flags.length < pointCount) {
    const flag = font[at++];
    flags.push(flag);
    if (flag & 8) for (let r = font[at++]; r > 0; r--) flags.push(flag);
  }
  const read = (short, same) => {
    const values = [];
    let value = 0;
    for (const flag of flags) {
      if (flag & short) value += flag & same ? font[at++] : -font[at++];
      else if (!(flag & same)) {
        value += font.readInt16BE(at);
        at += 2;
      }
      values.push(value);
    }
    return values;
  };
  const xs = read(2, 16);
  const ys = read(4, 32);
  const num = (n) => String(Math.round(n * 100) / 100);
  const pt = (p) => `${num(p.x)} ${num(ascender - p.y)}`;
  let d = '';
  let first = 0;
  for (const end of ends) {
    const points = [];
    for (let i = first; i <= end; i++)
      points.push({ x: xs[i], y: ys[i], on: (flags[i] & 1) === 1 });
    first = end + 1;
    // Start on a point on the curve; between two control points lies an implied one.
    let startIndex = points.findIndex((p) => p.on);
    let begin;
    if (startIndex < 0) {
      begin = { x: (points[0].x + points[1].x) / 2, y: (points[0].y + points[1].y) / 2, on: true };
      startIndex = 0;
    } else {
      begin = points[startIndex];
      startIndex += 1;
    }
    d += `M${pt(begin)}`;
    let control = null;
    for (let k = 0; k < points.length; k++) {
      const p = points[(startIndex + k) % points.length];
      if (p.on) {
        d += control ? `Q${pt(control)} ${pt(p)}` : `L${pt(p)}`;
        control = null;
      } else if (control) {
        const mid = { x: (control.x + p.x) / 2, y: (control.y + p.y) / 2 };
        d += `Q${pt(control)} ${pt(mid)}`;
        control = p;
      } else {
        control = p;
      }
    }
    d += control ? `Q${pt(control)} ${pt(begin)}Z` : 'Z';
  }
  return d;
}

const entries = NAMES.map((name) => {
  const glyph = glyphIndex(glyphMap[name]);
  return `  '${name}': { width: ${advanceOf(glyph)}, path: '${outline(glyph)}' },`;
});
const file = `// Written by scripts/iconPaths.mjs from the Material Design Icons font: do not edit by hand.

/** The height of the font's line box, in the units of the paths below. */
export const ICON_LINE_HEIGHT = ${ascender - descender + lineGap};

/** The font's em square, in the same units: a glyph drawn at size s is s / ICON_EM tall per unit. */
export const ICON_EM = ${unitsPerEm};

export const ICON_PATHS = {
${entries.join('\n')}
} as const satisfies Record<string, { width: number; path: string }>;
`;
const target = path.join(root, 'src/app/widgets/iconPaths.ts');
const options = { ...(await prettier.resolveConfig(target)), filepath: target };
writeFileSync(target, await prettier.format(file, options));
console.log(`Wrote ${NAMES.length} glyph outlines to src/app/widgets/iconPaths.ts`);
