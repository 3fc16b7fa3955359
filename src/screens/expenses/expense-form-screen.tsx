/*
 * Collects one expense, new or existing, and sends it to the server. The form state holds every
 * field's value; the rules for prefill, checks and body come from expense-form. Categories load
 * beside the form and change which checks and server messages apply, since their field is not
 * always a drop-down. Saving validates, builds the body, sends it and closes the screen with true,
 * which tells the list to reload. A failed save leaves the screen open with its values.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { Fmt } from '#/core/formatters';
import { Launcher } from '#/core/launcher';
import { type RootStackParamList, useScreenResult } from '#/core/navigation';
import { Space, useAppTheme } from '#/core/theme';
import type { ExpenseCategory } from '#/models';
import { ExpenseService } from '#/services';
import { BusyOverlay } from '#/widgets/busy-overlay';
import { DateField } from '#/widgets/date-field';
import { ChoiceField, DateFieldSlot, MoneyField, SegmentedField, TextField, useForm } from '#/widgets/form';
import { InfoRow } from '#/widgets/info-row';
import { SectionCard } from '#/widgets/section-card';
import { useBusyAction } from '#/widgets/use-busy-action';
import { useScreen } from '#/widgets/use-screen';
import { useSideLoad } from '#/widgets/use-side-load';

import { CategoryField, ReceiptCard, VendorField } from './components/expense-fields';
import { showVendorPicker } from './components/vendor-picker';
import {
  checkExpense,
  computedTotal,
  EXPENSE_SERVER_KEYS,
  EXPENSE_STATUSES,
  expenseBody,
  expenseDateRange,
  expenseForm,
  knownCategory,
  modeChoices,
  shownErrorKeys,
} from './expense-form';

type Props = NativeStackScreenProps<RootStackParamList, 'ExpenseFormScreen'>;

/**
 * One shared empty list, so the value used before the categories arrive keeps its identity between
 * renders.
 */
const NO_CATEGORIES: readonly ExpenseCategory[] = [];

/** A new expense, or the edited one; closes with true once saved. */
export function ExpenseFormScreen({ route }: Props) {
  const expense = route.params?.expense;
  const editing = expense !== undefined;
  const theme = useAppTheme();
  const screen = useScreen();
  const result = useScreenResult<boolean>();
  // A failed request looks like no categories; the expense keeps its category id.
  const categoryLoad = useSideLoad(() => ExpenseService.categories(), NO_CATEGORIES, {
    // Refers to `form`, which is declared further down, so it must not be called before this
    // render has got there. The updater form keeps whatever was typed while the load ran. An id
    // that is not in the answer is cleared: id 9 against categories 1, 2 and 3 becomes null, and
    // the expense is then saved without a category.
    onLoaded: (found) => form.setValues((v) => ({ ...v, categoryId: knownCategory(found, v.categoryId) })),
  });
  const { value: categories, loading: loadingCategories } = categoryLoad;
  // True exactly when CategoryField renders its drop-down. The check and the server keys below
  // both use it, so a category message is not assigned to a field that cannot show it.
  const categoryShown = !loadingCategories && categories.length > 0;
  const form = useForm(
    () => expenseForm(expense, new Date()),
    (v) => checkExpense(v, categoryShown),
    {
      fieldErrorKeys: shownErrorKeys(categoryShown),
      serverKeys: EXPENSE_SERVER_KEYS,
    },
  );
  const { values, set, errors } = form;
  // `save` stays busy after a success: the form is on its way out and makes no second expense.
  const {
    busy,
    busyNow,
    save: runSave,
  } = useBusyAction({
    onApiError: (e) => {
      if (form.showServerErrors(e)) screen.snack.error(e);
    },
  });
  // Computed once from the mode the form started with. An expense that came with "wallet" gets a
  // seventh entry, "Wallet"; recomputing from the current value would drop that entry as soon as
  // another mode was picked, leaving no way back.
  const [modes] = useState(() => modeChoices(values.mode));

  const pickVendor = async () => {
    const vendor = await screen.sheet(showVendorPicker);
    // Id and name change together: the body sends only the id, while the field displays only the
    // name. A dismissed search leaves the present link alone.
    if (vendor) form.setValues((v) => ({ ...v, vendorId: vendor.id, vendorName: vendor.name }));
  };
  const unlinkVendor = () => form.setValues((v) => ({ ...v, vendorId: null, vendorName: null }));

  const openAttachment = async () => {
    const url = Launcher.webUrl(expense?.attachmentUrl);
    // Only web addresses the URL rule allows are handed to another app.
    if (url === null) return screen.snack.info("This receipt's address cannot be opened.");
    try {
      // A false result means nothing opened the address and gets a plain notice; a thrown error
      // goes to the error message below.
      if (!(await screen.wait(Launcher.web(url))))
        screen.snack.info('No app on this device can open the receipt.');
    } catch (e) {
      screen.snack.error(e);
    }
  };

  const save = () => {
    // Reads the ref instead of `busy`, because state changes only with the next render and a quick
    // second tap could still see the old value. Testing it first also skips validation during a
    // save.
    if (busyNow.current || !form.validate()) return;
    Keyboard.dismiss();
    const body = expenseBody(values);
    void runSave(async () => {
      await screen.wait(expense ? ExpenseService.update(expense.id, body) : ExpenseService.create(body));
      screen.snack.success(editing ? 'Expense updated.' : 'Expense added.');
      // Reached only when the request succeeded. The list screen compares the result with true, so
      // leaving without a save causes no reload there.
      result.finish(true);
    });
  };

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
          <CategoryField
            loading={loadingCategories}
            categories={categories}
            value={values.categoryId}
            error={errors.categoryId}
            onChange={set('categoryId')}
          />
          <VendorField
            name={values.vendorName}
            linked={values.vendorId !== null}
            error={errors.vendorId}
            onPick={() => void pickVendor()}
            onUnlink={unlinkVendor}
          />
        </SectionCard>

        <SectionCard title="Amount">
          <MoneyField label="Amount *" {...form.field('amount')} />
          <MoneyField label="Tax amount" {...form.field('tax')} />
          <InfoRow label="Total" value={Fmt.money(computedTotal(values))} bold />
        </SectionCard>

        <SectionCard title="Payment">
          <SegmentedField segments={EXPENSE_STATUSES} value={values.status} onChange={set('status')} />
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

        {editing && expense.attachmentUrl ? <ReceiptCard onOpen={() => void openAttachment()} /> : null}

        <Button {...theme.buttons.filled()} icon="check" onPress={save} disabled={busy}>
          {editing ? 'Save changes' : 'Add expense'}
        </Button>
      </ScrollView>
    </BusyOverlay>
  );
}

const styles = StyleSheet.create({
  page: { padding: Space.lg, gap: Space.lg, paddingBottom: Space.xxxl },
});
