import { AccessibilityInfo } from 'react-native';

import type { Announcer } from './types';

/** TalkBack reads the text out; the root view's accessibilityLanguage gives the language. */
export function createAnnouncer(): Announcer {
  return {
    announce: (text) => AccessibilityInfo.announceForAccessibility(text),
    setLanguage: () => {},
  };
}
