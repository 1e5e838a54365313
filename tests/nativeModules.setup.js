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
