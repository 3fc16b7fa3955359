// The horizontally scrolling strip of filter chips above a list.
import { ScrollView, StyleSheet } from 'react-native';

import { Corner, Space } from '#/core/theme';
import { SelectChip } from '#/widgets/select-chip';

export type ChipItem<K> = { key: K; label: string };

/** One chip per entry; tapping the selected one does nothing. */
export function ChipRow<K>({
  chips,
  selected,
  onSelect,
}: {
  chips: readonly ChipItem<K>[];
  selected: (key: K) => boolean;
  onSelect: (key: K) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.row}
    >
      {chips.map((c) => {
        const on = selected(c.key);
        return (
          <SelectChip
            key={c.label}
            selected={on}
            showSelectedCheck={false}
            mode={on ? 'flat' : 'outlined'}
            onPress={() => {
              if (!on) onSelect(c.key);
            }}
            accessibilityLabel={c.label}
            style={styles.chip}
          >
            {c.label}
          </SelectChip>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // A horizontal strip in a column would otherwise take all the height it is offered.
  strip: { flexGrow: 0 },
  row: { paddingHorizontal: Space.lg, paddingVertical: Space.sm, gap: Space.sm, alignItems: 'center' },
  chip: { borderRadius: Corner.chip },
});
