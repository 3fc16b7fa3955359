/*
 * Creates or edits an invoice or purchase bill. The outer screen loads a draft, built from the
 * service's next number or from the stored document, and the inner form mounts only once that
 * draft is there. The form's values hold keyed lines and the picked party; sheets for party,
 * product and line change them, and each render recomputes the estimate. Saving checks the fields,
 * turns the values back into a draft, checks that as a whole and then sends the body; success
 * closes the screen with true.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { useScreenResult } from '#/core/navigation';
import { Corner, Space, useAppTheme } from '#/core/theme';
import { LineItem, type Party } from '#/models';
import { documentService } from '#/services';
import { BusyOverlay } from '#/widgets/busy-overlay';
import { DateField } from '#/widgets/date-field';
import {
  amountCharacters,
  ChoiceField,
  MoneyField,
  SegmentedField,
  TextField,
  useForm,
} from '#/widgets/form';
import { SectionCard } from '#/widgets/section-card';
import { useBusyAction } from '#/widgets/use-busy-action';
import { useScreen } from '#/widgets/use-screen';
import { useScreenData } from '#/widgets/use-screen-data';

import {
  appendLine,
  blankLine,
  EstimateBar,
  EstimatedTotals,
  type KeyedLine,
  keyLines,
  lineItems,
  LineItemTile,
  PAYMENT_MODES,
  removeLine,
  replaceLine,
  showLineItemEditor,
  showPartyPicker,
  showProductPicker,
} from './components';
import {
  DISCOUNT_HELPER,
  discountCheck,
  discountOf,
  documentBody,
  type DocumentDraft,
  draftFromDocument,
  draftFromNextNumber,
  GST_TYPES,
  hasParty,
  NO_ITEMS,
  NOTIFY_NOTE,
  numberCheck,
  partyLine,
  savedText,
  saveProblem,
} from './document-form';
import { type DocumentKind, type DocumentKindConfig, kindConfig } from './document-kind';

export type DocumentFormProps = { kind: DocumentKind; id: number | null };

/** What the form holds: the draft, its lines keyed so rows keep their place, the picked party. */
type FormValues = Omit<DocumentDraft, 'lines'> & { lines: KeyedLine[]; picked: Party | null };

/**
 * A loaded draft carries the party's id and name but no Party object, so picked starts as null
 * even on an edit. Lines get their keys here, and rows are later replaced and removed by key, not
 * by position.
 */
const toForm = (draft: DocumentDraft): FormValues => ({
  ...draft,
  lines: keyLines(draft.lines),
  picked: null,
});
/**
 * The way back from toForm: row keys and the picked party exist only for the screen, so they are
 * dropped. What the request says about the party must therefore come from the draft's own fields.
 */
const toDraft = ({ picked: _picked, lines, ...rest }: FormValues): DocumentDraft => ({
  ...rest,
  lines: lineItems(lines),
});

const PAYMENT_CHOICES = PAYMENT_MODES.map((mode) => ({ value: mode, label: mode }));

/**
 * A new document (no id) or an edit. Closes with true once saved; leaving drops the input. The bar
 * at the bottom shows the app's own estimate; the server computes the real totals.
 */
export function DocumentFormScreen({ kind, id }: DocumentFormProps) {
  const config = kindConfig(kind);
  const service = documentService(kind);
  // Only one of the two requests is made: nextNumber when id is null, otherwise get with the id.
  // Both builders return the same draft type, so the form needs no second way to start.
  const loaded = useScreenData<DocumentDraft>(async () => {
    const now = new Date();
    return id === null
      ? draftFromNextNumber(await service.nextNumber(), config, now)
      : draftFromDocument(await service.get(id), config, now);
  });
  // Loading and a failed load show no bottom bar: the form (and its bar) exists once a draft is in.
  if (loaded.fallback) return loaded.fallback;
  // The form takes the draft as its starting values, which is why it is a component of its own: it
  // cannot mount before the draft exists.
  return <DocumentForm kind={kind} id={id} draft={loaded.data} />;
}

function DocumentForm({ kind, id, draft }: DocumentFormProps & { draft: DocumentDraft }) {
  const config = kindConfig(kind);
  const isEdit = id !== null;
  const screen = useScreen();
  const result = useScreenResult<boolean>();
  const form = useForm<FormValues>(
    () => toForm(draft),
    (v) => ({ number: numberCheck(config)(v.number), discount: discountCheck(v.discount) }),
  );
  // While busy, the overlay covers the cards. The bottom bar lies outside that overlay, so its
  // save handler is taken away separately by passing null.
  const { busy, save: runSave } = useBusyAction();
  const service = documentService(kind);

  const v = form.values;
  // Takes a field's name and returns the setter for it. The date field wraps that setter to ignore
  // a cleared date, and the discount passes through amountCharacters before it is stored.
  const set = form.set;
  // Worked out from the unsaved values on each render, so a changed line, GST type or discount
  // shows in the bar at once. The totals go to the bar only; save does not send them.
  const totals = EstimatedTotals.of(lineItems(v.lines), v.gstType, discountOf(v.discount));

  const pickParty = async () => {
    const party = await screen.sheet(() => showPartyPicker(config.partyType));
    if (!party) return;
    // The updater form takes the values as they are when the sheet closes, not as they were when
    // it opened. The id and name survive toDraft; picked only feeds the card's detail line.
    form.setValues((f) => ({ ...f, picked: party, partyId: party.id, partyName: party.name }));
  };

  const addItem = async () => {
    const pick = await screen.sheet(() => showProductPicker(config.usePurchaseRate));
    // Null means the picker was dismissed and nothing is added. A pick with a product becomes a
    // line straight away, while a pick without one goes on to the line editor.
    if (!pick) return;
    if (pick.product) {
      const line = LineItem.fromProduct(pick.product, config.usePurchaseRate);
      form.setValues((f) => ({ ...f, lines: appendLine(f.lines, line) }));
      return;
    }
    const typed = await screen.sheet(() => showLineItemEditor(blankLine()));
    if (!typed) return;
    form.setValues((f) => ({ ...f, lines: appendLine(f.lines, typed) }));
  };

  const editItem = async (line: KeyedLine) => {
    const edited = await screen.sheet(() => showLineItemEditor(line.item));
    if (!edited) return;
    // The row is named by its key because an index shifts when an earlier row is removed: with
    // three rows, removing the first turns index 2 into 1.
    form.setValues((f) => ({ ...f, lines: replaceLine(f.lines, line.key, edited) }));
  };

  const save = () => {
    if (!form.validate()) return;
    const draft = toDraft(v);
    // A null answer lets the save go on; otherwise the text is shown, no request starts and the
    // input is kept.
    const problem = saveProblem(draft, config);
    if (problem !== null) {
      screen.snack.info(problem);
      return;
    }
    void runSave(async () => {
      const body = documentBody(draft, config);
      // If the request rejects, the lines after it are skipped: no success message and no finish.
      // The message is built from the server's answer, so it has to follow the request.
      const answer = await screen.wait(id === null ? service.create(body) : service.update(id, body));
      screen.snack.success(savedText(answer, config, isEdit));
      result.finish(true);
    });
  };

  return (
    <View style={styles.fill}>
      <BusyOverlay busy={busy} message={config.savingMessage}>
        <ScrollView contentContainerStyle={styles.cards} keyboardShouldPersistTaps="handled">
          <PartyCard config={config} values={v} onPick={() => void pickParty()} />
          <SectionCard title={config.headerTitle} icon={config.headerIcon}>
            <TextField label={config.numberLabel} {...form.field('number')} />
            {config.hasVendorBillNo ? (
              <TextField
                label="Vendor's bill no."
                {...form.field('vendorBillNo')}
                note="The reference printed on their bill"
              />
            ) : null}
            <View style={styles.dates}>
              <View style={styles.date}>
                <DateField
                  label={config.dateLabel}
                  value={v.date}
                  onChanged={(d) => {
                    // Not clearable: a cleared value keeps the date.
                    if (d) set('date')(d);
                  }}
                />
              </View>
              <View style={styles.date}>
                <DateField label="Due date" value={v.dueDate} onChanged={set('dueDate')} clearable />
              </View>
            </View>
            <SegmentedField segments={GST_TYPES} value={v.gstType} onChange={set('gstType')} />
          </SectionCard>
          <SectionCard
            title="Items"
            icon="package-variant-closed"
            trailing={
              <Button icon="plus" compact onPress={() => void addItem()} accessibilityLabel="Add item">
                Add
              </Button>
            }
          >
            {v.lines.length === 0 ? (
              <Muted text={NO_ITEMS} centred />
            ) : (
              v.lines.map((line, i) => (
                <LineItemTile
                  key={line.key}
                  item={line.item}
                  index={i}
                  onTap={() => void editItem(line)}
                  onRemove={() => form.setValues((f) => ({ ...f, lines: removeLine(f.lines, line.key) }))}
                />
              ))
            )}
          </SectionCard>
          <SectionCard title={config.extrasTitle} icon="tune-variant">
            <MoneyField
              label="Discount"
              {...form.field('discount')}
              onChangeText={(text) => set('discount')(amountCharacters(text))}
              digitsOnly
              note={DISCOUNT_HELPER}
            />
            <TextField label="Notes" {...form.field('notes')} lines={2} autoCapitalize="sentences" />
            <CheckLine
              title={config.paidLabel}
              subtitle={config.paidSubtitle}
              value={v.paid}
              onChange={set('paid')}
            />
            {v.paid ? (
              <ChoiceField
                label="Payment mode"
                choices={PAYMENT_CHOICES}
                value={v.paymentMode}
                onChange={set('paymentMode')}
              />
            ) : null}
            {config.hasNotify ? (
              <>
                <CheckLine title="Notify by SMS" value={v.notifySms} onChange={set('notifySms')} />
                <CheckLine title="Notify by email" value={v.notifyEmail} onChange={set('notifyEmail')} />
                {v.notifySms || v.notifyEmail ? <Muted text={NOTIFY_NOTE} /> : null}
              </>
            ) : null}
          </SectionCard>
        </ScrollView>
      </BusyOverlay>
      <EstimateBar
        totals={totals}
        itemCount={v.lines.length}
        label={isEdit ? config.updateLabel : config.saveLabel}
        onSave={busy ? null : save}
      />
    </View>
  );
}

/**
 * Draws the party as a field that looks like an input but acts as a button: a tap calls onPick and
 * nothing is typed here. With no party chosen, the placeholder replaces the name both on screen
 * and in the accessibility label.
 */
function PartyCard({
  config,
  values,
  onPick,
}: {
  config: DocumentKindConfig;
  values: FormValues;
  onPick: () => void;
}) {
  const t = useAppTheme();
  const chosen = hasParty(values);
  // Only a party picked while this form is open has details to show. An edited document opens with
  // picked null, so its card shows the stored name without this line until a party is picked.
  const detail = values.picked ? partyLine(values.picked) : '';
  return (
    <SectionCard title={config.partyCardTitle} icon={config.partyCardIcon}>
      <Pressable
        onPress={onPick}
        accessibilityRole="button"
        accessibilityLabel={chosen ? `${config.partyHint}: ${values.partyName}` : config.partyPlaceholder}
        style={[styles.partyField, { borderColor: t.colors.outline }]}
      >
        <Icon source="magnify" size={20} color={t.colors.onSurfaceVariant} />
        <Text
          variant="bodyLarge"
          numberOfLines={1}
          style={[styles.partyName, chosen ? styles.semiBold : { color: t.colors.onSurfaceVariant }]}
        >
          {chosen ? values.partyName : config.partyPlaceholder}
        </Text>
        <Icon source="chevron-right" size={20} color={t.colors.onSurfaceVariant} />
      </Pressable>
      {detail !== '' ? <Muted text={detail} /> : null}
    </SectionCard>
  );
}

/** A check-box line: one checkbox named by its title, whose state the web build reports too. */
function CheckLine({
  title,
  subtitle,
  value,
  onChange,
}: {
  title: string;
  subtitle?: string;
  value: boolean;
  /**
   * Receives the new state, the opposite of value. The line holds no state of its own, so the tick
   * moves only when the parent passes the changed value back.
   */
  onChange: (value: boolean) => void;
}) {
  const t = useAppTheme();
  return (
    <Pressable
      onPress={() => onChange(!value)}
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      style={styles.check}
    >
      {/* The box is only drawn: the line itself is the one checkbox. */}
      <View style={styles.box}>
        <Icon
          source={value ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={24}
          color={value ? t.colors.primary : t.colors.onSurfaceVariant}
        />
      </View>
      <View style={styles.checkText}>
        <Text variant="bodyLarge">{title}</Text>
        {subtitle ? (
          <Text variant="bodySmall" style={{ color: t.colors.onSurfaceVariant }}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Has two looks: larger and centred for the empty items list, otherwise a small line under the
 * content it explains.
 */
function Muted({ text, centred = false }: { text: string; centred?: boolean }) {
  const t = useAppTheme();
  return (
    <Text
      variant={centred ? 'bodyMedium' : 'bodySmall'}
      style={[centred ? styles.noItems : styles.muted, { color: t.colors.onSurfaceVariant }]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cards: { padding: Space.md, gap: Space.md, paddingBottom: Space.xxl },
  dates: { flexDirection: 'row', gap: Space.md, marginBottom: Space.md },
  date: { flex: 1 },
  noItems: { textAlign: 'center', paddingVertical: Space.md },
  partyField: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: Corner.field,
    paddingHorizontal: Space.md,
    paddingVertical: 14,
    gap: 10,
  },
  partyName: { flex: 1 },
  semiBold: { fontWeight: '600' },
  check: { flexDirection: 'row', alignItems: 'center', paddingVertical: Space.xxs },
  // The size and inset of Paper's check box, so the line keeps its look.
  box: { width: 36, height: 36, padding: 6 },
  checkText: { flex: 1 },
  muted: { marginTop: 6 },
});
