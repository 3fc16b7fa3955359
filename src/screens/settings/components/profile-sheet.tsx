/*
 * Edits the company's name, address and contact details in one form that begins with start, is
 * checked by checkProfile and goes to the caller's onSave through submit.
 */
import { SheetForm, TextField, useForm } from '#/widgets/form';

import { checkProfile, type ProfileForm, type SheetProps, type StateEntry } from '../company';
import { StateField } from './state-field';

/** The profile card's edit sheet. */
export function ProfileSheet({ start, states, onSave }: SheetProps<ProfileForm> & { states: StateEntry[] }) {
  // Six fields are bound by name through field; the values are read directly for stateCode alone,
  // which StateField takes with its own setter.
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
