import { debugLog } from '../../core/debugLog';
import { errorText } from '../../core/errors';
import type { UncaughtErrorHandler } from './types';

/** The `report` of an error hook: the installed handler, else the debug log. */
export function reportTo(handler: UncaughtErrorHandler | undefined, error: unknown): void {
  if (handler) handler(error);
  else debugLog('Uncaught error: ' + errorText(error));
}
