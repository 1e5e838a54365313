/** Animated's native driver runs transforms and opacity off the JS thread. */
export const USE_NATIVE_DRIVER = true;
