import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { FAB, Icon, Text } from 'react-native-paper';

import { Fmt } from '#/core/formatters';
import { pushForResult, type RootStackParamList } from '#/core/navigation';
import { useAppTheme, withOpacity } from '#/core/theme';
import type { Party } from '#/models';
import { PartyService } from '#/services';
import { PagedList, usePagedListController } from '#/widgets/paged-list';
import { SelectChip } from '#/widgets/select-chip';
import { ShellAppBar } from '#/widgets/shell-app-bar';

import {
  emptyPartiesTitle,
  newPartyLabel,
  newPartyType,
  PARTY_TYPE_CHIPS,
  partyAvatarColor,
  partyListTitle,
  partyRowBalance,
  partyRowSubtitle,
  type PartyType,
} from './party-list';

export type PartyListParams = { type?: PartyType; embedded?: boolean };

type Props = PartyListParams & { route?: { params?: PartyListParams } };

type StackNavigator = NativeStackNavigationProp<RootStackParamList>;

/**
 * Customers and vendors with their balances. In the Parties tab (`embedded`, no `type`) chips narrow
 * it to one type; from the More menu it is fixed to the `type` it was opened with.
 */
export function PartyListScreen(props: Props) {
  const fixedType = props.type ?? props.route?.params?.type ?? null;
  const embedded = props.embedded ?? props.route?.params?.embedded ?? false;
  const navigation = useNavigation<StackNavigator>();
  const theme = useAppTheme();
  const controller = usePagedListController();
  const [type, setType] = useState<PartyType | null>(fixedType);
  // The page fetch reads this, so a chip's reload asks for the type just chosen.
  const typeNow = useRef(type);
  // The stack's header carries the title off the tab; it stays fixed there, since only the tab has chips.
  const title = partyListTitle(type);

  const choose = (value: PartyType | null) => {
    if (value === typeNow.current) return;
    typeNow.current = value;
    setType(value);
    void controller.refresh();
  };

  const openForm = async () => {
    const saved = await pushForResult<boolean>(navigation, 'PartyFormScreen', {
      initialType: newPartyType(typeNow.current),
    });
    if (saved === true) void controller.refresh();
  };

  const openDetail = async (party: Party) => {
    const changed = await pushForResult<boolean>(navigation, 'PartyDetailScreen', { partyId: party.id });
    if (changed === true) void controller.refresh();
  };

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      {embedded ? <ShellAppBar title={title} /> : null}
      <PagedList<Party>
        controller={controller}
        fetch={(page, search) => PartyService.list(page, { search, type: typeNow.current })}
        filterKey={type ?? ''}
        itemBuilder={(party) => <PartyRow party={party} onPress={() => void openDetail(party)} />}
        keyOf={(party) => String(party.id)}
        searchable
        searchHint="Search by name, phone or GSTIN…"
        header={fixedType === null ? <TypeChips selected={type} onChoose={choose} /> : undefined}
        emptyIcon="account-group-outline"
        emptyTitle={emptyPartiesTitle(type)}
        emptyMessage="Add the people you buy from and sell to, so they can be picked on an invoice."
        emptyActionLabel="Add party"
        onEmptyAction={() => void openForm()}
        bottomPadding={88}
      />
      <FAB
        icon="account-plus"
        label={newPartyLabel(type)}
        accessibilityLabel={newPartyLabel(type)}
        onPress={() => void openForm()}
        color={theme.components.fab.color}
        style={[theme.components.fab.style, styles.fab]}
      />
    </View>
  );
}

function TypeChips({
  selected,
  onChoose,
}: {
  selected: PartyType | null;
  onChoose: (value: PartyType | null) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipRow}
      contentContainerStyle={styles.chips}
    >
      {PARTY_TYPE_CHIPS.map((chip) => (
        <SelectChip
          key={chip.label}
          mode="outlined"
          selected={chip.value === selected}
          showSelectedCheck
          onPress={() => onChoose(chip.value)}
          accessibilityLabel={chip.label}
        >
          {chip.label}
        </SelectChip>
      ))}
    </ScrollView>
  );
}

function PartyRow({ party, onPress }: { party: Party; onPress: () => void }) {
  const theme = useAppTheme();
  const avatar = partyAvatarColor(party);
  const balance = partyRowBalance(party);
  const subtitle = partyRowSubtitle(party);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[party.name, subtitle, balance && `${balance.amount} ${balance.caption}`]
        .filter(Boolean)
        .join(', ')}
      onPress={onPress}
      testID="party-row"
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: pressed ? theme.colors.surfaceVariant : theme.colors.surface },
      ]}
    >
      <View style={[styles.avatar, { backgroundColor: withOpacity(avatar, 0.12) }]}>
        <Text style={[styles.initials, { color: avatar }]}>{Fmt.initials(party.name)}</Text>
      </View>
      <View style={styles.middle}>
        <Text variant="bodyLarge" numberOfLines={1} style={styles.name}>
          {party.name}
        </Text>
        <Text variant="bodySmall" numberOfLines={1} style={{ color: theme.colors.onSurfaceVariant }}>
          {subtitle}
        </Text>
      </View>
      {balance ? (
        <View style={styles.balance}>
          <Text variant="bodyLarge" style={[styles.amount, { color: balance.color }]}>
            {balance.amount}
          </Text>
          <Text variant="labelSmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {balance.caption}
          </Text>
        </View>
      ) : (
        <Icon source="chevron-right" size={22} color={theme.colors.onSurfaceVariant} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A sideways list takes all the height it is given unless told otherwise.
  chipRow: { flexGrow: 0, flexShrink: 0 },
  chips: { paddingHorizontal: 16, paddingBottom: 8, gap: 8, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  avatar: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  initials: { fontWeight: '700', fontSize: 15 },
  middle: { flex: 1, marginHorizontal: 12 },
  name: { fontWeight: '600' },
  balance: { alignItems: 'flex-end' },
  amount: { fontWeight: '700' },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
