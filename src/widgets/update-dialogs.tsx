/*
 * Draws the dialogs of an app update and offers them to the update service as plain calls, so the
 * service can ask, report progress and prompt without touching React. The three questions (offer,
 * failed download, install) open a dialog on the overlay host and resolve to a boolean once it
 * closes. The progress dialog runs the other way: the caller gets a handle straight away, and what
 * it sets travels through a small store to the mounted dialog. `connectUpdateViews` has to run
 * before the service can use any of this.
 */
import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, ProgressBar, Text } from 'react-native-paper';

import { GREEN, useAppTheme } from '#/core/theme';
import { type UpdateDialogs, type UpdateInfo, UpdateService } from '#/core/update-service';
import { AppDialog, ChoiceActions } from '#/widgets/app-dialog';
import { type OverlayControls, showDialog } from '#/widgets/overlay-host';
import { AppSnack } from '#/widgets/snack';

/** The text under the progress bar. */
export function progressLabel(value: number | null): string {
  // Takes a fraction, not a percentage, and rounds to whole numbers: 0.456 reads "46 %". Null
  // means no figure yet, which differs from 0 ("0 %").
  return value === null ? 'Starting download…' : `${(value * 100).toFixed(0)} %`;
}

/**
 * Sets an icon centred above an `AppDialog`; without `iconColor` the theme's secondary colour is
 * used.
 */
function DialogWithIcon({
  icon,
  iconColor,
  title,
  children,
  actions,
}: {
  icon: string;
  iconColor?: string;
  title: string;
  children: ReactNode;
  actions: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View>
      <View style={styles.icon}>
        <Icon source={icon} size={24} color={iconColor ?? theme.colors.secondary} />
      </View>
      <AppDialog title={title} actions={actions}>
        {children}
      </AppDialog>
    </View>
  );
}

/** The offer and the install prompt: both about one update, both answering yes or no. */
type UpdateStepProps = { info: UpdateInfo; forced: boolean; controls: OverlayControls<boolean> };

/**
 * The warning, the notes and the size each appear only when they apply, so an update with empty
 * notes and size shows just the title and buttons. A forced one passes null in place of the
 * "Later" label.
 */
function UpdateBody({ info, forced, controls }: UpdateStepProps) {
  const theme = useAppTheme();
  return (
    <DialogWithIcon
      icon="cellphone-arrow-down"
      title={`Update available  v${info.versionName}`}
      actions={
        <ChoiceActions
          controls={controls}
          noLabel={forced ? null : 'Later'}
          yesLabel="Update now"
          yesIcon="download"
        />
      }
    >
      <View style={styles.column}>
        {forced ? (
          <Text variant="bodyMedium" style={[styles.gap, { color: theme.colors.error }]}>
            This update is required to continue using the app.
          </Text>
        ) : null}
        {info.releaseNotes !== '' ? (
          <ScrollView style={styles.notes}>
            <Text variant="bodyMedium">{info.releaseNotes}</Text>
          </ScrollView>
        ) : null}
        {info.sizeLabel !== '' ? (
          <Text variant="bodySmall" style={[styles.gap, { color: theme.colors.onSurfaceVariant }]}>
            {`Download size: ${info.sizeLabel}`}
          </Text>
        ) : null}
      </View>
    </DialogWithIcon>
  );
}

// The download's side of the progress dialog: it sets the value and asks for the close, the
// dialog follows (also when the close comes before the dialog was first drawn).
type ProgressState = { value: number | null; closing: boolean };
/**
 * One store belongs to one `showProgress` call, so two downloads never share a value or a close
 * request.
 */
type ProgressStore = { state: ProgressState; listeners: Set<() => void> };

/**
 * Builds a new state object instead of changing the old one, because `useSyncExternalStore`
 * compares snapshots by identity and would miss a change made in place. Fields not named stay:
 * closing at 0.4 gives `{ value: 0.4, closing: true }`. The state is replaced before the listeners
 * run, since they read it again.
 */
function updateStore(store: ProgressStore, next: Partial<ProgressState>) {
  store.state = { ...store.state, ...next };
  store.listeners.forEach((listener) => listener());
}

function ProgressBody({
  store,
  forced,
  controls,
}: {
  store: ProgressStore;
  forced: boolean;
  controls: OverlayControls<void>;
}) {
  const theme = useAppTheme();
  // React reads the snapshot again after subscribing, so a change made between the first render
  // and the subscription still gets drawn.
  const { value, closing } = useSyncExternalStore(
    (listener) => {
      store.listeners.add(listener);
      return () => store.listeners.delete(listener);
    },
    () => store.state,
  );
  // The close waits for an effect because it acts on the overlay host, which must not happen
  // during rendering.
  useEffect(() => {
    if (closing) controls.close();
  }, [closing, controls]);
  return (
    <AppDialog
      title="Downloading update…"
      actions={
        forced ? undefined : (
          <Button mode="text" onPress={() => controls.close()} {...theme.components.textButton}>
            Hide
          </Button>
        )
      }
    >
      <View style={forced ? styles.progressForced : undefined}>
        {value === null ? (
          <ProgressBar indeterminate />
        ) : (
          <ProgressBar progress={Math.min(1, Math.max(0, value))} />
        )}
        <Text variant="bodyMedium" style={styles.progressText}>
          {progressLabel(value)}
        </Text>
      </View>
    </AppDialog>
  );
}

function FailedBody({ text, controls }: { text: string; controls: OverlayControls<boolean> }) {
  const theme = useAppTheme();
  return (
    <DialogWithIcon
      icon="alert-circle-outline"
      iconColor={theme.colors.error}
      title="Download failed"
      actions={<ChoiceActions controls={controls} noLabel="Cancel" yesLabel="Retry" />}
    >
      <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        {text}
      </Text>
    </DialogWithIcon>
  );
}

function InstallBody({ info, forced, controls }: UpdateStepProps) {
  const theme = useAppTheme();
  return (
    <DialogWithIcon
      icon="check-circle-outline"
      iconColor={GREEN}
      title="Ready to install"
      actions={
        <ChoiceActions
          controls={controls}
          noLabel={forced ? null : 'Later'}
          yesLabel="Install"
          yesIcon="package-down"
        />
      }
    >
      <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        {`Version ${info.versionName} has been downloaded and verified. Android will ask you to confirm the installation.`}
      </Text>
    </DialogWithIcon>
  );
}

/** The dialogs on the app's overlay host. A forced update makes none of them dismissable. */
export const updateDialogs: UpdateDialogs = {
  async askToUpdate(info, forced) {
    // Only an explicit yes counts; a dialog that closes with any other result is taken as no.
    const answer = await showDialog<boolean>(
      (controls) => <UpdateBody info={info} forced={forced} controls={controls} />,
      { dismissable: !forced },
    );
    return answer === true;
  },

  // Returns the handle without waiting for the dialog. `onClosed` runs once the dialog has closed,
  // whether through "Hide" or through the handle's `close`, so it does not by itself mean the
  // download ended.
  showProgress(forced, onClosed) {
    const store: ProgressStore = { state: { value: null, closing: false }, listeners: new Set() };
    void showDialog<void>((controls) => <ProgressBody store={store} forced={forced} controls={controls} />, {
      dismissable: false,
    }).then(onClosed);
    return {
      setProgress(value) {
        // A repeated value is dropped here, as the fresh state object would otherwise redraw the
        // dialog for nothing.
        if (store.state.value !== value) updateStore(store, { value });
      },
      close() {
        updateStore(store, { closing: true });
      },
    };
  },

  async downloadFailed(errorText) {
    const answer = await showDialog<boolean>((controls) => (
      <FailedBody text={errorText} controls={controls} />
    ));
    return answer === true;
  },

  async askToInstall(info, forced) {
    const answer = await showDialog<boolean>(
      (controls) => <InstallBody info={info} forced={forced} controls={controls} />,
      { dismissable: !forced },
    );
    return answer === true;
  },
};

/** Hands the update check these dialogs and the snack bar: core draws nothing itself. */
export function connectUpdateViews(): void {
  UpdateService.setDialogs(updateDialogs);
  UpdateService.setSnack(AppSnack);
}

/**
 * `notes` caps long release notes at 240 so they scroll inside the dialog; `progressForced` adds
 * space below the bar when there is no "Hide" button.
 */
const styles = StyleSheet.create({
  icon: { alignItems: 'center', marginBottom: 16 },
  column: { alignItems: 'stretch' },
  gap: { marginBottom: 8 },
  notes: { maxHeight: 240, marginBottom: 8 },
  progressText: { marginTop: 12 },
  progressForced: { paddingBottom: 24 },
});
