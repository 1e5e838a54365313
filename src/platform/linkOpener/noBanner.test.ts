/**
 * @jest-environment jsdom
 */
import { Linking } from 'react-native';

import { linkOpener } from '.';

// The phone build (the bundler's pick for Android) opens links itself: it must not draw the
// preview's banner, even where a document exists.
it('the phone adapter draws nothing on the page', async () => {
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  document.body.innerHTML = '';
  await linkOpener.openNonBrowser('pelora://play?url=a');
  await linkOpener.canOpen('https://store.example/app');
  await linkOpener.openExternal('https://store.example/app');
  expect(document.body.innerHTML).toBe('');
});
