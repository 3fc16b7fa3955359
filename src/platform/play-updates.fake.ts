import type { PlayInstallStatus, PlayUpdatesPort, PlayUpdateState } from './play-updates';

export type PlayCall =
  'getState' | 'immediate' | 'startFlexible' | 'completeFlexible' | `status ${PlayInstallStatus}`;

/**
 * Google Play for tests: a scripted state, calls (and the statuses sent) recorded in order, any call
 * made to fail. Like Play, a flexible start resolves first and its statuses come later, one per turn.
 */
export class FakePlayUpdates implements PlayUpdatesPort {
  state: PlayUpdateState = { updateAvailable: false, immediateAllowed: false, flexibleAllowed: false };
  readonly failing = new Set<PlayCall>();
  readonly calls: PlayCall[] = [];
  /** Sent after a flexible start; null sends nothing, for a test that calls `sendStatus` itself. */
  flexibleStatuses: PlayInstallStatus[] | null = ['pending', 'downloading', 'downloaded'];
  private readonly listeners = new Set<(status: PlayInstallStatus) => void>();

  constructor(state?: Partial<PlayUpdateState>) {
    this.state = { ...this.state, ...state };
  }

  get listening(): number {
    return this.listeners.size;
  }

  private async run(call: PlayCall): Promise<void> {
    this.calls.push(call);
    if (this.failing.has(call)) throw new Error(`Play ${call} failed`);
  }

  async getState(): Promise<PlayUpdateState> {
    await this.run('getState');
    return { ...this.state };
  }

  performImmediateUpdate = () => this.run('immediate');

  startFlexibleUpdate = async () => {
    await this.run('startFlexible');
    const statuses = this.flexibleStatuses ?? [];
    void (async () => {
      for (const status of statuses) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        this.sendStatus(status);
      }
    })();
  };

  completeFlexibleUpdate = () => this.run('completeFlexible');

  onInstallStatus(listener: (status: PlayInstallStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  sendStatus(status: PlayInstallStatus): void {
    this.calls.push(`status ${status}`);
    this.listeners.forEach((l) => l(status));
  }
}
