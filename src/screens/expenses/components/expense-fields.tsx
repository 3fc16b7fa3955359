// The expense form's own fields: the category in its three forms, the linked vendor and the
// receipt card.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, HelperText, Icon, IconButton, Text } from 'react-native-paper';

import { useAppTheme } from '#/core/theme';
import type { ExpenseCategory } from '#/models';
import { ChoiceField } from '#/widgets/form';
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
  value: number | null;
  error?: string | null;
  onChange: (id: number) => void;
}) {
  const theme = useAppTheme();
  if (loading) {
    return (
      <FieldBox label="Category">
        <View style={styles.inline}>
          <ActivityIndicator size={14} accessibilityLabel="Loading categories" />
          <Text variant="bodyMedium" style={[styles.inlineText, { color: theme.colors.onSurfaceVariant }]}>
            Loading categories…
          </Text>
        </View>
      </FieldBox>
    );
  }
  if (categories.length === 0) {
    return (
      <FieldBox label="Category" note="No categories available — the expense can be saved without one.">
        <Text variant="bodyMedium">—</Text>
      </FieldBox>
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
  linked: boolean;
  error?: string | null;
  onPick: () => void;
  onUnlink: () => void;
}) {
  const theme = useAppTheme();
  return (
    <FieldBox
      label="Vendor (optional)"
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
    >
      <Text
        variant="bodyMedium"
        numberOfLines={1}
        style={[styles.value, { color: name ? theme.colors.onSurface : theme.colors.outline }]}
      >
        {name ?? 'Not linked to a vendor'}
      </Text>
    </FieldBox>
  );
}

/** The card that opens a receipt attached on the server. */
export function ReceiptCard({ onOpen }: { onOpen: () => void }) {
  const theme = useAppTheme();
  return (
    <SectionCard title="Receipt" padding={{ paddingVertical: 8 }}>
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
  note?: string;
  error?: string | null;
  end?: ReactNode;
  onPress?: () => void;
  children: ReactNode;
}) {
  const theme = useAppTheme();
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

const styles = StyleSheet.create({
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
