/*
 * Draws the form for the bank and UPI details: useForm holds the edits, beginning with start, and
 * submit hands them to the caller's onSave. No check function is passed, so blank or malformed
 * values are not stopped here.
 */
import { SheetForm, TextField, useForm } from '#/widgets/form';

import type { BankForm, SheetProps } from '../company';

/** The bank and UPI card's edit sheet; it has no checks. */
export function BankSheet({ start, onSave }: SheetProps<BankForm>) {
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
