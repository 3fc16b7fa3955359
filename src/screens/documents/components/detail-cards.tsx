// The cards of a document's detail view, drawn from the rules in `document-detail.ts`.
import { StyleSheet, View } from 'react-native';
import { Avatar, Button, Divider, Icon, List, Text } from 'react-native-paper';

import { GREEN, RED, useAppTheme, withOpacity } from '#/core/theme';
import { InfoRow } from '#/widgets/info-row';
import { SectionCard } from '#/widgets/section-card';
import { StatusChip } from '#/widgets/status-chip';

import {
  type DocumentDetail,
  itemsTitle,
  partyRows,
  paymentRowTexts,
  paymentsTitle,
  summaryTexts,
  totalsRows,
} from '../document-detail';
import type { DocumentKindConfig } from '../document-kind';
import { SummaryAmount } from '../summary-amount';
import { DocumentItemRow } from './document-item-row';

/**
 * Both types are looked up from `DocumentDetail`, so a change to its shape there shows up here at
 * compile time. `config` carries what differs between document kinds, so the cards themselves hold
 * no test for the kind.
 */
type DocProps = { doc: DocumentDetail['doc']; config: DocumentKindConfig };

/**
 * Draws what `summaryTexts` returns. Vendor bill and overdue are compared with null, so null
 * leaves the whole row out, while an empty string would still draw one. The column labels double
 * as React keys and must therefore differ within a document. A column without a colour adds no
 * override and keeps the text's own.
 */
export function SummaryCard({ doc, config }: DocProps) {
  const theme = useAppTheme();
  const s = summaryTexts(doc, config);
  const muted = theme.colors.onSurfaceVariant;
  return (
    <SectionCard>
      <View style={styles.summaryTop}>
        <Text variant="headlineSmall" style={styles.summaryNumber} numberOfLines={1}>
          {s.number}
        </Text>
        <StatusChip status={s.status} />
      </View>
      <Text variant="bodyMedium" style={{ color: muted }}>
        {s.dated}
      </Text>
      {s.vendorBill !== null ? (
        <Text variant="bodyMedium" style={{ color: muted }}>
          {s.vendorBill}
        </Text>
      ) : null}
      {s.overdue !== null ? (
        <View style={styles.overdue}>
          <Icon source="alert-circle-outline" size={18} color={RED} />
          <Text variant="bodyMedium" style={styles.overdueText}>
            {s.overdue}
          </Text>
        </View>
      ) : null}
      <Divider style={styles.summaryDivider} />
      <View style={styles.columns} testID="document-summary-amounts">
        {s.columns.map((c) => (
          <View key={c.label} style={styles.column}>
            <Text variant="bodySmall" style={{ color: muted }}>
              {c.label}
            </Text>
            <SummaryAmount
              amount={c.amount}
              style={[styles.columnAmount, c.color ? { color: c.color } : null]}
            />
          </View>
        ))}
      </View>
    </SectionCard>
  );
}

/**
 * Rows appear in the order `partyRows` gives them. Each is keyed by its label, so two rows of the
 * same label would clash.
 */
export function PartyCard({ doc, config }: DocProps) {
  return (
    <SectionCard title={config.partyCardTitle} icon={config.partyCardIcon}>
      {partyRows(doc, config).map((row) => (
        <InfoRow key={row.label} label={row.label} value={row.value} bold={row.bold} />
      ))}
    </SectionCard>
  );
}

/**
 * The position can serve as key because this card neither reorders nor removes saved lines; rows
 * that could move would need an id of their own. With three lines, index 2 equals `lines.length -
 * 1`, so the third row is told it is the last. With none, the kind's own text takes the place of
 * the rows, and the title is still built, from a count of 0.
 */
export function ItemsCard({ lines, config }: { lines: DocumentDetail['lines']; config: DocumentKindConfig }) {
  return (
    <SectionCard title={itemsTitle(lines.length)} icon="package-variant-closed">
      {lines.length === 0 ? (
        <Muted text={config.noLinesText} />
      ) : (
        lines.map((line, i) => <DocumentItemRow key={i} item={line} isLast={i === lines.length - 1} />)
      )}
    </SectionCard>
  );
}

export function TotalsCard({ doc, config }: DocProps) {
  // `grand` comes apart from `rows` because it is drawn bold below the divider. In both, a null
  // colour becomes undefined, so `InfoRow` gets the prop as if it had been left out.
  const { rows, grand } = totalsRows(doc, config);
  return (
    <SectionCard title="Totals" icon="calculator-variant-outline">
      {rows.map((row) => (
        <InfoRow key={row.label} label={row.label} value={row.value} valueColor={row.color ?? undefined} />
      ))}
      <Divider style={styles.totalsDivider} />
      <InfoRow label={grand.label} value={grand.value} bold valueColor={grand.color ?? undefined} />
    </SectionCard>
  );
}

/** The payments so far; "Add" while a balance is open. */
export function PaymentsCard(props: {
  payments: DocumentDetail['payments'];
  config: DocumentKindConfig;
  /**
   * Null leaves the button out. The card does not look at the balance itself, so whether a payment
   * can be added is for the caller to decide.
   */
  onAdd: (() => void) | null;
}) {
  const { payments, config, onAdd } = props;
  // The title counts the payments and the rows follow the order of the list. `paymentIn` belongs
  // to the document kind, not to a payment, so the rows of one card share the same arrow and
  // colour.
  return (
    <SectionCard
      title={paymentsTitle(payments.length)}
      icon="wallet-outline"
      trailing={
        onAdd ? (
          <Button icon="plus" compact onPress={onAdd} accessibilityLabel="Add payment">
            Add
          </Button>
        ) : null
      }
    >
      {payments.length === 0 ? (
        <Muted text={config.noPaymentsText} />
      ) : (
        payments.map((p, i) => <PaymentRow key={i} payment={p} incoming={config.paymentIn} />)
      )}
    </SectionCard>
  );
}

/**
 * Draws the card whatever the text is: an empty string would give a title with nothing under it,
 * so the choice to show notes lies with the caller.
 */
export function NotesCard({ notes }: { notes: string }) {
  return (
    <SectionCard title="Notes" icon="note-text-outline">
      <Text variant="bodyMedium">{notes}</Text>
    </SectionCard>
  );
}

/**
 * One payment as a list item. A null subtitle is passed on as undefined, which leaves the
 * description line out.
 */
function PaymentRow({
  payment,
  incoming,
}: {
  payment: DocumentDetail['payments'][number];
  incoming: boolean;
}) {
  const t = paymentRowTexts(payment);
  // The one colour tints the arrow, its circle at 12 % and the amount, so the three cannot drift
  // apart. Incoming money is green with an arrow pointing down and left, outgoing money red with
  // one pointing up and right.
  const color = incoming ? GREEN : RED;
  return (
    <List.Item
      title={t.title}
      titleStyle={styles.paymentTitle}
      description={t.subtitle ?? undefined}
      style={styles.payment}
      left={() => (
        <Avatar.Icon
          size={36}
          icon={incoming ? 'arrow-bottom-left' : 'arrow-top-right'}
          color={color}
          style={{ backgroundColor: withOpacity(color, 0.12) }}
        />
      )}
      right={() => <Text style={[styles.paymentAmount, { color }]}>{t.amount}</Text>}
    />
  );
}

/**
 * The text for an empty list of items or payments. As a component of its own it reads the theme
 * itself, so those two cards need no theme hook.
 */
function Muted({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
      {text}
    </Text>
  );
}

/**
 * The components above read this constant only when they render, after the module has loaded, so
 * it can stand last. `flex: 1` on the number leaves the status chip its room, and on the columns
 * it gives equal widths. `flexShrink` lets a long overdue text wrap beside its icon.
 */
const styles = StyleSheet.create({
  summaryTop: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  summaryNumber: { flex: 1, fontWeight: '700', marginRight: 8 },
  overdue: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 6 },
  overdueText: { color: RED, flexShrink: 1 },
  summaryDivider: { marginVertical: 12 },
  columns: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center', paddingHorizontal: 2 },
  columnAmount: { fontWeight: '700' },
  totalsDivider: { marginVertical: 6 },
  payment: { paddingHorizontal: 0, paddingVertical: 4 },
  paymentTitle: { fontWeight: '600' },
  paymentAmount: { fontWeight: '700', alignSelf: 'center' },
});
