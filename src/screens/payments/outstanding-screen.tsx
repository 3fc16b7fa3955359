/*
 * Shows what customers still owe or what vendors are still owed, one side at a time, as a paged
 * list under a switch and a running total. The chosen side drives the request, the filter key, the
 * texts and the accent together. Each page the list accepts is folded into the summary, so the
 * total covers the loaded rows and not the whole balance. Pressing a row turns its plain server
 * map into statement params and pushes the statement.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SegmentedButtons, Text } from 'react-native-paper';

import { Fmt } from '#/core/formatters';
import type { JsonObject } from '#/core/json';
import { pushForResult, type RootStackParamList } from '#/core/navigation';
import { Corner, RED, Space, useAppTheme, withOpacity } from '#/core/theme';
import { StatementService } from '#/services';
import { PagedList, usePagedListController } from '#/widgets/paged-list';
import { rowLabel } from '#/widgets/row-label';

import { overdueBadge } from './due-payments';
import {
  acceptOutstandingPage,
  EMPTY_SUMMARY,
  oldestDueLine,
  OUTSTANDING_SEGMENTS,
  type OutstandingSummary,
  outstandingTexts,
  type OutstandingType,
  readOutstandingRow,
  statementParams,
} from './outstanding';

type Props = NativeStackScreenProps<RootStackParamList, 'OutstandingScreen'>;

/** Party by party, what is still to collect or to pay, with the total of the rows loaded. */
export function OutstandingScreen({ navigation }: Props) {
  const theme = useAppTheme();
  const controller = usePagedListController();
  const [type, setType] = useState<OutstandingType>('customer');
  // Built only from pages the list took: a late page of the other side never reaches it.
  const [summary, setSummary] = useState<OutstandingSummary>(EMPTY_SUMMARY);
  const texts = outstandingTexts(type);

  const choose = (value: string) => {
    // Narrows the control's plain string to the two known sides; anything but 'vendor' counts as
    // 'customer'.
    const next = value === 'vendor' ? 'vendor' : 'customer';
    // Pressing the side already shown keeps its total and starts no reload.
    if (next === type) return;
    setType(next);
    // Cleared in the same batch as the type, so the new side's label and accent never stand over
    // the old side's total. Until page 1 is accepted the header shows a zero total and count.
    setSummary(EMPTY_SUMMARY);
    void controller.refresh();
  };

  const openStatement = (map: JsonObject) => {
    // The chosen side is only the fallback for a row without a type of its own. Null params, as
    // for id 0, make the press do nothing: no route is pushed and no message is shown.
    const params = statementParams(readOutstandingRow(map), type);
    // Nothing waits for the statement and nothing reloads after it.
    if (params) void pushForResult(navigation, 'PartyStatementScreen', params);
  };

  const header = (
    <View style={styles.header}>
      <SegmentedButtons
        value={type}
        onValueChange={choose}
        buttons={OUTSTANDING_SEGMENTS.map((s) => ({
          value: s.value,
          label: s.label,
          icon: s.icon,
          accessibilityLabel: s.label,
        }))}
      />
      <View
        style={[
          styles.summary,
          { backgroundColor: withOpacity(texts.accent, 0.1), borderColor: withOpacity(texts.accent, 0.3) },
        ]}
      >
        <View style={styles.grow}>
          <Text variant="labelMedium" style={[styles.semi, { color: theme.colors.onSurfaceVariant }]}>
            {texts.totalLabel}
          </Text>
          <Text variant="headlineSmall" style={[styles.bold, { color: texts.accent }]}>
            {Fmt.money(summary.total)}
          </Text>
        </View>
        <Text variant="bodySmall" style={{ color: theme.colors.outline }}>
          {texts.countLine(summary.count)}
        </Text>
      </View>
    </View>
  );

  // The summary update takes the previous state because later pages add to it. With balances 500
  // and -200 on page 1 it becomes 700 over 2 rows, as signs are dropped; a page 2 holding 300
  // makes it 1000 over 3. Page 1 accepted again replaces the sum instead of doubling it.
  return (
    <PagedList<JsonObject>
      controller={controller}
      fetch={(page) => StatementService.outstanding(page, { type })}
      filterKey={type}
      onPageAccepted={(page, pageNumber) =>
        setSummary((before) => acceptOutstandingPage(before, page.items, pageNumber))
      }
      itemBuilder={(map) => <OutstandingRowView map={map} accent={texts.accent} onOpen={openStatement} />}
      header={header}
      searchable={false}
      emptyIcon="check-circle-outline"
      emptyTitle={texts.emptyTitle}
      emptyMessage={texts.emptyMessage}
      bottomPadding={24}
    />
  );
}

/**
 * One party's row, read from the server map on each render. The map itself goes back through
 * onOpen, so the press works from the same data as the row shows.
 */
function OutstandingRowView({
  map,
  accent,
  onOpen,
}: {
  map: JsonObject;
  accent: string;
  onOpen: (map: JsonObject) => void;
}) {
  const theme = useAppTheme();
  const row = readOutstandingRow(map);
  const amount = Fmt.money(row.balance);
  const due = oldestDueLine(row);
  // A falsy badge leaves no trace: the pill is not drawn and filter(Boolean) drops it from the
  // spoken label, so no empty part stands between two commas.
  const badge = overdueBadge(row.overdueDays);
  return (
    <Pressable
      onPress={() => onOpen(map)}
      accessibilityRole="button"
      accessibilityLabel={rowLabel([row.name, due, badge, amount].filter(Boolean).join(', '))}
      style={styles.row}
    >
      <View style={[styles.avatar, { backgroundColor: withOpacity(accent, 0.14) }]}>
        <Text variant="titleSmall" style={[styles.bold, { color: accent }]}>
          {Fmt.initials(row.name)}
        </Text>
      </View>
      <View style={styles.grow}>
        <Text variant="bodyLarge" numberOfLines={1} style={styles.bold}>
          {row.name}
        </Text>
        <View style={styles.subtitle}>
          <Text
            variant="bodySmall"
            numberOfLines={1}
            style={[styles.shrink, { color: theme.colors.onSurfaceVariant }]}
          >
            {due}
          </Text>
          {badge ? (
            <View style={[styles.pill, { backgroundColor: withOpacity(RED, 0.12) }]}>
              <Text variant="labelSmall" style={{ color: RED }}>
                {badge}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
      <Text variant="bodyLarge" style={[styles.bold, { color: accent }]}>
        {amount}
      </Text>
    </Pressable>
  );
}

/**
 * grow gives the name column the width left over, so the amount keeps its place at the end; shrink
 * lets a long due line be cut to its one line.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: Space.lg, paddingTop: Space.md, paddingBottom: Space.sm, gap: Space.md },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: Corner.field,
    paddingHorizontal: Space.lg,
    paddingVertical: Space.md,
    gap: Space.md,
  },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  semi: { fontWeight: '600' },
  bold: { fontWeight: '700' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.lg,
    paddingVertical: Space.md,
    gap: Space.md,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: Corner.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The pill moves under the date when both do not fit on one line.
  subtitle: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: Space.sm,
    rowGap: Space.xs,
  },
  pill: { borderRadius: Corner.icon, paddingHorizontal: Space.sm, paddingVertical: Space.xxs },
});
