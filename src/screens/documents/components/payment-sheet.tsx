import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { Space, useAppTheme } from '#/core/theme';
import { PaymentService } from '#/services';
import { BusyOverlay } from '#/widgets/busy-overlay';
import { DateField } from '#/widgets/date-field';
import { ChoiceField, MoneyField, TextField, useForm } from '#/widgets/form';
import { type OverlayControls, showSheet } from '#/widgets/overlay-host';
import { useBusyAction } from '#/widgets/use-busy-action';
import { useScreen } from '#/widgets/use-screen';

import {
  balanceLine,
  checkPaymentAmount,
  PAYMENT_MODES,
  paymentRequest,
  paymentSheetTitle,
  startAmount,
} from './payment-form';

const MODE_CHOICES = PAYMENT_MODES.map((m) => ({ value: m, label: m }));

export type PaymentSheetOptions = {
  documentId: number;
  /** The document's number, shown above the amount. */
  number: string;
  /** A payment made against a purchase bill; otherwise a receipt against an invoice. */
  isPurchase: boolean;
  /** Prefills the amount when above 0. */
  balance: number;
};

/**
 * Records one payment against a saved document; resolves with true once one was saved, false in
 * every other case. A tap beside the sheet does not close it; while it saves, nothing closes it,
 * so the payment's answer always reaches an open sheet.
 */
export async function showPaymentSheet(options: PaymentSheetOptions): Promise<boolean> {
  const saved = await showSheet<boolean>((controls) => <PaymentSheet {...options} controls={controls} />, {
    tapOutsideCloses: false,
  });
  return saved === true;
}

function PaymentSheet({
  documentId,
  number,
  isPurchase,
  balance,
  controls,
}: PaymentSheetOptions & { controls: OverlayControls<boolean> }) {
  const theme = useAppTheme();
  const screen = useScreen();
  const title = paymentSheetTitle(isPurchase);
  const form = useForm(
    () => ({ amount: startAmount(balance), reference: '', notes: '' }),
    (v) => ({ amount: checkPaymentAmount(v.amount) }),
  );
  const [date, setDate] = useState(() => new Date());
  const [mode, setMode] = useState<string>('Cash');
  // A failure of any kind clears the saving state and shows its snack; the input stays.
  const { busy, busyNow, save: runSave } = useBusyAction();

  const submit = () => {
    if (busyNow.current || !form.validate()) return;
    const request = paymentRequest({ ...form.values, date, mode });
    controls.setDismissable(false);
    void runSave(async () => {
      await screen.wait(
        isPurchase ? PaymentService.make(documentId, request) : PaymentService.receive(documentId, request),
      );
      controls.close(true);
    }).then((done) => {
      if (!done && screen.current) controls.setDismissable(true);
    });
  };

  return (
    <BusyOverlay busy={busy} message="Saving…">
      <ScrollView contentContainerStyle={styles.sheet} keyboardShouldPersistTaps="handled">
        <View style={styles.titleRow}>
          <Text variant="titleLarge" style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <IconButton
            icon="close"
            onPress={() => controls.close(false)}
            disabled={busy}
            accessibilityLabel="Close"
          />
        </View>
        <Text variant="bodySmall" style={[styles.balance, { color: theme.colors.onSurfaceVariant }]}>
          {balanceLine(number, balance)}
        </Text>
        <MoneyField label="Amount" {...form.field('amount')} digitsOnly autoFocus />
        <View style={styles.field}>
          <DateField label="Payment date" value={date} onChanged={(d) => d && setDate(d)} />
        </View>
        <ChoiceField label="Mode" choices={MODE_CHOICES} value={mode} onChange={setMode} />
        <TextField label="Reference (UTR, cheque no.)" {...form.field('reference')} />
        <TextField label="Notes" {...form.field('notes')} lines={2} autoCapitalize="sentences" />
        <Button
          {...theme.buttons.filled()}
          icon="check"
          onPress={submit}
          disabled={busy}
          accessibilityLabel={title}
        >
          {title}
        </Button>
      </ScrollView>
    </BusyOverlay>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: Space.xl, paddingTop: Space.xs, paddingBottom: Space.xl },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontWeight: '700' },
  balance: { marginBottom: Space.lg },
  field: { marginBottom: Space.md },
});
