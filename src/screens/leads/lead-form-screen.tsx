/*
 * Edits one inquiry and sends it as a create or an update request. A lead in the route params
 * fills the fields through leadFormStart and selects the update; without one the form starts blank
 * and creates. Edits stay in the form state until save validates them, shapes them with leadBody
 * and awaits the request inside the busy action, whose flag also drives the overlay and the
 * disabled button. Services load on the side, with an empty list standing in, and the screen
 * closes with true only after the request succeeded.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { JsonObject } from '#/core/json';
import { type RootStackParamList, useScreenResult } from '#/core/navigation';
import { Space, useAppTheme } from '#/core/theme';
import { LeadService } from '#/services';
import { BusyOverlay } from '#/widgets/busy-overlay';
import { DateField } from '#/widgets/date-field';
import { ChoiceField, DateFieldSlot, TextField, useForm } from '#/widgets/form';
import { useBusyAction } from '#/widgets/use-busy-action';
import { useScreen } from '#/widgets/use-screen';
import { useSideLoad } from '#/widgets/use-side-load';

import {
  checkLeadForm,
  dayText,
  followUpRange,
  leadBody,
  leadFormStart,
  serviceChoices,
  serviceIdOf,
  serviceValue,
  sourceChoices,
  storedDay,
} from './lead-form';
import { leadIdOf } from './lead-list';

type Props = NativeStackScreenProps<RootStackParamList, 'LeadFormScreen'>;

/**
 * Built once at load, as the source table is frozen. A stored source outside it is not among these
 * choices, yet stays in the form's values and is sent.
 */
const SOURCES = sourceChoices();
const NO_SERVICES: JsonObject[] = [];

/** A new service inquiry, or an edit of a lead; closes with true once saved. Statuses are the detail's. */
export function LeadFormScreen({ route }: Props) {
  // The params may be absent altogether: the lead list opens this screen without any for a new
  // inquiry.
  const lead = route.params?.lead;
  const isEdit = lead !== undefined;
  const theme = useAppTheme();
  const screen = useScreen();
  const { finish } = useScreenResult<boolean>();
  // Only name, mobile, email and budget are checked; the other fields go into the body as they
  // stand, text ones trimmed.
  const form = useForm(() => leadFormStart(lead), checkLeadForm);
  const { busy: saving, save: runSave } = useBusyAction();
  // Without the services the choice offers only "— Select —"; a stored id is still sent.
  const services = useSideLoad(() => LeadService.services(), NO_SERVICES).value;

  const save = () => {
    // Returns before the busy action starts, so an invalid form sends no request.
    if (!form.validate()) return;
    // Whatever throws in here, a rejected request or editedId's error, skips the success message
    // and finish, so the screen is not closed by a failed save.
    void runSave(async () => {
      const body = leadBody(form.values);
      await screen.wait(isEdit ? LeadService.update(editedId(lead), body) : LeadService.create(body));
      screen.snack.success(isEdit ? 'Lead updated.' : 'Inquiry saved.');
      // The lead list waits for this true and reloads its rows and figures on it.
      finish(true);
    });
  };

  // set is curried: set('source') is itself the change handler, while the service is converted
  // first, since the drop-down holds text and the form a number or null: 7 shows as "7", null as
  // "".
  const { values, set } = form;
  return (
    <BusyOverlay busy={saving}>
      <ScrollView
        style={{ backgroundColor: theme.colors.background }}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        testID="lead-form"
      >
        <TextField label="Full Name *" {...form.field('name')} autoCapitalize="words" />
        <TextField label="Company Name" {...form.field('company')} autoCapitalize="words" />
        <TextField label="Mobile Number *" {...form.field('mobile')} keyboardType="phone-pad" />
        <TextField
          label="Email Address"
          {...form.field('email')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <View style={styles.pair}>
          <View style={styles.half}>
            <TextField label="City" {...form.field('city')} autoCapitalize="words" />
          </View>
          <View style={styles.half}>
            <TextField label="State" {...form.field('state')} autoCapitalize="words" />
          </View>
        </View>
        <ChoiceField
          label="Service Required"
          choices={serviceChoices(services)}
          value={serviceValue(values.serviceId)}
          onChange={(value) => set('serviceId')(serviceIdOf(value))}
          testID="lead-service"
        />
        <View style={styles.pair}>
          <View style={styles.half}>
            <TextField label="Budget (optional)" {...form.field('budget')} keyboardType="numeric" />
          </View>
          <View style={styles.half}>
            <ChoiceField
              label="Lead Source"
              choices={SOURCES}
              value={values.source}
              onChange={set('source')}
              testID="lead-source"
            />
          </View>
        </View>
        <DateFieldSlot>
          <DateField
            label="Follow-up Date"
            value={storedDay(values.followUpDate)}
            text={values.followUpDate ?? 'Not set'}
            range={followUpRange}
            // Once set, the date is changed but not cleared here.
            onChanged={(date) => {
              // The form keeps the day as text, which storedDay parses again for the picker. A
              // stored "2025-02-30" rolls over into March and so parses to null, while the field
              // still shows the text.
              if (date) set('followUpDate')(dayText(date));
            }}
          />
        </DateFieldSlot>
        <TextField label="Message / Requirement" {...form.field('message')} lines={3} />
        <Button
          {...theme.buttons.filled(styles.save)}
          icon="content-save-outline"
          onPress={save}
          disabled={saving}
        >
          {isEdit ? 'Update Inquiry' : 'Save Inquiry'}
        </Button>
      </ScrollView>
    </BusyOverlay>
  );
}

/** The edited lead's id; one that cannot go into a path fails the save before any request. */
function editedId(lead: JsonObject): number {
  const id = leadIdOf(lead);
  // Throwing inside save's callback, while the arguments are evaluated, stops the save before
  // LeadService.update is called.
  if (id === null) throw new TypeError('The lead has no valid id');
  return id;
}

const styles = StyleSheet.create({
  body: { padding: Space.lg, paddingBottom: Space.xxxl },
  pair: { flexDirection: 'row', gap: Space.md },
  half: { flex: 1 },
  save: { marginTop: Space.sm },
});
