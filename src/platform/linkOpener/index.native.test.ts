import { Linking } from 'react-native';

import { linkOpener } from './index.native';

afterEach(() => jest.restoreAllMocks());

describe('native link opener', () => {
  it.each([
    ['openNonBrowser', 'pelora://play?url=x'],
    ['openExternal', 'https://example.org/app'],
  ] as const)(
    '%s answers true when an application took the link, false on rejection',
    async (op, uri) => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
      await expect(linkOpener[op](uri)).resolves.toBe(true);
      expect(open).toHaveBeenCalledWith(uri);
      open.mockRejectedValueOnce(new Error('Could not open URL'));
      await expect(linkOpener[op](uri)).resolves.toBe(false);
    },
  );

  it('asks the system whether a link can be opened', async () => {
    const can = jest.spyOn(Linking, 'canOpenURL').mockResolvedValueOnce(false);
    await expect(linkOpener.canOpen('market://details?id=x')).resolves.toBe(false);
    expect(can).toHaveBeenCalledWith('market://details?id=x');
  });
});
