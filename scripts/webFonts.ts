// Writes the fonts that the web build serves from its own origin into public/fonts/, so that Thai
// and Chinese texts are drawn on machines without such system fonts. Runs before every web export.
//
//   tsx scripts/webFonts.ts
//
// - Noto Sans Thai: its Thai subset only (Latin comes from the system).
// - Noto Sans SC: only the subsets that hold a CJK character the app shows (the translations and
//   the texts of src/), so a Chinese page fetches a few small files instead of the whole font.
//   A character in no subset stops the build: it would be drawn as a box.
// Both in every weight that src/ sets. Each file's name carries a hash of its content, so the
// backend serves it as immutable; fonts.css lists them with fontsource's unicode-range values
// (for Chinese, cut down to the characters the app shows), which lets a page download only the
// faces of the characters it draws.
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  cjkCharacters,
  facesForCharacters,
  fontFaceCss,
  narrowedTo,
  type FontFaceRule,
  parseFontFaces,
  usedWeights,
} from './fontFaces';

const root = path.resolve(__dirname, '..');
const target = path.join(root, 'public/fonts');

function filesUnder(folder: string, accept: (file: string) => boolean): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return filesUnder(file, accept);
    return accept(file) ? [file] : [];
  });
}

const read = (file: string) => readFileSync(file, 'utf8');

/** Every text of the app's own code (tests left out), and every translated text. */
const sources = filesUnder(path.join(root, 'src'), (file) => /(?<!\.test)\.tsx?$/.test(file)).map(
  read,
);
const translations = filesUnder(path.join(root, 'assets/translations'), (file) =>
  file.endsWith('.json'),
).flatMap((file) => Object.values(JSON.parse(read(file)) as Record<string, string>));

const weights = usedWeights(sources);

/** The rules of one fontsource package in one weight. */
function rulesOf(fontsource: string, weight: number): FontFaceRule[] {
  const css = path.join(root, 'node_modules/@fontsource', fontsource, `${weight}.css`);
  const rules = parseFontFaces(read(css));
  if (rules.length === 0) throw new Error(`No @font-face rules in ${path.relative(root, css)}`);
  return rules.map((rule) => ({
    ...rule,
    file: path.join(path.dirname(css), 'files', rule.file),
  }));
}

const characters = cjkCharacters([...translations, ...sources]);
const faces = weights.flatMap((weight) => {
  const thai = rulesOf('noto-sans-thai', weight).filter((rule) => rule.subset === 'thai');
  if (thai.length !== 1) throw new Error(`Noto Sans Thai ${weight} has no single Thai subset`);
  // The numbered subsets are the Chinese ones; its Latin, Cyrillic and Vietnamese stay out.
  const chinese = rulesOf('noto-sans-sc', weight).filter((rule) => /^\[\d+\]$/.test(rule.subset));
  const { faces: needed, uncovered } = facesForCharacters(chinese, characters);
  if (uncovered.length > 0) {
    throw new Error(
      `Noto Sans SC ${weight} has no subset for ${uncovered.join(' ')}, which the app shows`,
    );
  }
  // Cut down to the app's own characters: the app's style sheet puts these faces before the
  // system's, where they must draw no Latin letter, digit or mark that a subset also carries.
  return [...thai, ...needed.map((rule) => narrowedTo(rule, characters))];
});

rmSync(target, { recursive: true, force: true });
mkdirSync(target, { recursive: true });
let bytes = 0;
const rules = faces.map((face) => {
  const content = readFileSync(face.file);
  const hash = createHash('md5').update(content).digest('hex');
  const name = `${path.basename(face.file, '.woff2')}.${hash}.woff2`;
  copyFileSync(face.file, path.join(target, name));
  bytes += content.length;
  return fontFaceCss(face, `./${name}`);
});
writeFileSync(
  path.join(target, 'fonts.css'),
  `/* Written by scripts/webFonts.ts before each web export: do not edit. */\n\n${rules.join('\n\n')}\n`,
);
console.log(
  `Wrote ${faces.length} font files (${Math.round(bytes / 1024)} KB) for weights ` +
    `${weights.join(', ')} and ${characters.length} CJK characters to ${path.relative(root, target)}`,
);
