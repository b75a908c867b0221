import type { NativeAdContentComponent } from './types';

/** The browser never holds a native ad. */
export const NativeAdContent: NativeAdContentComponent = () => null;
