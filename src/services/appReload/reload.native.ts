import { reloadAppAsync } from 'expo';

/** Starts the app again from its first line. */
export function reloadApp(): Promise<void> {
  return reloadAppAsync('The user asked to try the start again');
}
