import { debugLog } from '../../core/debugLog';

/**
 * A scheme besides the web's that a single caller may open: `mailto:` for the feedback mail,
 * `market:` for the store app's page of the app on Android.
 */
export type ExtraScheme = 'mailto:' | 'market:';

/** How one opening may differ from the rule for links that come from documents and settings. */
export type OpenOptions = { readonly alsoAllow?: ExtraScheme };

const WEB_SCHEMES: readonly string[] = ['https:', 'http:'];

/** A scheme at the very start of the text, as URL parsers read one. */
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/**
 * Control characters anywhere. URL parsers drop some of them (a tab or line break inside
 * "java\tscript:" still makes a javascript: address), so a link holding one is never opened.
 */
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * Whether a link may be handed to the platform: only an absolute `https:` or `http:` address,
 * or one with the extra scheme that the caller allows. Text with blanks or control characters before
 * its scheme, relative text and every other scheme (javascript:, data:, file:, intent:, …) are
 * refused.
 */
export function mayOpenLink(link: string, alsoAllow?: ExtraScheme): boolean {
  if (CONTROL_CHARACTER.test(link)) return false;
  const scheme = SCHEME.exec(link)?.[1];
  if (scheme === undefined) return false;
  const prefix = `${scheme.toLowerCase()}:`;
  return WEB_SCHEMES.includes(prefix) || prefix === alsoAllow;
}

/** `mayOpenLink`, writing each refusal to the debug log. */
export function openingAllowed(link: string, alsoAllow?: ExtraScheme): boolean {
  if (mayOpenLink(link, alsoAllow)) return true;
  const allowed = [...WEB_SCHEMES, ...(alsoAllow ? [alsoAllow] : [])].join(', ');
  debugLog(`Not opening the link ${JSON.stringify(link)}: only ${allowed} links are opened`);
  return false;
}
