// The expense form's vendor search: a sheet of vendors found by name, the last answer to arrive shown.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Fmt } from '#/core/formatters';
import { BRAND, useAppTheme, withOpacity } from '#/core/theme';
import type { Party } from '#/models';
import { PartyService } from '#/services';
import { showSheet } from '#/widgets/overlay-host';
import { PickerSheet } from '#/widgets/picker-sheet';
import { usePickerSearch } from '#/widgets/use-picker-search';

/** Pause between typing and searching in this sheet. */
export const VENDOR_SEARCH_PAUSE_MS = 350;

/** Opens the vendor search; resolves with the chosen vendor, or undefined when dismissed. */
export function showVendorPicker(): Promise<Party | undefined> {
  return showSheet<Party>(({ close }) => <VendorPickerSheet onPick={close} />);
}

function VendorPickerSheet({ onPick }: { onPick: (vendor: Party) => void }) {
  const theme = useAppTheme();
  const search = usePickerSearch((q) => PartyService.search(q, 'vendor'), {
    text: '',
    pauseMs: VENDOR_SEARCH_PAUSE_MS,
  });
  return (
    <PickerSheet
      heightShare={0.6}
      hint="Search vendors…"
      search={search}
      rowKey={(p) => String(p.id)}
      renderRow={(p) => (
        <Pressable
          onPress={() => onPick(p)}
          accessibilityRole="button"
          accessibilityLabel={p.name}
          style={styles.row}
        >
          <View style={[styles.avatar, { backgroundColor: withOpacity(BRAND, 0.12) }]}>
            <Text variant="titleSmall" style={[styles.initials, { color: BRAND }]}>
              {Fmt.initials(p.name)}
            </Text>
          </View>
          <View style={styles.texts}>
            <Text variant="bodyLarge" numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
              {p.name}
            </Text>
            {p.phone ? (
              <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
                {p.phone}
              </Text>
            ) : null}
          </View>
        </Pressable>
      )}
      empty={{
        icon: 'truck-delivery-outline',
        title: 'No vendors found',
        message: 'Vendors are added from the Parties screen.',
      }}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  initials: { fontWeight: '700' },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontWeight: '600' },
});
