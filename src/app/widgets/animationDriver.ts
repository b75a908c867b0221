/** Animations run on the native animation module, off the JavaScript thread. */
export const USE_NATIVE_DRIVER = true;
