/*
 * Extends the incoming Expo config with the app's own settings. One flag, whether the Firebase
 * file exists, switches both the Android file entry and the two Firebase plugins, so they appear
 * or vanish together.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// The deployer drops their own Firebase file here; it is never committed.
const googleServicesFile = './google-services.json';
/**
 * Looked up next to this config whatever the working directory, once per load.
 */
const hasGoogleServices = existsSync(join(__dirname, googleServicesFile));

/**
 * Keys below win over the spread `config`, and nested ones such as `android` and `plugins` replace
 * its values whole instead of merging.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quendra',
  slug: 'quendra',
  version: '1.0.0',
  icon: './assets/logo.png',
  orientation: 'portrait',
  scheme: 'quendra',
  android: {
    package: 'in.quendra.app',
    versionCode: 1,
    ...(hasGoogleServices ? { googleServicesFile } : {}),
    permissions: ['android.permission.REQUEST_INSTALL_PACKAGES'],
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    ['expo-splash-screen', { backgroundColor: '#5F259F' }],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    './plugins/with-cleartext-lan',
    ...(hasGoogleServices ? ['@react-native-firebase/app', '@react-native-firebase/auth'] : []),
  ],
  extra: {
    // Build-time override of the server address (the demo points it at the devserver).
    apiBaseUrl: process.env.QUENDRA_API_BASE_URL || undefined,
  },
});
