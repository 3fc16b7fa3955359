/**
 * The form kit: values and checks by key, the fields, the server field-error rule and the sheet.
 *
 *   const form = useForm(() => partyPrefill(party), checkParty, { fieldErrorKeys: PARTY_ERROR_KEYS });
 *   const { busy, run } = useBusyAction({
 *     onApiError: (e) => { if (form.showServerErrors(e)) AppSnack.error(mounted, e); },
 *   });
 *   const save = () => form.validate() && run(() => PartyService.create(partyBody(form.values)));
 *   <SegmentedField segments={TYPES} value={form.values.type} onChange={form.set('type')} />
 *   <TextField label="Name *" {...form.field('name')} autoCapitalize="words" />
 *   <MoneyField label="Opening balance" {...form.field('openingBalance')} note="…" />
 *   <ChoiceField label="State" choices={states} value={form.values.stateCode} onChange={form.set('stateCode')} />
 *   <SwitchField title="Active" value={form.values.active} onChange={form.set('active')} />
 *   <PickField label="Vendor (optional)" value={vendorName} placeholder="Not linked" onPress={pick} />
 *   <FieldMessage error={errors.date} />   // under an input of the screen's own
 */
export {
  type Choice,
  ChoiceField,
  type ChoiceFieldProps,
  DateFieldSlot,
  type Segment,
  SegmentedField,
  SwitchField,
} from './choice-field';
export { FieldMessage, type FieldMessageProps } from './field-message';
export {
  type FieldErrors,
  type FormChecks,
  hasFieldErrors,
  type ServerErrorsOutcome,
  serverFieldErrors,
  useForm,
  type UseFormOptions,
  useSyncedState,
} from './form-state';
export { PickField, type PickFieldProps } from './pick-field';
export { SheetForm, type SheetFormProps } from './sheet-form';
export {
  amountCharacters,
  type FieldHandle,
  fieldIcon,
  MoneyField,
  type MoneyFieldProps,
  TextField,
  type TextFieldProps,
  usePasswordToggle,
  VERBATIM_INPUT,
} from './text-field';
