// Copies the ZXing decoder of the browser's code scanner into public/wasm/, from where the web
// build serves it (see src/services/codeScanner/webDecoder.ts). Runs before every web export.
//
//   node scripts/copyWebDecoder.mjs
//
// The copy must be the very file that the installed barcode-detector was built against: its
// SHA-256 is checked, so that a mismatched install stops the build instead of breaking scanning.
import { createHash } from 'node:crypto';
import { copyFile, mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ZXING_WASM_SHA256, ZXING_WASM_VERSION } from 'barcode-detector/ponyfill';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const source = path.join(root, 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm');
const target = path.join(root, 'public/wasm/zxing_reader.wasm');

const digest = createHash('sha256')
  .update(await readFile(source))
  .digest('hex');
if (digest !== ZXING_WASM_SHA256) {
  console.error(
    `${path.relative(root, source)} is not the decoder of zxing-wasm ${ZXING_WASM_VERSION} ` +
      `that barcode-detector expects (SHA-256 ${digest}, expected ${ZXING_WASM_SHA256}).`,
  );
  process.exit(1);
}
await mkdir(path.dirname(target), { recursive: true });
await copyFile(source, target);
console.log(
  `Copied the code decoder (zxing-wasm ${ZXING_WASM_VERSION}) to ${path.relative(root, target)}`,
);
