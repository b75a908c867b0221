import { debugLog } from '../../core/debugLog';
import type { Analytics } from './types';

/** Without a cloud project, events go to the debug log. */
export function createDebugLogAnalytics(): Analytics {
  return {
    async logEvent(name, parameters) {
      debugLog(`Analytics event ${name}${parameters ? ' ' + JSON.stringify(parameters) : ''}`);
    },
  };
}
