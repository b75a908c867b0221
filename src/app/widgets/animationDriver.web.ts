/** The web has no native animation module and would warn about it on every start. */
export const USE_NATIVE_DRIVER = false;
