import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import type { SelectChipProps } from './select-chip';

/**
 * A chip that is on or off. The browser build drops Paper's accessibilityState and Paper passes no
 * aria props on to the chip's button, so the button is marked pressed here, after each render. Paper
 * draws the selected check without the app's icon settings, as an unnamed image: it is hidden too.
 */
export function SelectChip({ selected, ...chip }: SelectChipProps) {
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    const root = box.current as unknown as HTMLElement | null;
    root?.querySelector('[role="button"]')?.setAttribute('aria-pressed', String(selected));
    root?.querySelectorAll('[role="img"]').forEach((icon) => icon.setAttribute('aria-hidden', 'true'));
  });
  return (
    <View ref={box} style={styles.box}>
      <Chip selected={selected} {...chip} />
    </View>
  );
}

// The wrapper only finds the button; it takes no part in the row's layout.
const styles = StyleSheet.create({ box: { display: 'contents' } });
