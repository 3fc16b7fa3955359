import { getAppInfo } from '#/platform/app-info';

/** The installed app's version name ("1.4.0"), as the platform reports it. Screens read it here. */
export async function installedVersionName(): Promise<string> {
  return (await (await getAppInfo()).read()).versionName;
}
