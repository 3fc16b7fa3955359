import { portSlot } from './lazy-port';

/** Called as bytes arrive: received so far and the answer's content length, null when it gave none. */
export type DownloadProgressListener = (received: number, total: number | null) => void;

/** The app's files and plain (unauthenticated) downloads into them. */
export interface FilesPort {
  /** The app's temporary (cache) directory, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Deletes the file; nothing happens when there is none. */
  delete(path: string): Promise<void>;
  /**
   * GETs `url` as given (no headers of ours, no time limit) and writes the body to `path` from
   * its start, streamed. Answers the HTTP status; the file is written only when it is 200.
   * Rejects when no answer came or the transfer broke off.
   */
  download(url: string, path: string, onProgress: DownloadProgressListener): Promise<number>;
  /** Reads the file from start to end in chunks, never holding all of it. */
  readChunks(path: string, onChunk: (chunk: Uint8Array) => void): Promise<void>;
}

const slot = portSlot<FilesPort>(async () => (await import('./files-binding')).filesBinding);

export const getFiles = slot.get;
export const setFiles = slot.set;
