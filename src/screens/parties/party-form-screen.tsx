/*
 * Draws the form for one customer or vendor and sends it through PartyService, while the rules it
 * applies (first values, checks, request body) come from party-form. The fields write into one
 * form state, which `save` checks, turns into a body and sends under the busy overlay. Once the
 * request has succeeded, the screen shows its message and finishes with true for whoever opened
 * it. The state list loads on the side and feeds both the State field and the rule that derives a
 * state from the GSTIN.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, HelperText, Text } from 'react-native-paper';

import { UpperCaseTextFormatter } from '#/core/formatters';
import { type RootStackParamList, useScreenResult } from '#/core/navigation';
import { Corner, Space, useAppTheme } from '#/core/theme';
import { CompanyService, PartyService } from '#/services';
import { BusyOverlay } from '#/widgets/busy-overlay';
import {
  ChoiceField,
  MoneyField,
  type Segment,
  SegmentedField,
  SwitchField,
  TextField,
  useForm,
  VERBATIM_INPUT,
} from '#/widgets/form';
import { SectionCard } from '#/widgets/section-card';
import { useBusyAction } from '#/widgets/use-busy-action';
import { useScreen } from '#/widgets/use-screen';
import { useSideLoad } from '#/widgets/use-side-load';

import {
  checkParty,
  initialPartyForm,
  openingBalanceNote,
  PARTY_FIELD_KEYS,
  PARTY_SERVER_KEYS,
  partyBody,
  pincodeInput,
  readStates,
  type StateEntry,
  stateEntryLabel,
  stateFromGstin,
} from './party-form';

type Props = NativeStackScreenProps<RootStackParamList, 'PartyFormScreen'>;

/**
 * The chosen value goes into the body's `type` as it stands, and openingBalanceNote compares it
 * with 'vendor', so these strings must stay equal to those of PartyType.
 */
const TYPES: readonly Segment[] = [
  { value: 'customer', label: 'Customer', icon: 'account' },
  { value: 'vendor', label: 'Vendor', icon: 'truck-delivery' },
];

/**
 * Taken off its instance and called bare, so `format` has to work without `this`.
 */
const upper = new UpperCaseTextFormatter().format;

/**
 * One shared array instead of a fresh [] on each render. While the list is empty, stateFromGstin
 * answers null and StateField shows its box without choices.
 */
const NO_STATES: readonly StateEntry[] = [];

/** Creates or edits a customer or vendor; answers true once saved. */
export function PartyFormScreen({ route }: Props) {
  const theme = useAppTheme();
  const screen = useScreen();
  const result = useScreenResult<boolean>();
  // An omitted party becomes null here because isEdit tests against null alone; an undefined one
  // would count as an edit.
  const party = route.params.party ?? null;
  const isEdit = party !== null;
  const form = useForm(() => initialPartyForm(party, route.params.initialType), checkParty, {
    fieldErrorKeys: PARTY_FIELD_KEYS,
    serverKeys: PARTY_SERVER_KEYS,
  });
  // A quiet load: without it the form still works, and the state can be set later.
  const states = useSideLoad(async () => readStates(await CompanyService.states()), NO_STATES);
  // A failed save goes to showServerErrors first, and the snack appears only when that answers
  // true.
  const { busy, save: runSave } = useBusyAction({
    onApiError: (e) => {
      if (form.showServerErrors(e)) screen.snack.error(e);
    },
  });
  const { values, set } = form;

  // The GSTIN rule and the State field read the same list, so a code filled in from a GSTIN is one
  // of the field's choices.
  const stateList = states.value;

  // The state rule is given `text` because `values` belongs to this render and still holds the
  // GSTIN from before the keystroke. With no state chosen and code 27 in the list, a valid GSTIN
  // starting with 27 sets stateCode to "27". From then on that code counts as chosen, so
  // correcting or clearing the GSTIN leaves it in place.
  const gstinChanged = (typed: string) => {
    const text = upper(typed);
    set('gstin')(text);
    // The GSTIN fills in the state only while none is chosen, and never replaces a choice.
    const code = stateFromGstin(text, values.stateCode, stateList);
    if (code !== null) set('stateCode')(code);
  };

  const save = () => {
    if (!form.validate()) return;
    Keyboard.dismiss();
    // Built from this render's values before the request starts. An edit's body also carries
    // `status` from the Active switch; a new party's body has no such key, just as the switch is
    // not shown for it.
    const body = partyBody(values, isEdit);
    void runSave(async () => {
      // A rejected request leaves the function here, so the success message and the finish below
      // are skipped.
      await screen.wait(party ? PartyService.update(party.id, body) : PartyService.create(body));
      screen.snack.success(isEdit ? 'Party updated.' : 'Party added.');
      result.finish(true);
    });
  };

  // GSTIN and Pincode give their onChangeText after spreading form.field, and the later prop wins.
  // Placed before the spread, they could be overwritten by the field's own handler, losing the
  // upper-casing, the state fill-in and the digit filter.
  return (
    <BusyOverlay busy={busy} message="Saving…">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SegmentedField segments={TYPES} value={values.type} onChange={set('type')} />
        <SectionCard title="Details">
          <TextField label="Name *" {...form.field('name')} autoCapitalize="words" />
          <TextField label="Phone" {...form.field('phone')} keyboardType="phone-pad" />
          <TextField
            label="Email"
            {...form.field('email')}
            keyboardType="email-address"
            {...VERBATIM_INPUT}
          />
        </SectionCard>
        <SectionCard title="Tax & address">
          <TextField
            label="GSTIN"
            {...form.field('gstin')}
            onChangeText={gstinChanged}
            note="15 characters, e.g. 27AAAAA0000A1Z5"
            autoCapitalize="characters"
            autoCorrect={false}
            maxLength={15}
          />
          <StateField
            loading={states.loading}
            states={stateList}
            value={values.stateCode}
            onChange={set('stateCode')}
            error={form.errors.stateCode ?? null}
          />
          <TextField
            label="Billing address"
            {...form.field('address')}
            lines={3}
            autoCapitalize="sentences"
          />
          <View style={styles.pair}>
            <View style={styles.half}>
              <TextField label="City" {...form.field('city')} autoCapitalize="words" />
            </View>
            <View style={styles.half}>
              <TextField
                label="Pincode"
                {...form.field('pincode')}
                // No maxLength: it would cut a pasted "411 001" before the blank is dropped.
                onChangeText={(t) => set('pincode')(pincodeInput(t))}
                keyboardType="number-pad"
              />
            </View>
          </View>
        </SectionCard>
        <SectionCard title="Balances">
          <MoneyField
            label="Opening balance"
            {...form.field('openingBalance')}
            note={openingBalanceNote(values.type)}
          />
          {isEdit ? (
            <SwitchField
              title="Active"
              subtitle="Inactive parties stay on old documents but cannot be picked on new ones."
              value={values.active}
              onChange={set('active')}
            />
          ) : null}
        </SectionCard>
        <Button {...theme.buttons.filled()} icon="check" onPress={save} disabled={busy}>
          {isEdit ? 'Save changes' : 'Add party'}
        </Button>
      </ScrollView>
    </BusyOverlay>
  );
}

/**
 * Tests `loading` before the empty list matters, so the hint about an unavailable list does not
 * show while the answer is still awaited.
 */
function StateField({
  loading,
  states,
  value,
  onChange,
  error,
}: {
  loading: boolean;
  states: readonly StateEntry[];
  value: string | null;
  onChange: (code: string) => void;
  error: string | null;
}) {
  const theme = useAppTheme();
  if (loading || states.length === 0) {
    // A box in the field's shape that offers no choice: the held code stays and is sent.
    return (
      <View style={styles.field}>
        <View
          accessible
          accessibilityLabel="State"
          style={[styles.stateBox, { borderColor: theme.colors.outline }]}
        >
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            State
          </Text>
          {loading ? (
            <View style={styles.loadingRow}>
              <ActivityIndicator size={14} />
              <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
                Loading states…
              </Text>
            </View>
          ) : (
            <Text variant="bodyLarge">—</Text>
          )}
        </View>
        {loading ? null : (
          <HelperText type="info" visible>
            State list unavailable — it can be set later.
          </HelperText>
        )}
      </View>
    );
  }
  // The code is stored and the label only shown: code "27" with name "Maharashtra" reads
  // "Maharashtra (27)". readStates has already made the codes text, which the comparison with the
  // two characters cut from a GSTIN relies on.
  return (
    <ChoiceField
      label="State"
      choices={states.map((s) => ({ value: s.code, label: stateEntryLabel(s) }))}
      value={value}
      onChange={onChange}
      error={error}
      testID="party-state-field"
    />
  );
}

/**
 * Built when the module loads, where no hook can run, so StateField adds the theme's outline
 * colour to stateBox while rendering. Both halves of `pair` have flex 1, giving City and Pincode
 * equal widths.
 */
const styles = StyleSheet.create({
  content: { padding: Space.lg, paddingBottom: Space.xxxl, gap: Space.md },
  field: { marginBottom: Space.md },
  pair: { flexDirection: 'row', gap: Space.md },
  half: { flex: 1 },
  stateBox: {
    borderWidth: 1,
    borderRadius: Corner.field,
    paddingHorizontal: 14,
    paddingVertical: Space.sm,
    gap: Space.xxs,
  },
  loadingRow: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
});
