/** react-native-web has no native driver: animations run in JS. */
export const USE_NATIVE_DRIVER = false;
