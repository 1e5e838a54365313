/* global jest */
jest.mock('expo-font', () => ({
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
  // The pair is loaded and error: fonts are ready at first render.
  useFonts: () => [true, null],
}));
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));
