import type { UrlLauncherPort } from './url-launcher';

export class FakeUrlLauncher implements UrlLauncherPort {
  /** What `open` answers; an Error is thrown instead. */
  result: boolean | Error = true;
  readonly opened: string[] = [];

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}
