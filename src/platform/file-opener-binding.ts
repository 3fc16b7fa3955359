import type { FileOpenerPort } from './file-opener';

// The browser build has no local files to hand over.
export const fileOpenerBinding: FileOpenerPort = {
  open: async () => false,
};
