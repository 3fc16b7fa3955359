import type { DownloadProgressListener, FilesPort } from './files';

export interface FakeDownload {
  status?: number;
  body?: Uint8Array;
  /** false: the answer has no content length. */
  withLength?: boolean;
  chunkBytes?: number;
  /** Fails the transfer after this many chunks were written. */
  failAfterChunks?: number;
  failure?: Error;
}

/**
 * Files in memory and downloads from a script of addresses. `holdDownloads()` keeps every
 * download waiting until `releaseDownloads()`, so a test can act while one is running.
 */
export class FakeFiles implements FilesPort {
  readonly files = new Map<string, Uint8Array>();
  readonly served = new Map<string, FakeDownload>();
  readonly downloads: string[] = [];
  readonly deleted: string[] = [];
  readonly reads: string[] = [];
  /** An error here makes the next download fail before any answer (no connection). */
  connectionError: Error | null = null;
  directory = '/data/cache';

  private hold: Promise<void> | null = null;
  private release: (() => void) | null = null;

  async temporaryDirectory(): Promise<string> {
    return this.directory;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async delete(path: string): Promise<void> {
    this.deleted.push(path);
    this.files.delete(path);
  }

  holdDownloads(): void {
    this.hold = new Promise((resolve) => (this.release = resolve));
  }

  releaseDownloads(): void {
    this.release?.();
    this.hold = null;
    this.release = null;
  }

  async download(url: string, path: string, onProgress: DownloadProgressListener): Promise<number> {
    this.downloads.push(url);
    if (this.hold) await this.hold;
    if (this.connectionError) throw this.connectionError;
    const answer = this.served.get(url);
    if (!answer) return 404;
    const status = answer.status ?? 200;
    if (status !== 200) return status;
    const body = answer.body ?? new Uint8Array();
    const total = answer.withLength === false ? null : body.length;
    const step = answer.chunkBytes ?? 4;
    let written = new Uint8Array();
    let chunks = 0;
    for (let at = 0; at < body.length; at += step) {
      if (answer.failAfterChunks !== undefined && chunks === answer.failAfterChunks) {
        throw answer.failure ?? new Error('Connection reset');
      }
      const chunk = body.subarray(at, at + step);
      const next = new Uint8Array(written.length + chunk.length);
      next.set(written);
      next.set(chunk, written.length);
      written = next;
      this.files.set(path, written);
      chunks += 1;
      onProgress(written.length, total);
    }
    if (body.length === 0) this.files.set(path, written);
    return 200;
  }

  async readChunks(path: string, onChunk: (chunk: Uint8Array) => void): Promise<void> {
    this.reads.push(path);
    const data = this.files.get(path);
    if (!data) throw new Error(`No file at ${path}`);
    for (let at = 0; at < data.length; at += 7) onChunk(data.subarray(at, at + 7));
  }
}
