import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import type { SelectChipProps } from './select-chip';

/**
 * A chip that is on or off. The browser build drops Paper's accessibilityState and Paper passes no
 * aria props on to the chip's button, so the button is marked pressed here, after each render.
 */
export function SelectChip({ selected, ...chip }: SelectChipProps) {
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    const button = (box.current as unknown as HTMLElement | null)?.querySelector('[role="button"]');
    button?.setAttribute('aria-pressed', String(selected));
  });
  return (
    <View ref={box} style={styles.box}>
      <Chip selected={selected} {...chip} />
    </View>
  );
}

// The wrapper only finds the button; it takes no part in the row's layout.
const styles = StyleSheet.create({ box: { display: 'contents' } });
