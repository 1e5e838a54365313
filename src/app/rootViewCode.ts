/* eslint-disable @typescript-eslint/no-require-imports -- evaluated a piece at a time, see below */
import type * as MainAppModule from './MainApp';

/**
 * The root view's code in pieces, in the order the root gate evaluates them, each with what it
 * imports and was not evaluated before. On the web each piece runs in a task of its own: the
 * whole of it at once held the page for long (navigation, the toolkit's dialogs, react-native-web's
 * list and animations), and pieces let the page answer the configuration read in between.
 */
export const rootViewPieces: readonly (() => unknown)[] = [
  () => require('@react-navigation/native'),
  () => {
    // react-native-web's scrolling lists and animations, which the navigator's views use.
    // Destructured in the declaration itself, so that the web build takes each one's own module.
    const { Animated, FlatList } = require('react-native');
    // Before the first animation: what the libraries ask of the native driver, the platform answers.
    require('../platform/nativeDriver');
    return [Animated, FlatList];
  },
  () => require('@react-navigation/native-stack'),
  () => require('../widgets/UpdateDialog'),
  () => require('../screens/CategoriesScreen'),
];

export function rootView(): typeof MainAppModule.MainApp {
  return (require('./MainApp') as typeof MainAppModule).MainApp;
}
