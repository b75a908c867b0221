// Renders the raster pictures in assets/images/ from their vector sources in
// assets/images/sources/ with headless Chromium (through playwright-core).
//
//   node scripts/renderPictures.mjs                  renders b1.jpg, b2.jpg, barcode.png and the
//                                                    notification icon assets/icons/ic_notification.png
//   node scripts/renderPictures.mjs --preview DIR    also writes a PNG of every SVG under assets/
//                                                    into DIR and reports any that fail to parse
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * The root comes from the script's own location, so the pictures land in the same place whatever
 * folder the command is started from. Only the preview folder is resolved against the current
 * directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const assets = path.join(root, 'assets');
const images = path.join(assets, 'images');
const sources = path.join(images, 'sources');
const icons = path.join(assets, 'icons');

/**
 * playwright-core brings no browser with it, so an installed Chromium has to be named here.
 */
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/**
 * Outputs go to assets/images/ unless an entry sets a folder of its own, as the icon does.
 */
const PICTURES = [
  { source: 'b1.svg', output: 'b1.jpg', width: 1080, height: 864, type: 'jpeg' },
  { source: 'b2.svg', output: 'b2.jpg', width: 1080, height: 864, type: 'jpeg' },
  { source: 'barcode.svg', output: 'barcode.png', width: 600, height: 120, type: 'png' },
  // The expo-notifications plugin scales it into the Android drawables (96 px is its xxxhdpi size).
  {
    source: 'ic_notification.svg',
    output: 'ic_notification.png',
    folder: icons,
    width: 96,
    height: 96,
    type: 'png',
  },
];

/** A page that shows one SVG, stretched to exactly width × height CSS pixels. */
function pageFor(svg, width, height) {
  // The SVG is placed inline so that the style rule can size it in CSS pixels, whatever width and
  // height it declares. The transparent background matters for PNG, where the screenshot keeps the
  // alpha channel.
  return `<!doctype html><html><head><style>
html, body { margin: 0; padding: 0; background: transparent; }
svg { display: block; width: ${width}px; height: ${height}px; }
</style></head><body>${svg}</body></html>`;
}

/**
 * Viewport, page and clip share one size, and the page has a device scale factor of 1, so 1080 ×
 * 864 CSS pixels become an image of exactly 1080 × 864 pixels.
 */
async function render(page, svg, width, height, type, file) {
  await page.setViewportSize({ width, height });
  await page.setContent(pageFor(svg, width, height));
  const clip = { x: 0, y: 0, width, height };
  // JPEG has no transparency and PNG takes no quality setting, so each type gets its own options.
  const options =
    type === 'jpeg'
      ? { type: 'jpeg', quality: 80, clip }
      : { type: 'png', omitBackground: true, clip };
  await writeFile(file, await page.screenshot(options));
}

/** Whether the text parses as an SVG document; the parser's message if not. */
async function parseError(page, svg) {
  // The callback runs inside the browser page, where DOMParser exists. It can't see this module's
  // variables, which is why the text is handed over as an argument.
  return page.evaluate((text) => {
    const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
    // DOMParser does not throw on malformed XML but returns a document that holds a parsererror
    // element.
    const error = doc.querySelector('parsererror');
    if (error) return error.textContent;
    return doc.documentElement.nodeName === 'svg' ? null : 'the root element is not <svg>';
  }, svg);
}

async function svgFiles(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile() && entry.name.endsWith('.svg'))
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name))
    .sort();
}

function viewBoxSize(svg) {
  // Takes the third and fourth numbers of the viewBox: "0 0 24 12" gives [24, 12]. Without a match
  // the size falls back to 200 × 200.
  const match = /viewBox="\s*[-\d.]+[\s,]+[-\d.]+[\s,]+([\d.]+)[\s,]+([\d.]+)\s*"/.exec(svg);
  return match ? [Number(match[1]), Number(match[2])] : [200, 200];
}

async function main() {
  const previewAt = process.argv.indexOf('--preview');
  const previewDir = previewAt >= 0 ? path.resolve(process.argv[previewAt + 1] ?? 'preview') : null;

  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  let failed = false;
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });

    // Every picture uses the same page, and rendering changes its viewport and content, so the
    // renders must run one after another.
    for (const picture of PICTURES) {
      const svg = await readFile(path.join(sources, picture.source), 'utf8');
      const file = path.join(picture.folder ?? images, picture.output);
      await render(page, svg, picture.width, picture.height, picture.type, file);
      console.log(`rendered ${path.relative(root, file)}`);
    }

    if (previewDir) {
      await mkdir(previewDir, { recursive: true });
      for (const file of await svgFiles(assets)) {
        const svg = await readFile(file, 'utf8');
        // The folder path becomes part of the name, icons/a.svg turning into icons_a.png, so files
        // of the same name in different folders don't overwrite each other.
        const name = path
          .relative(assets, file)
          .replaceAll(path.sep, '_')
          .replace(/\.svg$/, '.png');
        const error = await parseError(page, svg);
        // A file that fails to parse is reported and skipped, so one run lists all the broken
        // ones. The exit code is set only at the end.
        if (error) {
          failed = true;
          console.error(`${path.relative(root, file)}: ${error}`);
          continue;
        }
        const [w, h] = viewBoxSize(svg);
        // Scales the longer side to 400 pixels and keeps the proportions: a 24 × 12 viewBox
        // becomes 400 × 200.
        const scale = 400 / Math.max(w, h);
        const width = Math.round(w * scale);
        const height = Math.round(h * scale);
        await render(page, svg, width, height, 'png', path.join(previewDir, name));
      }
      console.log(`previews in ${previewDir}`);
    }
  } finally {
    await browser.close();
  }
  if (failed) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
