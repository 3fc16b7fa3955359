import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Space, useAppTheme } from '#/core/theme';
import { DateField } from '#/widgets/date-field';
import { DateFieldSlot, TextField } from '#/widgets/form';
import { showSheet } from '#/widgets/overlay-host';

import { dayText, nextFollowUpRange, storedDay } from '../lead-form';

export type Remark = { remarks: string; followUpDate: string | null };

/**
 * Asks for a remark and an optional next follow-up date; resolves with them (the remark trimmed)
 * once "Add" is pressed with a remark, undefined when the sheet is dismissed. Each sheet starts empty.
 */
export function showRemarkSheet(): Promise<Remark | undefined> {
  return showSheet<Remark>(({ close }) => <RemarkSheet onAdd={close} />);
}

function RemarkSheet({ onAdd }: { onAdd: (remark: Remark) => void }) {
  const theme = useAppTheme();
  const [remarks, setRemarks] = useState('');
  const [date, setDate] = useState<string | null>(null);
  // An empty remark adds nothing and says nothing.
  const add = () => {
    const text = remarks.trim();
    if (text !== '') onAdd({ remarks: text, followUpDate: date });
  };
  return (
    <View style={styles.sheet}>
      <Text variant="titleLarge" style={styles.title}>
        Add Remark / Follow-up
      </Text>
      <TextField label="Remark" value={remarks} onChangeText={setRemarks} lines={3} autoFocus />
      <DateFieldSlot>
        <DateField
          label="Next follow-up date (optional)"
          value={storedDay(date)}
          text={date ?? 'Not set'}
          range={nextFollowUpRange}
          onChanged={(picked) => {
            if (picked) setDate(dayText(picked));
          }}
        />
      </DateFieldSlot>
      <Button {...theme.buttons.filled(styles.add)} onPress={add}>
        Add
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: Space.xl, paddingTop: Space.sm, paddingBottom: Space.xl },
  title: { fontWeight: '700', marginBottom: Space.lg },
  add: { marginTop: Space.xs },
});
