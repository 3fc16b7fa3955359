/*
 * Collects the GSTIN and the state for the GST card and hands them to onSave through submit, with
 * checkGst as the form's check.
 */
import { SheetForm, TextField, useForm } from '#/widgets/form';

import { checkGst, type GstForm, type SheetProps, type StateEntry } from '../company';
import { StateField } from './state-field';

/** The GST card's edit sheet. */
export function GstSheet({ start, states, onSave }: SheetProps<GstForm> & { states: StateEntry[] }) {
  // The form's values are needed besides field because StateField takes a plain code and a setter.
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
