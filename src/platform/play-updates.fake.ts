import type { PlayUpdatesPort, PlayUpdateState } from './play-updates';

export type PlayCall = 'getState' | 'immediate' | 'startFlexible' | 'completeFlexible';

/** Google Play for tests: a scripted state, calls recorded in order, any call made to fail. */
export class FakePlayUpdates implements PlayUpdatesPort {
  state: PlayUpdateState = { updateAvailable: false, immediateAllowed: false, flexibleAllowed: false };
  readonly failing = new Set<PlayCall>();
  readonly calls: PlayCall[] = [];

  constructor(state?: Partial<PlayUpdateState>) {
    this.state = { ...this.state, ...state };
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
  startFlexibleUpdate = () => this.run('startFlexible');
  completeFlexibleUpdate = () => this.run('completeFlexible');
}
