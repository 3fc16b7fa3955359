/*
 * Blocks content while work runs without unmounting it: `busy` alone switches the content's touch
 * and accessibility props and mounts the progress layer.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingView } from '#/widgets/loading-view';

export type BusyOverlayProps = { busy: boolean; message?: string; children?: ReactNode };

/** Its content and, while busy, a dim layer that swallows every touch and shows progress. */
export function BusyOverlay({ busy, message, children }: BusyOverlayProps) {
  // The content's wrapper is rendered in both states, so children keep their state when `busy`
  // flips; the layer follows it and so draws on top.
  return (
    <View style={styles.root}>
      <View
        style={styles.root}
        pointerEvents={busy ? 'none' : 'auto'}
        importantForAccessibility={busy ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {busy ? (
        <View style={styles.layer} onStartShouldSetResponder={() => true} testID="busy-overlay">
          <LoadingView message={message} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `layer` is absolute, so its arrival does not shift the content.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.25)' },
});
