/*
 * Checks that the binding turns the outcome of Linking.openURL into a boolean, so a rejection
 * becomes false instead of reaching the caller.
 */
import { Linking } from 'react-native';

import { urlLauncherBinding } from '#/platform/url-launcher-binding';

describe('URL launcher binding', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  // Drops the scripted outcome and the recorded calls, so each test must set its own.
  afterEach(() => openURL.mockReset());

  it('answers true once an app took the address', async () => {
    openURL.mockResolvedValue(true);
    await expect(urlLauncherBinding.open('tel:+919876543210')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('tel:+919876543210');
  });

  it('answers false when no activity takes it (Android rejects)', async () => {
    openURL.mockRejectedValue(new Error('Could not open URL: No Activity found to handle Intent'));
    await expect(urlLauncherBinding.open('mailto:a@x.in')).resolves.toBe(false);
  });
});
