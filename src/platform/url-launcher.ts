import { portSlot } from './lazy-port';

export interface UrlLauncherPort {
  /**
   * Hands an address (tel:, mailto:, https:...) to the app that the phone picks for it.
   * True when an app took it; false when none could.
   */
  open(url: string): Promise<boolean>;
}

const slot = portSlot<UrlLauncherPort>(
  async () => (await import('./url-launcher-binding')).urlLauncherBinding,
);

export const getUrlLauncher = slot.get;
export const setUrlLauncher = slot.set;
