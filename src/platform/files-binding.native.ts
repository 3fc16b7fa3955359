import { File, FileMode, Paths } from 'expo-file-system';

import type { FilesPort } from './files';

const CHUNK_BYTES = 1024 * 1024;

// expo-file-system reports a non-2xx answer only in its error text ("… status: 404", "HTTP 404").
const STATUS_IN_ERROR = /(?:status:?|HTTP)\s*(\d{3})\b/i;

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export const filesBinding: FilesPort = {
  async temporaryDirectory() {
    return Paths.cache.uri.replace(/\/+$/, '');
  },

  async exists(path) {
    return new File(path).exists;
  },

  async delete(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },

  async download(url, path, onProgress) {
    // Once the answer has no length the library still reports the size at the very end; keep
    // it unknown throughout so the progress does not jump.
    let lengthKnown = true;
    try {
      await File.downloadFileAsync(url, new File(path), {
        idempotent: true,
        onProgress: ({ bytesWritten, totalBytes }) => {
          if (totalBytes < 0) lengthKnown = false;
          onProgress(bytesWritten, lengthKnown && totalBytes >= 0 ? totalBytes : null);
        },
      });
      return 200;
    } catch (error) {
      const status = STATUS_IN_ERROR.exec(error instanceof Error ? error.message : String(error));
      if (status) return Number(status[1]);
      throw error;
    }
  },

  async readChunks(path, onChunk) {
    const handle = new File(path).open(FileMode.ReadOnly);
    try {
      for (;;) {
        const chunk = handle.readBytes(CHUNK_BYTES);
        if (chunk.length === 0) break;
        onChunk(chunk);
        // Reads are synchronous: let the screen draw between chunks.
        await pause();
      }
    } finally {
      handle.close();
    }
  },
};
