/*
 * Combines the native version and build with the installer's package name; a failed installer
 * lookup costs only that field, so the read still answers.
 */
import { nativeApplicationVersion, nativeBuildVersion } from 'expo-application';
import { getInstallerPackageName } from 'react-native-device-info';

import type { AppInfoPort } from './app-info';

export const appInfoBinding: AppInfoPort = {
  async read() {
    let installerStore: string | null = null;
    try {
      // "unknown" when the package was side-loaded or installed by adb.
      const installer = await getInstallerPackageName();
      // An empty name counts as unknown too, so callers test only for null.
      installerStore = installer && installer !== 'unknown' ? installer : null;
    } catch {
      installerStore = null;
    }
    return {
      versionName: nativeApplicationVersion ?? '',
      buildNumber: nativeBuildVersion ?? '',
      installerStore,
    };
  },
};
