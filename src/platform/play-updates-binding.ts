import type { PlayUpdatesPort } from './play-updates';

// No Google Play here: every call fails, which the update check treats as "not handled".
const unavailable = () => Promise.reject(new Error('Google Play updates are not available here.'));

export const playUpdatesBinding: PlayUpdatesPort = {
  getState: unavailable,
  performImmediateUpdate: unavailable,
  startFlexibleUpdate: unavailable,
  completeFlexibleUpdate: unavailable,
  onInstallStatus: () => () => {},
};
