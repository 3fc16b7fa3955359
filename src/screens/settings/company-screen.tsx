/*
 * Loads the company's details and shows them as four cards of read-only rows. Loaded data feeds
 * the rows and also prefills the edit sheets. A sheet hands back a form, a body builder turns it
 * into a request, and after a successful request everything is loaded again, so the cards show the
 * server's values and not the form's. All four edits share one busy state, which covers the screen
 * and disables the edit buttons. Who may edit is decided by the session's canManage.
 */
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, Icon, Text } from 'react-native-paper';

import type { JsonObject } from '#/core/json';
import { Session } from '#/core/session';
import { BLUE, GREEN, Space, useAppTheme } from '#/core/theme';
import { CompanyService } from '#/services';
import { BusyOverlay } from '#/widgets/busy-overlay';
import { InfoRow } from '#/widgets/info-row';
import { showSheet } from '#/widgets/overlay-host';
import { SectionCard } from '#/widgets/section-card';
import { useBusyAction } from '#/widgets/use-busy-action';
import { useScreen } from '#/widgets/use-screen';
import { useScreenData } from '#/widgets/use-screen-data';

import {
  bankBody,
  type BankForm,
  bankForm,
  type CompanyData,
  gstBody,
  type GstForm,
  gstForm,
  invoiceSettingsBody,
  type InvoiceSettingsForm,
  invoiceSettingsForm,
  numberingLine,
  profileBody,
  type ProfileForm,
  profileForm,
  readCompany,
  readStates,
  type StateEntry,
  stateLine,
  templateLine,
  templatesOf,
} from './company';
import { BankSheet } from './components/bank-sheet';
import { CompanyLogo } from './components/company-logo';
import { GstSheet } from './components/gst-sheet';
import { InvoiceSettingsSheet } from './components/invoice-settings-sheet';
import { ProfileSheet } from './components/profile-sheet';
import { textForm } from './text-form';

/**
 * The state list travels with the company data, so a single reload refreshes the cards and the
 * choices in the sheets together.
 */
type Loaded = CompanyData & { states: StateEntry[] };

/**
 * Stands in while there is no data, so the values derived before the fallback check have objects
 * to read from.
 */
const EMPTY: Loaded = { profile: {}, gst: {}, bank: {}, settings: {}, states: [] };

/** The three answers at once; only the states may fail, and count as none. */
async function fetchCompany(): Promise<Loaded> {
  // Promise.all rejects as soon as the company or the settings request fails, and the whole load
  // fails with it. The catch on the states request turns its failure into an empty list before
  // Promise.all can see it.
  const [company, settings, states] = await Promise.all([
    CompanyService.get(),
    CompanyService.settings(),
    CompanyService.states().catch(() => [] as JsonObject[]),
  ]);
  // readCompany lets the settings answer win over the company answer's own "settings": with terms
  // "A" in the company answer and "B" in the settings answer, the card shows "B". A card that is
  // not a JSON object becomes {}.
  return { ...readCompany(company, settings), states: readStates(states) };
}

/** The company's profile, GST, bank and invoice settings; managers change each card in a sheet. */
export function CompanyScreen() {
  const theme = useAppTheme();
  const screen = useScreen();
  // A failed reload (after a save or a pull) shows the error view, as a failed first load does.
  const company = useScreenData(fetchCompany);
  // Only server failures are shown here; any other is passed on without a message.
  const { busy: saving, run } = useBusyAction({ onOtherError: 'rethrow' });
  // Controls both the edit buttons and the closing note for users who can only view.
  const canEdit = Session.instance.canManage;

  /** Sends one change, then reloads; a rejected change is shown and nothing is reloaded. */
  const save = (request: () => Promise<unknown>) =>
    run(async () => {
      // A rejection here leaves the callback at once, so neither the reload nor the success
      // message runs.
      await request();
      // Awaited inside run, so the screen stays busy until the fresh data is in and a sheet cannot
      // be opened on values about to be replaced.
      await company.reload();
      screen.snack.success('Company details updated.');
    });

  const { profile, gst, bank, settings, states } = company.data ?? EMPTY;
  // Taken from the merged settings once and used twice, for the sheet's choices and for the name
  // in the "Template" row.
  const templates = templatesOf(settings);

  /** Opens a card's sheet; the form it hands back is sent, unless the screen was left meanwhile. */
  const edit = async <F,>(
    sheet: (close: (form: F) => void) => ReactNode,
    send: (form: F) => Promise<unknown>,
  ) => {
    // The sheet's close function doubles as its save callback: the form passed to it becomes the
    // result awaited here.
    const form = await screen.sheet(() => showSheet<F>(({ close }) => sheet(close)));
    // Without a form nothing is sent. A form is an object, so one whose fields are all empty still
    // counts as saved and goes out.
    if (form) await save(() => send(form));
  };

  // The states serve twice: as the sheet's choices, and in profileBody to find the name for the
  // chosen code. With an entry { code: "30", name: "Goa" }, choosing "30" sends state "Goa" and
  // state_code "30".
  const editProfile = () =>
    edit<ProfileForm>(
      (close) => <ProfileSheet start={profileForm(profile)} states={states} onSave={close} />,
      (form) => CompanyService.update(profileBody(form, states)),
    );

  // gstBody trims the GSTIN and puts it in upper case, and sends the state's name and code along
  // with it.
  const editGst = () =>
    edit<GstForm>(
      (close) => <GstSheet start={gstForm(gst)} states={states} onSave={close} />,
      (form) => CompanyService.updateGst(gstBody(form, states)),
    );

  // bankBody trims all four fields but changes the case of the IFSC only; the UPI ID goes out as
  // typed.
  const editBank = () =>
    edit<BankForm>(
      (close) => <BankSheet start={bankForm(bank)} onSave={close} />,
      (form) => CompanyService.updateBank(bankBody(form)),
    );

  // The next numbers are text while being edited and become integers again in the body: 42 is
  // edited as "42" and sent as 42. An empty template key becomes undefined, which JSON leaves out
  // of the request.
  const editSettings = () =>
    edit<InvoiceSettingsForm>(
      (close) => (
        <InvoiceSettingsSheet start={invoiceSettingsForm(settings)} templates={templates} onSave={close} />
      ),
      (form) => CompanyService.updateSettings(invoiceSettingsBody(form)),
    );

  // Named after its card, so a screen reader tells the four "Edit" buttons apart.
  const editButton = (onPress: () => void, testID: string, card: string) =>
    canEdit ? (
      <EditButton onPress={onPress} disabled={saving} testID={testID} label={`Edit ${card}`} />
    ) : undefined;

  // Built during render because the colour comes from the theme, which the static style sheet at
  // the end cannot read.
  const muted = { color: theme.colors.onSurfaceVariant };
  let body: ReactNode;
  // When the data hook supplies a fallback view, it takes the place of all four cards.
  if (company.fallback) body = company.fallback;
  else {
    // Missing and empty names both end up as '' here, so one comparison decides whether the dash
    // is shown.
    const companyName = textForm(profile.company_name);
    // Only a real true counts; 1 or "true" reads as "Hidden". invoiceSettingsForm uses the same
    // test, so this row and the sheet start from the same value.
    const showQr = settings.invoice_show_qr === true;
    // Pulling down uses the hook's refresh with its own spinner, while a save uses reload under
    // the busy overlay. The profile card joins state and code in one row, such as "Goa (30)",
    // whereas the GST card gives each its own row. The note about tax breakdowns appears only when
    // the GSTIN is empty.
    body = (
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={company.refreshing} onRefresh={company.refresh} />}
        testID="company-list"
      >
        <SectionCard
          title="Profile"
          icon="storefront-outline"
          trailing={editButton(editProfile, 'edit-profile', 'profile')}
        >
          <View style={styles.logoRow}>
            <CompanyLogo url={profile.logo_url} name={companyName} />
            <View style={styles.logoText}>
              <Text variant="titleMedium" style={styles.bold}>
                {companyName === '' ? '—' : companyName}
              </Text>
              <Text variant="bodySmall" style={muted}>
                The logo is changed from the Tavisk web app.
              </Text>
            </View>
          </View>
          <Divider style={styles.divider} />
          <InfoRow label="Address" value={textForm(profile.address)} />
          <InfoRow label="City" value={textForm(profile.city)} />
          <InfoRow label="State" value={stateLine(profile)} />
          <InfoRow label="PIN code" value={textForm(profile.pincode)} />
          <InfoRow label="Phone" value={textForm(profile.phone)} />
          <InfoRow label="Email" value={textForm(profile.email)} />
        </SectionCard>

        <SectionCard
          title="GST"
          icon="check-decagram-outline"
          trailing={editButton(editGst, 'edit-gst', 'GST')}
        >
          <InfoRow label="GSTIN" value={textForm(gst.gstin)} bold />
          <InfoRow label="State" value={textForm(gst.state)} />
          <InfoRow label="State code" value={textForm(gst.state_code)} />
          {textForm(gst.gstin) === '' ? (
            <Text variant="bodySmall" style={[muted, styles.note]}>
              Without a GSTIN, invoices are issued without tax breakdowns.
            </Text>
          ) : null}
        </SectionCard>

        <SectionCard
          title="Bank & UPI"
          icon="bank-outline"
          trailing={editButton(editBank, 'edit-bank', 'bank & UPI')}
        >
          <InfoRow label="Bank name" value={textForm(bank.bank_name)} />
          <InfoRow label="Account number" value={textForm(bank.bank_account)} />
          <InfoRow label="IFSC" value={textForm(bank.bank_ifsc)} />
          <InfoRow label="UPI ID" value={textForm(bank.upi_id)} />
          <View style={styles.qrNote}>
            <Icon source="qrcode" size={20} color={BLUE} />
            <Text variant="bodySmall" style={[muted, styles.qrText]}>
              The UPI ID is what puts a scannable payment QR code on your invoices.
            </Text>
          </View>
        </SectionCard>

        <SectionCard
          title="Invoice settings"
          icon="file-document-outline"
          trailing={editButton(editSettings, 'edit-settings', 'invoice settings')}
        >
          <View testID="invoice-settings-card">
            <InfoRow
              label="Sales numbering"
              value={numberingLine(settings, 'invoice_prefix', 'invoice_next_number')}
            />
            <InfoRow
              label="Purchase numbering"
              value={numberingLine(settings, 'purchase_prefix', 'purchase_next_number')}
            />
            <InfoRow label="Template" value={templateLine(settings, templates)} />
            <InfoRow
              label="Payment QR"
              value={showQr ? 'Shown' : 'Hidden'}
              valueColor={showQr ? GREEN : undefined}
            />
            <InfoRow label="Terms" value={textForm(settings.terms)} />
          </View>
        </SectionCard>

        {canEdit ? null : (
          <Text variant="bodySmall" style={[muted, styles.viewOnly]}>
            Your role can view these details but not change them.
          </Text>
        )}
      </ScrollView>
    );
  }

  // The overlay wraps the fallback view as well as the cards, so a running save stays covered
  // whichever of the two is showing.
  return <BusyOverlay busy={saving}>{body}</BusyOverlay>;
}

/**
 * The text button that each card puts in its header. All of them show the same word "Edit", so the
 * label passed in replaces it for screen readers, for example "Edit GST".
 */
function EditButton({
  onPress,
  disabled,
  testID,
  label,
}: {
  onPress: () => void;
  /**
   * True while any card is being saved, so a second edit cannot start alongside the first.
   */
  disabled: boolean;
  testID: string;
  label: string;
}) {
  const theme = useAppTheme();
  return (
    <Button
      {...theme.buttons.text()}
      icon="pencil-outline"
      compact
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      accessibilityLabel={label}
    >
      Edit
    </Button>
  );
}

/**
 * The flex: 1 entries let the text beside the logo and the QR icon take the remaining width and
 * wrap there instead of running off the row.
 */
const styles = StyleSheet.create({
  list: { padding: Space.lg, paddingBottom: Space.xxxl, gap: Space.lg },
  bold: { fontWeight: '700' },
  logoRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  logoText: { flex: 1, gap: Space.xxs },
  divider: { marginVertical: Space.md },
  note: { marginTop: Space.sm },
  qrNote: { flexDirection: 'row', alignItems: 'center', gap: Space.sm, marginTop: 10 },
  qrText: { flex: 1 },
  viewOnly: { textAlign: 'center' },
});
