/*
 * Shows a paged list of invoices with a balance and lets the user open, call about or send
 * reminders for them. PagedList fetches through PaymentService.due and reports accepted pages,
 * from which the header total and count are computed. A non-empty selection turns on selection
 * mode, which changes the navigation bar, what a tap does and which buttons a row has. Reminders
 * for one row or for the whole selection run through the same function, with an overlay while the
 * request is under way.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Divider, Icon, IconButton, Text, Tooltip } from 'react-native-paper';

import { Fmt } from '#/core/formatters';
import type { JsonObject } from '#/core/json';
import { Launcher } from '#/core/launcher';
import type { RootStackParamList } from '#/core/navigation';
import { Corner, RED, Space, useAppTheme, withOpacity } from '#/core/theme';
import type { InvoiceSummary } from '#/models';
import { PaymentService } from '#/services';
import { BusyOverlay } from '#/widgets/busy-overlay';
import { PagedList, usePagedListController } from '#/widgets/paged-list';
import { rowLabel } from '#/widgets/row-label';
import { SelectChip } from '#/widgets/select-chip';
import { useBusyAction } from '#/widgets/use-busy-action';
import { useScreen } from '#/widgets/use-screen';

import { askReminderChannel, showReminderResults } from './components/reminder-sheets';
import {
  acceptDuePage,
  CANNOT_CALL,
  daysOverdue,
  dueCountLine,
  dueCustomer,
  dueEmptyTitle,
  dueHeader,
  dueLine,
  duePhone,
  dueRowName,
  type LoadedDues,
  NO_PHONE,
  overdueBadge,
  reminderResults,
  reminderSnack,
  selectionTitle,
  toggleSelection,
} from './due-payments';

type Props = NativeStackScreenProps<RootStackParamList, 'DuePaymentsScreen'>;

/** Sales invoices still carrying a balance: chase them by call or reminder, or open one. */
export function DuePaymentsScreen({ navigation }: Props) {
  const theme = useAppTheme();
  const screen = useScreen();
  const controller = usePagedListController();
  // Used in three places that must agree: the fetch, the list's filterKey and the empty title.
  const [overdueOnly, setOverdueOnly] = useState(false);
  // Built only from pages the list took, so the header never mixes two filters.
  const [loaded, setLoaded] = useState<LoadedDues>(() => new Map());
  // Invoice ids in the order picked, which is also the order passed to the reminder request.
  const [selection, setSelection] = useState<number[]>([]);
  // Any failure clears the overlay and is shown; the selection stays for another try.
  const { busy, run } = useBusyAction();
  // Derived instead of stored, so deselecting the last row ends selection mode without any further
  // step.
  const selecting = selection.length > 0;

  // Asks for the channel, sends, then reports. Each early return leaves the selection alone, so a
  // dismissed sheet or a failed request can be tried again with the same invoices.
  const remind = async (ids: readonly number[]) => {
    if (ids.length === 0) return;
    const channel = await screen.sheet(() => askReminderChannel(ids.length));
    if (channel === undefined) return;
    let answer: JsonObject | null = null;
    // The answer is carried out through the outer variable because run reports whether the action
    // succeeded, not what it returned.
    const sent = await run(async () => {
      answer = await screen.wait(PaymentService.remind(ids, channel));
    });
    // The null check covers the case that no answer was stored, and lets the readers below take a
    // plain JsonObject.
    if (!sent || answer === null) return;
    // Cleared once the request has gone through, even if individual results report failure; the
    // results sheet names those invoices instead.
    setSelection([]);
    const results = reminderResults(answer);
    // An answer without a usable results array gives an empty list, and the user then gets a
    // single message in place of an empty sheet.
    if (results.length > 0) showReminderResults(results);
    else screen.snack.success(reminderSnack(answer));
  };

  // There is no dependency array, so the options are set again after every render. The header
  // buttons close over selection and busy, and with a stale closure they could send an old
  // selection. A layout effect applies them before the screen is painted, so title and rows change
  // together.
  useLayoutEffect(() => {
    navigation.setOptions(
      selecting
        ? {
            // While selecting, the title counts the selection, which the route table cannot know.
            title: selectionTitle(selection.length),
            headerBackVisible: false,
            // Takes the place of the hidden back button: emptying the selection restores the
            // normal header on the next render.
            headerLeft: ({ tintColor }) => (
              <Tooltip title="Cancel selection">
                <IconButton
                  icon="close"
                  iconColor={tintColor}
                  accessibilityLabel="Cancel selection"
                  onPress={() => setSelection([])}
                />
              </Tooltip>
            ),
            headerRight: ({ tintColor }) => (
              <Tooltip title="Send reminders">
                <IconButton
                  icon="bell-ring-outline"
                  iconColor={tintColor}
                  accessibilityLabel="Send reminders"
                  // One sending at a time: a second one waits, visibly, for the first to end.
                  disabled={busy}
                  onPress={() => void remind(selection)}
                />
              </Tooltip>
            ),
          }
        : {
            title: 'Due Payments',
            headerBackVisible: true,
            headerLeft: undefined,
            // Offered outside selection mode, since accepting a new first page would clear what
            // was picked.
            headerRight: ({ tintColor }) => (
              <Tooltip title="Refresh">
                <IconButton
                  icon="refresh"
                  iconColor={tintColor}
                  accessibilityLabel="Refresh"
                  onPress={() => void controller.refresh()}
                />
              </Tooltip>
            ),
          },
    );
  });

  const call = async (phone: string | null) => {
    // A missing number and one made of blanks are treated alike, so both end in the NO_PHONE
    // message.
    const number = (phone ?? '').trim();
    if (number === '') {
      screen.snack.info(NO_PHONE);
      return;
    }
    // Only digits and a leading + reach the dialler.
    const started = await screen.wait(Launcher.call(number).catch(() => false));
    // A rejected call was turned into false above, so a launcher error and a plain refusal give
    // the same message.
    if (!started) screen.snack.info(CANNOT_CALL);
  };

  // The detail screen hands back true when something changed. Any other result, such as undefined
  // on a plain return, keeps the list and its loaded pages as they are.
  const open = async (row: InvoiceSummary) => {
    const changed = await screen.push<boolean>('InvoiceDetailScreen', { invoiceId: row.id });
    if (changed === true) void controller.refresh();
  };

  // Uses the updater form so that two quick taps build on each other instead of both starting from
  // the same rendered selection.
  const toggle = (id: number) => setSelection((s) => toggleSelection(s, id));
  // Recomputed on each render from the loaded rows, not from a server total: balances of 500 and
  // 250 give 750 across 2, and the figure grows as further pages arrive.
  const { total, count } = dueHeader(loaded);

  const header = (
    <View style={styles.header}>
      <SelectChip
        mode="outlined"
        compact
        selected={overdueOnly}
        onPress={() => {
          // Both calls run in one press, so the new filter value is seen by the fetch closure only
          // after the next render.
          setOverdueOnly(!overdueOnly);
          void controller.refresh();
        }}
        style={theme.components.chip.style}
      >
        Overdue only
      </SelectChip>
      <View style={styles.totals}>
        <Text variant="titleMedium" style={[styles.bold, { color: RED }]}>
          {Fmt.money(total)}
        </Text>
        <Text variant="bodySmall" style={{ color: theme.colors.outline }}>
          {dueCountLine(count)}
        </Text>
      </View>
    </View>
  );

  return (
    <BusyOverlay busy={busy} message="Sending reminders…">
      <PagedList<InvoiceSummary>
        controller={controller}
        fetch={(page) => PaymentService.due(page, { overdueOnly })}
        filterKey={String(overdueOnly)}
        onPageAccepted={(page, pageNumber) => {
          // Page 1 discards the earlier rows and later pages merge by id, so an invoice that moves
          // onto a later page while scrolling is counted once, with its newest balance.
          setLoaded((before) => acceptDuePage(before, page.items, pageNumber));
          // After a fresh first page, picked ids may no longer be in the list, and a reminder
          // could go to an invoice the user can't see. Later pages keep the selection because they
          // add rows.
          if (pageNumber === 1) setSelection([]);
        }}
        itemBuilder={(row) => (
          <DueRow
            row={row}
            selected={selection.includes(row.id)}
            selecting={selecting}
            onTap={() => (selecting ? toggle(row.id) : void open(row))}
            onLongPress={() => toggle(row.id)}
            onCall={() => void call(duePhone(row))}
            onRemind={() => void remind([row.id])}
          />
        )}
        keyOf={(row) => String(row.id)}
        header={header}
        searchable={false}
        emptyIcon="check-decagram-outline"
        emptyTitle={dueEmptyTitle(overdueOnly)}
        emptyMessage="Every invoice with a balance would appear here."
        bottomPadding={88}
      />
    </BusyOverlay>
  );
}

/**
 * Rows hold no state of their own; the screen decides what a tap means and passes it in.
 */
type DueRowProps = {
  row: InvoiceSummary;
  /**
   * Shown as a tint and a filled check mark; meaningful while selecting is true.
   */
  selected: boolean;
  /**
   * True for every row at once, as soon as one invoice is picked.
   */
  selecting: boolean;
  onTap: () => void;
  /**
   * Toggles the row, so it both starts selection mode and works as a second way to deselect.
   */
  onLongPress: () => void;
  onCall: () => void;
  onRemind: () => void;
};

/**
 * Lays out one invoice. Call and Remind sit outside the Pressable, so pressing them does not also
 * open the invoice. They disappear in selection mode, where the app bar's reminder button acts on
 * the whole selection.
 */
function DueRow({ row, selected, selecting, onTap, onLongPress, onCall, onRemind }: DueRowProps) {
  const theme = useAppTheme();
  // Also used in the labels of the Call and Remind buttons, so that a screen reader can tell one
  // row's buttons from another's.
  const customer = dueCustomer(row);
  // Null when nothing is overdue, which hides the pill: 0 days gives no badge, 12 gives "12 days
  // overdue".
  const badge = overdueBadge(daysOverdue(row));
  const balance = Fmt.money(row.balance);
  return (
    <View style={selected ? { backgroundColor: withOpacity(theme.colors.primary, 0.08) } : undefined}>
      <Pressable
        onPress={onTap}
        onLongPress={onLongPress}
        accessibilityRole="button"
        accessibilityLabel={rowLabel(dueRowName(row))}
        accessibilityState={selecting ? { selected } : undefined}
        accessibilityHint={selecting ? 'Selects or deselects the invoice' : 'Opens the invoice'}
        style={[styles.row, selecting ? styles.rowAlone : null]}
      >
        {selecting ? (
          <Icon
            source={selected ? 'check-circle' : 'circle-outline'}
            size={24}
            color={selected ? theme.colors.primary : theme.colors.outline}
          />
        ) : null}
        <View style={styles.texts}>
          <Text variant="bodyLarge" numberOfLines={1} style={styles.bold}>
            {customer}
          </Text>
          <Text variant="bodySmall" numberOfLines={1} style={{ color: theme.colors.onSurfaceVariant }}>
            {dueLine(row)}
          </Text>
        </View>
        <View style={styles.amounts}>
          <Text variant="bodyLarge" style={[styles.bold, { color: RED }]}>
            {balance}
          </Text>
          {badge ? (
            <View style={[styles.pill, { backgroundColor: withOpacity(RED, 0.12) }]}>
              <Text variant="labelSmall" style={{ color: RED }}>
                {badge}
              </Text>
            </View>
          ) : null}
        </View>
      </Pressable>
      {selecting ? null : (
        <View style={styles.actions}>
          <Button compact icon="phone-outline" onPress={onCall} accessibilityLabel={`Call ${customer}`}>
            Call
          </Button>
          <Button compact icon="bell-outline" onPress={onRemind} accessibilityLabel={`Remind ${customer}`}>
            Remind
          </Button>
        </View>
      )}
      <Divider style={theme.components.divider.style} />
    </View>
  );
}

/**
 * The row has no bottom padding because the action buttons normally follow it; rowAlone adds it
 * back when they are hidden in selection mode.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.lg,
    paddingVertical: Space.md,
    gap: Space.md,
  },
  totals: { flex: 1, alignItems: 'flex-end' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.lg,
    paddingTop: Space.md,
    gap: Space.md,
  },
  rowAlone: { paddingBottom: Space.md },
  texts: { flex: 1 },
  amounts: { alignItems: 'flex-end', gap: Space.xs },
  pill: { borderRadius: Corner.icon, paddingHorizontal: Space.sm, paddingVertical: Space.xxs },
  bold: { fontWeight: '700' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: Space.sm, gap: Space.xs },
});
