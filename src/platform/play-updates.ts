import { portSlot } from './lazy-port';

export interface PlayUpdateState {
  updateAvailable: boolean;
  immediateAllowed: boolean;
  flexibleAllowed: boolean;
}

/** Where Play's flexible update stands; "canceled" also when the user turned Play's screen down. */
export type PlayInstallStatus =
  'pending' | 'downloading' | 'downloaded' | 'installing' | 'installed' | 'failed' | 'canceled';

/** Google Play's in-app update service. The update calls' outcomes are not reported. */
export interface PlayUpdatesPort {
  getState(): Promise<PlayUpdateState>;
  performImmediateUpdate(): Promise<void>;
  /** Resolves once Play's screen is up; the download follows, reported through `onInstallStatus`. */
  startFlexibleUpdate(): Promise<void>;
  /** Installs a flexible update; only valid once it was reported "downloaded". */
  completeFlexibleUpdate(): Promise<void>;
  /** Follows the install status until the returned function is called. */
  onInstallStatus(listener: (status: PlayInstallStatus) => void): () => void;
}

const slot = portSlot<PlayUpdatesPort>(
  async () => (await import('./play-updates-binding')).playUpdatesBinding,
);

export const getPlayUpdates = slot.get;
export const setPlayUpdates = slot.set;
