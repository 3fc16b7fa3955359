import { portSlot } from './lazy-port';

export interface PlayUpdateState {
  updateAvailable: boolean;
  immediateAllowed: boolean;
  flexibleAllowed: boolean;
}

/** Google Play's in-app update service. The update calls' outcomes are not reported. */
export interface PlayUpdatesPort {
  getState(): Promise<PlayUpdateState>;
  performImmediateUpdate(): Promise<void>;
  startFlexibleUpdate(): Promise<void>;
  completeFlexibleUpdate(): Promise<void>;
}

const slot = portSlot<PlayUpdatesPort>(
  async () => (await import('./play-updates-binding')).playUpdatesBinding,
);

export const getPlayUpdates = slot.get;
export const setPlayUpdates = slot.set;
