import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { COMPRESSION_THRESHOLD } from './readyDocuments';

/** The kinds of file in a web build that compress well; images and woff2 fonts are packed already. */
const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|map|svg|txt|ttf|otf|wasm)$/;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Writes a brotli (.br) and a gzip (.gz) copy next to every text file of the web build, at the
 * strongest setting, so the backend sends them without compressing anything per request.
 * A copy that would not be smaller than its file is left out. Returns the files compressed.
 */
export async function precompressWebBuild(root: string): Promise<string[]> {
  const files = filesUnder(root).filter(
    (file) => COMPRESSIBLE.test(file) && statSync(file).size >= COMPRESSION_THRESHOLD,
  );
  await Promise.all(
    files.map(async (file) => {
      const content = readFileSync(file);
      const [br, gz] = await Promise.all([
        brotli(content, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
          },
        }),
        gzipAsync(content, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      if (br.length < content.length) writeFileSync(`${file}.br`, br);
      if (gz.length < content.length) writeFileSync(`${file}.gz`, gz);
    }),
  );
  return files;
}

if (require.main === module) {
  const root = process.argv[2];
  if (!root) {
    console.error('Usage: tsx server/src/precompress.ts <web build folder>');
    process.exit(2);
  }
  const started = Date.now();
  void precompressWebBuild(root).then((files) => {
    console.log(
      `Wrote .br and .gz copies of ${files.length} files in ${root} (${Date.now() - started} ms)`,
    );
  });
}
