import type { CloudServices } from './types';

/** On the embedded backend there is no cloud project to connect to up front. */
export function createLocalCloudServices(): CloudServices {
  return { async initialise() {} };
}
