import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

/**
 * What the web build may load, run and connect to: its own origin, and YouTube's player in a
 * frame. Anything else a page of this origin tries (an injected script, a style, a request to
 * another host) is refused by the browser. Links that navigate (the store page, the results PDF
 * in a new tab, mail for feedback, the privacy policy) are not loads and need nothing here.
 */
/** The SHA-256 of the empty text, as a policy names a hash. */
const EMPTY_TEXT_HASH = `'sha256-${createHash('sha256').update('').digest('base64')}'`;

const CONTENT_SECURITY_POLICY: Readonly<Record<string, readonly string[]>> = {
  // Whatever no directive below names: nothing from elsewhere.
  'default-src': ["'self'"],
  // The bundles, and the code decoder of the browser scanner, a WebAssembly module from the
  // app's origin (public/wasm/zxing_reader.wasm) that has to be compiled to run.
  'script-src': ["'self'", "'wasm-unsafe-eval'"],
  // app.css and the font faces' sheet, from the app's origin. react-native-web adds <style>
  // elements of its own, empty, and fills them through the CSSOM's insertRule, which a policy
  // does not govern: the hash of the empty text lets exactly those elements in, and no inline
  // style with any content (so no 'unsafe-inline'). Style attributes stay refused; the app sets
  // element styles through the CSSOM too.
  'style-src': ["'self'", EMPTY_TEXT_HASH],
  // The app's own faces (fonts/), and the icon font bundled as an asset.
  'font-src': ["'self'"],
  // The pictures of the build.
  'img-src': ["'self'"],
  // The documents, the configuration, the connectivity check and the results-ready event
  // streams: all asked of the embedded backend that serves the page.
  'connect-src': ["'self'"],
  // The live draw plays in YouTube's embedded player (src/services/videoPlayer/VideoPlayer.tsx).
  'frame-src': ['https://www.youtube.com'],
  // No plugins, no <base> to move relative addresses elsewhere, no forms sent anywhere.
  'object-src': ["'none'"],
  'base-uri': ["'none'"],
  'form-action': ["'none'"],
  // No other site may show the app in a frame of its own (clickjacking).
  'frame-ancestors': ["'none'"],
};

export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': Object.entries(CONTENT_SECURITY_POLICY)
    .map(([directive, sources]) => `${directive} ${sources.join(' ')}`)
    .join('; '),
  // frame-ancestors for browsers that predate it.
  'x-frame-options': 'DENY',
  // A file is only ever what its content type says.
  'x-content-type-options': 'nosniff',
  // Other sites learn the origin at most, never a path; the app's own requests keep the full
  // address, and no request of the app needs its referrer elsewhere.
  'referrer-policy': 'strict-origin-when-cross-origin',
};

/**
 * Sets the headers on every answer. They go onto the raw response as the request arrives, so
 * that also answers Fastify never sends itself carry them: the event streams write their own
 * head, and Node merges these into it.
 */
export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) reply.raw.setHeader(name, value);
  });
}
