import type { ComponentProps } from 'react';
import { Chip } from 'react-native-paper';

export type SelectChipProps = Omit<ComponentProps<typeof Chip>, 'selected' | 'accessibilityState'> & {
  selected: boolean;
};

/**
 * A chip that is on or off (a filter, a period, a status). Paper gives its pressable the selected
 * state, which is what Android's screen reader announces.
 */
export function SelectChip(props: SelectChipProps) {
  return <Chip {...props} />;
}
