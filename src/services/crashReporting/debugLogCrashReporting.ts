import { debugLog } from '../../core/debugLog';
import type { CrashReporting } from './types';

/** Without a cloud project, non-fatal errors go to the debug log; the flag lives in memory. */
export function createDebugLogCrashReporting(): CrashReporting & { readonly collecting: boolean } {
  let collecting = true;
  return {
    get collecting() {
      return collecting;
    },
    recordError(error, details) {
      const lines = [
        `Non-fatal error recorded: ${error.message}`,
        ...(details?.reason ? [`Reason: ${details.reason}`] : []),
        ...(details?.information ?? []),
        error.stack ?? '',
      ];
      debugLog(lines.filter(Boolean).join('\n'));
    },
    async setCollectionEnabled(enabled) {
      collecting = enabled;
    },
  };
}
