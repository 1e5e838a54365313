/* global jest */
// jest-expo has no stand-in for expo-intent-launcher's native module, so any test that loads the
// Android link opener would fail to import it. The default answers as a phone with nothing
// installed for the intent: startActivityForResult throws ActivityNotFoundException, which the
// module rejects with as ERR_UNEXPECTED. Tests of the opener mock it themselves.
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(async (action, params) => {
    const error = new Error(
      `android.content.ActivityNotFoundException: No Activity found to handle Intent { act=${action} dat=${params?.data} }`,
    );
    error.code = 'ERR_UNEXPECTED';
    throw error;
  }),
}));

// React Native's Pressable draws the Android ripple through native view commands
// (Commands.hotspotUpdate / setPressed on the host view), which the test renderer's views do not
// have: a press would throw. Without the hook a pressable keeps its press handling and styles and
// leaves the ripple out.
jest.mock('react-native/Libraries/Components/Pressable/useAndroidRippleForView', () => ({
  __esModule: true,
  default: () => null,
}));
