/*
 * Shows the leads page by page under a strip of figures and a row of status chips, and leads on to
 * the form and the detail. The selected status lives here and goes into each list request together
 * with the search text, while the figures come from a separate request that takes no filter. Both
 * ways out, openForm and openLead, end in afterChange, which reloads the list and the figures when
 * the opened screen reports a change. Row taps pass through openLead, which lets only rows with a
 * usable id reach the detail.
 */
import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonObject } from '#/core/json';
import { Corner, Space, useAppTheme, withOpacity } from '#/core/theme';
import { LeadService } from '#/services';
import { Fab } from '#/widgets/fab';
import { PagedList, usePagedListController } from '#/widgets/paged-list';
import { recordRowName } from '#/widgets/record-row';
import { rowLabel } from '#/widgets/row-label';
import { SelectChip } from '#/widgets/select-chip';
import { useScreen } from '#/widgets/use-screen';
import { useSideLoad } from '#/widgets/use-side-load';

import { leadIdOf, leadRow, nextStatusFilter, statTiles, UNUSABLE_LEAD } from './lead-list';
import { LeadStatus } from './lead-status';
import { LeadStatusChip } from './lead-status-chip';

/** The sales leads: pipeline counts, a status filter, the searchable list and the way to a new inquiry. */
export function LeadListScreen() {
  const theme = useAppTheme();
  const screen = useScreen();
  const controller = usePagedListController();
  // Null means no filter. The state is set only from chip keys, so it is null or one of the
  // LeadStatus keys.
  const [status, setStatus] = useState<string | null>(null);
  // A failed request shows nothing: the strip stays absent, or keeps its last figures.
  const stats = useSideLoad<JsonObject | null>(() => LeadService.stats(), null);
  // Any render's reload loads the same way; the first one keeps the row callbacks stable.
  const reloadStats = useRef(stats.reload).current;

  // Kept stable because openLead depends on it: a new function here would give every memoised tile
  // a new onOpen and render them all again.
  const afterChange = useCallback(
    (changed: boolean | undefined) => {
      // Both false and undefined count as unchanged, so coming back without a saved change costs
      // no request.
      if (changed !== true) return;
      // The rows and the figures are separate requests and neither waits for the other, so one may
      // show its new state before the other.
      void controller.refresh();
      void reloadStats();
    },
    [controller, reloadStats],
  );

  // Pushed without params, which puts the form in its new-inquiry mode. It needs no useCallback,
  // since it goes to the button and the empty state, not to the memoised rows.
  const openForm = async () => afterChange(await screen.push<boolean>('LeadFormScreen'));

  // Keeps its identity as long as afterChange and screen keep theirs, which is what lets
  // LeadTile's memo skip unchanged rows.
  const openLead = useCallback(
    async (row: JsonObject) => {
      const leadId = leadIdOf(row);
      // Checked before navigating, because the detail receives just this number and not the row;
      // an id of 0, for one, ends here with the message.
      if (leadId === null) {
        screen.snack.info(UNUSABLE_LEAD);
        return;
      }
      afterChange(await screen.push<boolean>('LeadDetailScreen', { leadId }));
    },
    [afterChange, screen],
  );

  const tapStatus = (tapped: string | null) => {
    // With "won" selected, tapping "won" again gives null and so all leads, tapping "lost" gives
    // "lost", and "All" gives null.
    setStatus(nextStatusFilter(status, tapped));
    void controller.refresh();
  };

  // The row keys join id and index, so rows that share an id or lack one still differ: two rows
  // with id 5 become "5-0" and "5-1". The strip is left out while the figures are null, so the
  // chips then come first in the header.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <PagedList<JsonObject>
        fetch={(page, search) => LeadService.list(page, { search, status })}
        itemBuilder={(row) => <LeadTile row={row} onOpen={openLead} />}
        keyOf={(row, index) => `${String(row.id)}-${index}`}
        header={
          <View>
            {stats.value ? <StatsStrip stats={stats.value} /> : null}
            <StatusChips status={status} onTap={tapStatus} />
          </View>
        }
        controller={controller}
        searchable
        searchHint="Search name / mobile / lead no."
        emptyIcon="account-search-outline"
        emptyTitle="No leads yet"
        emptyMessage="Add your first service inquiry to start the pipeline."
        emptyActionLabel="New Inquiry"
        onEmptyAction={() => void openForm()}
        bottomPadding={88}
      />
      <Fab icon="plus" label="Inquiry" onPress={() => void openForm()} />
    </View>
  );
}

/**
 * Tiles come in statTiles' fixed order, and a missing figure still gets its tile: "0", or "0%" for
 * the conversion rate. Each tile is one accessible element, read as "Won: 4" rather than as two
 * separate texts.
 */
function StatsStrip({ stats }: { stats: JsonObject }) {
  return (
    <View style={styles.stats} testID="lead-stats">
      {statTiles(stats).map((tile) => (
        <View
          key={tile.label}
          style={[styles.tile, { backgroundColor: withOpacity(tile.color, 0.1) }]}
          accessible
          accessibilityLabel={`${tile.label}: ${tile.value}`}
        >
          <Text variant="titleMedium" numberOfLines={1} style={[styles.tileValue, { color: tile.color }]}>
            {tile.value}
          </Text>
          <Text variant="labelSmall" numberOfLines={1} ellipsizeMode="tail">
            {tile.label}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Built once at load from the frozen status keys, in pipeline order. The null key of "All" is the
 * same null that stands for no filter in the screen's state.
 */
const CHIPS: readonly { key: string | null; label: string }[] = [
  { key: null, label: 'All' },
  ...LeadStatus.keys.map((key) => ({ key, label: LeadStatus.label(key) })),
];

function StatusChips({ status, onTap }: { status: string | null; onTap: (key: string | null) => void }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipStrip}
      contentContainerStyle={styles.chips}
      keyboardShouldPersistTaps="handled"
      testID="lead-status-chips"
    >
      {CHIPS.map((chip) => {
        // Strict equality also covers "All", as null === null; with the status limited to these
        // keys, exactly one chip is selected at a time.
        const selected = chip.key === status;
        return (
          <SelectChip
            key={chip.label}
            mode={selected ? 'flat' : 'outlined'}
            selected={selected}
            showSelectedCheck={false}
            onPress={() => onTap(chip.key)}
            accessibilityLabel={chip.label}
            style={styles.chip}
          >
            {chip.label}
          </SelectChip>
        );
      })}
    </ScrollView>
  );
}

/**
 * One lead of the list, a card; memoised, since long lists build many. Its status pill ends the
 * name's line, so the details below keep the card's whole width.
 */
const LeadTile = memo(function LeadTile({
  row,
  onOpen,
}: {
  /**
   * The memo compares this by reference: a row changed in place would not be drawn again, so an
   * update has to arrive as a new object.
   */
  row: JsonObject;
  onOpen: (row: JsonObject) => Promise<void>;
}) {
  const theme = useAppTheme();
  // One set of texts feeds both the visible lines and the accessibility label, so the two agree.
  // The follow-up is null without a date, and its line is then left out.
  const t = leadRow(row);
  return (
    <Pressable
      onPress={() => void onOpen(row)}
      accessibilityRole="button"
      accessibilityLabel={rowLabel(
        recordRowName({
          title: t.name,
          subtitle: t.details,
          statuses: [LeadStatus.label(t.status), t.followUp],
        }),
      )}
      style={({ pressed }) => [
        theme.components.card.style,
        styles.card,
        { backgroundColor: pressed ? theme.colors.surfaceContainerHigh : theme.colors.surface },
      ]}
      testID="lead-row"
    >
      <View style={styles.firstLine}>
        <Text variant="titleSmall" numberOfLines={1} style={styles.name}>
          {t.name}
        </Text>
        <LeadStatusChip status={t.status} />
      </View>
      <Text
        variant="bodySmall"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.details, { color: theme.colors.onSurfaceVariant }]}
      >
        {t.details}
      </Text>
      {t.followUp ? (
        <Text variant="bodySmall" style={[styles.followUp, { color: theme.colors.primary }]}>
          {t.followUp}
        </Text>
      ) : null}
    </Pressable>
  );
});

/**
 * The chip strip neither grows nor shrinks, since a ScrollView would otherwise stretch along its
 * parent's column. The name's flex takes the width the pill leaves, so a long name is cut and the
 * pill stays whole.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  stats: { flexDirection: 'row', gap: 6, paddingHorizontal: Space.lg, paddingBottom: Space.sm },
  tile: {
    flex: 1,
    borderRadius: Corner.icon,
    paddingVertical: Space.sm,
    paddingHorizontal: Space.xs,
    alignItems: 'center',
  },
  tileValue: { fontWeight: '700' },
  chipStrip: { flexGrow: 0, flexShrink: 0 },
  chips: { paddingHorizontal: Space.lg, paddingBottom: Space.sm, alignItems: 'center', gap: Space.sm },
  chip: { borderRadius: Corner.chip },
  card: {
    marginHorizontal: Space.md,
    marginVertical: Space.xs,
    paddingHorizontal: 14,
    paddingVertical: Space.md,
  },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
  name: { flex: 1, fontWeight: '700' },
  details: { marginTop: Space.xs },
  followUp: { marginTop: Space.xs, fontWeight: '600' },
});
