/*
 * Builds two bottom sheets around sending payment reminders: one asks for a channel, the other
 * lists what happened to each invoice. Both go through showSheet, but the first hands the caller a
 * promise for the choice while the second is shown and left alone. Wording and channel choices
 * come from the due-payments module, so the code here deals with layout and closing.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, List, Text } from 'react-native-paper';

import { GREEN, RED, Space, useAppTheme } from '#/core/theme';
import type { ReminderChannel } from '#/services';
import { showSheet } from '#/widgets/overlay-host';

import { channelSheetTitle, REMINDER_CHANNELS, type ReminderResult } from '../due-payments';

/** Asks how to send reminders for `count` invoices; undefined when dismissed. */
export function askReminderChannel(count: number): Promise<ReminderChannel | undefined> {
  // Pressing an item calls close with its channel, which settles the promise the caller awaits.
  // The sheet sends nothing itself, so dismissing it has no effect on the server.
  return showSheet<ReminderChannel>(({ close }) => (
    <View style={styles.sheet}>
      <Text variant="titleMedium" style={styles.title} accessibilityRole="header">
        {channelSheetTitle(count)}
      </Text>
      {REMINDER_CHANNELS.map((c) => (
        <List.Item
          key={c.channel}
          title={c.label}
          left={(props) => <List.Icon {...props} icon={c.icon} />}
          onPress={() => close(c.channel)}
          accessibilityRole="button"
          accessibilityLabel={c.label}
        />
      ))}
    </View>
  ));
}

/** One line per invoice the server reported on; closed by the usual gestures. */
export function showReminderResults(results: readonly ReminderResult[]): void {
  // The never type says that no value is handed back, and void marks the promise as deliberately
  // not awaited.
  void showSheet<never>(() => <ResultsBody results={results} />);
}

/**
 * Rows are keyed by index because titles may repeat: entries without a number or id are all titled
 * "Invoice". That works as the results don't change while shown. Each row is one accessible
 * element, so title and subtitle are read together.
 */
function ResultsBody({ results }: { results: readonly ReminderResult[] }) {
  const theme = useAppTheme();
  return (
    <ScrollView contentContainerStyle={styles.sheet}>
      <Text variant="titleMedium" style={styles.title} accessibilityRole="header">
        Reminder results
      </Text>
      {results.map((r, i) => (
        <View key={i} style={styles.result} accessible accessibilityLabel={`${r.title}: ${r.subtitle}`}>
          <Icon
            source={r.success ? 'check-circle' : 'alert-circle'}
            size={24}
            color={r.success ? GREEN : RED}
          />
          <View style={styles.resultTexts}>
            <Text variant="bodyLarge" style={styles.bold}>
              {r.title}
            </Text>
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {r.subtitle}
            </Text>
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The horizontal padding of the sheet adds to that of titles and result rows, so changing one
 * shifts the text inset of both sheets.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: Space.sm, paddingTop: Space.xs, paddingBottom: Space.xl },
  title: { fontWeight: '700', paddingHorizontal: Space.lg, paddingVertical: Space.sm },
  result: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.lg,
    paddingHorizontal: Space.lg,
    paddingVertical: 10,
  },
  resultTexts: { flex: 1 },
  bold: { fontWeight: '700' },
});
