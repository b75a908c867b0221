import { prepareZXingModule } from 'barcode-detector/ponyfill';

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
 */
export function prepareWebDecoder(): void {
  prepareZXingModule({ overrides: { locateFile: locateDecoderFile } });
}
