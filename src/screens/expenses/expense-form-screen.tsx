/*
 * Edits one expense, new or existing, and leaves the request to ExpenseService. The values start
 * from expenseForm, pass checkExpense on save, and go out as the body built by expenseBody.
 * Categories arrive after the first render; until a non-empty list is there, the category field is
 * a plain box and its check and server key are left out. The category load and the vendor picker
 * change the same form values the fields edit, so they go through updater functions that keep what
 * was typed meanwhile. A successful save closes the screen with true, which the expense list
 * awaits before reloading.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ReactNode, useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, HelperText, Icon, IconButton, Text } from 'react-native-paper';

import { Fmt } from '#/core/formatters';
import { Launcher } from '#/core/launcher';
import { type RootStackParamList, useMounted, useScreenResult } from '#/core/navigation';
import { useAppTheme } from '#/core/theme';
import type { ExpenseCategory } from '#/models';
import { ExpenseService } from '#/services';
import { BusyOverlay } from '#/widgets/busy-overlay';
import { DateField } from '#/widgets/date-field';
import {
  type Choice,
  ChoiceField,
  DateFieldSlot,
  MoneyField,
  type Segment,
  SegmentedField,
  TextField,
  useForm,
} from '#/widgets/form';
import { InfoRow } from '#/widgets/info-row';
import { SectionCard } from '#/widgets/section-card';
import { AppSnack } from '#/widgets/snack';
import { useBusyAction } from '#/widgets/use-busy-action';

import { showVendorPicker } from './components/vendor-picker';
import {
  checkExpense,
  computedTotal,
  EXPENSE_SERVER_KEYS,
  expenseBody,
  expenseDateRange,
  expenseForm,
  knownCategory,
  modeChoices,
  shownErrorKeys,
} from './expense-form';

type Props = NativeStackScreenProps<RootStackParamList, 'ExpenseFormScreen'>;

/**
 * The values go into payment_status unchanged. The field showing them is given no error text, so
 * checkExpense leaves the status out and a server message about it is not counted as shown.
 */
const STATUSES: readonly Segment[] = [
  { value: 'paid', label: 'Paid', icon: 'check' },
  { value: 'unpaid', label: 'Unpaid', icon: 'clock-outline' },
];

/** A new expense, or the edited one; closes with true once saved. */
export function ExpenseFormScreen({ route }: Props) {
  // Missing params and params holding an undefined expense both mean a new expense; the list's add
  // button sends the second form.
  const expense = route.params?.expense;
  const editing = expense !== undefined;
  const theme = useAppTheme();
  const mounted = useMounted();
  const result = useScreenResult<boolean>();
  const [categories, setCategories] = useState<readonly ExpenseCategory[]>([]);
  const [loadingCategories, setLoadingCategories] = useState(true);
  // Saved: the form is closing, so its button stays off.
  const [saved, setSaved] = useState(false);
  // False while loading, after a failed load and for an empty list, the three cases where no
  // category drop-down is drawn.
  const categoryShown = !loadingCategories && categories.length > 0;
  // Both the checks and the shown keys follow categoryShown. While it is false, category_id is in
  // neither, so a server message about it is not taken as visible on a field.
  const form = useForm(
    () => expenseForm(expense, new Date()),
    (v) => checkExpense(v, categoryShown),
    {
      fieldErrorKeys: shownErrorKeys(categoryShown),
      serverKeys: EXPENSE_SERVER_KEYS,
    },
  );
  const { values, set, errors } = form;
  // The form gets a server error first, to put its messages under the fields; the snack appears
  // only when showServerErrors returns true.
  const { busy, run } = useBusyAction({
    onApiError: (e) => {
      if (form.showServerErrors(e)) AppSnack.error(mounted, e);
    },
  });
  // Built once from the mode the form opened with. Were it rebuilt from the current value, an
  // unlisted mode would vanish as soon as another was picked: an expense with "wallet" gets seven
  // entries, and "Wallet" can still be chosen again after a switch to "cash".
  const [modes] = useState(() => modeChoices(values.mode));

  // The failure handler is the second argument of then, so it runs for a failed load only, not for
  // an error thrown while the found categories are applied.
  useEffect(() => {
    ExpenseService.categories().then(
      (found) => {
        // The answer can come after the screen has closed; nothing is set then.
        if (!mounted.current) return;
        setCategories(found);
        // The updater works on the latest values, so text typed during the load survives. An id
        // missing from the list is cleared: with categories 1 and 2, an expense holding 7 gets
        // null, and saving sends category_id as null.
        form.setValues((v) => ({ ...v, categoryId: knownCategory(found, v.categoryId) }));
        setLoadingCategories(false);
      },
      // Looks like no categories; the expense keeps its category id.
      () => mounted.current && setLoadingCategories(false),
    );
    // Once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Id and name are set together, because the box shows the name while expenseBody sends only the
  // id. Closing the picker without a vendor keeps the current link.
  const pickVendor = async () => {
    const vendor = await showVendorPicker();
    if (vendor && mounted.current)
      form.setValues((v) => ({ ...v, vendorId: vendor.id, vendorName: vendor.name }));
  };
  // With both null, the box reads "Not linked to a vendor" and the next save sends vendor_id as
  // null.
  const unlinkVendor = () => form.setValues((v) => ({ ...v, vendorId: null, vendorName: null }));

  const openAttachment = async () => {
    const url = Launcher.webUrl(expense?.attachmentUrl);
    // Only web addresses the URL rule allows are handed to another app.
    if (url === null) return AppSnack.info(mounted, "This receipt's address cannot be opened.");
    // Two ways to fail: a false result means that no app took the address, and a thrown error is
    // shown as it is.
    try {
      if (!(await Launcher.web(url))) AppSnack.info(mounted, 'No app on this device can open the receipt.');
    } catch (e) {
      AppSnack.error(mounted, e);
    }
  };

  const save = () => {
    // Validation comes before the body is built, since expenseBody turns the amount texts into
    // numbers without checking them. The saved test blocks a second create while the screen is
    // closing.
    if (saved || !form.validate()) return;
    Keyboard.dismiss();
    // Taken before the request starts, so the request carries the values that were validated.
    const body = expenseBody(values);
    void run(async () => {
      if (expense) await ExpenseService.update(expense.id, body);
      else await ExpenseService.create(body);
      // Reached only when the request succeeded; a failed one leaves the form open with its button
      // usable again. It is set before finish, as the busy state ends with this action while the
      // screen may still be visible.
      setSaved(true);
      AppSnack.success(mounted, editing ? 'Expense updated.' : 'Expense added.');
      result.finish(true);
    });
  };

  // The drop-down works with text, so ids are converted on the way in and back in its onChange: 7
  // becomes "7" and then 7 again.
  const categoryChoices: Choice[] = categories.map((c) => ({ value: String(c.id), label: c.name }));
  let categoryField: ReactNode;
  if (loadingCategories) {
    categoryField = (
      <FieldBox label="Category">
        <View style={styles.inline}>
          <ActivityIndicator size={14} accessibilityLabel="Loading categories" />
          <Text variant="bodyMedium" style={[styles.inlineText, { color: theme.colors.onSurfaceVariant }]}>
            Loading categories…
          </Text>
        </View>
      </FieldBox>
    );
  } else if (!categoryShown) {
    categoryField = (
      <FieldBox label="Category" note="No categories available — the expense can be saved without one.">
        <Text variant="bodyMedium">—</Text>
      </FieldBox>
    );
  } else {
    // A null category is passed on as null, because String(null) would give the text "null", which
    // matches no choice.
    categoryField = (
      <ChoiceField
        label="Category"
        choices={categoryChoices}
        value={values.categoryId === null ? null : String(values.categoryId)}
        onChange={(id) => set('categoryId')(Number(id))}
        error={errors.categoryId}
      />
    );
  }

  // Taps are "handled" so that a button pressed with the keyboard open reacts at once instead of
  // only closing the keyboard. An empty date from the date field is ignored, as the form's date
  // may not be null. The total is recomputed from the typed texts at each render: "100" and "18"
  // show 118.
  return (
    <BusyOverlay busy={busy} message="Saving…">
      <ScrollView
        style={{ backgroundColor: theme.colors.background }}
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
      >
        <SectionCard title="Details">
          <DateFieldSlot error={errors.date}>
            <DateField
              label="Date"
              value={values.date}
              onChanged={(d) => d && set('date')(d)}
              range={expenseDateRange}
            />
          </DateFieldSlot>
          {categoryField}
          <FieldBox
            label="Vendor (optional)"
            onPress={() => void pickVendor()}
            error={errors.vendorId}
            end={
              values.vendorId === null ? (
                <View style={styles.endIcon}>
                  <Icon source="magnify" size={20} color={theme.colors.onSurfaceVariant} />
                </View>
              ) : (
                <IconButton
                  icon="close"
                  size={18}
                  onPress={unlinkVendor}
                  accessibilityLabel="Unlink vendor"
                />
              )
            }
          >
            <Text
              variant="bodyMedium"
              numberOfLines={1}
              style={[
                styles.value,
                { color: values.vendorName ? theme.colors.onSurface : theme.colors.outline },
              ]}
            >
              {values.vendorName ?? 'Not linked to a vendor'}
            </Text>
          </FieldBox>
        </SectionCard>

        <SectionCard title="Amount">
          <MoneyField label="Amount *" {...form.field('amount')} />
          <MoneyField label="Tax amount" {...form.field('tax')} />
          <InfoRow label="Total" value={Fmt.money(computedTotal(values))} bold />
        </SectionCard>

        <SectionCard title="Payment">
          <SegmentedField segments={STATUSES} value={values.status} onChange={set('status')} />
          <ChoiceField
            label="Payment mode"
            choices={modes}
            value={values.mode}
            onChange={set('mode')}
            error={errors.mode}
          />
          <TextField
            label="Reference no."
            {...form.field('reference')}
            note="Bill number, UTR or cheque number"
          />
          <TextField label="Notes" {...form.field('notes')} lines={3} autoCapitalize="sentences" />
        </SectionCard>

        {editing && expense.attachmentUrl ? (
          <SectionCard title="Receipt" padding={{ paddingVertical: 8 }}>
            <Pressable
              onPress={() => void openAttachment()}
              accessibilityRole="button"
              accessibilityLabel="Open the attached receipt"
              style={styles.tile}
            >
              <Icon source="file-document-outline" size={24} color={theme.colors.primary} />
              <View style={styles.tileTexts}>
                <Text variant="bodyLarge">Open the attached receipt</Text>
                <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
                  Receipts can only be attached from the web app.
                </Text>
              </View>
              <Icon source="open-in-new" size={20} color={theme.colors.onSurfaceVariant} />
            </Pressable>
          </SectionCard>
        ) : null}

        <Button
          mode="contained"
          icon="check"
          onPress={save}
          disabled={busy || saved}
          {...theme.components.filledButton}
        >
          {editing ? 'Save changes' : 'Add expense'}
        </Button>
      </ScrollView>
    </BusyOverlay>
  );
}

/** An input-like box with a small label: tappable when `onPress` is given, with its message under it. */
function FieldBox({
  label,
  note,
  error,
  end,
  onPress,
  children,
}: {
  label: string;
  /**
   * Shown only while there is no error.
   */
  note?: string;
  /**
   * Null, undefined and an empty text all count as no error; otherwise it also colours the border.
   */
  error?: string | null;
  /**
   * Drawn beside the tappable area, not inside it, so pressing "Unlink vendor" does not open the
   * picker as well.
   */
  end?: ReactNode;
  onPress?: () => void;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  // Shared by the tappable and the plain variant, so both look the same.
  const inner = (
    <View style={styles.boxTexts}>
      <Text variant="labelSmall" numberOfLines={1} style={{ color: theme.colors.onSurfaceVariant }}>
        {label}
      </Text>
      {children}
    </View>
  );
  return (
    <View style={styles.field}>
      <View
        style={[
          styles.box,
          {
            borderColor: error ? theme.colors.error : theme.colors.outlineVariant,
            backgroundColor: theme.colors.surface,
          },
        ]}
      >
        {onPress ? (
          <Pressable
            onPress={onPress}
            accessibilityRole="button"
            accessibilityLabel={label}
            style={styles.tap}
          >
            {inner}
          </Pressable>
        ) : (
          <View style={styles.tap} accessible accessibilityLabel={label}>
            {inner}
          </View>
        )}
        {end}
      </View>
      {error ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : note ? (
        <HelperText type="info" visible>
          {note}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * The flex of tap gives the text all the width that the end element leaves, and the hidden
 * overflow of box clips its content to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 16, paddingBottom: 32 },
  field: { marginBottom: 12 },
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  tap: { flex: 1, paddingHorizontal: 12, minHeight: 52, justifyContent: 'center' },
  boxTexts: { paddingVertical: 6 },
  value: { fontWeight: '600' },
  inline: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  inlineText: { marginLeft: 8 },
  endIcon: { paddingHorizontal: 12 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 12 },
  tileTexts: { flex: 1 },
});
