/**
 * A field that opens a picker instead of taking typing: a box with its small label over the chosen
 * value (or a muted placeholder), tappable when `onPress` is given, with its message under it.
 * `end` sits beside the tappable part (a clear button stays its own control); `children` replaces
 * the value line (a loading line, say).
 *
 *   <PickField
 *     label="Vendor (optional)"
 *     value={values.vendorName}
 *     placeholder="Not linked to a vendor"
 *     onPress={() => void pickVendor()}
 *     error={errors.vendorId}
 *     end={<IconButton icon="close" onPress={unlink} accessibilityLabel="Unlink vendor" />}
 *   />
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Corner, Space, useAppTheme } from '#/core/theme';
import { rowLabel } from '#/widgets/row-label';

import { FieldMessage } from './field-message';

export type PickFieldProps = {
  label: string;
  /** The chosen value; none shows the placeholder. */
  value?: string | null;
  placeholder?: string;
  /** Makes the box a button that opens the picker. */
  onPress?: () => void;
  /** A view at the end of the box, outside its button. */
  end?: ReactNode;
  /** Shown in place of the value line. */
  children?: ReactNode;
  error?: string | null;
  note?: string | null;
  testID?: string;
};

export function PickField({
  label,
  value,
  placeholder,
  onPress,
  end,
  children,
  error,
  note,
  testID,
}: PickFieldProps) {
  const theme = useAppTheme();
  const chosen = value !== null && value !== undefined && value !== '';
  const inner = (
    <View style={styles.texts}>
      <Text variant="labelSmall" numberOfLines={1} style={{ color: theme.colors.onSurfaceVariant }}>
        {label}
      </Text>
      {children ?? (
        <Text
          variant="bodyMedium"
          numberOfLines={1}
          style={[styles.value, { color: chosen ? theme.colors.onSurface : theme.colors.outline }]}
        >
          {chosen ? value : (placeholder ?? '')}
        </Text>
      )}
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
            accessibilityLabel={rowLabel(label)}
            style={styles.tap}
            testID={testID}
          >
            {inner}
          </Pressable>
        ) : (
          <View style={styles.tap} accessible accessibilityLabel={rowLabel(label)} testID={testID}>
            {inner}
          </View>
        )}
        {end}
      </View>
      <FieldMessage error={error} note={note} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: Space.md },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: Corner.field,
    overflow: 'hidden',
  },
  tap: { flex: 1, paddingHorizontal: Space.md, minHeight: 52, justifyContent: 'center' },
  texts: { paddingVertical: 6 },
  value: { fontWeight: '600' },
});
