/*
 * Draws the dialogs, sheets and snack bar held in the overlay store, and gives callers
 * promise-returning functions that open them. An opener's call becomes a store entry; the host,
 * subscribed to the store, then draws one modal per entry and hands the entry's controls to its
 * render function. Closing runs through the store too: controls, back button and backdrop taps all
 * end there, and removing the entry both unmounts the modal and settles the opener's promise.
 */
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, KeyboardAvoidingView, Modal, Pressable, StyleSheet, View } from 'react-native';
import { Icon, Snackbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenLife } from '#/core/navigation';
import { useAppTheme, WHITE } from '#/core/theme';
import {
  dismissOverlay,
  getState,
  hideSnack,
  openOverlay,
  type OverlayControls,
  type OverlayEntry,
  type OverlayOptions,
  type SnackEntry,
  subscribe,
} from '#/widgets/overlay-store';

export { closeAllOverlays, type OverlayControls, type OverlayOptions } from '#/widgets/overlay-store';

/**
 * `open` tells the two call shapes apart by whether the first argument is a function, so a
 * `ScreenLife` must stay a non-callable object.
 */
type OverlayArgs<T> =
  | [render: (controls: OverlayControls<T>) => ReactNode, options?: OverlayOptions]
  | [screen: ScreenLife, render: (controls: OverlayControls<T>) => ReactNode, options?: OverlayOptions];

function open<T>(kind: 'dialog' | 'sheet', args: OverlayArgs<T>): Promise<T | undefined> {
  // No owner is passed, so the store's default applies: the screen `openedFor` is running for, if
  // any. An explicit null would switch that default off.
  if (typeof args[0] === 'function') return openOverlay(kind, args[0], args[1] as OverlayOptions | undefined);
  // Testing `args[0]` does not narrow the whole tuple, hence the cast.
  const [screen, render, options] = args as [
    ScreenLife,
    (c: OverlayControls<T>) => ReactNode,
    OverlayOptions?,
  ];
  return openOverlay(kind, render, options, screen);
}

/**
 * Opens a centred dialog; resolves with the value given to `close`, undefined when dismissed.
 * Given the screen first (`useScreen()`), it belongs to it: see `openOverlay`.
 */
export function showDialog<T>(...args: OverlayArgs<T>): Promise<T | undefined> {
  return open('dialog', args);
}

/**
 * Opens a bottom sheet that rises above the keyboard; resolves with the value given to `close`,
 * undefined when dismissed. Sheets and dialogs stack: the newest is on top. Given the screen
 * first, it belongs to it.
 */
export function showSheet<T>(...args: OverlayArgs<T>): Promise<T | undefined> {
  return open('sheet', args);
}

/** Mounted once at the root, inside the Paper and safe-area providers. */
export function OverlayHost() {
  // `getState` must return the same object until something changes, as the store's does; a fresh
  // object per read would make React render endlessly.
  const { entries, snack } = useSyncExternalStore(subscribe, getState, getState);
  // With three entries this is 2, so only the third modal carries the snack bar; with none it is
  // -1 and the plain layer below draws it.
  const top = entries.length - 1;
  return (
    <>
      {entries.length === 0 ? (
        <View style={styles.fill} pointerEvents="box-none">
          <SnackLayer snack={snack} />
        </View>
      ) : null}
      {entries.map((entry, i) => (
        <OverlayModal key={entry.id} entry={entry}>
          {/* Modals are windows of their own: the snack bar goes into the top one to stay visible. */}
          {i === top ? <SnackLayer snack={snack} /> : null}
        </OverlayModal>
      ))}
    </>
  );
}

/**
 * `visible` never changes: the modal goes when its entry leaves the store. The children come after
 * the frame, so the snack bar lies over it.
 */
function OverlayModal({ entry, children }: { entry: OverlayEntry; children: ReactNode }) {
  // The reason matters: with `tapOutsideCloses` false and `dismissable` true, 'back' closes the
  // entry and 'tap' is ignored.
  const onBack = () => dismissOverlay(entry.id, 'back');
  const onTapOutside = () => dismissOverlay(entry.id, 'tap');
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onBack}
    >
      {entry.kind === 'sheet' ? (
        <SheetFrame entry={entry} onTapOutside={onTapOutside} />
      ) : (
        <DialogFrame entry={entry} onTapOutside={onTapOutside} />
      )}
      {children}
    </Modal>
  );
}

/**
 * Must come before the panel among its siblings, so that the panel lies above it and keeps its own
 * taps.
 */
function Backdrop({ onDismiss }: { onDismiss: () => void }) {
  return (
    <Pressable
      style={[styles.fill, styles.backdrop]}
      onPress={onDismiss}
      accessibilityRole="button"
      accessibilityLabel="Dismiss"
      testID="overlay-backdrop"
    />
  );
}

/**
 * `entry.render` is called as a plain function, so hooks used directly in it would belong to this
 * frame; stateful content needs a component of its own.
 */
function DialogFrame({ entry, onTapOutside }: { entry: OverlayEntry; onTapOutside: () => void }) {
  const theme = useAppTheme();
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.center}>
      <Backdrop onDismiss={onTapOutside} />
      <View style={[styles.dialog, { backgroundColor: theme.colors.elevation.level3 }]}>
        {entry.render(entry.controls)}
      </View>
    </KeyboardAvoidingView>
  );
}

function SheetFrame({ entry, onTapOutside }: { entry: OverlayEntry; onTapOutside: () => void }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Created once by the lazy initialiser, so later renders keep the same value and do not restart
  // the slide.
  const [rise] = useState(() => new Animated.Value(400));
  // Slides from 400 to 0 in 220 ms. The native driver can animate a transform, but not layout
  // properties such as height.
  useEffect(() => {
    Animated.timing(rise, { toValue: 0, duration: 220, useNativeDriver: true }).start();
  }, [rise]);
  const sheet = theme.components.bottomSheet;
  // The 92% cap leaves a strip of backdrop to tap: in a frame 800 high, the sheet stops at 736.
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.bottom}>
      <Backdrop onDismiss={onTapOutside} />
      <Animated.View
        style={[
          styles.sheet,
          sheet.style,
          {
            backgroundColor: theme.colors.surface,
            paddingBottom: insets.bottom,
            maxHeight: '92%',
            transform: [{ translateY: rise }],
          },
        ]}
      >
        {sheet.showDragHandle ? (
          <View style={[styles.handle, { backgroundColor: theme.colors.onSurfaceVariant }]} />
        ) : null}
        {entry.render(entry.controls)}
      </Animated.View>
    </KeyboardAvoidingView>
  );
}

function SnackLayer({ snack }: { snack: SnackEntry | null }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Stays below the hooks, which must run on every render, snack or not.
  if (!snack) return null;
  // The store's timer ends the snack bar, hence the infinite duration here: moving to another
  // modal remounts it without restarting its time. Dismissing by id cannot hide a newer snack.
  return (
    <View style={[styles.fill, { paddingBottom: insets.bottom }]} pointerEvents="box-none">
      <Snackbar
        key={snack.id}
        visible
        duration={Number.POSITIVE_INFINITY}
        onDismiss={() => hideSnack(snack.id)}
        style={[theme.components.snackBar.style, { backgroundColor: snack.color }]}
      >
        <View style={styles.snackRow}>
          <Icon source={snack.icon} size={20} color={WHITE} />
          <Text style={styles.snackText}>{snack.text}</Text>
        </View>
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  dialog: { width: '100%', maxWidth: 560, borderRadius: 28, paddingTop: 24, overflow: 'hidden' },
  sheet: { width: '100%', overflow: 'hidden' },
  handle: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    marginTop: 12,
    marginBottom: 8,
    opacity: 0.4,
  },
  snackRow: { flexDirection: 'row', alignItems: 'center' },
  snackText: { color: WHITE, marginLeft: 12, flexShrink: 1 },
});
