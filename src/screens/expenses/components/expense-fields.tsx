// The expense form's own fields: the category in its three forms, the linked vendor and the
// receipt card.
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, IconButton, Text } from 'react-native-paper';

import { Space, useAppTheme } from '#/core/theme';
import type { ExpenseCategory } from '#/models';
import { ChoiceField, PickField } from '#/widgets/form';
import { SectionCard } from '#/widgets/section-card';

import { categoryChoices } from '../expense-form';

/** While the categories load, a box saying so; with none, a box with "—"; else the drop-down. */
export function CategoryField({
  loading,
  categories,
  value,
  error,
  onChange,
}: {
  loading: boolean;
  categories: readonly ExpenseCategory[];
  /**
   * The id is a number here, while the drop-down works with strings, so it is converted both ways.
   * Id 7 goes in as "7", which matches the String(c.id) that categoryChoices gives each entry, and
   * a choice of "7" comes back through Number as 7. Null stays null instead of becoming the text
   * "null".
   */
  value: number | null;
  error?: string | null;
  onChange: (id: number) => void;
}) {
  const theme = useAppTheme();
  // Loading is tested before the empty list because the list can be empty simply since no answer
  // has arrived. In the other order the field would say that no categories are available while
  // they are still being fetched.
  if (loading) {
    return (
      <PickField label="Category">
        <View style={styles.inline}>
          <ActivityIndicator size={14} accessibilityLabel="Loading categories" />
          <Text variant="bodyMedium" style={[styles.inlineText, { color: theme.colors.onSurfaceVariant }]}>
            Loading categories…
          </Text>
        </View>
      </PickField>
    );
  }
  // Neither this box nor the loading one is given `error`, so a category message has no place to
  // appear in them. The form's checks and server keys leave the category out in the same two cases
  // and must stay in step with these branches.
  if (categories.length === 0) {
    return (
      <PickField label="Category" note="No categories available — the expense can be saved without one.">
        <Text variant="bodyMedium">—</Text>
      </PickField>
    );
  }
  return (
    <ChoiceField
      label="Category"
      choices={categoryChoices(categories)}
      value={value === null ? null : String(value)}
      onChange={(id) => onChange(Number(id))}
      error={error}
    />
  );
}

/** The linked vendor, or "Not linked to a vendor"; a tap searches, the close button unlinks. */
export function VendorField({
  name,
  linked,
  error,
  onPick,
  onUnlink,
}: {
  name: string | null;
  /**
   * Passed apart from the name because the caller derives it from the vendor id. An expense with
   * vendor id 12 and a null name therefore still gets the unlink button.
   */
  linked: boolean;
  error?: string | null;
  /**
   * Stays active while a vendor is linked, so a tap on the field replaces the link without
   * unlinking first.
   */
  onPick: () => void;
  onUnlink: () => void;
}) {
  const theme = useAppTheme();
  return (
    <PickField
      label="Vendor (optional)"
      value={name}
      placeholder="Not linked to a vendor"
      onPress={onPick}
      error={error}
      end={
        linked ? (
          <IconButton icon="close" size={18} onPress={onUnlink} accessibilityLabel="Unlink vendor" />
        ) : (
          <View style={styles.endIcon}>
            <Icon source="magnify" size={20} color={theme.colors.onSurfaceVariant} />
          </View>
        )
      }
    />
  );
}

/** The card that opens a receipt attached on the server. */
export function ReceiptCard({ onOpen }: { onOpen: () => void }) {
  const theme = useAppTheme();
  return (
    <SectionCard title="Receipt" padding={{ paddingVertical: Space.sm }}>
      <Pressable
        onPress={onOpen}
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
  );
}

const styles = StyleSheet.create({
  inline: { flexDirection: 'row', alignItems: 'center', marginTop: Space.xxs },
  inlineText: { marginLeft: Space.sm },
  endIcon: { paddingHorizontal: Space.md },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.lg,
    paddingVertical: Space.sm,
    gap: Space.md,
  },
  tileTexts: { flex: 1 },
});
