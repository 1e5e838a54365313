// A screen takes the services from the root view, so loading one loads no Firebase module: a
// screen's test needs no stand-in for them, and a screen's first build waits on none of them.
jest.mock('@react-native-firebase/app', () => {
  throw new Error('@react-native-firebase/app was loaded');
});
jest.mock('@react-native-firebase/firestore', () => {
  throw new Error('@react-native-firebase/firestore was loaded');
});
jest.mock('@react-native-firebase/messaging', () => {
  throw new Error('@react-native-firebase/messaging was loaded');
});

/* eslint-disable @typescript-eslint/no-require-imports -- each load in a module registry of its own */
describe('screen modules', () => {
  it.each([
    'CategoriesScreen',
    'SubcategoriesScreen',
    'ChannelsScreen',
    'LiveEventsScreen',
    'EventDetailScreen',
  ])('%s loads no Firebase module', (name) => {
    let screen: unknown;
    jest.isolateModules(() => {
      screen = (require(`./${name}`) as Record<string, unknown>)[name];
    });
    expect(typeof screen).toBe('function');
  });

  it('the stand-ins above do catch a load: the root view, which hands the services over, trips them', () => {
    expect(() => jest.isolateModules(() => require('../app/MainApp'))).toThrow(/was loaded/);
  });
});
