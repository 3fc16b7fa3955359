/*
 * Records each request in call order and answers `result`, which a test may change between calls.
 */
import type { FileOpenerPort } from './file-opener';

export class FakeFileOpener implements FileOpenerPort {
  /** What `open` answers. */
  result = true;
  readonly opened: { path: string; mimeType: string }[] = [];

  async open(path: string, mimeType: string): Promise<boolean> {
    this.opened.push({ path, mimeType });
    return this.result;
  }
}
