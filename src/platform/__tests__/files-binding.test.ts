/*
 * Runs the download binding against a spied library call, so no request leaves the test. Each case
 * scripts how the library call ends, then checks whether the binding answers with an HTTP status,
 * rejects, or reports progress.
 */
import { File } from 'expo-file-system';

import { filesBinding } from '#/platform/files-binding';

// The Android binding reads the HTTP status out of expo-file-system's error text and keeps an
// unknown length unknown; both are checked here against the library's call shape.
describe('files binding download', () => {
  const download = jest.spyOn(File, 'downloadFileAsync');

  // Clears the recorded calls too, so mock.calls[0] in the last test belongs to that test's own
  // download.
  afterEach(() => download.mockReset());

  // A recognised status turns the library's rejection into a normal answer; null marks a message
  // without one, which must reject with its text intact.
  it.each([
    ['Unable to download a file: response has status: 404', 404],
    ['Unable to download a file: HTTP 503', 503],
    ['Unable to resolve host "x.test"', null],
    ['Call to function failed: response has status: 500', 500],
  ])('answers the status in %j', async (message, status) => {
    download.mockRejectedValue(new Error(message));
    const attempt = filesBinding.download('https://x.test/a.apk', 'file:///cache/a.apk', () => {});
    if (status === null) await expect(attempt).rejects.toThrow(message);
    else await expect(attempt).resolves.toBe(status);
  });

  it('passes a broken connection on', async () => {
    download.mockRejectedValue(new Error('java.net.SocketException: Connection reset'));
    await expect(
      filesBinding.download('https://x.test/a.apk', 'file:///cache/a.apk', () => {}),
    ).rejects.toThrow('Connection reset');
  });

  it('keeps a missing content length unknown, also for the final report', async () => {
    download.mockImplementation(async (_url, _to, options) => {
      // A total of -1 stands for an unknown length and reaches the caller as null. The next report
      // claims 20 of 20, yet its total must stay null as well.
      options?.onProgress?.({ bytesWritten: 10, totalBytes: -1 });
      options?.onProgress?.({ bytesWritten: 20, totalBytes: 20 });
      return {} as File;
    });
    const progress: [number, number | null][] = [];
    await expect(
      filesBinding.download('https://x.test/a.apk', 'file:///cache/a.apk', (r, t) => progress.push([r, t])),
    ).resolves.toBe(200);
    expect(progress).toEqual([
      [10, null],
      [20, null],
    ]);
    expect(download.mock.calls[0]?.[2]).toMatchObject({ idempotent: true });
  });
});
