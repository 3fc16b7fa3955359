import { portSlot } from './lazy-port';

export interface FileOpenerPort {
  /** Hands a local file to the system under a MIME type; true when that was done. */
  open(path: string, mimeType: string): Promise<boolean>;
}

const slot = portSlot<FileOpenerPort>(async () => (await import('./file-opener-binding')).fileOpenerBinding);

export const getFileOpener = slot.get;
export const setFileOpener = slot.set;
