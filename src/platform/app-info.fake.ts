/*
 * In-memory app info for tests; each read returns a copy, so changing an answer leaves `info`
 * alone.
 */
import type { AppInfo, AppInfoPort } from './app-info';

export class FakeAppInfo implements AppInfoPort {
  info: AppInfo;

  constructor(info: Partial<AppInfo> = {}) {
    this.info = { versionName: '1.4.0', buildNumber: '41', installerStore: null, ...info };
  }

  async read(): Promise<AppInfo> {
    return { ...this.info };
  }
}
