/*
 * Edits numbering, template, payment QR and terms in one form, which useForm holds with
 * checkInvoiceSettings as its check and submit passes to the caller's onSave. The template is kept
 * twice: the form has the key to be sent, while shown has what the drop-down displays. The two
 * differ at the start when the stored template is not offered, and a pick sets both.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Space, useAppTheme } from '#/core/theme';
import { type Choice, ChoiceField, SheetForm, SwitchField, TextField, useForm } from '#/widgets/form';

import {
  accentColor,
  checkInvoiceSettings,
  findTemplate,
  type InvoiceSettingsForm,
  type SheetProps,
  type Template,
  templateTitle,
} from '../company';
import { textForm } from '../text-form';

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

/** The invoice-settings card's edit sheet: numbering, template, payment QR and terms. */
export function InvoiceSettingsSheet({
  start,
  templates,
  onSave,
}: SheetProps<InvoiceSettingsForm> & { templates: Template[] }) {
  // Text fields bind by name through field; the values are read directly just for showQr, which
  // the switch takes as a plain value.
  const { values: form, set, submit, field } = useForm(start, checkInvoiceSettings);
  // The drop-down starts empty when the stored template is not offered; the stored key is still sent.
  const [shown, setShown] = useState(() => (findTemplate(templates, start.template) ? start.template : null));
  // The value is the key's text form, so a pick puts that text into the form's template.
  const choices: Choice[] = templates.map((t) => ({
    value: textForm(t.key),
    label: templateTitle(t),
    row: <TemplateRow template={t} />,
  }));
  // Both number fields read "Next number" on screen, so nextLabel tells them apart for screen
  // readers. Without templates the drop-down is left out and the form keeps the template from
  // start.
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
            // Both calls are needed: without the first the drop-down would keep its old choice,
            // without the second the old key would be saved.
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

/**
 * The dot's radius of 6 is half its side of 12, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  semiBold: { fontWeight: '600' },
  pair: { flexDirection: 'row', gap: Space.md },
  half: { flex: 1 },
  templateRow: { flexDirection: 'row', alignItems: 'center', gap: Space.md },
  dot: { width: 12, height: 12, borderRadius: 6 },
  templateText: { flex: 1 },
});
