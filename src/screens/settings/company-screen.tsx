import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ReactNode, useState } from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, Icon, Text } from 'react-native-paper';

import { Fmt, V } from '#/core/formatters';
import type { JsonObject } from '#/core/json';
import { type RootStackParamList, useMounted } from '#/core/navigation';
import { Session } from '#/core/session';
import { BLUE, GREEN, useAppTheme } from '#/core/theme';
import { isAllowedAddress } from '#/core/url-rule';
import { CompanyService } from '#/services';
import { BusyOverlay } from '#/widgets/busy-overlay';
import { type Choice, ChoiceField, SheetForm, SwitchField, TextField, useForm } from '#/widgets/form';
import { InfoRow } from '#/widgets/info-row';
import { showSheet } from '#/widgets/overlay-host';
import { SectionCard } from '#/widgets/section-card';
import { AppSnack } from '#/widgets/snack';
import { useBusyAction } from '#/widgets/use-busy-action';
import { useScreenData } from '#/widgets/use-screen-data';

import {
  accentColor,
  bankBody,
  type BankForm,
  bankForm,
  checkNextNumber,
  type CompanyData,
  findTemplate,
  gstBody,
  type GstForm,
  gstForm,
  initialStateChoice,
  invoiceSettingsBody,
  type InvoiceSettingsForm,
  invoiceSettingsForm,
  numberingLine,
  profileBody,
  type ProfileForm,
  profileForm,
  readCompany,
  readStates,
  stateChoiceLabel,
  type StateEntry,
  stateLine,
  type Template,
  templateLine,
  templatesOf,
  templateTitle,
} from './company';
import { textForm } from './text-form';

type Loaded = CompanyData & { states: StateEntry[] };

const EMPTY: Loaded = { profile: {}, gst: {}, bank: {}, settings: {}, states: [] };

/** The three answers at once; only the states may fail, and count as none. */
async function fetchCompany(): Promise<Loaded> {
  const [company, settings, states] = await Promise.all([
    CompanyService.get(),
    CompanyService.settings(),
    CompanyService.states().catch(() => [] as JsonObject[]),
  ]);
  return { ...readCompany(company, settings), states: readStates(states) };
}

type Props = NativeStackScreenProps<RootStackParamList, 'CompanyScreen'>;

/** The company's profile, GST, bank and invoice settings; managers change each card in a sheet. */
export function CompanyScreen({ navigation }: Props) {
  const theme = useAppTheme();
  const mounted = useMounted();
  // A failed reload (after a save or a pull) shows the error view, as a failed first load does.
  const company = useScreenData(fetchCompany);
  // Only server failures are shown here; any other is passed on without a message.
  const { busy: saving, run } = useBusyAction({ onOtherError: 'rethrow' });
  const canEdit = Session.instance.canManage;

  /** Sends one change, then reloads; a rejected change is shown and nothing is reloaded. */
  const save = (request: () => Promise<unknown>) =>
    run(async () => {
      await request();
      await company.reload();
      AppSnack.success(mounted, 'Company details updated.');
    });

  const { profile, gst, bank, settings, states } = company.data ?? EMPTY;
  const templates = templatesOf(settings);

  /** Opens a card's sheet; the form it hands back is sent, unless the screen was left meanwhile. */
  const edit = async <F,>(
    sheet: (close: (form: F) => void) => ReactNode,
    send: (form: F) => Promise<unknown>,
  ) => {
    const form = await showSheet<F>(({ close }) => sheet(close));
    if (form && mounted.current) await save(() => send(form));
  };

  const editProfile = () =>
    edit<ProfileForm>(
      (close) => <ProfileSheet start={profileForm(profile)} states={states} onSave={close} />,
      (form) => CompanyService.update(profileBody(form, states)),
    );

  const editGst = () =>
    edit<GstForm>(
      (close) => <GstSheet start={gstForm(gst)} states={states} onSave={close} />,
      (form) => CompanyService.updateGst(gstBody(form, states)),
    );

  const editBank = () =>
    edit<BankForm>(
      (close) => <BankSheet start={bankForm(bank)} onSave={close} />,
      (form) => CompanyService.updateBank(bankBody(form)),
    );

  const editSettings = () =>
    edit<InvoiceSettingsForm>(
      (close) => <SettingsSheet start={invoiceSettingsForm(settings)} templates={templates} onSave={close} />,
      (form) => CompanyService.updateSettings(invoiceSettingsBody(form)),
    );

  // Named after its card, so a screen reader tells the four "Edit" buttons apart.
  const editButton = (onPress: () => void, testID: string, card: string) =>
    canEdit ? (
      <EditButton onPress={onPress} disabled={saving} testID={testID} label={`Edit ${card}`} />
    ) : undefined;

  const muted = { color: theme.colors.onSurfaceVariant };
  let body: ReactNode;
  if (company.fallback) body = company.fallback;
  else {
    const companyName = textForm(profile.company_name);
    const showQr = settings.invoice_show_qr === true;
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
            <Logo url={profile.logo_url} name={companyName} />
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

  return <BusyOverlay busy={saving}>{body}</BusyOverlay>;
}

function EditButton({
  onPress,
  disabled,
  testID,
  label,
}: {
  onPress: () => void;
  disabled: boolean;
  testID: string;
  label: string;
}) {
  const theme = useAppTheme();
  return (
    <Button
      mode="text"
      icon="pencil-outline"
      compact
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      accessibilityLabel={label}
      {...theme.components.textButton}
    >
      Edit
    </Button>
  );
}

/** The logo from its address, or the initials when there is none or it cannot be loaded. */
function Logo({ url, name }: { url: JsonObject[string] | undefined; name: string }) {
  const theme = useAppTheme();
  // Remembered by address, so that a reload bringing another logo tries that one.
  const [failed, setFailed] = useState<string | null>(null);
  // Only from an address the app's rule allows; any other shows the initials.
  const address = typeof url === 'string' && isAllowedAddress(url) ? url : '';
  if (address !== '' && address !== failed) {
    return (
      <Image
        source={{ uri: address }}
        style={styles.logo}
        resizeMode="cover"
        onError={() => setFailed(address)}
        accessibilityLabel="Company logo"
      />
    );
  }
  return (
    <View style={[styles.logo, styles.initials, { backgroundColor: theme.colors.surfaceVariant }]}>
      <Text style={styles.bold} testID="company-initials">
        {Fmt.initials(name)}
      </Text>
    </View>
  );
}

/**
 * The state of a company: a drop-down of the known states, or, when the list could not be had, a
 * free "State code" field.
 */
function StateField({
  states,
  code,
  onChange,
}: {
  states: readonly StateEntry[];
  code: string;
  onChange: (code: string) => void;
}) {
  // The first choice is fixed when the sheet opens; a code that is not listed shows as nothing.
  const [start] = useState(() => initialStateChoice(states, code));
  const [chosen, setChosen] = useState(start);
  if (states.length === 0) {
    return <TextField label="State code" value={code} onChangeText={onChange} />;
  }
  const choices: Choice[] = states.map((s) => ({ value: s.code, label: stateChoiceLabel(s) }));
  return (
    <ChoiceField
      label="State"
      choices={choices}
      value={chosen}
      onChange={(picked) => {
        setChosen(picked);
        onChange(picked);
      }}
      testID="state-field"
    />
  );
}

type SheetProps<F> = { start: F; onSave: (form: F) => void };

const checkProfile = (f: ProfileForm) => ({
  companyName: V.required(f.companyName, 'Company name'),
  phone: V.mobile(f.phone),
  email: V.email(f.email),
});

const checkGst = (f: GstForm) => ({ gstin: V.gstin(f.gstin) });

const checkNumbers = (f: InvoiceSettingsForm) => ({
  invoiceNext: checkNextNumber(f.invoiceNext),
  purchaseNext: checkNextNumber(f.purchaseNext),
});

function ProfileSheet({ start, states, onSave }: SheetProps<ProfileForm> & { states: StateEntry[] }) {
  const { values: form, set, submit, field } = useForm(start, checkProfile);
  return (
    <SheetForm title="Edit profile" onSave={submit(onSave)}>
      <TextField label="Company name" {...field('companyName')} />
      <TextField label="Address" {...field('address')} lines={2} />
      <TextField label="City" {...field('city')} />
      <StateField states={states} code={form.stateCode} onChange={set('stateCode')} />
      <TextField label="PIN code" {...field('pincode')} keyboardType="number-pad" />
      <TextField label="Phone" {...field('phone')} keyboardType="phone-pad" />
      <TextField label="Email" {...field('email')} keyboardType="email-address" autoCapitalize="none" />
    </SheetForm>
  );
}

function GstSheet({ start, states, onSave }: SheetProps<GstForm> & { states: StateEntry[] }) {
  const { values: form, set, submit, field } = useForm(start, checkGst);
  return (
    <SheetForm title="Edit GST details" onSave={submit(onSave)}>
      <TextField
        label="GSTIN"
        {...field('gstin')}
        note="15 characters, e.g. 29ABCDE1234F1Z5"
        autoCapitalize="characters"
      />
      <StateField states={states} code={form.stateCode} onChange={set('stateCode')} />
    </SheetForm>
  );
}

function BankSheet({ start, onSave }: SheetProps<BankForm>) {
  const { submit, field } = useForm(start);
  return (
    <SheetForm title="Edit bank details" onSave={submit(onSave)}>
      <TextField label="Bank name" {...field('bankName')} />
      <TextField label="Account number" {...field('account')} />
      <TextField label="IFSC" {...field('ifsc')} autoCapitalize="characters" />
      <TextField
        label="UPI ID"
        {...field('upi')}
        note="Adds a payment QR code to invoices"
        autoCapitalize="none"
      />
    </SheetForm>
  );
}

function TemplateRow({ template }: { template: Template }) {
  const theme = useAppTheme();
  return (
    <View style={styles.templateRow}>
      <View style={[styles.dot, { backgroundColor: accentColor(template.accent) }]} />
      <View style={styles.templateText}>
        <Text variant="bodyLarge" style={styles.semiBold}>
          {templateTitle(template)}
        </Text>
        <Text variant="bodySmall" numberOfLines={1} style={{ color: theme.colors.onSurfaceVariant }}>
          {textForm(template.tagline)}
        </Text>
      </View>
    </View>
  );
}

/** The sales and the purchase numbering, each a prefix beside its next number. */
const NUMBERING = [
  {
    prefix: 'invoicePrefix',
    next: 'invoiceNext',
    prefixLabel: 'Sales prefix',
    nextLabel: 'Next sales number',
  },
  {
    prefix: 'purchasePrefix',
    next: 'purchaseNext',
    prefixLabel: 'Purchase prefix',
    nextLabel: 'Next purchase number',
  },
] as const;

function SettingsSheet({
  start,
  templates,
  onSave,
}: SheetProps<InvoiceSettingsForm> & { templates: Template[] }) {
  const { values: form, set, submit, field } = useForm(start, checkNumbers);
  // The drop-down starts empty when the stored template is not offered; the stored key is still sent.
  const [shown, setShown] = useState(() => (findTemplate(templates, start.template) ? start.template : null));
  const choices: Choice[] = templates.map((t) => ({
    value: textForm(t.key),
    label: templateTitle(t),
    row: <TemplateRow template={t} />,
  }));
  return (
    <SheetForm title="Invoice settings" onSave={submit(onSave)}>
      {NUMBERING.map((n) => (
        <View key={n.prefix} style={styles.pair}>
          <View style={styles.half}>
            <TextField label={n.prefixLabel} {...field(n.prefix)} />
          </View>
          <View style={styles.half}>
            <TextField
              label="Next number"
              accessibilityLabel={n.nextLabel}
              {...field(n.next)}
              keyboardType="number-pad"
            />
          </View>
        </View>
      ))}
      {templates.length > 0 ? (
        <ChoiceField
          label="Invoice template"
          choices={choices}
          value={shown}
          onChange={(key) => {
            setShown(key);
            set('template')(key);
          }}
          testID="template-field"
        />
      ) : null}
      <SwitchField
        title="Show payment QR"
        subtitle="Needs a UPI ID in bank details"
        value={form.showQr}
        onChange={set('showQr')}
      />
      <TextField label="Terms & conditions" {...field('terms')} lines={3} />
    </SheetForm>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 32, gap: 16 },
  bold: { fontWeight: '700' },
  semiBold: { fontWeight: '600' },
  logoRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  logoText: { flex: 1, gap: 2 },
  logo: { width: 56, height: 56, borderRadius: 12, overflow: 'hidden' },
  initials: { alignItems: 'center', justifyContent: 'center' },
  divider: { marginVertical: 12 },
  note: { marginTop: 8 },
  qrNote: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  qrText: { flex: 1 },
  viewOnly: { textAlign: 'center' },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  templateRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  templateText: { flex: 1 },
});
