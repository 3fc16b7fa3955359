/*
 * Loads one invoice or purchase bill, draws it as cards and runs the actions on it. The kind
 * selects the service and the config that shapes the texts, and the loaded answer is split into
 * document, lines and payments. Recording a payment or editing sets the screen's result to true
 * and reloads the data, whereas a deletion finishes the screen. Each action has its own busy
 * state, and together they drive one overlay.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { ApiException } from '#/core/api-exception';
import { Launcher } from '#/core/launcher';
import { useScreenResult } from '#/core/navigation';
import { openPdf } from '#/core/pdf-viewer';
import { Session } from '#/core/session';
import { documentService, InvoiceDocService } from '#/services';
import { BusyOverlay } from '#/widgets/busy-overlay';
import { useBusyAction } from '#/widgets/use-busy-action';
import { useScreen } from '#/widgets/use-screen';
import { useScreenData } from '#/widgets/use-screen-data';

import { showPaymentSheet } from './components';
import { DetailActionBar, DetailMenu } from './components/detail-actions';
import {
  ItemsCard,
  NotesCard,
  PartyCard,
  PaymentsCard,
  SummaryCard,
  TotalsCard,
} from './components/detail-cards';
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
  PAYMENT_RECORDED,
  PDF_FAILURE,
  PDF_NOT_SECURE,
  readDetail,
  WHATSAPP_FAILURE,
} from './document-detail';
import { type DocumentKind, kindConfig } from './document-kind';
import { textAt } from './document-read';
import { openDocumentForm } from './document-routes';
import { showEmailInvoiceSheet } from './email-invoice-sheet';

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
    // A 409 is the one status that leads to a second question; other API errors end in a snack.
    // deleteAnyway is not awaited, so its dialog does not hold up this handler.
    onApiError: (e) => (e.statusCode === 409 ? void deleteAnyway(e) : screen.snack.error(e)),
  });
  // Has no 409 handler of its own, so a refusal of the forced deletion does not ask yet again.
  const forcedDeletion = useBusyAction();
  const deleting = deletion.busy || forcedDeletion.busy;
  const busy = pdf.busy || whatsapp.busy || email.busy || deleting;
  const detail = useScreenData(async () => readDetail(await documentService(kind).get(id), config));

  // Leaving without a change must answer false, so that is set up front and markChanged replaces
  // it later.
  useEffect(() => result.setResult(false), [result]);
  const markChanged = () => {
    changed.current = true;
    result.setResult(true);
  };

  // Before the load there is no data; the empty object lets the title, balance and header hooks
  // below run on every render.
  const doc = detail.data?.doc ?? {};
  const number = detailNumber(doc, config);
  // A balance above 0 gives the action bar and the payments card their record-payment handler; at
  // 0 both get null. A balance of 250.50 also becomes the sheet's starting amount.
  const balance = balanceOf(doc);
  const canManage = Session.instance.canManage;
  const ready = detail.fallback === null;

  const recordPayment = async () => {
    const saved = await screen.sheet(() =>
      showPaymentSheet({ documentId: id, number, isPurchase: kind === 'purchase', balance }),
    );
    if (saved !== true) return;
    markChanged();
    screen.snack.success(PAYMENT_RECORDED);
    void detail.reload();
  };

  const edit = async () => {
    if ((await openDocumentForm(screen, kind, id)) !== true) return;
    markChanged();
    void detail.reload();
  };

  // A server address is opened only when the URL rule allows it; otherwise the action's own words.
  const openExternally = async (url: string, failure: string, open: (url: string) => Promise<boolean>) => {
    // The order matters: open is called only after the address passed the check. The failure text
    // appears both when the check refuses and when open answers false.
    if (!Launcher.isSharedAddress(url) || !(await open(url.trim()))) screen.snack.info(failure);
  };

  const downloadPdf = () =>
    pdf.run(async () => {
      const answer = await screen.wait(InvoiceDocService.pdf(id));
      const opening = await openPdf(textAt(answer, 'file_url'));
      // Success stays silent, 'not-secure' gives the address as the reason, and any other answer
      // says that no app can open a PDF.
      if (opening !== 'opened') screen.snack.info(opening === 'not-secure' ? PDF_NOT_SECURE : PDF_FAILURE);
    });

  const shareWhatsApp = () =>
    whatsapp.run(async () => {
      const answer = await screen.wait(InvoiceDocService.whatsapp(id));
      await openExternally(textAt(answer, 'whatsapp_url'), WHATSAPP_FAILURE, Launcher.openShared);
    });

  const emailInvoice = async () => {
    // The sheet is answered before email.run starts, so the overlay covers only the sending, not
    // the typing.
    const typed = await screen.sheet(() => showEmailInvoiceSheet(emailStart(doc, number)));
    if (!typed) return;
    await email.run(async () => {
      await screen.wait(
        InvoiceDocService.email(id, { toEmail: typed.to, subject: typed.subject, message: typed.message }),
      );
      screen.snack.success(INVOICE_EMAILED);
    });
  };

  // A deletion that went through keeps busy set as the screen goes.
  const remove = async () => {
    if (!(await screen.confirm(config.deleteTitle, deleteMessage(number, config)))) return;
    // The screen finishes only when save reports success. After a 409 it stays, and deleteAnyway
    // takes over with its own save and finish.
    if (await deletion.save(() => screen.wait(documentService(kind).delete(id)))) result.finish(true);
  };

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
  // Without a dependency list this runs after each render, so an edit or removal started from the
  // header uses the current number and config instead of those of the render that built the
  // header.
  useEffect(() => {
    menuActions.current = { edit, remove };
  });
  const title = detailTitle(doc, config);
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

  // This return must stay below the hooks, as React needs them in the same order on every render.
  // Past it the data is loaded, which the cast on the next line relies on.
  if (detail.fallback) return detail.fallback;
  const { lines, payments } = detail.data as DocumentDetail;
  const notes = textAt(doc, 'notes');

  return (
    <BusyOverlay busy={busy}>
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={detail.refreshing} onRefresh={detail.refresh} />}
      >
        <SummaryCard doc={doc} config={config} />
        <DetailActionBar
          sharing={config.hasSharing}
          on={{
            recordPayment: balance > 0 ? () => void recordPayment() : null,
            shareWhatsApp,
            downloadPdf,
            emailInvoice: () => void emailInvoice(),
            edit: () => void edit(),
            remove: canManage ? () => void remove() : null,
          }}
        />
        <PartyCard doc={doc} config={config} />
        <ItemsCard lines={lines} config={config} />
        <TotalsCard doc={doc} config={config} />
        <PaymentsCard
          payments={payments}
          config={config}
          onAdd={balance > 0 ? () => void recordPayment() : null}
        />
        {notes !== '' ? <NotesCard notes={notes} /> : null}
      </ScrollView>
    </BusyOverlay>
  );
}

const styles = StyleSheet.create({
  list: { padding: 12, gap: 12, paddingBottom: 24 },
});
