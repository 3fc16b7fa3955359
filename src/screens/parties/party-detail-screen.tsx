/*
 * Loads one customer or vendor by id and shows its contact, address, GST data and balance, with
 * actions to edit, delete and open the statement. Until a party is loaded, a fallback takes the
 * place of the content and the header has no actions. An edit reloads the party here and a
 * deletion ends the screen; both answer true to the screen that opened this one, so it can tell
 * that something changed. The header is set through navigation options, outside this component's
 * own tree, and therefore reaches the handlers through a ref.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useRef } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text, Tooltip } from 'react-native-paper';

import { Fmt } from '#/core/formatters';
import { Launcher } from '#/core/launcher';
import { type RootStackParamList, useScreenResult } from '#/core/navigation';
import { Session } from '#/core/session';
import { BRAND, Corner, RED, Space, useAppTheme, WHITE, withOpacity } from '#/core/theme';
import type { Party } from '#/models';
import { PartyService } from '#/services';
import { BusyOverlay } from '#/widgets/busy-overlay';
import { headerRoom } from '#/widgets/header-room';
import { InfoRow } from '#/widgets/info-row';
import { SectionCard } from '#/widgets/section-card';
import { StatusChip } from '#/widgets/status-chip';
import { useBusyAction } from '#/widgets/use-busy-action';
import { type Screen, useScreen } from '#/widgets/use-screen';
import { useScreenData } from '#/widgets/use-screen-data';

import { HeaderMenu } from './components/header-menu';
import {
  DELETE_PARTY_MESSAGE,
  deletePartyTitle,
  partyAddressLine,
  partyBalanceBox,
  partyStateLine,
  partySummary,
} from './party-detail';

type Props = NativeStackScreenProps<RootStackParamList, 'PartyDetailScreen'>;

const NO_APP = 'No app on this phone can open that.';

/** Opens a call or an e-mail; an unusable address or a phone without an app for it says so. */
async function launch(screen: Screen, open: () => Promise<boolean>) {
  let opened = false;
  try {
    opened = await open();
  } catch {
    // A launcher that breaks instead of answering is reported the same way.
  }
  // Errors from open are caught above, so they never reject this function's promise. That is what
  // lets the rows call it with void.
  if (!opened) screen.snack.info(NO_APP);
}

/** One customer or vendor; answers true when it was edited or deleted while open. */
export function PartyDetailScreen({ route, navigation }: Props) {
  const { partyId } = route.params;
  const screen = useScreen();
  const result = useScreenResult<boolean>();
  const party = useScreenData(() => PartyService.get(partyId), { keepOnReloadError: true });
  const { busy, run } = useBusyAction();
  // Null for as long as the fallback shows. The header and both handlers go by this value, so none
  // of them can act on a party the user does not see.
  const loaded = party.fallback ? null : party.data;

  // The form takes the type from the party itself when it gets one, so initialType has no effect
  // here. Anything but true, such as leaving the form without saving, changes nothing.
  const edit = async () => {
    if (!loaded) return;
    const saved = await screen.push<boolean>('PartyFormScreen', { party: loaded, initialType: 'customer' });
    if (saved !== true) return;
    // Set before the reload, so the answer is already recorded if the reload fails or the user
    // goes back while it runs.
    result.setResult(true);
    await party.reload();
  };

  // The question comes before run, so the busy overlay does not cover the screen while the user
  // decides. If the awaited deletion rejects, the success message and finish are skipped, and the
  // screen does not report a deletion that did not happen.
  const remove = async () => {
    if (!loaded) return;
    if (!(await screen.confirm(deletePartyTitle(loaded), DELETE_PARTY_MESSAGE))) return;
    await run(async () => {
      await screen.wait(PartyService.delete(loaded.id));
      screen.snack.success(`${loaded.name} deleted.`);
      result.finish(true);
    });
  };

  // Handlers change every render; the header reads the newest through this.
  const actions = useRef({ edit, remove });
  // Without a dependency list this runs after every commit. Listing edit and remove as
  // dependencies of the effect below would instead set the header options on every render, since
  // both are new functions each time.
  useLayoutEffect(() => {
    actions.current = { edit, remove };
  });

  // A layout effect, so title and buttons change together with the content. A reload after an edit
  // brings a new loaded value and with it a new name in the title; busy is listed so that the
  // Delete entry is dimmed and released again. With no party loaded, headerRight is set to
  // undefined, which removes actions set earlier.
  useLayoutEffect(() => {
    navigation.setOptions({
      ...headerRoom,
      // The name comes with the load, so the route table cannot hold it.
      title: loaded?.name ?? 'Party',
      headerRight: loaded
        ? () => (
            <HeaderActions
              canDelete={Session.instance.canManage}
              deleting={busy}
              onEdit={() => void actions.current.edit()}
              onDelete={() => void actions.current.remove()}
            />
          )
        : undefined,
    });
  }, [navigation, loaded, busy]);

  // Has to stay below all the hooks: returning earlier would change how many of them run between
  // the fallback and the loaded screen, which React does not allow.
  if (party.fallback) return party.fallback;
  const p = party.data;
  // A phone or e-mail that is null or empty shows as empty text and gets no tap handler, so the
  // launcher is not called without an address. The statement is opened with the party's type and
  // name along with its id.
  return (
    <BusyOverlay busy={busy}>
      <ScrollView
        testID="party-detail-list"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={party.refreshing} onRefresh={party.refresh} />}
      >
        <Header party={p} />
        <SectionCard title="Contact">
          <InfoRow
            label="Phone"
            value={p.phone ?? ''}
            onTap={p.phone ? () => void launch(screen, () => Launcher.call(p.phone)) : undefined}
          />
          <InfoRow
            label="Email"
            value={p.email ?? ''}
            onTap={p.email ? () => void launch(screen, () => Launcher.email(p.email)) : undefined}
          />
        </SectionCard>
        <SectionCard title="Address">
          <Text variant="bodyMedium">{partyAddressLine(p)}</Text>
        </SectionCard>
        <SectionCard title="GST">
          <InfoRow label="GSTIN" value={p.gstin ?? ''} />
          <InfoRow label="State" value={partyStateLine(p)} />
        </SectionCard>
        <Summary party={p} />
        <Button
          mode="contained"
          icon="file-document-outline"
          onPress={() =>
            navigation.push('PartyStatementScreen', {
              partyId: p.id,
              isVendor: p.isVendor,
              partyName: p.name,
            })
          }
          style={styles.button}
        >
          View Statement
        </Button>
        <Button mode="outlined" icon="pencil-outline" onPress={() => void edit()} style={styles.button}>
          Edit Party
        </Button>
      </ScrollView>
    </BusyOverlay>
  );
}

function HeaderActions({
  canDelete,
  deleting,
  onEdit,
  onDelete,
}: {
  /**
   * Delete is the menu's single entry, so without this right the whole menu is left out instead of
   * opening empty.
   */
  canDelete: boolean;
  /** A deletion runs: the entry is visibly unavailable until it ends. */
  deleting: boolean;
  onEdit: () => void;
  onDelete: () => void;
}) {
  return (
    <View style={styles.actions}>
      {/* In a view of its own, so the header keeps room for it beside a long name. */}
      <View>
        <Tooltip title="Edit">
          <Appbar.Action icon="pencil" color={WHITE} accessibilityLabel="Edit" onPress={onEdit} />
        </Tooltip>
      </View>
      {canDelete ? (
        <HeaderMenu
          icon="dots-vertical"
          label="More options"
          entries={[
            { label: 'Delete', icon: 'delete-outline', color: RED, disabled: deleting, onPress: onDelete },
          ]}
        />
      ) : null}
    </View>
  );
}

/**
 * The caption, amount and colour come together from partyBalanceBox, so they cannot disagree. The
 * colour is used twice: in full for the amount, and at 10% opacity behind it.
 */
function Header({ party }: { party: Party }) {
  const theme = useAppTheme();
  const box = partyBalanceBox(party);
  return (
    <SectionCard>
      <View style={styles.headerRow}>
        <View style={[styles.avatar, { backgroundColor: withOpacity(BRAND, 0.12) }]}>
          <Text style={[styles.initials, { color: BRAND }]}>{Fmt.initials(party.name)}</Text>
        </View>
        <View style={styles.headerText}>
          <Text variant="titleLarge" style={styles.name}>
            {party.name}
          </Text>
          <View style={styles.chips}>
            <StatusChip status={party.typeLabel.toLowerCase()} small />
            <StatusChip status={party.status} small />
          </View>
        </View>
      </View>
      <View style={[styles.balanceBox, { backgroundColor: withOpacity(box.color, 0.1) }]}>
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {box.caption}
        </Text>
        <Text variant="headlineSmall" style={[styles.balance, { color: box.color }]}>
          {box.amount}
        </Text>
      </View>
    </SectionCard>
  );
}

/**
 * The document count, its label and the total arrive ready to show from partySummary; the opening
 * balance is formatted here, straight from the party.
 */
function Summary({ party }: { party: Party }) {
  const summary = partySummary(party);
  return (
    <SectionCard title="Summary">
      <InfoRow label={summary.documentsLabel} value={summary.documentCount} />
      <InfoRow label="Total value" value={summary.totalValue} bold />
      <InfoRow label="Opening balance" value={Fmt.money(party.openingBalance)} />
    </SectionCard>
  );
}

/**
 * The gap in content separates the cards, and a button's marginTop adds to it. flex: 1 on
 * headerText gives the name the width left beside the fixed 56-point avatar, so a long name wraps
 * instead of running off the card.
 */
const styles = StyleSheet.create({
  content: { padding: Space.lg, paddingBottom: Space.xxxl, gap: Space.md },
  actions: { flexDirection: 'row', alignItems: 'center', marginLeft: Space.sm },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 56, height: 56, borderRadius: Corner.fab, alignItems: 'center', justifyContent: 'center' },
  initials: { fontSize: 20, fontWeight: '700' },
  headerText: { flex: 1, marginLeft: 14 },
  name: { fontWeight: '700' },
  chips: { flexDirection: 'row', gap: 6, marginTop: 6 },
  balanceBox: { marginTop: Space.lg, borderRadius: Corner.field, padding: 14 },
  balance: { fontWeight: '700', marginTop: Space.xxs },
  button: { marginTop: Space.xs },
});
