import Constants from 'expo-constants';

import type { AppInfoPort } from './app-info';

// The browser build reports the numbers of the Android build made from the same configuration;
// no store installed it.
export const appInfoBinding: AppInfoPort = {
  async read() {
    const config = Constants.expoConfig;
    return {
      versionName: config?.version ?? '',
      buildNumber: String(config?.android?.versionCode ?? ''),
      installerStore: null,
    };
  },
};
