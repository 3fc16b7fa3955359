import type { FilesPort } from './files';

// The browser build keeps no files and downloads no packages.
const unavailable = () => Promise.reject(new Error('Files are not available in the browser.'));

export const filesBinding: FilesPort = {
  temporaryDirectory: async () => '',
  exists: async () => false,
  delete: async () => {},
  download: unavailable,
  readChunks: unavailable,
};
