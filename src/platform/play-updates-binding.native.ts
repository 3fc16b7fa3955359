import SpInAppUpdates, {
  type AndroidInAppUpdateExtras,
  IAUAvailabilityStatus,
  IAUUpdateKind,
} from 'sp-react-native-in-app-updates';

import type { PlayUpdatesPort } from './play-updates';

let client: SpInAppUpdates | null = null;
// Made on first use: its constructor subscribes to native events.
const updates = () => (client ??= new SpInAppUpdates(false));

export const playUpdatesBinding: PlayUpdatesPort = {
  async getState() {
    // Only Play's own answer counts; the library's version comparison is switched off.
    const answer = await updates().checkNeedsUpdate({ customVersionComparator: () => 0 });
    const extras = answer.other as Partial<AndroidInAppUpdateExtras> | undefined;
    return {
      updateAvailable: extras?.updateAvailability === IAUAvailabilityStatus.AVAILABLE,
      immediateAllowed: extras?.isImmediateUpdateAllowed === true,
      flexibleAllowed: extras?.isFlexibleUpdateAllowed === true,
    };
  },
  performImmediateUpdate: () => updates().startUpdate({ updateType: IAUUpdateKind.IMMEDIATE }),
  startFlexibleUpdate: () => updates().startUpdate({ updateType: IAUUpdateKind.FLEXIBLE }),
  async completeFlexibleUpdate() {
    updates().installUpdate();
  },
};
