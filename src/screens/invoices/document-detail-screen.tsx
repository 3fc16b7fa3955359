/*
 * Loads one document by kind and id, draws it as cards, and runs the actions on it: payment, edit,
 * sharing and deletion. The number, balance and title are worked out again on every render from
 * the loaded document, so a reload is enough to refresh the whole screen. A payment or an edit
 * first marks the result as changed and then reloads, while a deletion closes the screen with its
 * answer. The header menu lives in the navigation options rather than in the returned tree, so it
 * reaches the current actions through a ref.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Avatar, Button, Divider, Icon, IconButton, List, Menu, Text } from 'react-native-paper';

import { ApiException } from '#/core/api-exception';
import { Launcher } from '#/core/launcher';
import { useScreenResult } from '#/core/navigation';
import { openPdf } from '#/core/pdf-viewer';
import { Session } from '#/core/session';
import { BLUE, GREEN, RED, useAppTheme, withOpacity } from '#/core/theme';
import { documentService, InvoiceDocService } from '#/services';
import { BusyOverlay } from '#/widgets/busy-overlay';
import { InfoRow } from '#/widgets/info-row';
import { SectionCard } from '#/widgets/section-card';
import { StatusChip } from '#/widgets/status-chip';
import { useBusyAction } from '#/widgets/use-busy-action';
import { useScreen } from '#/widgets/use-screen';
import { useScreenData } from '#/widgets/use-screen-data';

import { DocumentAction, DocumentItemRow, showPaymentSheet } from './components';
import {
  balanceOf,
  deleteMessage,
  detailNumber,
  detailTitle,
  type DocumentDetail,
  emailStart,
  FORCE_DELETE_LABEL,
  FORCE_DELETE_TITLE,
  forceDeleteMessage,
  INVOICE_EMAILED,
  itemsTitle,
  partyRows,
  PAYMENT_RECORDED,
  paymentRowTexts,
  paymentsTitle,
  PDF_FAILURE,
  PDF_NOT_SECURE,
  readDetail,
  summaryTexts,
  totalsRows,
  WHATSAPP_FAILURE,
} from './document-detail';
import { type DocumentKind, type DocumentKindConfig, kindConfig } from './document-kind';
import { textAt } from './document-read';
import { openDocumentForm } from './document-routes';
import { showEmailInvoiceSheet } from './email-invoice-sheet';
import { SummaryAmount } from './summary-amount';

const WHATSAPP_GREEN = '#25D366';

/**
 * `kind` picks both the wording and the service that loads and deletes; `id` names the document
 * within that kind.
 */
export type DocumentDetailProps = { kind: DocumentKind; id: number };

/**
 * One document as the server holds it, with its actions. Leaving answers whether anything changed
 * (a payment, an edit); a deletion answers true.
 */
export function DocumentDetailScreen({ kind, id }: DocumentDetailProps) {
  const config = kindConfig(kind);
  const navigation = useNavigation();
  const screen = useScreen();
  const result = useScreenResult<boolean>();
  const changed = useRef(false);
  // Each action keeps its own busy state: one that runs never drops another (the menu stays usable).
  const pdf = useBusyAction();
  const whatsapp = useBusyAction();
  const email = useBusyAction();
  // A refusal with payments standing asks once more before removing those too.
  const deletion = useBusyAction({
    // Status 409 is the one refusal that can be overridden, so it leads to a second question;
    // other API errors are just shown. `deleteAnyway` is declared further down, which works
    // because this callback runs only after the render has finished.
    onApiError: (e) => (e.statusCode === 409 ? void deleteAnyway(e) : screen.snack.error(e)),
  });
  // Kept apart from `deletion` because it has no 409 handler: a second refusal does not open the
  // same question again.
  const forcedDeletion = useBusyAction();
  // The plain and the forced deletion count as one for the menu entry and the overlay.
  const deleting = deletion.busy || forcedDeletion.busy;
  const busy = pdf.busy || whatsapp.busy || email.busy || deleting;
  // `readDetail` runs inside the loader, so an answer it throws on rejects the load just as a
  // failed request does.
  const detail = useScreenData(async () => readDetail(await documentService(kind).get(id), config));

  // Sets the starting answer, so leaving without a change answers false. `result` has to stay the
  // same object while the screen lives: a rerun of this effect would put a recorded true back to
  // false.
  useEffect(() => result.setResult(false), [result]);
  const markChanged = () => {
    changed.current = true;
    result.setResult(true);
  };

  // Until the first load there is no document. The empty object lets the values and hooks below
  // run on every render, ahead of the early return.
  const doc = detail.data?.doc ?? {};
  const number = detailNumber(doc, config);
  // Decides whether a payment can be recorded: both the action tile and the Add button ask for a
  // balance above 0.
  const balance = balanceOf(doc);
  const canManage = Session.instance.canManage;
  // No fallback view means the document is there to act on; until then the header has no menu.
  const ready = detail.fallback === null;

  // Any answer but true, such as a sheet closed without saving, leaves the screen as it is. The
  // change is marked before the reload starts, so a reload that fails cannot lose the answer.
  const recordPayment = async () => {
    const saved = await screen.sheet(() =>
      showPaymentSheet({ documentId: id, number, isPurchase: kind === 'purchase', balance }),
    );
    if (saved !== true) return;
    markChanged();
    screen.snack.success(PAYMENT_RECORDED);
    // Not awaited: the payment is already saved, and its message need not wait for the fresh
    // document.
    void detail.reload();
  };

  // Follows the same order as a payment, mark first and reload second, but shows no message of its
  // own.
  const edit = async () => {
    if ((await openDocumentForm(screen, kind, id)) !== true) return;
    markChanged();
    void detail.reload();
  };

  // A server address is opened only when the URL rule allows it; otherwise the action's own words.
  const openExternally = async (url: string, failure: string, open: (url: string) => Promise<boolean>) => {
    // The order of the two tests matters: an address that breaks the rule never reaches `open`. A
    // refused address and an `open` that answers false end in the same message.
    if (!Launcher.isSharedAddress(url) || !(await open(url.trim()))) screen.snack.info(failure);
  };

  // The server answers with the address of the file, which `openPdf` then opens. An address turned
  // down as not secure gets its own words; every other outcome short of "opened" shares the
  // general failure text.
  const downloadPdf = () =>
    pdf.run(async () => {
      const answer = await screen.wait(InvoiceDocService.pdf(id));
      const opening = await openPdf(textAt(answer, 'file_url'));
      if (opening !== 'opened') screen.snack.info(opening === 'not-secure' ? PDF_NOT_SECURE : PDF_FAILURE);
    });

  // `InvoiceDocService` takes an id without a kind, so this and the PDF and email actions fit only
  // kinds whose config has `hasSharing`, which is the switch that draws their tiles.
  const shareWhatsApp = () =>
    whatsapp.run(async () => {
      const answer = await screen.wait(InvoiceDocService.whatsapp(id));
      await openExternally(textAt(answer, 'whatsapp_url'), WHATSAPP_FAILURE, Launcher.openShared);
    });

  // The sheet is awaited before `email.run` starts, so the busy overlay is not up while the user
  // types. Closing the sheet without an answer sends nothing.
  const emailInvoice = async () => {
    const typed = await screen.sheet(() => showEmailInvoiceSheet(emailStart(doc, number)));
    if (!typed) return;
    await email.run(async () => {
      await screen.wait(
        InvoiceDocService.email(id, { toEmail: typed.to, subject: typed.subject, message: typed.message }),
      );
      // Comes after the awaited request inside `run`, so a request that throws skips the success
      // message.
      screen.snack.success(INVOICE_EMAILED);
    });
  };

  // A deletion that went through keeps busy set as the screen goes.
  const remove = async () => {
    // Nothing is sent before the user has confirmed, and the question names the document by its
    // number.
    if (!(await screen.confirm(config.deleteTitle, deleteMessage(number, config)))) return;
    // The screen closes only when `save` reports success. After a 409 the path goes on in
    // `deleteAnyway`, which closes the screen itself if the second try works.
    if (await deletion.save(() => screen.wait(documentService(kind).delete(id)))) result.finish(true);
  };

  // Puts the server's own message into the second question, then repeats the same delete call with
  // `force` set. Declining leaves the document untouched.
  const deleteAnyway = async (conflict: ApiException) => {
    const again = await screen.confirm(FORCE_DELETE_TITLE, forceDeleteMessage(conflict.message), {
      confirmLabel: FORCE_DELETE_LABEL,
    });
    if (!again) return;
    if (await forcedDeletion.save(() => screen.wait(documentService(kind).delete(id, { force: true })))) {
      result.finish(true);
    }
  };

  // The menu's handlers read the newest render; the header is rebuilt only when what it shows changes,
  // so a menu opened while an action runs stays open.
  const menuActions = useRef({ edit, remove });
  // Has no dependency list on purpose: it runs after every render. With handlers kept from the
  // first render, the delete question would be built from the empty document that stood in before
  // the load.
  useEffect(() => {
    menuActions.current = { edit, remove };
  });
  const title = detailTitle(doc, config);
  // A layout effect sets the header before the screen is painted, so the old title does not flash.
  // `deleting` is among the dependencies because the Delete entry has to switch off and on with
  // it; the edit and delete handlers are not, since they are looked up in the ref at the tap.
  useLayoutEffect(() => {
    navigation.setOptions({
      // The number comes with the load, so the route table cannot hold it.
      title,
      headerRight: ready
        ? () => (
            <DetailMenu
              canDelete={canManage}
              deleting={deleting}
              onEdit={() => void menuActions.current.edit()}
              onDelete={() => void menuActions.current.remove()}
            />
          )
        : undefined,
    });
  }, [navigation, title, ready, canManage, deleting]);

  // Must stay below all the hooks: returning earlier would change how many run between renders,
  // which React does not allow.
  if (detail.fallback) return detail.fallback;
  // The cast relies on the line above: with no fallback to show, the data is taken as loaded.
  const { lines, payments } = detail.data as DocumentDetail;
  const notes = textAt(doc, 'notes');

  // Both ways to record a payment depend on the same balance test, so change them together. Delete
  // also has two places: kinds without sharing get a tile, which loses its handler when the user
  // may not manage, while the header menu drops the entry altogether. Lines and payments use their
  // index as key, which suits rows that are only displayed and are replaced as a whole by a
  // reload.
  return (
    <BusyOverlay busy={busy}>
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={detail.refreshing} onRefresh={detail.refresh} />}
      >
        <SummaryCard doc={doc} config={config} />
        <SectionCard padding={{ paddingVertical: 8, paddingHorizontal: 4 }}>
          <View style={styles.actions}>
            <View style={styles.action}>
              <DocumentAction
                icon="cash-multiple"
                label={'Record\nPayment'}
                color={GREEN}
                onTap={balance > 0 ? () => void recordPayment() : null}
              />
            </View>
            {config.hasSharing ? (
              <>
                <View style={styles.action}>
                  <DocumentAction
                    icon="whatsapp"
                    label="WhatsApp"
                    color={WHATSAPP_GREEN}
                    onTap={shareWhatsApp}
                  />
                </View>
                <View style={styles.action}>
                  <DocumentAction icon="file-pdf-box" label="PDF" color={RED} onTap={downloadPdf} />
                </View>
                <View style={styles.action}>
                  <DocumentAction
                    icon="email-outline"
                    label="Email"
                    color={BLUE}
                    onTap={() => void emailInvoice()}
                  />
                </View>
              </>
            ) : null}
            <View style={styles.action}>
              <DocumentAction icon="pencil-outline" label="Edit" onTap={() => void edit()} />
            </View>
            {config.hasSharing ? null : (
              <View style={styles.action}>
                <DocumentAction
                  icon="delete-outline"
                  label="Delete"
                  color={RED}
                  onTap={canManage ? () => void remove() : null}
                />
              </View>
            )}
          </View>
        </SectionCard>
        <SectionCard title={config.partyCardTitle} icon={config.partyCardIcon}>
          {partyRows(doc, config).map((row) => (
            <InfoRow key={row.label} label={row.label} value={row.value} bold={row.bold} />
          ))}
        </SectionCard>
        <SectionCard title={itemsTitle(lines.length)} icon="package-variant-closed">
          {lines.length === 0 ? (
            <Muted text={config.noLinesText} />
          ) : (
            lines.map((line, i) => <DocumentItemRow key={i} item={line} isLast={i === lines.length - 1} />)
          )}
        </SectionCard>
        <TotalsCard doc={doc} config={config} />
        <SectionCard
          title={paymentsTitle(payments.length)}
          icon="wallet-outline"
          trailing={
            balance > 0 ? (
              <Button
                icon="plus"
                compact
                onPress={() => void recordPayment()}
                accessibilityLabel="Add payment"
              >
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
        {notes !== '' ? (
          <SectionCard title="Notes" icon="note-text-outline">
            <Text variant="bodyMedium">{notes}</Text>
          </SectionCard>
        ) : null}
      </ScrollView>
    </BusyOverlay>
  );
}

/**
 * Keeps only its own open state; what may be deleted and what the entries do come from the screen.
 */
function DetailMenu({
  canDelete,
  deleting,
  onEdit,
  onDelete,
}: {
  canDelete: boolean;
  /** While a deletion runs its entry is unavailable: a second one would only be refused. */
  deleting: boolean;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  // Builds a press handler that closes the menu first, so it is gone before a form or a question
  // opens over the screen.
  const choose = (action: () => void) => () => {
    setOpen(false);
    action();
  };
  const anchor = (
    <IconButton
      icon="dots-vertical"
      iconColor={theme.components.appBar.foregroundColor}
      onPress={() => setOpen(true)}
      accessibilityLabel="More options"
    />
  );
  // Mounted only while open: closed, the menu is just its button.
  if (!open) return anchor;
  // `visible` is constant because mounting decides whether the menu shows. The red of Delete is
  // dropped while it is disabled, since a fixed title colour would hide the disabled look.
  return (
    <Menu visible onDismiss={() => setOpen(false)} anchor={anchor}>
      <Menu.Item title="Edit" onPress={choose(onEdit)} />
      {canDelete ? (
        <Menu.Item
          title="Delete"
          titleStyle={deleting ? undefined : { color: RED }}
          disabled={deleting}
          onPress={choose(onDelete)}
        />
      ) : null}
    </Menu>
  );
}

function SummaryCard({ doc, config }: { doc: DocumentDetail['doc']; config: DocumentKindConfig }) {
  const theme = useAppTheme();
  // The texts arrive ready to show. A null `vendorBill` or `overdue` means that line is left out,
  // not drawn blank.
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

function TotalsCard({ doc, config }: { doc: DocumentDetail['doc']; config: DocumentKindConfig }) {
  // The grand total comes apart from the other rows so that it can stand in bold below the
  // divider. Labels serve as keys, so two rows must not share one.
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

function PaymentRow({
  payment,
  incoming,
}: {
  payment: DocumentDetail['payments'][number];
  /**
   * Follows from the document's kind, not from the payment: all rows of one document point the
   * same way.
   */
  incoming: boolean;
}) {
  const t = paymentRowTexts(payment);
  // One colour drives the arrow, its pale background and the amount.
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

function Muted({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
      {text}
    </Text>
  );
}

/**
 * Tiles share the row equally through `flex: 1`: a kind with sharing shows five, each a fifth of
 * the width, and one without shows three, each a third. The summary columns divide their row in
 * the same way.
 */
const styles = StyleSheet.create({
  list: { padding: 12, gap: 12, paddingBottom: 24 },
  actions: { flexDirection: 'row', justifyContent: 'space-around' },
  action: { flex: 1 },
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
