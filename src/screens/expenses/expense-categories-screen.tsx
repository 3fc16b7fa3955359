/*
 * Shows the expense categories as a list and lets managers add, edit and delete them. The list
 * hook supplies the rows, and the render picks one body from its state: fallback, error, empty
 * state or rows. Adding and editing share one path: a sheet returns the typed texts, categoryBody
 * turns them into the request, and the list reloads after the save. Deletion asks first and then
 * follows the same pattern. Both kinds of change run through a single busy action, which drives
 * the overlay and disables the add button.
 */
import { FlatList, RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { Fmt, V } from '#/core/formatters';
import { Session } from '#/core/session';
import { BRAND, Space, useAppTheme } from '#/core/theme';
import type { ExpenseCategory } from '#/models';
import { ExpenseService } from '#/services';
import { BusyOverlay } from '#/widgets/busy-overlay';
import { EmptyState } from '#/widgets/empty-state';
import { ErrorView } from '#/widgets/error-view';
import { Fab } from '#/widgets/fab';
import { SheetForm, TextField, useForm } from '#/widgets/form';
import { showSheet } from '#/widgets/overlay-host';
import { RecordRow } from '#/widgets/record-row';
import { useBusyAction } from '#/widgets/use-busy-action';
import { useScreen } from '#/widgets/use-screen';
import { useScreenData } from '#/widgets/use-screen-data';

import {
  categoryBody,
  type CategorySheetForm,
  categorySheetForm,
  categorySubtitle,
  deleteCategoryQuestion,
  expenseCountLabel,
} from './expense-categories';

/**
 * Defined outside the component so that the hook gets the same function on every render. The
 * totals are requested because each row prints totalAmount and expenseCount, and the delete
 * question depends on the count.
 */
const loadCategories = () => ExpenseService.categories({ withTotals: true });

/** The company's expense categories with their counts and totals; managers add, rename and delete. */
export function ExpenseCategoriesScreen() {
  const theme = useAppTheme();
  const screen = useScreen();
  const { height } = useWindowDimensions();
  // A failed reload keeps the rows shown; only a failed first load (or retry) shows the error view.
  const list = useScreenData(loadCategories, { keepOnReloadError: true });
  const { busy, run } = useBusyAction();
  // Decides whether the edit, delete and add handlers are handed out at all. The rows, the empty
  // state and the add button each depend on it, so a new action here needs the same test.
  const canManage = Session.instance.canManage;

  // Called without a category it creates one, with a category it updates that one. The sheet is
  // awaited before `run` starts, so the busy state covers the request and the reload but not the
  // time spent typing.
  const openForm = async (category?: ExpenseCategory) => {
    const form = await screen.sheet(() =>
      showSheet<CategorySheetForm>(({ close }) => <CategorySheet category={category} onSave={close} />),
    );
    // A dismissed sheet resolves with undefined, and nothing is sent.
    if (!form) return;
    await run(async () => {
      const body = categoryBody(form);
      await screen.wait(
        category ? ExpenseService.updateCategory(category.id, body) : ExpenseService.createCategory(body),
      );
      screen.snack.success(category ? 'Category updated.' : 'Category added.');
      // Awaited inside the action, so the action ends only after the reload does. A failed request
      // throws at the wait above and skips both the success message and this reload.
      await list.reload();
    });
  };

  // A category still in use is not blocked here: with 3 expenses the question warns that the
  // server will refuse, but a confirmed deletion is sent all the same.
  const remove = async (category: ExpenseCategory) => {
    const { title, message } = deleteCategoryQuestion(category);
    if (!(await screen.confirm(title, message))) return;
    await run(async () => {
      await screen.wait(ExpenseService.deleteCategory(category.id));
      screen.snack.success('Category deleted.');
      await list.reload();
    });
  };

  const refreshControl = <RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />;
  const categories = list.data ?? [];
  // The order of the cases matters. The fallback goes first, since without data the list below
  // counts as empty, and the error case must precede the empty one because both have zero rows.
  let body;
  if (list.fallback) body = list.fallback;
  // A failed reload keeps rows, but with none to keep the failure must show, not "No categories yet".
  else if (list.error !== null && categories.length === 0)
    body = <ErrorView error={list.error} onRetry={list.retry} />;
  else if (categories.length === 0)
    body = (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.grow}>
        <View style={{ height: height * 0.12 }} />
        <EmptyState
          icon="shape-outline"
          title="No categories yet"
          message="Categories group spending so the expense report is readable."
          actionLabel={canManage ? 'Add category' : undefined}
          onAction={canManage ? () => void openForm() : undefined}
        />
      </ScrollView>
    );
  else
    body = (
      <FlatList
        data={categories}
        keyExtractor={(c) => String(c.id)}
        renderItem={({ item }) => (
          <CategoryRow
            category={item}
            onEdit={canManage ? () => void openForm(item) : undefined}
            onDelete={canManage ? () => void remove(item) : undefined}
          />
        )}
        ItemSeparatorComponent={() => <Divider style={styles.divider} />}
        contentContainerStyle={styles.listEnd}
        refreshControl={refreshControl}
      />
    );

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <BusyOverlay busy={busy}>{body}</BusyOverlay>
      {/* Unavailable while a save or deletion runs: its own save could not start then. */}
      {canManage ? (
        <Fab icon="plus" label="New Category" onPress={() => void openForm()} disabled={busy} />
      ) : null}
    </View>
  );
}

function CategoryRow({
  category,
  onEdit,
  onDelete,
}: {
  category: ExpenseCategory;
  onEdit?: () => void;
  /**
   * When missing, the long press has no handler and the accessibility hint about deleting is left
   * out too.
   */
  onDelete?: () => void;
}) {
  const theme = useAppTheme();
  // Falls back to "No description" for a null or empty description, so the line below the title is
  // not left blank.
  const subtitle = categorySubtitle(category);
  // The description may take two lines, so it sits below the title rather than as the one-line subtitle.
  return (
    <RecordRow
      avatar={{ icon: 'shape-outline', color: BRAND }}
      title={category.name}
      below={
        <Text
          variant="bodySmall"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={{ color: theme.colors.onSurfaceVariant }}
        >
          {subtitle}
        </Text>
      }
      statuses={[subtitle]}
      amount={Fmt.money(category.totalAmount)}
      caption={expenseCountLabel(category.expenseCount)}
      captionColor={theme.colors.outline}
      // Only managers can act on a row; for everyone else it is plain text.
      onPress={onEdit}
      onLongPress={onDelete}
      accessibilityHint={onDelete ? 'Long press to delete' : undefined}
    />
  );
}

/** The add or edit sheet: closes with the typed texts once the name passes. */
function CategorySheet({
  category,
  onSave,
}: {
  category?: ExpenseCategory;
  onSave: (form: CategorySheetForm) => void;
}) {
  // Only the name has a rule; the description may stay empty. The first values come from the
  // category, or are two empty strings for a new one.
  const form = useForm(
    () => categorySheetForm(category),
    (f) => ({ name: V.required(f.name, 'Name') }),
  );
  // The sheet sends nothing itself. It hands over the texts as typed, and categoryBody trims them
  // later, so " Rent " is saved as "Rent".
  return (
    <SheetForm title={category ? 'Edit category' : 'New category'} onSave={form.submit(onSave)}>
      <TextField label="Name *" {...form.field('name')} autoFocus autoCapitalize="words" />
      <TextField label="Description" {...form.field('description')} lines={2} autoCapitalize="sentences" />
    </SheetForm>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  listEnd: { paddingTop: Space.sm, paddingBottom: 88 },
  divider: { marginHorizontal: Space.lg },
});
