/*
 * Shows parties page by page, with search, optional type chips, and ways to open a party or add
 * one. The chosen type is held twice: as state for what is drawn, and in a ref for what the next
 * fetch asks. Choosing a chip updates both and then reloads through the list controller. The form
 * and detail screens are pushed for a result, and an answer of true reloads the list as well.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Fmt } from '#/core/formatters';
import { pushForResult, type RootStackParamList } from '#/core/navigation';
import { Space, useAppTheme } from '#/core/theme';
import type { Party } from '#/models';
import { PartyService } from '#/services';
import { Fab } from '#/widgets/fab';
import { PagedList, usePagedListController } from '#/widgets/paged-list';
import { RecordRow } from '#/widgets/record-row';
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

/**
 * The type and `embedded` may come as direct props or as route params, so the screen can be
 * rendered inside another view or opened by navigation.
 */
type Props = PartyListParams & { route?: { params?: PartyListParams } };

type StackNavigator = NativeStackNavigationProp<RootStackParamList>;

/**
 * Customers and vendors with their balances. In the Parties tab (`embedded`, no `type`) chips narrow
 * it to one type; from the More menu it is fixed to the `type` it was opened with.
 */
export function PartyListScreen(props: Props) {
  // A direct prop wins over the route's param. Null means no fixed type, and that alone brings up
  // the chips; `embedded` decides only about the app bar.
  const fixedType = props.type ?? props.route?.params?.type ?? null;
  const embedded = props.embedded ?? props.route?.params?.embedded ?? false;
  const navigation = useNavigation<StackNavigator>();
  const theme = useAppTheme();
  const controller = usePagedListController();
  // fixedType is only the starting value: a different prop on a later render would not change the
  // type shown.
  const [type, setType] = useState<PartyType | null>(fixedType);
  // The page fetch reads this, so a chip's reload asks for the type just chosen.
  const typeNow = useRef(type);
  // The stack's header carries the title off the tab; it stays fixed there, since only the tab has chips.
  const title = partyListTitle(type);

  // The ref must change before refresh, since setType takes effect only at the next render. Going
  // from All to Vendors, `type` is still null here, but the fetch already reads 'vendor' from the
  // ref. Tapping the selected chip again returns early, without a reload.
  const choose = (value: PartyType | null) => {
    if (value === typeNow.current) return;
    typeNow.current = value;
    setType(value);
    void controller.refresh();
  };

  // Serves both the floating button and the empty list's action. With All selected the form starts
  // as 'customer', with Vendors as 'vendor'; the form's own type switch can still change it.
  const openForm = async () => {
    const saved = await pushForResult<boolean>(navigation, 'PartyFormScreen', {
      initialType: newPartyType(typeNow.current),
    });
    // Any other answer than true leaves the list, and the pages it has loaded, as they are.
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
      <Fab icon="account-plus" label={newPartyLabel(type)} onPress={() => void openForm()} />
    </View>
  );
}

/**
 * The All chip has the value null, so it is highlighted by the same comparison as the others when
 * no type is chosen. The key is the label, as null would make a poor one.
 */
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

/**
 * A null balance leaves amount, colour and caption undefined and shows the chevron. A balance of 0
 * is still an object, so that row reads "Settled" in green and has no chevron.
 */
function PartyRow({ party, onPress }: { party: Party; onPress: () => void }) {
  const balance = partyRowBalance(party);
  return (
    <RecordRow
      title={party.name}
      subtitle={partyRowSubtitle(party)}
      amount={balance?.amount}
      amountColor={balance?.color}
      caption={balance?.caption}
      chevron={!balance}
      avatar={{ initials: Fmt.initials(party.name), color: partyAvatarColor(party) }}
      onPress={onPress}
      testID="party-row"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A sideways list takes all the height it is given unless told otherwise.
  chipRow: { flexGrow: 0, flexShrink: 0 },
  chips: { paddingHorizontal: Space.lg, paddingBottom: Space.sm, gap: Space.sm, alignItems: 'center' },
});
