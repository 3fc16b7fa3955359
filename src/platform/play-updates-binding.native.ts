import SpInAppUpdates, {
  type AndroidInAppUpdateExtras,
  IAUAvailabilityStatus,
  IAUInstallStatus,
  IAUUpdateKind,
  type StatusUpdateEvent,
} from 'sp-react-native-in-app-updates';

import type { PlayInstallStatus, PlayUpdatesPort } from './play-updates';

let client: SpInAppUpdates | null = null;
// Made on first use: its constructor subscribes to native events.
const updates = () => (client ??= new SpInAppUpdates(false));

const STATUS_NAMES: Partial<Record<number, PlayInstallStatus>> = {
  [IAUInstallStatus.PENDING]: 'pending',
  [IAUInstallStatus.DOWNLOADING]: 'downloading',
  [IAUInstallStatus.DOWNLOADED]: 'downloaded',
  [IAUInstallStatus.INSTALLING]: 'installing',
  [IAUInstallStatus.INSTALLED]: 'installed',
  [IAUInstallStatus.FAILED]: 'failed',
  [IAUInstallStatus.CANCELED]: 'canceled',
};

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
  onInstallStatus(listener) {
    const onStatus = (event: StatusUpdateEvent) => {
      const status = STATUS_NAMES[Number(event.status)];
      if (status) listener(status);
    };
    // Turning Play's screen down never starts a download, so no status would follow: only the
    // screen's result tells. Its "accepted" result is left to the statuses.
    const onResult = (result: unknown) => {
      if (Number(result) === IAUInstallStatus.CANCELED) listener('canceled');
    };
    const play = updates();
    play.addStatusUpdateListener(onStatus);
    play.addIntentSelectionListener(onResult);
    return () => {
      play.removeStatusUpdateListener(onStatus);
      play.removeIntentSelectionListener(onResult);
    };
  },
};
