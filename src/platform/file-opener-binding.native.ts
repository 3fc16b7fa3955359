import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import type { FileOpenerPort } from './file-opener';

const ACTION_VIEW = 'android.intent.action.VIEW';
const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

export const fileOpenerBinding: FileOpenerPort = {
  async open(path, mimeType) {
    try {
      // Other apps (the package installer among them) can read our files only via a content URI.
      const contentUri = new File(path).contentUri;
      await startActivityAsync(ACTION_VIEW, {
        data: contentUri,
        type: mimeType,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      });
      return true;
    } catch {
      // No app for the type, or the file is gone.
      return false;
    }
  },
};
