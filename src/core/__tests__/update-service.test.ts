/*
 * Drives UpdateService from the manifest request to the opened installer, with the platform
 * replaced by fakes and the dialogs by a script. A check fetches the version manifest, compares
 * builds, tries Play if the app came from there, and otherwise offers, downloads, verifies and
 * opens the package itself. The tests read the outcome from the dialog log, the calls recorded by
 * the fakes and the snack in the overlay store. The service allows one check at a time, so a test
 * that holds a dialog or a download open has to release it and await the run.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import type { JsonValue } from '#/core/json';
import type { MountedRef } from '#/core/navigation';
import {
  APK_MIME_TYPE,
  buildNumberOf,
  ManifestFormatException,
  type ProgressDialog,
  UNSAFE_ADDRESS,
  type UpdateDialogs,
  UpdateInfo,
  UpdateService,
} from '#/core/update-service';
import { setAppInfo } from '#/platform/app-info';
import { FakeAppInfo } from '#/platform/app-info.fake';
import { setFileOpener } from '#/platform/file-opener';
import { FakeFileOpener } from '#/platform/file-opener.fake';
import { setFiles } from '#/platform/files';
import { FakeFiles } from '#/platform/files.fake';
import { type HttpResponse, setHttpTransport } from '#/platform/http-transport';
import { setPlayUpdates } from '#/platform/play-updates';
import { FakePlayUpdates } from '#/platform/play-updates.fake';
import { resetSession } from '#/test-utils/session';
import { closeAllOverlays, getState as overlayState } from '#/widgets/overlay-store';
import { AppSnack } from '#/widgets/snack';

const APK_URL = 'https://downloads.example.in/quendra-42.apk';
const PACKAGE = new TextEncoder().encode('quendra build 42 package bytes');
/**
 * Taken from the very bytes that are served, so the normal path verifies without a second constant
 * to keep in step.
 */
const PACKAGE_SHA = bytesToHex(sha256(PACKAGE));
/**
 * Where the service keeps the package. The name carries the version code of the manifest, so a
 * test can place a file there to play an earlier download.
 */
const TARGET = '/data/cache/update-42.apk';

const NO_CHECKSUM = 'The update file has no checksum, so it cannot be verified.';
/**
 * These texts include the name of the error type, because the dialog receives the error converted
 * to text.
 */
const FAILED_VERIFICATION = 'Exception: The downloaded file failed verification. Please try again.';
const INSTALLER_NOT_STARTED =
  'Could not start the installer. If asked, allow this app to "install unknown apps" in Android settings, then try again.';

/** Dialogs that answer from a script and write what they were asked into `log`. */
class ScriptedDialogs implements UpdateDialogs {
  /**
   * One entry per dialog, plus one when the progress dialog closes, so comparing the whole list
   * checks both order and absence.
   */
  log: string[] = [];
  /**
   * Every value reported, where null means that the total size is unknown.
   */
  progress: (number | null)[] = [];
  /**
   * Answers are used up from the front. When the list is empty the update is accepted and a retry
   * is declined, so an unscripted test runs straight through and a failed download ends instead of
   * looping.
   */
  updateAnswers: boolean[] = [];
  failedAnswers: boolean[] = [];
  installAnswer = true;
  /** Runs while the progress dialog is open, once per progress value. */
  onProgress: ((hide: () => void) => void) | null = null;
  /** Resolves the pending update dialog, when a test holds it open. */
  pendingUpdate: ((answer: boolean) => void) | null = null;
  holdUpdateDialog = false;

  askToUpdate(info: UpdateInfo, forced: boolean): Promise<boolean> {
    this.log.push(`update v${info.versionName}${forced ? ' forced' : ''}`);
    if (this.holdUpdateDialog) {
      // The promise stays open until the test calls pendingUpdate, which keeps the whole check
      // waiting in the middle of its run.
      return new Promise((resolve) => (this.pendingUpdate = resolve));
    }
    return Promise.resolve(this.updateAnswers.shift() ?? true);
  }

  showProgress(forced: boolean, onClosed: () => void): ProgressDialog {
    this.log.push(`progress${forced ? ' forced' : ''}`);
    let open = true;
    // Both the "Hide" action of a test and the service may close the dialog. The flag makes the
    // second call do nothing, so the log gets one 'progress closed' and onClosed runs once.
    const close = () => {
      if (!open) return;
      open = false;
      this.log.push('progress closed');
      onClosed();
    };
    return {
      setProgress: (value) => {
        // Recorded even after closing, since a hidden download goes on reporting. The hook runs
        // only while the dialog is open.
        this.progress.push(value);
        if (open) this.onProgress?.(close);
      },
      close,
    };
  }

  downloadFailed(errorText: string): Promise<boolean> {
    this.log.push(`failed: ${errorText}`);
    return Promise.resolve(this.failedAnswers.shift() ?? false);
  }

  askToInstall(info: UpdateInfo, forced: boolean): Promise<boolean> {
    this.log.push(`install v${info.versionName}${forced ? ' forced' : ''}`);
    return Promise.resolve(this.installAnswer);
  }
}

/** The server's answer to GET "version": a manifest, or any other envelope. */
let versionAnswer: { status: number; body: JsonValue };
/**
 * Counts the requests that reach the server, which shows whether a second check was turned away
 * before it asked.
 */
let versionRequests = 0;

/**
 * Wraps the data in the success envelope. It only sets the next answer, so a test may call it
 * again between two checks.
 */
function serveManifest(data: JsonValue, status = 200) {
  versionAnswer = { status, body: { success: true, data } };
}

/**
 * By default the update is newer than the installed build 41, not forced because the minimum is
 * 30, and valid. The digest is in upper case on purpose: the computed one is in lower case, so the
 * normal path works only if the manifest's is lowered first.
 */
function manifest(overrides: Record<string, JsonValue> = {}): Record<string, JsonValue> {
  return {
    version_name: '1.5.0',
    version_code: 42,
    min_supported_code: 30,
    apk_url: APK_URL,
    apk_sha256: PACKAGE_SHA.toUpperCase(),
    apk_size_bytes: PACKAGE.length,
    release_notes: 'Faster invoices.',
    ...overrides,
  };
}

let appInfo: FakeAppInfo;
let play: FakePlayUpdates;
let files: FakeFiles;
let opener: FakeFileOpener;
let dialogs: ScriptedDialogs;
/**
 * Setting `current` to false plays the closing of the screen that started the check.
 */
let screen: { current: boolean };

beforeEach(() => {
  resetSession({ token: 'token-1', baseUrl: 'http://server.test/app/api/v1' });
  versionRequests = 0;
  serveManifest(manifest());
  setHttpTransport({
    async send(req): Promise<HttpResponse> {
      // Package downloads go through the file fake, so any other request here is unexpected and
      // fails the check.
      if (!req.url.endsWith('/version')) throw new Error(`unexpected ${req.url}`);
      versionRequests += 1;
      // Encoded when the request comes in, so a changed `versionAnswer` is picked up by the next
      // check.
      const bytes = new TextEncoder().encode(JSON.stringify(versionAnswer.body));
      return {
        status: versionAnswer.status,
        header: (name) => (name.toLowerCase() === 'content-type' ? 'application/json; charset=utf-8' : null),
        bytes: async () => bytes,
      };
    },
  });
  // Build 41 is the number that the version codes in the tests are measured against: 42 is newer,
  // 41 is the same, 40 is older.
  appInfo = new FakeAppInfo({ versionName: '1.4.0', buildNumber: '41' });
  play = new FakePlayUpdates();
  files = new FakeFiles();
  files.served.set(APK_URL, { body: PACKAGE });
  opener = new FakeFileOpener();
  dialogs = new ScriptedDialogs();
  setAppInfo(appInfo);
  setPlayUpdates(play);
  setFiles(files);
  setFileOpener(opener);
  UpdateService.setDialogs(dialogs);
  // The real snack is used, so its text can be read back from the overlay store.
  UpdateService.setSnack(AppSnack);
  screen = { current: true };
});

afterEach(() => {
  // The overlay store is shared by the whole file; a snack left over would be read by the next
  // test as its own.
  closeAllOverlays();
});

const snackText = () => overlayState().snack?.text ?? null;
/**
 * The default for `on` is evaluated at each call, so it is the screen made for the running test.
 */
const check = (manual = false, on: MountedRef = screen) => UpdateService.checkForUpdate(on, { manual });

describe('when there is nothing to install', () => {
  // A newer build without an address can't be fetched and so counts as being up to date. The
  // message appears only for a manual check; at start the user sees nothing.
  it.each([
    ['the same build, manual', { version_code: 41 }, true, 'You are on the latest version (1.4.0).'],
    ['an older build, manual', { version_code: 40 }, true, 'You are on the latest version (1.4.0).'],
    [
      'a newer build without an address, manual',
      { apk_url: '' },
      true,
      'You are on the latest version (1.4.0).',
    ],
    ['the same build, at start', { version_code: 41 }, false, null],
    ['a newer build without an address, at start', { apk_url: '' }, false, null],
  ])('%s', async (_case, overrides, manual, snack) => {
    serveManifest(manifest(overrides));
    await check(manual);
    expect(snackText()).toBe(snack);
    expect(dialogs.log).toEqual([]);
    expect(play.calls).toEqual([]);
  });

  it('says nothing to a manual check whose screen has closed', async () => {
    serveManifest(manifest({ version_code: 41 }));
    screen.current = false;
    await check(true);
    expect(snackText()).toBeNull();
  });
});

describe('failures of the check', () => {
  // The server's own message is passed on, while a manifest of the wrong form gives the general
  // text. Numbers are not converted, so the text '42' and the size 10.5 both fail.
  it.each<[string, () => void, string]>([
    [
      'a server failure',
      () => (versionAnswer = { status: 500, body: { success: false, message: 'Maintenance' } }),
      'Maintenance',
    ],
    [
      'a version code sent as text',
      () => serveManifest(manifest({ version_code: '42' })),
      'Something went wrong.',
    ],
    ['a fractional size', () => serveManifest(manifest({ apk_size_bytes: 10.5 })), 'Something went wrong.'],
    ['a manifest that is not an object', () => serveManifest([1, 2]), 'Something went wrong.'],
  ])('%s: shown to a manual check, silent at start', async (_case, arrange, text) => {
    arrange();
    // The silent run comes first. After the manual one a snack would be showing and this check
    // would prove nothing.
    await check(false);
    expect(snackText()).toBeNull();
    await check(true);
    expect(snackText()).toBe(text);
    expect(dialogs.log).toEqual([]);
  });
});

describe('the update offer', () => {
  it('offers a newer build in the own dialog, not forced above the minimum', async () => {
    // Declining stops the flow at the offer, which is all this test looks at.
    dialogs.updateAnswers = [false];
    await check();
    expect(dialogs.log).toEqual(['update v1.5.0']);
    expect(files.downloads).toEqual([]);
  });

  it('forces the update below the minimum supported build', async () => {
    // A minimum of 42 is above the installed 41, and that alone forces the update; the version
    // code is unchanged.
    serveManifest(manifest({ min_supported_code: 42 }));
    dialogs.updateAnswers = [false];
    await check();
    expect(dialogs.log).toEqual(['update v1.5.0 forced']);
  });

  // With a build of 0 even version 1 is newer and a minimum of 1 is not met, so the offer is
  // forced. Had '41.5' been read as 41, nothing would have been offered.
  it.each(['41.5', '', 'build-41', '4 1'])('counts the build number %j as 0', async (build) => {
    appInfo.info.buildNumber = build;
    serveManifest(manifest({ version_code: 1, min_supported_code: 1 }));
    dialogs.updateAnswers = [false];
    await check();
    expect(dialogs.log).toEqual(['update v1.5.0 forced']);
  });
});

describe('installed from the Play Store', () => {
  const DOWNLOADED = ['status pending', 'status downloading', 'status downloaded'] as const;
  const yes = true;
  const no = false;
  // A forced update takes the immediate way if Play allows it. In the other cases flexible comes
  // first and immediate second. When Play has no update or allows neither way, the own dialog is
  // the fallback.
  it.each<[string, Partial<FakePlayUpdates['state']>, boolean, string[], boolean]>([
    // case, Play state, forced, Play calls, own dialog shown
    [
      'no update at Play',
      { updateAvailable: no, immediateAllowed: yes, flexibleAllowed: yes },
      no,
      ['getState'],
      yes,
    ],
    [
      'forced, immediate allowed',
      { updateAvailable: yes, immediateAllowed: yes, flexibleAllowed: yes },
      yes,
      ['getState', 'immediate'],
      no,
    ],
    [
      'flexible allowed',
      { updateAvailable: yes, immediateAllowed: yes, flexibleAllowed: yes },
      no,
      ['getState', 'startFlexible', ...DOWNLOADED, 'completeFlexible'],
      no,
    ],
    [
      'forced, only flexible allowed',
      { updateAvailable: yes, immediateAllowed: no, flexibleAllowed: yes },
      yes,
      ['getState', 'startFlexible', ...DOWNLOADED, 'completeFlexible'],
      no,
    ],
    [
      'only immediate allowed',
      { updateAvailable: yes, immediateAllowed: yes, flexibleAllowed: no },
      no,
      ['getState', 'immediate'],
      no,
    ],
    [
      'neither allowed',
      { updateAvailable: yes, immediateAllowed: no, flexibleAllowed: no },
      no,
      ['getState'],
      yes,
    ],
  ])('%s', async (_case, state, forced, calls, ownDialog) => {
    // This installer name is what makes the service ask Play at all.
    appInfo.info.installerStore = 'com.android.vending';
    play.state = { updateAvailable: false, immediateAllowed: false, flexibleAllowed: false, ...state };
    if (forced) serveManifest(manifest({ min_supported_code: 42 }));
    // Matters only in the rows that fall back: declining there keeps the download out of the test.
    dialogs.updateAnswers = [false];
    await check();
    expect(play.calls).toEqual(calls);
    expect(dialogs.log.length > 0).toBe(ownDialog);
  });

  it('treats an update the user declined at Play as handled', async () => {
    // Play reports the outcome only through the call's result, which is not examined.
    appInfo.info.installerStore = 'com.android.vending';
    play.state = { updateAvailable: true, immediateAllowed: true, flexibleAllowed: false };
    await check();
    expect(play.calls).toEqual(['getState', 'immediate']);
    expect(dialogs.log).toEqual([]);
  });

  it('completes a flexible update only after Play reports it downloaded', async () => {
    appInfo.info.installerStore = 'com.android.vending';
    play.state = { updateAvailable: true, immediateAllowed: false, flexibleAllowed: true };
    // With null the fake reports no status by itself, so the test sends each one at the moment it
    // wants.
    play.flexibleStatuses = null;
    const run = check();
    await waitFor(() => play.calls.includes('startFlexible'));
    // Waits without sending anything, to give a premature completion time to show up in the calls.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Play's screen is up, nothing is downloaded yet: installing now would fail.
    expect(play.calls).toEqual(['getState', 'startFlexible']);
    play.sendStatus('downloading');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(play.calls).not.toContain('completeFlexible');
    play.sendStatus('downloaded');
    await run;
    expect(play.calls).toEqual([
      'getState',
      'startFlexible',
      'status downloading',
      'status downloaded',
      'completeFlexible',
    ]);
    // The status listener must be gone once the run ends, or it would pile up with each check.
    expect(play.listening).toBe(0);
    expect(dialogs.log).toEqual([]);
  });

  // Once Play's flow has started, its outcome is final. The user isn't asked a second time by the
  // own dialog, unlike when the start itself fails, as in the next test.
  it.each(['canceled', 'failed'] as const)(
    'never completes a flexible update that was %s, and offers no own dialog',
    async (outcome) => {
      appInfo.info.installerStore = 'com.android.vending';
      play.state = { updateAvailable: true, immediateAllowed: true, flexibleAllowed: true };
      play.flexibleStatuses = ['pending', outcome];
      await check();
      expect(play.calls).toEqual(['getState', 'startFlexible', 'status pending', `status ${outcome}`]);
      expect(play.listening).toBe(0);
      expect(dialogs.log).toEqual([]);
    },
  );

  it('falls back to the own dialog when the flexible start fails, and stops listening', async () => {
    appInfo.info.installerStore = 'com.android.vending';
    play.state = { updateAvailable: true, immediateAllowed: false, flexibleAllowed: true };
    // The listener is already registered when the start fails, so the fallback has to remove it
    // too before it offers the own dialog.
    play.failing.add('startFlexible');
    dialogs.updateAnswers = [false];
    await check();
    expect(play.calls).toEqual(['getState', 'startFlexible']);
    expect(play.listening).toBe(0);
    expect(dialogs.log).toEqual(['update v1.5.0']);
  });

  // Covers a failure of the question to Play and of the update itself. Both lead to the own
  // dialog, and the error isn't shown.
  it.each(['getState', 'immediate'] as const)(
    'falls back to the own dialog when %s fails',
    async (failing) => {
      appInfo.info.installerStore = 'com.android.vending';
      play.state = { updateAvailable: true, immediateAllowed: true, flexibleAllowed: false };
      play.failing.add(failing);
      dialogs.updateAnswers = [false];
      await check();
      expect(dialogs.log).toEqual(['update v1.5.0']);
    },
  );

  // Play can update only what it installed, so an app from another store or from none goes
  // straight to the own dialog without a call.
  it.each([null, 'com.amazon.venezia'])('never asks Play for an app installed by %s', async (store) => {
    appInfo.info.installerStore = store;
    dialogs.updateAnswers = [false];
    await check();
    expect(play.calls).toEqual([]);
    expect(dialogs.log).toEqual(['update v1.5.0']);
  });
});

describe('download and installation', () => {
  // The full path. The progress dialog closes before the installation is offered, and the last
  // progress value is 1, a full bar.
  it('downloads, verifies and hands the package to the installer', async () => {
    await check();
    expect(dialogs.log).toEqual(['update v1.5.0', 'progress', 'progress closed', 'install v1.5.0']);
    expect(files.downloads).toEqual([APK_URL]);
    expect(files.files.get(TARGET)).toEqual(PACKAGE);
    expect(opener.opened).toEqual([{ path: TARGET, mimeType: APK_MIME_TYPE }]);
    expect(dialogs.progress.at(-1)).toBe(1);
    expect(snackText()).toBeNull();
  });

  it('reuses a kept package whose digest matches, without downloading', async () => {
    // Same path and right digest, as an earlier run would leave it. The digest decides, not the
    // mere existence of the file.
    files.files.set(TARGET, PACKAGE);
    await check();
    expect(files.downloads).toEqual([]);
    expect(opener.opened).toEqual([{ path: TARGET, mimeType: APK_MIME_TYPE }]);
  });

  it('downloads again over a kept package with another digest', async () => {
    files.files.set(TARGET, new TextEncoder().encode('an older, broken download'));
    await check();
    expect(files.downloads).toEqual([APK_URL]);
    expect(files.files.get(TARGET)).toEqual(PACKAGE);
    expect(opener.opened).toHaveLength(1);
  });

  // The package has 30 bytes and the values grow by 4 per chunk, hence 4 / 30 in the first row.
  // The second row gives a manifest size of 60, deliberately not the true one, so 4 / 60 proves
  // where the total came from. With neither total the progress stays null to the end.
  it.each<[string, boolean, number, (number | null)[]]>([
    ['a content length', true, 0, [4 / 30, 8 / 30, 12 / 30]],
    ['no content length, the manifest size', false, 60, [4 / 60, 8 / 60, 12 / 60]],
    ['no content length and no manifest size', false, 0, [null, null, null]],
  ])('progress from %s', async (_case, withLength, size, firstValues) => {
    files.served.set(APK_URL, { body: PACKAGE, withLength });
    serveManifest(manifest({ apk_size_bytes: size }));
    await check();
    expect(dialogs.progress.slice(0, 3)).toEqual(firstValues);
    if (size === 0 && !withLength) expect(dialogs.progress.every((v) => v === null)).toBe(true);
    expect(opener.opened).toHaveLength(1);
  });

  // Both kinds of failure close the progress dialog before the error is shown, and the installer
  // isn't opened. The prefix differs because one is the service's own exception and the other a
  // plain Error.
  it.each<[string, () => void, string]>([
    [
      'an HTTP error',
      () => files.served.set(APK_URL, { status: 404 }),
      'Exception: Server returned HTTP 404 for the update file.',
    ],
    [
      'a broken connection',
      () => (files.connectionError = new Error('Connection reset')),
      'Error: Connection reset',
    ],
  ])('%s ends in "Download failed"', async (_case, arrange, text) => {
    arrange();
    await check();
    expect(dialogs.log).toEqual(['update v1.5.0', 'progress', 'progress closed', `failed: ${text}`]);
    expect(opener.opened).toEqual([]);
  });

  it('deletes a package that fails verification', async () => {
    // The download itself succeeds, so the digest is the one thing that stops this package. The
    // file is deleted and doesn't stay in the cache.
    files.served.set(APK_URL, { body: new TextEncoder().encode('tampered bytes') });
    await check();
    expect(dialogs.log.at(-1)).toBe(`failed: ${FAILED_VERIFICATION}`);
    expect(files.deleted).toEqual([TARGET]);
    expect(files.files.has(TARGET)).toBe(false);
    expect(opener.opened).toEqual([]);
  });

  // The digest must be exactly 64 hexadecimal digits; blanks around it are not trimmed away. This
  // is checked before the offer, so the user isn't asked about a package that could never be
  // verified.
  it.each<[string, JsonValue | undefined]>([
    ['no digest', undefined],
    ['an empty digest', ''],
    ['a short digest', 'abc123'],
    ['a digest that is not hexadecimal', 'z'.repeat(64)],
    ['a digest with blanks around it', ` ${PACKAGE_SHA} `],
  ])(
    'offers no update whose package has %s: silent at start, a red snack on request',
    async (_case, digest) => {
      const data = manifest({ apk_sha256: digest ?? null });
      // Tests a member that is really absent. The null above merely satisfies the type until it is
      // deleted.
      if (digest === undefined) delete data.apk_sha256;
      serveManifest(data);
      // The correct package is already in place, and still it may not be used without a digest to
      // compare it with.
      files.files.set(TARGET, PACKAGE);
      await check(false);
      expect(snackText()).toBeNull();
      await check(true);
      expect(snackText()).toBe(NO_CHECKSUM);
      expect(overlayState().snack?.icon).toBe('alert-circle-outline');
      // Not even a forced update may lock the user behind a Retry that cannot succeed.
      serveManifest({ ...data, min_supported_code: 42 });
      await check(false);
      expect(dialogs.log).toEqual([]);
      expect(files.downloads).toEqual([]);
      expect(opener.opened).toEqual([]);
    },
  );

  // Plain http is refused for public hosts, and other schemes even on the local network. In the
  // last two rows a private address only appears in the text: one is the start of a public host
  // name, the other the user part before the @. The parsed host has to be judged, not the
  // beginning of the string.
  it.each([
    'http://downloads.example.in/quendra-42.apk',
    'ftp://192.168.1.5/quendra-42.apk',
    'file:///sdcard/Download/quendra-42.apk',
    'http://192.168.1.5.nip.io/quendra-42.apk',
    'https://192.168.1.5@evil.example.com/quendra-42.apk',
  ])('refuses to download a package from %j', async (url) => {
    serveManifest(manifest({ apk_url: url }));
    // The package is both served and already kept with the right digest, so the address is the one
    // possible reason for the refusal, and it applies to a kept package too.
    files.served.set(url, { body: PACKAGE });
    files.files.set(TARGET, PACKAGE);
    await check();
    expect(dialogs.log.at(-1)).toBe(`failed: Exception: ${UNSAFE_ADDRESS}`);
    expect(files.downloads).toEqual([]);
    expect(opener.opened).toEqual([]);
  });

  // Here http is accepted because the host itself is a private address. The digest is still
  // required, as for any other package.
  it.each(['http://192.168.1.5/quendra/storage/quendra-42.apk', 'http://10.0.2.2/quendra-42.apk'])(
    'downloads a package from the local network address %j',
    async (url) => {
      serveManifest(manifest({ apk_url: url }));
      files.served.set(url, { body: PACKAGE });
      await check();
      expect(files.downloads).toEqual([url]);
      expect(opener.opened).toHaveLength(1);
    },
  );

  it('retries after a failure, from a fresh progress dialog', async () => {
    files.connectionError = new Error('Connection reset');
    dialogs.failedAnswers = [true];
    // Bound before it is replaced, so the wrapper can still log and answer through the original.
    // The wrapper repairs the connection just before the retry is accepted, which makes the first
    // attempt fail and the second succeed.
    const firstFailure = dialogs.downloadFailed.bind(dialogs);
    dialogs.downloadFailed = (text) => {
      files.connectionError = null;
      return firstFailure(text);
    };
    await check();
    expect(dialogs.log).toEqual([
      'update v1.5.0',
      'progress',
      'progress closed',
      'failed: Error: Connection reset',
      'progress',
      'progress closed',
      'install v1.5.0',
    ]);
    expect(files.downloads).toEqual([APK_URL, APK_URL]);
    expect(opener.opened).toHaveLength(1);
  });

  // The second check asks again but finds the file of the first, so there is one download over
  // both runs.
  it('keeps the package after "Later" on the install prompt, for a later check', async () => {
    dialogs.installAnswer = false;
    await check();
    expect(opener.opened).toEqual([]);
    expect(files.files.get(TARGET)).toEqual(PACKAGE);

    dialogs.installAnswer = true;
    await check();
    expect(files.downloads).toEqual([APK_URL]);
    expect(opener.opened).toHaveLength(1);
  });

  it('shows the error snack bar when the installer does not start', async () => {
    // The opener reports failure by returning false and not by throwing, so the result has to be
    // looked at.
    opener.result = false;
    await check();
    expect(snackText()).toBe(INSTALLER_NOT_STARTED);
  });

  it('goes on after "Hide" and still offers the installation', async () => {
    // Hides the dialog at the first progress value. The download continues, and closing it again
    // at the end adds no second 'progress closed'.
    dialogs.onProgress = (hide) => hide();
    await check();
    expect(dialogs.log).toEqual(['update v1.5.0', 'progress', 'progress closed', 'install v1.5.0']);
    expect(opener.opened).toHaveLength(1);
  });

  // The flag has to be passed on to each dialog; one without it would let the user leave a forced
  // update halfway.
  it('makes the forced dialogs forced all the way', async () => {
    serveManifest(manifest({ min_supported_code: 42 }));
    await check();
    expect(dialogs.log).toEqual([
      'update v1.5.0 forced',
      'progress forced',
      'progress closed',
      'install v1.5.0 forced',
    ]);
  });
});

describe('one check at a time', () => {
  it('ends a manual check at once while another runs, without a message', async () => {
    // Keeps the first check waiting at its dialog, past its request, so the second one meets a run
    // in progress.
    dialogs.holdUpdateDialog = true;
    const first = check();
    await waitFor(() => dialogs.pendingUpdate !== null);

    await check(true);
    expect(versionRequests).toBe(1);
    expect(snackText()).toBeNull();

    // Ending the first run frees the service again. The third check proves it by reaching the
    // server and showing its message.
    dialogs.pendingUpdate!(false);
    await first;
    serveManifest(manifest({ version_code: 41 }));
    await check(true);
    expect(snackText()).toBe('You are on the latest version (1.4.0).');
  });

  it('holds the flag through a hidden download', async () => {
    // With the dialog hidden nothing is on screen, yet the download still counts as a running
    // check; otherwise a second one could write to the same file.
    files.holdDownloads();
    dialogs.onProgress = (hide) => hide();
    const first = check();
    await waitFor(() => files.downloads.length === 1);
    await check(true);
    expect(versionRequests).toBe(1);
    files.releaseDownloads();
    await first;
    expect(opener.opened).toHaveLength(1);
  });

  // The flag must be cleared on the error path too, or one failed check would block all later ones
  // until a restart.
  it('clears the flag after a failed check', async () => {
    versionAnswer = { status: 500, body: { success: false, message: 'Maintenance' } };
    await check();
    serveManifest(manifest({ version_code: 41 }));
    await check(true);
    expect(snackText()).toBe('You are on the latest version (1.4.0).');
  });
});

describe('the screen closed meanwhile', () => {
  it('shows nothing when it closed before the answer came', async () => {
    // Not awaited: the check is under way, but its answer can't be handled before the next line
    // closes the screen.
    const closing = check();
    screen.current = false;
    await closing;
    expect(dialogs.log).toEqual([]);
  });

  it.each<[string, boolean]>([
    ['Play has no update', false],
    ['Play fails', true],
  ])('offers no own dialog when it closed while %s', async (_case, failing) => {
    appInfo.info.installerStore = 'com.android.vending';
    const getState = play.getState.bind(play);
    // Closes the screen while Play is being asked, so the service has to look at it again after
    // the wait. The check at the beginning is not enough.
    play.getState = () => {
      screen.current = false;
      return getState();
    };
    if (failing) play.failing.add('getState');
    await check();
    expect(play.calls).toEqual(['getState']);
    expect(dialogs.log).toEqual([]);
  });

  it('does not download after the update dialog when it closed', async () => {
    dialogs.holdUpdateDialog = true;
    const run = check();
    await waitFor(() => dialogs.pendingUpdate !== null);
    screen.current = false;
    // The answer is yes, so the closed screen alone prevents the download.
    dialogs.pendingUpdate!(true);
    await run;
    expect(files.downloads).toEqual([]);
  });

  // The progress dialog must go away even though its screen has closed, whereas the install prompt
  // and the error dialog must no longer appear.
  it.each<[string, () => void]>([
    ['a finished download', () => {}],
    ['a failed download', () => (files.connectionError = new Error('Connection reset'))],
  ])('closes the progress dialog and skips what follows %s', async (_case, arrange) => {
    arrange();
    files.holdDownloads();
    const run = check();
    await waitFor(() => files.downloads.length === 1);
    screen.current = false;
    files.releaseDownloads();
    await run;
    expect(dialogs.log).toEqual(['update v1.5.0', 'progress', 'progress closed']);
    expect(opener.opened).toEqual([]);
  });
});

describe('UpdateInfo', () => {
  it('reads the manifest, lower-casing the digest', () => {
    const info = UpdateInfo.fromJson(manifest());
    expect(info).toEqual(
      new UpdateInfo('1.5.0', 42, 30, APK_URL, PACKAGE_SHA, PACKAGE.length, 'Faster invoices.'),
    );
  });

  it('gives the defaults for absent and null members', () => {
    // One input covers both cases: version_code is null and the other members are absent. A
    // minimum of 0 and an empty address mean that nothing is forced or offered.
    expect(UpdateInfo.fromJson({ version_code: null })).toEqual(new UpdateInfo('', 0, 0, '', '', 0, ''));
  });

  // A value of the wrong type is an error and is not converted or replaced by the default, which
  // is kept for absent and null members.
  it.each<[string, JsonValue]>([
    ['version_code', '42'],
    ['version_code', 42.5],
    ['min_supported_code', true],
    ['apk_url', 7],
    ['apk_sha256', ['abc']],
    ['apk_size_bytes', '1024'],
    ['release_notes', { text: 'x' }],
    ['version_name', 15],
  ])('fails on %s = %j', (key, value) => {
    expect(() => UpdateInfo.fromJson(manifest({ [key]: value }))).toThrow(ManifestFormatException);
  });

  // Sizes are divided by 1,048,576 and given one decimal: 1,572,864 is 1.5 and 25,690,112 is 24.5.
  // Zero and negative sizes give no label at all, while a single byte still gives '0.0 MB'.
  it.each([
    [0, ''],
    [-1, ''],
    [1, '0.0 MB'],
    [1048575, '1.0 MB'],
    [1048576, '1.0 MB'],
    [1572864, '1.5 MB'],
    [25_690_112, '24.5 MB'],
    [104_857_600, '100.0 MB'],
  ])('sizeLabel of %d bytes is %j', (bytes, label) => {
    expect(UpdateInfo.fromJson({ apk_size_bytes: bytes }).sizeLabel).toBe(label);
  });
});

describe('helpers', () => {
  // Digits alone count. '41.0' and '1e3' are numbers to JavaScript, but here they give 0, the same
  // as an empty text.
  it.each([
    ['41', 41],
    ['0', 0],
    ['41.0', 0],
    ['', 0],
    ['1e3', 0],
  ])('buildNumberOf(%j) is %d', (text, n) => {
    expect(buildNumberOf(text)).toBe(n);
  });

  it('hashes a file streamed in chunks', async () => {
    // 3,000 bytes arrive in several chunks, which must give the same digest as hashing them in one
    // piece.
    files.files.set('/data/cache/abc', new TextEncoder().encode('abc'.repeat(1000)));
    const expected = bytesToHex(sha256(new TextEncoder().encode('abc'.repeat(1000))));
    await expect(UpdateService._sha256Of('/data/cache/abc')).resolves.toBe(expected);
    files.files.set('/data/cache/abc', new TextEncoder().encode('abc'));
    // The well-known digest of 'abc', written out so that the check doesn't rest on the hashing
    // library used for both sides above.
    await expect(UpdateService._sha256Of('/data/cache/abc')).resolves.toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });
});

async function waitFor(condition: () => boolean) {
  // Each turn yields through setImmediate, so pending promises can go on. After at most 100 turns
  // it gives up, and the check below then throws, so a condition that is never met fails quickly
  // instead of running into the test timeout.
  for (let i = 0; i < 100 && !condition(); i++) await new Promise((r) => setImmediate(r));
  if (!condition()) throw new Error('condition not reached');
}
