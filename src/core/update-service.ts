import { ApiClient } from '#/core/api-client';
import { ApiException } from '#/core/api-exception';
import { isJsonObject, type JsonObject, type JsonValue } from '#/core/json';
import type { MountedRef } from '#/core/navigation';
import { isAllowedAddress } from '#/core/url-rule';
import { getAppInfo, PLAY_STORE_INSTALLER } from '#/platform/app-info';
import { getFileOpener } from '#/platform/file-opener';
import { getFiles } from '#/platform/files';
import { getPlayUpdates, type PlayInstallStatus, type PlayUpdatesPort } from '#/platform/play-updates';

export const APK_MIME_TYPE = 'application/vnd.android.package-archive';

export const UNSAFE_ADDRESS =
  'The update file is offered from an address that is not secure, so it was not downloaded. Ask the server administrator to offer it over https://.';

const INSTALLER_NOT_STARTED =
  'Could not start the installer. If asked, allow this app to "install unknown apps" in Android settings, then try again.';

/** A failure of the update download itself; it reads "Exception: <message>" in the failure dialog. */
export class UpdateDownloadException extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, UpdateDownloadException.prototype);
    this.name = 'UpdateDownloadException';
  }

  toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The manifest's member does not have the type it must have. */
export class ManifestFormatException extends Error {
  constructor(key: string) {
    super(`The version manifest has an unreadable "${key}".`);
    Object.setPrototypeOf(this, ManifestFormatException.prototype);
    this.name = 'ManifestFormatException';
  }
}

function readText(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new ManifestFormatException(key);
  return value;
}

function readInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new ManifestFormatException(key);
  return value;
}

/** The server's version manifest (GET "version"). */
export class UpdateInfo {
  constructor(
    readonly versionName: string,
    readonly versionCode: number,
    readonly minSupportedCode: number,
    readonly apkUrl: string,
    readonly apkSha256: string,
    readonly apkSizeBytes: number,
    readonly releaseNotes: string,
  ) {}

  /** Strict: a member of the wrong type fails the whole reading. */
  static fromJson(json: JsonObject): UpdateInfo {
    return new UpdateInfo(
      readText(json, 'version_name'),
      readInt(json, 'version_code'),
      readInt(json, 'min_supported_code'),
      readText(json, 'apk_url'),
      readText(json, 'apk_sha256').toLowerCase(),
      readInt(json, 'apk_size_bytes'),
      readText(json, 'release_notes'),
    );
  }

  /** "12.3 MB", or "" when the manifest gives no size. */
  get sizeLabel(): string {
    if (this.apkSizeBytes < 1) return '';
    return `${(this.apkSizeBytes / 1048576).toFixed(1)} MB`;
  }
}

/** The installed build number as an integer; 0 when it is not a whole number. */
export function buildNumberOf(text: string): number {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}

// A package is installed only once its digest has been checked, so the manifest must carry one.
const SHA256_HEX = /^[0-9a-f]{64}$/;

const NO_CHECKSUM_MESSAGE = 'The update file has no checksum, so it cannot be verified.';

/** The open progress dialog, steered by the download. */
export interface ProgressDialog {
  /** A fraction from 0 to 1, or null while the size is unknown. */
  setProgress(value: number | null): void;
  close(): void;
}

/**
 * The update's own dialogs. They are drawn above core: start-up hands the app's dialogs in
 * (`setDialogs`), tests put scripted ones in their place.
 */
export interface UpdateDialogs {
  /** True for "Update now"; "Later" and dismissing answer false. */
  askToUpdate(info: UpdateInfo, forced: boolean): Promise<boolean>;
  /** `onClosed` runs whenever the dialog goes, by "Hide" or by `close`. */
  showProgress(forced: boolean, onClosed: () => void): ProgressDialog;
  /** True for "Retry". */
  downloadFailed(errorText: string): Promise<boolean>;
  /** True for "Install". */
  askToInstall(info: UpdateInfo, forced: boolean): Promise<boolean>;
}

/** The snack bar a manual check answers on (the app's `AppSnack`, handed in at start-up). */
export interface UpdateSnack {
  success(screen: MountedRef, text: string): void;
  error(screen: MountedRef, error: unknown): void;
}

// Until start-up hands the views in, a check shows nothing.
const NO_DIALOGS: UpdateDialogs = {
  askToUpdate: async () => false,
  showProgress: () => ({ setProgress: () => {}, close: () => {} }),
  downloadFailed: async () => false,
  askToInstall: async () => false,
};
const NO_SNACK: UpdateSnack = { success: () => {}, error: () => {} };

export type ProgressCallback = (received: number, expected: number) => void;

/**
 * Keeps the app current: asks the server for its manifest and, when a newer build exists, lets
 * Google Play update it (only for Play installs) or downloads, verifies and installs the package
 * itself. `screen` is the calling screen's `useMounted()` value: nothing is shown once it closed.
 */
export class UpdateService {
  private static running = false;
  private static dialogs: UpdateDialogs = NO_DIALOGS;
  private static snack: UpdateSnack = NO_SNACK;

  /** Start-up hands in the app's dialogs; tests, scripted ones. */
  static setDialogs(dialogs: UpdateDialogs): void {
    UpdateService.dialogs = dialogs;
  }

  /** Start-up hands in the app's snack bar. */
  static setSnack(snack: UpdateSnack): void {
    UpdateService.snack = snack;
  }

  /** Runs at most once at a time: a check started meanwhile ends at once, silently. */
  static async checkForUpdate(
    screen: MountedRef,
    { manual = false }: { manual?: boolean } = {},
  ): Promise<void> {
    if (UpdateService.running) return;
    UpdateService.running = true;
    try {
      const app = await (await getAppInfo()).read();
      const answer: JsonValue | undefined = await ApiClient.instance.get('version');
      if (!isJsonObject(answer)) throw new ManifestFormatException('data');
      const info = UpdateInfo.fromJson(answer);

      const installed = buildNumberOf(app.buildNumber);
      if (installed >= info.versionCode || info.apkUrl === '') {
        if (manual) {
          UpdateService.snack.success(screen, `You are on the latest version (${app.versionName}).`);
        }
        return;
      }
      const forced = installed < info.minSupportedCode;
      if (!screen.current) return;
      if (app.installerStore === PLAY_STORE_INSTALLER && (await UpdateService._playStoreFlow(forced))) {
        return;
      }
      await UpdateService._customFlow(screen, info, forced);
    } catch (error) {
      if (manual) UpdateService.snack.error(screen, error);
    } finally {
      UpdateService.running = false;
    }
  }

  /** True when Google Play took the update over. Its answers (accepted, declined) are not examined. */
  static async _playStoreFlow(forced: boolean): Promise<boolean> {
    try {
      const play = await getPlayUpdates();
      const state = await play.getState();
      if (!state.updateAvailable) return false;
      if (forced && state.immediateAllowed) {
        await play.performImmediateUpdate();
        return true;
      }
      if (state.flexibleAllowed) {
        await UpdateService._flexibleUpdate(play);
        return true;
      }
      if (state.immediateAllowed) {
        await play.performImmediateUpdate();
        return true;
      }
      return false;
    } catch {
      return false;
    }
  }

  /**
   * Play's screen only starts the download: the update is installed once Play reports it downloaded,
   * never after the user turned it down or the download failed.
   */
  private static async _flexibleUpdate(play: PlayUpdatesPort): Promise<void> {
    let stopListening = () => {};
    const outcome = new Promise<PlayInstallStatus>((resolve) => {
      stopListening = play.onInstallStatus((status) => {
        if (status === 'downloaded' || status === 'canceled' || status === 'failed') resolve(status);
      });
    });
    try {
      await play.startFlexibleUpdate();
      if ((await outcome) === 'downloaded') await play.completeFlexibleUpdate();
    } finally {
      stopListening();
    }
  }

  static async _customFlow(screen: MountedRef, info: UpdateInfo, forced: boolean): Promise<void> {
    // Asking Play takes a while: the screen may have closed since.
    if (!screen.current) return;
    // Offering a package that can never pass verification would lock a forced update behind a
    // Retry that cannot succeed; the check's own failure path reports it to a manual check only.
    if (!SHA256_HEX.test(info.apkSha256)) throw new ApiException(NO_CHECKSUM_MESSAGE);
    const accepted = await UpdateService._showUpdateDialog(info, forced);
    if (accepted && screen.current) await UpdateService._downloadAndInstall(screen, info, forced);
  }

  /** True when "Update now" was chosen; dismissing counts as "Later". */
  static _showUpdateDialog(info: UpdateInfo, forced: boolean): Promise<boolean> {
    return UpdateService.dialogs.askToUpdate(info, forced);
  }

  static async _downloadAndInstall(screen: MountedRef, info: UpdateInfo, forced: boolean): Promise<void> {
    for (;;) {
      let dialogOpen = true;
      const progress = UpdateService.dialogs.showProgress(forced, () => {
        dialogOpen = false;
      });
      const closeProgress = () => {
        // Closed even when the screen has gone: a dialog nobody may dismiss must not stay behind.
        if (dialogOpen) {
          dialogOpen = false;
          progress.close();
        }
      };

      let file: string;
      try {
        file = await UpdateService._download(info, (received, expected) => {
          progress.setProgress(expected < 1 ? null : received / expected);
        });
      } catch (error) {
        closeProgress();
        if (!screen.current) return;
        const retry = await UpdateService.dialogs.downloadFailed(String(error));
        if (retry && screen.current) continue;
        return;
      }
      closeProgress();
      if (screen.current) await UpdateService._promptInstall(screen, info, file, forced);
      return;
    }
  }

  /** Downloads the package into the temporary directory and verifies it; answers its path. */
  static async _download(info: UpdateInfo, onProgress: ProgressCallback): Promise<string> {
    // The package is installed as the app itself: it comes only from an address the rule allows.
    if (!isAllowedAddress(info.apkUrl)) throw new UpdateDownloadException(UNSAFE_ADDRESS);
    // Safe form: a package whose digest cannot be checked is never downloaded, let alone installed.
    if (!SHA256_HEX.test(info.apkSha256)) {
      throw new UpdateDownloadException(NO_CHECKSUM_MESSAGE);
    }
    const files = await getFiles();
    const target = `${await files.temporaryDirectory()}/update-${info.versionCode}.apk`;

    if ((await files.exists(target)) && (await UpdateService._digestOrNull(target)) === info.apkSha256) {
      return target;
    }

    const status = await files.download(info.apkUrl, target, (received, total) =>
      onProgress(received, total ?? info.apkSizeBytes),
    );
    if (status !== 200) {
      throw new UpdateDownloadException(`Server returned HTTP ${status} for the update file.`);
    }

    if ((await UpdateService._sha256Of(target)) !== info.apkSha256) {
      await files.delete(target);
      throw new UpdateDownloadException('The downloaded file failed verification. Please try again.');
    }
    return target;
  }

  // A kept package that cannot be read is simply downloaded again.
  private static async _digestOrNull(path: string): Promise<string | null> {
    try {
      return await UpdateService._sha256Of(path);
    } catch {
      return null;
    }
  }

  /** The SHA-256 of the file as 64 lower-case hexadecimal digits, read in chunks. */
  static async _sha256Of(path: string): Promise<string> {
    // Only a downloaded update is hashed: the hash code is fetched then, not at start-up.
    const hash = (await import('./sha256')).createSha256();
    await (await getFiles()).readChunks(path, (chunk) => hash.update(chunk));
    return hash.hex();
  }

  static async _promptInstall(
    screen: MountedRef,
    info: UpdateInfo,
    file: string,
    forced: boolean,
  ): Promise<void> {
    const install = await UpdateService.dialogs.askToInstall(info, forced);
    if (!install) return;
    const opened = await (await getFileOpener()).open(file, APK_MIME_TYPE);
    // Looks like every error snack bar; status 0 marks it as the app's own text.
    if (!opened) UpdateService.snack.error(screen, new ApiException(INSTALLER_NOT_STARTED));
  }
}
