import { Linking } from 'react-native';

import type { UrlLauncherPort } from './url-launcher';

// One binding for Android and the web build: React Native's Linking serves both.
export const urlLauncherBinding: UrlLauncherPort = {
  async open(url) {
    try {
      // Android rejects when no activity takes the intent. Asking canOpenURL first would need every
      // scheme declared in the manifest's <queries>, and answers false without them.
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
