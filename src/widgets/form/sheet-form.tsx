import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppTheme } from '#/core/theme';

export type SheetFormProps = {
  title: string;
  saveLabel?: string;
  onSave: () => void;
  /** While set, the save button cannot be pressed again. */
  saving?: boolean;
  children?: ReactNode;
};

/** The inside of an edit sheet: its title, the fields (scrolling) and the filled save button. */
export function SheetForm({ title, saveLabel = 'Save', onSave, saving = false, children }: SheetFormProps) {
  const theme = useAppTheme();
  return (
    <ScrollView contentContainerStyle={styles.sheet} keyboardShouldPersistTaps="handled">
      <Text variant="titleLarge" style={styles.sheetTitle}>
        {title}
      </Text>
      {children}
      <Button
        mode="contained"
        onPress={onSave}
        disabled={saving}
        {...theme.components.filledButton}
        style={[theme.components.filledButton.style, styles.save]}
      >
        {saveLabel}
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 20 },
  sheetTitle: { fontWeight: '700', marginBottom: 16 },
  save: { marginTop: 8 },
});
