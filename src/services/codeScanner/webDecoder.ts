/**
 * Where the app serves the code decoder of the browser scanner: the build copies it from
 * zxing-wasm into public/wasm/, so that it comes from the app's own address and not from a CDN.
 */
export const DECODER_PATH = '/wasm/zxing_reader.wasm';

/** Emscripten asks for each file it loads by name; only the decoder itself is served elsewhere. */
export function locateDecoderFile(file: string, scriptDirectory: string): string {
  return file.endsWith('.wasm') ? DECODER_PATH : scriptDirectory + file;
}

/**
 * Points the decoder behind expo-camera's browser scanner at the app's copy. The decoder is
 * loaded on the first scan, so this only has to run before a camera starts.
 *
 * The package is loaded by the same import that expo-camera makes on its first scan: the web
 * build then holds it in one bundle of its own, loaded with the scanner, instead of in a bundle
 * that every page loads because two parts of the scanner share it. This import is made first,
 * so its preparation runs before expo-camera makes its detector.
 */
export function prepareWebDecoder(): Promise<void> {
  return import('barcode-detector').then(({ prepareZXingModule }) => {
    prepareZXingModule({ overrides: { locateFile: locateDecoderFile } });
  });
}
