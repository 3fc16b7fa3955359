import { portSlot } from './lazy-port';

export interface AppInfo {
  /** The version name users see ("1.4.0"). */
  versionName: string;
  /** The build number as the platform gives it; read as an integer by whoever compares builds. */
  buildNumber: string;
  /** The package of the store that installed the app ("com.android.vending"), null when unknown. */
  installerStore: string | null;
}

export interface AppInfoPort {
  read(): Promise<AppInfo>;
}

/** The Play Store's package, as Android names the installer. */
export const PLAY_STORE_INSTALLER = 'com.android.vending';

const slot = portSlot<AppInfoPort>(async () => (await import('./app-info-binding')).appInfoBinding);

export const getAppInfo = slot.get;
export const setAppInfo = slot.set;
