import type { Announcer } from './types';

/** Out of sight, yet read by screen readers: neither `display: none` nor `hidden` would be. */
const VISUALLY_HIDDEN = [
  'position: absolute',
  'width: 1px',
  'height: 1px',
  'margin: -1px',
  'padding: 0',
  'border: 0',
  'overflow: hidden',
  'clip: rect(0 0 0 0)',
  'clip-path: inset(50%)',
  'white-space: nowrap',
].join('; ');

/**
 * One polite live region of the page's own, outside the app's views, holding only the latest
 * announcement: a region over the app would read whatever changed in it. The region is made at
 * once, as a screen reader may miss what a region says in the moment it appears.
 */
export function createAnnouncer(page: Document = document): Announcer {
  const region = page.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.setAttribute('data-testid', 'announcer-live-region');
  // Through the CSSOM: the content security policy refuses a style attribute set as markup.
  region.style.cssText = VISUALLY_HIDDEN;
  page.body.append(region);
  return {
    announce(text) {
      // A new node each time, so that the same text twice in a row is read twice.
      const line = page.createElement('div');
      line.textContent = text;
      region.replaceChildren(line);
    },
    setLanguage(language) {
      page.documentElement.lang = language;
    },
  };
}
