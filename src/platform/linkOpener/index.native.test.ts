import { Linking } from 'react-native';

import { linkOpener } from './index.native';

afterEach(() => jest.restoreAllMocks());

describe('native link opener', () => {
  it('answers true when an application took the link, false on rejection', async () => {
    const uri = 'pelora://play?url=x';
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    await expect(linkOpener.openNonBrowser(uri)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(uri);
    open.mockRejectedValueOnce(new Error('Could not open URL'));
    await expect(linkOpener.openNonBrowser(uri)).resolves.toBe(false);
  });

  it('opens an external link, passing on why none took it', async () => {
    const uri = 'https://example.org/app';
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    await expect(linkOpener.openExternal(uri)).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledWith(uri);
    open.mockRejectedValueOnce(new Error(`Could not open URL '${uri}'`));
    await expect(linkOpener.openExternal(uri)).rejects.toThrow(`Could not open URL '${uri}'`);
  });

  it('asks the system whether a link can be opened', async () => {
    const can = jest.spyOn(Linking, 'canOpenURL').mockResolvedValueOnce(false);
    await expect(linkOpener.canOpen('market://details?id=x')).resolves.toBe(false);
    expect(can).toHaveBeenCalledWith('market://details?id=x');
  });
});
